/*
 * Runs the settings screen in a stack with the about screen and a stubbed `Main` route, over a
 * mocked API and a mocked cache adapter. The adapter's mocks only collect the callbacks they are
 * given, so each test decides when a size or a finished clearing arrives and can check what is
 * shown in between. The remaining tests cover the saved push position and the three outcomes of a
 * logout: success, a failure that keeps the session, and a failure that ends it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { queryClient } from '@/data/queryClient';
import { appCache } from '@/platform/appCache';
import type { CacheSizeCallback } from '@/platform/appCache/types';
import { AboutUsScreen } from '@/screens/account/settings/AboutUsScreen';
import { SettingScreen } from '@/screens/account/settings/SettingScreen';
import { onPlatform } from '@/test/platform';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// Jest lifts this call above the imports, so the factory creates its mock functions itself instead
// of using variables of this module.
jest.mock('@/platform/appCache', () => ({
  appCache: { getAppCacheSize: jest.fn(), clearAppCache: jest.fn() },
}));
const cache = jest.mocked(appCache);

/** The callbacks the screen handed to the cache adapter, answered by the test. */
let sizeAnswers: CacheSizeCallback[];
let clearAnswers: (() => void)[];

beforeEach(() => {
  answerAll(catalogue);
  // Set after `answerAll`, so that this answer is the one that stands.
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 7, nickname: '小明', gender: 1 } }));
  sizeAnswers = [];
  clearAnswers = [];
  // `mockReset` drops the calls counted in earlier tests, which the check for exactly one clearing
  // relies on. `void` keeps the length returned by `push` from becoming the mock's return value.
  cache.getAppCacheSize.mockReset().mockImplementation((callback) => void sizeAnswers.push(callback));
  cache.clearAppCache.mockReset().mockImplementation((callback) => void clearAnswers.push(callback));
});

/**
 * Logs in before rendering and opens the settings on top of `Main`, which gives the logout a page
 * to pop back to. The store is returned so that a test can compare it before and after.
 */
async function renderSettings() {
  const store = new RootStore();
  store.userStore.initUserInfo({ token: 't', userInfo: {} });
  // Lets promise work that is already pending settle before the first render.
  await act(async () => undefined);
  renderStack({
    screens: { SettingScreen, AboutUsScreen },
    otherRoutes: ['Main'],
    open: [{ name: 'Main' }, { name: 'SettingScreen' }],
    store,
  });
  await act(async () => undefined);
  return store;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const cacheText = () => screen.getByTestId('setting.cache.size');

describe('SettingScreen', () => {
  it('shows "计算中" until the size arrives, then the size with its unit', async () => {
    await renderSettings();
    expect(screen.getByTestId('header.title')).toHaveTextContent('设置');
    expect(cacheText()).toHaveTextContent('计算中');

    await act(async () => sizeAnswers[0]('12.5', 'MB'));
    expect(cacheText()).toHaveTextContent('12.5MB');
  });

  it('clears the cache, says "清理成功" and shows the size measured after clearing', async () => {
    await renderSettings();
    await act(async () => sizeAnswers[0]('12.5', 'MB'));
    press('setting.cache');
    // The second press comes before the adapter has answered the first, so it must be ignored; the
    // single `clearAppCache` call below proves it.
    press('setting.cache');

    expect(await screen.findByText('清理中')).toBeTruthy();
    expect(cache.clearAppCache).toHaveBeenCalledTimes(1);
    // The old size stays on show while the clearing runs; "计算中" does not come back.
    expect(cacheText()).toHaveTextContent('12.5MB');

    act(() => clearAnswers[0]());
    expect(await screen.findByText('清理成功')).toBeTruthy();
    // Entry 0 was the measurement made on opening; entry 1 is the one requested by the clearing's
    // callback, so it exists only after `clearAnswers[0]` has run.
    await act(async () => sizeAnswers[1]('0', 'B'));
    expect(cacheText()).toHaveTextContent('0B');
  });

  it('starts with push on, turns it off, and opens again with it off', async () => {
    await renderSettings();
    const pushSwitch = await screen.findByTestId('setting.push.switch');
    // The native switch takes its state as `on` on Android and as `value` on iOS.
    const state = onPlatform({ android: 'on', ios: 'value' });
    expect(pushSwitch.props[state]).toBe(true);
    fireEvent(pushSwitch, 'valueChange', false);
    expect(screen.getByTestId('setting.push.switch').props[state]).toBe(false);
    // The switch turns at once while the save runs on its own, so the test waits for the stored
    // text before it closes the screen.
    await waitFor(async () => expect(await AsyncStorage.getItem('marvessa:enablePush')).toBe('false'));

    screen.unmount();
    // Empties the query cache, so that the second opening has to read the position from storage
    // and cannot reuse the one in memory.
    queryClient.clear();
    await renderSettings();
    expect((await screen.findByTestId('setting.push.switch')).props[state]).toBe(false);
  });

  it('opens the about screen with the app version', async () => {
    await renderSettings();
    press('setting.about');
    expect(await screen.findByTestId('aboutUs')).toBeTruthy();
    expect(screen.getByTestId('aboutUs.version')).toHaveTextContent('版本 1.0.0');
  });

  it('logs out, starts a new cart and shows the home tab', async () => {
    const store = await renderSettings();
    const cart = store.shopCartStore;
    press('setting.logout');

    // Back to the page the settings were opened from first, then on to the home tab.
    await waitFor(
      () => expect(screen.getByTestId('route.Main')).toHaveTextContent('Main {"screen":"IndexScreen"}'),
      { timeout: 10_000 },
    );
    expect(api.logoutApi).toHaveBeenCalledTimes(1);
    expect(store.userStore.isLogin).toBe(false);
    expect(store.userStore.userDetail).toBeUndefined();
    // Compared by identity: the logout has to put a new cart store in place, and emptying the old
    // one would not pass.
    expect(store.shopCartStore).not.toBe(cart);
    expect(screen.getByText('退出登录成功')).toBeTruthy();
  });

  it('stays logged in and on the screen when the logout fails', async () => {
    // Rejects a single call with an error that carries no code, the case in which the session, the
    // cart store and the screen must all stay.
    api.logoutApi.mockRejectedValueOnce(new ApiError('网络错误'));
    const store = await renderSettings();
    const cart = store.shopCartStore;
    press('setting.logout');

    expect(await screen.findByText('网络错误')).toBeTruthy();
    expect(store.userStore.isLogin).toBe(true);
    expect(store.shopCartStore).toBe(cart);
    expect(screen.getByTestId('setting')).toBeTruthy();
  });

  it('ends a session the server no longer knows', async () => {
    // The same rejection with code 501 is taken as "not logged in", so the user is logged out
    // although the request failed.
    api.logoutApi.mockRejectedValueOnce(new ApiError('请登录', 501));
    const store = await renderSettings();
    press('setting.logout');

    expect(await screen.findByTestId('route.Main')).toBeTruthy();
    expect(store.userStore.isLogin).toBe(false);
    expect(store.userStore.userId).toBeNull();
  });
});
