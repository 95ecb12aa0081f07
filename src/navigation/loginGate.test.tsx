/*
 * Drives the real root stack with the catalogue calls mocked, to check what a logged-out shopper
 * sees. The gated screens are opened through `NavigationService`, the mine tab by pressing it, and
 * the login form is then filled in or left. Each test renders its own tree, and the session lives
 * in the store that `renderWithProviders` returns or is given. Screen code is preloaded once
 * beforehand, so no test waits for a lazy download.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { UserDetail } from '@/contract/records';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { NavigationService } from '@/navigation/NavigationService';
import { RootStack } from '@/shell/RootStack';
import { RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';
import { ok } from '@/test/catalogue';

// Automocks the module, so `api` below holds mock functions whose answers are set again before
// each test.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const detail: UserDetail = { id: 7, nickname: '小明', gender: 1 };

// The screens' code is there already, as after the app's start-up preload.
beforeAll(() => preloadLazyScreens());

beforeEach(() => {
  // Whatever else the screens ask for fails; they show their own retry.
  for (const operation of Object.values(api)) {
    // The reset also drops answers a single test added, such as `logoutApi` in the last one. This
    // loop has to run before the answers below, or it would replace them with the failure.
    if (jest.isMockFunction(operation)) operation.mockReset().mockRejectedValue(new ApiError('网络错误'));
  }
  api.getImgCode.mockResolvedValue(ok({ image: 'http://shop.test/captcha/1.png' }));
  api.loginWithPwd.mockResolvedValue(ok({ token: 'token-1', userInfo: {} }));
  api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
  api.fetchAddessList.mockResolvedValue(ok([]));
  api.getMyCoupon.mockResolvedValue(ok({ data: [], count: 2 }));
  api.fetchBanner.mockResolvedValue(ok({ banner: [] }));
});

/**
 * The empty async `act` lets the first render's effects and promises settle before the navigation
 * is asked for. The render result is handed back for its `store`.
 */
async function openLoggedOut(route: 'UserAddressScreen' | 'FeedbackScreen') {
  const result = renderWithProviders(<RootStack />);
  await act(async () => undefined);
  act(() => NavigationService.navigate(route));
  return result;
}

/**
 * The lookups are synchronous and throw when nothing matches, so the login must already be drawn
 * when this is called. The toggle is pressed before the password field is looked up.
 */
function logInByPassword() {
  fireEvent.press(screen.getByTestId('login.toggle'));
  fireEvent.changeText(screen.getByTestId('login.phone'), '13800138000');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret99');
  fireEvent.press(screen.getByTestId('login.submit'));
}

describe('a screen that needs a session', () => {
  it('opened without one shows the login first, and itself after the login', async () => {
    await openLoggedOut('UserAddressScreen');
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    // Until the login the gate draws an empty view instead of the screen, so the address list must
    // not have been requested yet.
    expect(api.fetchAddessList).not.toHaveBeenCalled();

    logInByPassword();
    expect(await screen.findByText('添加新地址')).toBeOnTheScreen();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(api.fetchAddessList).toHaveBeenCalled();
  });

  it('closes when the shopper leaves the login without logging in', async () => {
    await openLoggedOut('UserAddressScreen');
    fireEvent.press(await screen.findByTestId('login.back'));
    // On its first focus the gated screen opens the login and, losing focus, notes that it was
    // left for it. Focused again still without a session, it goes back, which uncovers the home
    // tab.
    expect(await screen.findByTestId('tab.首页')).toBeSelected();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.queryByText('添加新地址')).toBeNull();
  });

  it('keeps what was typed while a login asked for by an ended session is on top', async () => {
    const { store } = await openLoggedOut('FeedbackScreen');
    logInByPassword();
    fireEvent.changeText(await screen.findByTestId('feedback.rem'), '包装很好');

    // The feedback screen has been drawn once by now, so the gate keeps it mounted under the new
    // login, and the typed text survives with it.
    act(() => store.endSession());
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    logInByPassword();
    expect(await screen.findByTestId('feedback.rem')).toHaveProp('value', '包装很好');
  });
});

describe('the mine tab', () => {
  it('sends a logged-out user to LoginScreen, and after the login shows the mine screen', async () => {
    const { store } = renderWithProviders(<RootStack />);
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('tab.我的'));
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('mine.header')).toBeNull();

    fireEvent.press(screen.getByTestId('login.toggle'));
    fireEvent.changeText(screen.getByTestId('login.phone'), '13800138000');
    fireEvent.changeText(screen.getByTestId('login.password'), 'secret99');
    fireEvent.press(screen.getByTestId('login.submit'));

    expect(await screen.findByText('小明')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    // The 2 is the `count` of the mocked coupon answer, whose `data` is empty, so the number shown
    // is not the length of the list.
    expect(screen.getByTestId('mine.coupon.count')).toHaveTextContent('2');
    expect(store.userStore.isLogin).toBe(true);
    expect(screen.getByTestId('tab.我的')).toBeSelected();
  });

  it('after a logout from the settings shows the home tab, and the mine tab asks for a login again', async () => {
    api.logoutApi.mockResolvedValue(ok());
    const store = new RootStore();
    // The session is put into the store before rendering, so the mine tab opens without a login.
    store.userStore.initUserInfo({ token: 'token-1', userInfo: {} });
    renderWithProviders(<RootStack />, { store });
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('tab.我的'));
    fireEvent.press(await screen.findByTestId('mine.service.3'));
    fireEvent.press(await screen.findByTestId('setting.logout'));

    // The logout finishes asynchronously, so the tab is polled until it is selected; the checks
    // after it rely on that.
    await waitFor(() => expect(screen.getByTestId('tab.首页')).toBeSelected());
    expect(screen.queryByTestId('setting')).toBeNull();
    expect(store.userStore.isLogin).toBe(false);

    fireEvent.press(screen.getByTestId('tab.我的'));
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});
