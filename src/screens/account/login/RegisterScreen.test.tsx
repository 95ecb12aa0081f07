/*
 * Renders the screen on a real navigation stack with the API catalogue mocked, so the store, the
 * hooks and the mutations between a key press and the API call do run. Most cases fill fields by
 * test id, press a button, then await an empty `act` to let the mocked request settle. They check
 * what reached the API, what the screen shows and what is left in the `RootStore`, which the login
 * screen shares. The clock is fake, so the delayed back happens only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, MOBILE_REGISTERED } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { RegisterScreen, SUCCESS_BACK_DELAY_MS } from '@/screens/account/login/RegisterScreen';
import { onPlatform } from '@/test/platform';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll } from '@/test/catalogue';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// functions; `answerAll` prepares them before each test.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// The install channel goes with a registration on Android only.
const CHANNEL = onPlatform({ android: { channel: 'official' }, ios: {} });

// Fake time throughout: the success toast and the delayed back run on timers.
beforeEach(() => {
  jest.useFakeTimers();
  answerAll(catalogue);
});
afterEach(() => jest.useRealTimers());

/**
 * `LoginScreen` lies under the screen in the stack, which gives both the delayed back and the
 * login link somewhere to land. Leaving `params` out opens the password reset. The store is
 * returned because several cases check it after the screen has gone.
 */
function renderRegister(params?: { type?: number }, store = new RootStore()) {
  renderStack({
    screens: { RegisterScreen },
    otherRoutes: ['LoginScreen'],
    open: [{ name: 'LoginScreen' }, { name: 'RegisterScreen', params }],
    store,
  });
  return store;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Phone, captcha, a requested code, the code and the password. */
async function fillForm({ phone = '13800138000', password = 'abc12345' } = {}) {
  type('register.phone', phone);
  type('register.captcha', 'ab12');
  // The phone and the captcha must be typed before this press: the hook checks both and sends no
  // request when either fails.
  press('register.code.send');
  // Lets the mocked answer arrive, so that the success handler has run and the code input may be
  // edited before the next line types into it.
  await act(async () => undefined);
  type('register.code', '654321');
  type('register.password', password);
}

describe('RegisterScreen', () => {
  it.each([
    [{ type: 1 }, '注册', '注册'],
    [undefined, '忘记密码', '确认'],
    [{ type: 0 }, '忘记密码', '确认'],
  ])('opened with %j has the title "%s" and the button "%s"', (params, title, button) => {
    renderRegister(params);
    expect(screen.getByTestId('header.title')).toHaveTextContent(title);
    expect(screen.getByTestId('register.submit')).toHaveTextContent(button);
    // Nothing has been typed yet, so the button starts disabled in both forms.
    expect(screen.getByTestId('register.submit')).toBeDisabled();
  });

  it('clears the number typed on the login screen and asks for no new captcha picture', () => {
    const store = new RootStore();
    // Set before rendering, so that the reset on mount has a number to clear.
    store.userStore.setAccount('13900000000');
    renderRegister({ type: 1 }, store);

    expect(store.userStore.account).toBe('');
    expect(screen.getByTestId('register.phone').props.value).toBe('');
    expect(api.getImgCode).not.toHaveBeenCalled();
  });

  describe('a number that already has an account', () => {
    async function askForCode() {
      // The error code, not the message, marks the number as registered; the message is only what
      // the toast shows.
      api.fetchVerifyCode.mockRejectedValue(new ApiError('该手机号已注册', MOBILE_REGISTERED));
      const store = renderRegister({ type: 1 });
      type('register.phone', '13800138000');
      type('register.captcha', 'ab12');
      press('register.code.send');
      await act(async () => undefined);
      expect(api.fetchVerifyCode).toHaveBeenCalledWith('13800138000', 'ab12', 'register');
      expect(screen.getByTestId('register.registered')).toHaveTextContent(/该手机号已注册/);
      // The label is still there instead of "59s": a refused request starts no countdown, so the
      // shopper can try again at once.
      expect(screen.getByText('获取验证码')).toBeTruthy();
      return store;
    }

    it('says so when the code is asked for and leads to the login with the number', async () => {
      const store = await askForCode();
      press('register.registered.login');
      expect(await screen.findByTestId('route.LoginScreen')).toBeOnTheScreen();
      expect(store.userStore.account).toBe('13800138000');
    });

    // The switch happens inside the mounted screen, so the reset on mount does not run again and
    // the number survives. The field shows it grouped as 3-4-4 digits, while the store holds the
    // eleven digits without spaces.
    it('turns the form into the password reset, the number kept', async () => {
      await askForCode();
      press('register.registered.reset');
      expect(screen.getByTestId('header.title')).toHaveTextContent('忘记密码');
      expect(screen.getByTestId('register.submit')).toHaveTextContent('确认');
      expect(screen.getByTestId('register.phone').props.value).toBe('138 0013 8000');
      expect(screen.queryByTestId('register.registered')).toBeNull();
    });

    it('hides the notice once another number is typed', async () => {
      await askForCode();
      // The notice compares the refused number with the typed one, so changing the last digit from
      // 0 to 1 is enough to hide it.
      type('register.phone', '13800138001');
      expect(screen.queryByTestId('register.registered')).toBeNull();
    });
  });

  it('checks the number and the captcha before asking for a code', async () => {
    renderRegister({ type: 1 });
    // Ten digits, one short. The captcha is empty too, yet the phone message comes first because
    // that check runs first.
    type('register.phone', '1380013800');
    press('register.code.send');
    expect(await screen.findByText('手机号码不正确')).toBeTruthy();

    type('register.phone', '13800138000');
    press('register.code.send');
    expect(await screen.findByText('请输入图形验证码')).toBeTruthy();
    expect(api.fetchVerifyCode).not.toHaveBeenCalled();
  });

  // Both sides of each limit: 5 characters fail the minimum of 6 and 6 pass, while a 10-digit
  // number misses the required length of 11.
  it.each([
    // "6位以上", as the placeholder says and the server checks.
    ['a password of 5 characters', false, { password: 'abc12' }],
    ['a password of 6 characters', true, { password: 'abc123' }],
    ['a 10-digit number', false, { phone: '1380013800' }],
  ])('with %s the button is enabled: %s', async (_case, enabled, form) => {
    renderRegister({ type: 1 });
    await fillForm(form);
    expect(screen.getByTestId('register.submit').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('keeps the button disabled without an SMS code', async () => {
    renderRegister({ type: 1 });
    await fillForm();
    // The other fields stay valid, so the empty code alone must disable the button.
    type('register.code', '');
    expect(screen.getByTestId('register.submit')).toBeDisabled();
  });

  describe('after success', () => {
    it('registers with the number as user name, says "操作成功", and goes back 2 s later, not logged in', async () => {
      const store = renderRegister({ type: 1 });
      await fillForm();
      press('register.submit');
      // The request has to settle before the clock moves, since its success handler is what arms
      // the timer for going back.
      await act(async () => undefined);

      expect(api.register).toHaveBeenCalledWith({
        mobile: '13800138000',
        code: '654321',
        password: 'abc12345',
        username: '13800138000',
        ...CHANNEL,
      });
      expect(screen.getByText('操作成功')).toBeTruthy();
      // An accepted request keeps the button disabled although the fields are still valid.
      expect(screen.getByTestId('register.submit')).toBeDisabled();

      // One millisecond short of the delay, at 1999 ms, the screen is still open; the last
      // millisecond closes it.
      act(() => jest.advanceTimersByTime(SUCCESS_BACK_DELAY_MS - 1));
      expect(screen.getByTestId('register')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(await screen.findByTestId('route.LoginScreen')).toBeTruthy();
      expect(store.userStore.isLogin).toBe(false);
      // The login screen shares the typed number and password.
      expect(store.userStore.account).toBe('13800138000');
      expect(store.userStore.password).toBe('abc12345');
    });

    it('resets the password with the three fields only', async () => {
      // No `type` is given, which selects the reset. The call must then carry neither the user
      // name nor the install channel.
      renderRegister();
      await fillForm();
      press('register.submit');
      await act(async () => undefined);

      expect(api.resetPwd).toHaveBeenCalledWith({
        mobile: '13800138000',
        code: '654321',
        password: 'abc12345',
      });
      expect(api.register).not.toHaveBeenCalled();
    });

    it('leaves no timer behind when the user goes back before the delay', async () => {
      const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
      renderRegister({ type: 1 });
      await fillForm();
      press('register.submit');
      await act(async () => undefined);

      press('header.back');
      expect(await screen.findByTestId('route.LoginScreen')).toBeTruthy();
      // The count is read before the spy is restored, because restoring also empties the recorded
      // calls.
      const cleared = clearTimeoutSpy.mock.calls.length;
      clearTimeoutSpy.mockRestore();
      expect(cleared).toBeGreaterThan(0);
      // The delayed back would otherwise close the login screen too.
      act(() => jest.advanceTimersByTime(SUCCESS_BACK_DELAY_MS));
      expect(screen.getByTestId('route.LoginScreen')).toBeTruthy();
    });
  });

  it('shows the refusal and keeps the form filled', async () => {
    // Only the first call is refused. The button is enabled again afterwards, because a failed
    // mutation is neither pending nor successful.
    api.register.mockRejectedValueOnce(new ApiError('验证码错误'));
    const store = renderRegister({ type: 1 });
    await fillForm();
    press('register.submit');

    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByTestId('register')).toBeTruthy();
    expect(store.userStore.oneTimeCode).toBe('654321');
    expect(screen.getByTestId('register.submit')).toBeEnabled();
  });
});
