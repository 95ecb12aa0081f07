/*
 * Exercises the login screen through its rendered tree, with the catalogue API mocked and a real
 * `RootStore` beneath it, so typed text runs through the store's setters before a request is
 * checked. `renderLogin` opens the screen above a stub `Main`, and small helpers type, press and
 * ask for a code by test ID. The cases cover how the phone number is normalised, the code request
 * with its countdown, the switch of modes, and what a login does on success, on refusal and when
 * its answer comes late. A test that needs a refusal or a delay queues it for a single call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { SessionRecord } from '@/contract/records';
import { PHONE_INPUT_MAX_LENGTH } from '@/components/phone';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { onPlatform } from '@/test/platform';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

// Automocking makes the API functions return undefined until they are given an answer, which is
// why the defaults below are set before each test.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// The install channel goes with a login on Android only.
const CHANNEL = onPlatform({ android: { channel: 'official' }, ios: {} });

/**
 * The SMS login test expects this token back as `userStore.userId`.
 */
const session: SessionRecord = { token: 'token-1', userInfo: { nickName: '小明' } };

beforeEach(() => {
  // The general answers go first: a later `mockResolvedValue` replaces an earlier one, so the
  // specific records below hold.
  answerAll(catalogue);
  api.getImgCode.mockResolvedValue(ok({ image: 'http://shop.test/captcha/1.png' }));
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 7, nickname: '小明', gender: 1 } }));
  api.login.mockResolvedValue(ok(session));
  api.loginWithPwd.mockResolvedValue(ok(session));
});

/** The login screen over a stub of `Main`, once its captcha picture has arrived. */
async function renderLogin(params?: object, store = new RootStore()) {
  // `Main` lies under the login screen, so `goBack` has a page to land on and finding `route.Main`
  // shows that the login closed.
  const result = renderStack({
    screens: { LoginScreen },
    otherRoutes: ['Main', 'RegisterScreen'],
    open: [{ name: 'Main' }, { name: 'LoginScreen', params }],
    store,
  });
  // Lets the captcha request sent on mount settle inside `act`, so the store's update is rendered
  // before a test looks at the screen.
  await act(async () => undefined);
  return result.store;
}

/**
 * Hands over the whole text in one change event and does not focus the field, so tests that depend
 * on focus fire that event themselves.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Fills the phone and captcha and asks for a code, so the code field opens. */
async function requestCode(phone = '13800138000') {
  // Both texts must be in the store before the press, since a bad phone number or a blank captcha
  // is refused without a request.
  type('login.phone', phone);
  type('login.captcha', 'ab12');
  press('login.code.send');
  await act(async () => undefined);
}

describe('LoginScreen', () => {
  it('opens with the typed texts cleared and a fresh captcha picture', async () => {
    const store = new RootStore();
    // Filled before rendering, so that the reset on mount has something to clear.
    store.userStore.setAccount('13900000000');
    store.userStore.setPassword('old');
    await renderLogin(undefined, store);

    expect(screen.getByTestId('login.phone').props.value).toBe('');
    expect(store.userStore.password).toBe('');
    expect(api.getImgCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.captcha.picture')).toBeTruthy();
    expect(store.userStore.codeImage).toBe('http://shop.test/captcha/1.png');

    // The mount fetched the first picture; this press must account for the second call.
    press('login.captcha.picture');
    expect(api.getImgCode).toHaveBeenCalledTimes(2);
  });

  it('shows the number in 3-4-4 groups, stores the bare digits and enables "登录" from the 11th digit', async () => {
    const store = await renderLogin();

    // Ten digits group as 3-4-3 and stay one short of the 11 characters that the submit button
    // needs.
    type('login.phone', '1380013800');
    expect(screen.getByTestId('login.phone').props.value).toBe('138 0013 800');
    expect(screen.getByTestId('login.submit')).toBeDisabled();

    // The spaces are part of the input because the field reports its grouped text; the store must
    // strip them again.
    type('login.phone', '138 0013 8000');
    expect(store.userStore.account).toBe('13800138000');
    expect(screen.getByTestId('login.phone').props.value).toBe('138 0013 8000');
    expect(screen.getByTestId('login.phone').props.maxLength).toBe(PHONE_INPUT_MAX_LENGTH);
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  // Country code with plus sign, country code with zeros, hyphens and full-width digits must each
  // come down to 13800138000.
  it.each(['+86 138 0013 8000', '0086 13800138000', '138-0013-8000', '１３８００１３８０００'])(
    'takes the pasted number %j as its 11 digits and logs in with them',
    async (pasted) => {
      const store = await renderLogin();
      type('login.phone', pasted);
      expect(store.userStore.account).toBe('13800138000');
      expect(screen.getByTestId('login.phone').props.value).toBe('138 0013 8000');
      // Password mode needs no captcha or SMS code, which makes it the shorter way to see the
      // number that is sent.
      press('login.toggle');
      type('login.password', 'secret99');
      press('login.submit');
      await act(async () => undefined);
      expect(api.loginWithPwd).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800138000' }));
    },
  );

  it('refuses a number that is no mobile number with "手机号码不正确" before any request', async () => {
    await renderLogin();
    // The text has to leave at least 11 characters in the store, or the submit button stays off
    // and `login` never reaches its own number check.
    type('login.phone', '+1 650 253 0000');
    press('login.toggle');
    type('login.password', 'secret99');
    press('login.submit');
    expect(await screen.findByText('手机号码不正确')).toBeTruthy();
    expect(api.loginWithPwd).not.toHaveBeenCalled();
  });

  it('clears the focused phone field with its clear button', async () => {
    const store = await renderLogin();
    type('login.phone', '138');
    // The field has text but no focus yet, and the clear button needs both.
    expect(screen.queryByTestId('login.phone.clear')).toBeNull();

    fireEvent(screen.getByTestId('login.phone'), 'focus');
    press('login.phone.clear');
    expect(store.userStore.account).toBe('');
    expect(screen.queryByTestId('login.phone.clear')).toBeNull();
  });

  // The first two cases have a good captcha with a bad number, the third a good number with a
  // blank captcha, so each message can be traced to one check.
  it.each([
    ['a 10-digit number', '1380013800', 'ab12', '手机号码不正确'],
    ['a number not starting with 1', '23800138000', 'ab12', '手机号码不正确'],
    ['a blank captcha', '13800138000', '   ', '请输入图形验证码'],
  ])('refuses to send a code for %s', async (_case, phone, captcha, message) => {
    await renderLogin();
    type('login.phone', phone);
    type('login.captcha', captcha);
    press('login.code.send');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.fetchVerifyCode).not.toHaveBeenCalled();
    // The button's label still standing means that no countdown began, and the code field stays
    // closed with it.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('login.code')).not.toBeEnabled();
  });

  describe('countdown', () => {
    // Installed before the screen renders, so the countdown's interval is created on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts from 59s to 1s and offers a new code 59 seconds after the press', async () => {
      await renderLogin();
      await requestCode();

      expect(api.fetchVerifyCode).toHaveBeenCalledWith('13800138000', 'ab12');
      // The count shows 59 as soon as the request succeeds. One second makes it 58, another 57
      // seconds make it 1, and the last second ends it: 1 + 57 + 1 = 59 seconds.
      expect(screen.getByTestId('login.code.send.countdown')).toHaveTextContent('59s');
      expect(screen.getByTestId('login.code')).toBeEnabled();

      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('58s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(57_000));
      expect(screen.getByText('1s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('login.code.send.countdown')).toBeNull();
      expect(screen.getByText('获取验证码')).toBeTruthy();

      press('login.code.send');
      await act(async () => undefined);
      expect(api.fetchVerifyCode).toHaveBeenCalledTimes(2);
    });

    it('starts no countdown when the server refuses the code request, and renews the captcha', async () => {
      // Only one refusal is queued, so the second press below gets the default answer again.
      api.fetchVerifyCode.mockRejectedValueOnce(new ApiError('图形验证码错误'));
      await renderLogin();
      // Taken after the mount's own fetch, so the difference of one belongs to the refused code
      // request.
      const captchasBefore = api.getImgCode.mock.calls.length;
      await requestCode();

      expect(await screen.findByText('图形验证码错误')).toBeTruthy();
      expect(screen.queryByTestId('login.code.send.countdown')).toBeNull();
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(api.getImgCode.mock.calls.length).toBe(captchasBefore + 1);
      press('login.code.send');
      await act(async () => undefined);
      expect(api.fetchVerifyCode).toHaveBeenCalledTimes(2);
    });

    it('stops with the screen: closing it mid-countdown leaves no interval running', async () => {
      const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
      await renderLogin();
      await requestCode();
      // No clearing may happen while the countdown runs; otherwise the single call counted after
      // closing could not be credited to the unmount.
      expect(clearIntervalSpy).not.toHaveBeenCalled();

      press('login.back');
      expect(await screen.findByTestId('route.Main')).toBeTruthy();
      expect(clearIntervalSpy).toHaveBeenCalledTimes(1);
      clearIntervalSpy.mockRestore();
    });
  });

  it('switches between the two modes, keeping the number, and swaps title and bottom text', async () => {
    await renderLogin();
    // The number lives in the store and the toggle changes only the screen's mode, so it is still
    // there after two switches.
    type('login.phone', '13800138000');
    expect(screen.getByTestId('login.title')).toHaveTextContent('手机验证登录');
    expect(screen.getByTestId('login.toggle')).toHaveTextContent('账号密码登录');

    press('login.toggle');
    expect(screen.getByTestId('login.title')).toHaveTextContent('账号密码登录');
    expect(screen.getByTestId('login.toggle')).toHaveTextContent('手机验证登录');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    // The captcha row is unmounted in password mode, not merely hidden.
    expect(screen.queryByTestId('login.captcha')).toBeNull();

    press('login.toggle');
    expect(screen.getByTestId('login.title')).toHaveTextContent('手机验证登录');
    expect(screen.getByTestId('login.phone').props.value).toBe('138 0013 8000');
  });

  it.each([
    ['login.register', { type: 1 }],
    ['login.forgot', {}],
  ])('%s opens RegisterScreen with %j', async (testID, params) => {
    await renderLogin();
    // The forgotten-password link exists only in password mode; the register link stands in both,
    // so the switch does it no harm.
    press('login.toggle');
    press(testID);
    // The stub route prints its name and parameters. The forgotten-password link passes none,
    // which shows as `{}`.
    expect(await screen.findByTestId('route.RegisterScreen')).toHaveTextContent(
      `RegisterScreen ${JSON.stringify(params)}`,
    );
  });

  it('logs in by SMS code, closes itself, then runs cb', async () => {
    const cb = jest.fn();
    const store = await renderLogin({ cb });
    await requestCode();
    type('login.code', '123456');
    press('login.submit');

    expect(await screen.findByTestId('route.Main')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    // The request carries the bare digits and the code but no password, although the screen's form
    // holds both texts.
    expect(api.login).toHaveBeenCalledWith({ mobile: '13800138000', ...CHANNEL, code: '123456' });
    expect(store.userStore.isLogin).toBe(true);
    expect(store.userStore.userId).toBe('token-1');
    // `cb` runs once the closing has reached the navigation state.
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });

  it('logs in by password without cb and only closes; a second tap while waiting sends nothing', async () => {
    const store = await renderLogin();
    type('login.phone', '13800138000');
    press('login.toggle');
    type('login.password', 'secret99');
    press('login.submit');
    // Pressed with no await in between, so the first request is still unanswered when the second
    // tap comes.
    press('login.submit');

    expect(await screen.findByTestId('route.Main')).toBeTruthy();
    expect(api.loginWithPwd).toHaveBeenCalledTimes(1);
    expect(api.loginWithPwd).toHaveBeenCalledWith({
      mobile: '13800138000',
      ...CHANNEL,
      password: 'secret99',
    });
    expect(api.login).not.toHaveBeenCalled();
    expect(store.userStore.isLogin).toBe(true);
  });

  it.each([
    ['logs in with a full number', '13800138000', 1],
    ['does nothing while "登录" is off', '1380013800', 0],
  ])("the password field's Enter key %s", async (_case, phone, logins) => {
    // The 11-digit case must log in once despite two Enter events, while the 10-digit case must
    // send nothing, because the key obeys the same condition as the button.
    await renderLogin();
    type('login.phone', phone);
    press('login.toggle');
    type('login.password', 'secret99');
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await act(async () => undefined);

    expect(api.loginWithPwd).toHaveBeenCalledTimes(logins);
    // The login screen may be gone only in the case that logged in.
    expect(screen.queryByTestId('login') === null).toBe(logins === 1);
  });

  it('stays with the typed texts when the login is refused', async () => {
    api.login.mockRejectedValueOnce(new ApiError('验证码错误'));
    const cb = jest.fn();
    const store = await renderLogin({ cb });
    await requestCode();
    type('login.code', '000000');
    press('login.submit');

    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByTestId('login')).toBeTruthy();
    // The typed code survives a refusal, so the shopper can correct it instead of starting over.
    expect(store.userStore.oneTimeCode).toBe('000000');
    expect(store.userStore.isLogin).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    // Enabled again means that the request is no longer pending and that this error brought no
    // lockout.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('keeps a session that arrives after the user has left, but closes nothing and runs no cb', async () => {
    // Starts as a no-op so the variable has a value for the type checker; the promise executor
    // below replaces it at once with the real `resolve`.
    let answer: (value: ReturnType<typeof ok<SessionRecord>>) => void = () => undefined;
    api.loginWithPwd.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const cb = jest.fn();
    const store = await renderLogin({ cb });
    type('login.phone', '13800138000');
    press('login.toggle');
    type('login.password', 'secret99');
    press('login.submit');
    press('login.back');
    expect(await screen.findByTestId('route.Main')).toBeTruthy();

    // The answer comes only after the screen has closed. The session must still reach the store,
    // while the screen's own follow-up, closing and running `cb`, must not happen.
    await act(async () => answer(ok(session)));
    expect(store.userStore.isLogin).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByTestId('route.Main')).toBeTruthy();
  });
});
