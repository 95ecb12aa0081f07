/*
 * Exercises the screen inside a navigation stack with the catalogue API mocked: what it loads on
 * focus, where its entries lead with and without a login, and how pull to refresh copes with slow,
 * failed and outdated answers. Default answers are set before each test; a test that needs others
 * replaces them before the render or the pull that sends the request. The other routes render
 * their name and parameters as text, which is what the navigation checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { Banner, MyCouponPage, UserDetail } from '@/contract/records';
import { settings } from '@/env/settings';
import { MineScreen } from '@/screens/account/MineScreen';
import { renderStack } from '@/test/render';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

// Jest hoists this above the imports, so the screen receives the mocked functions as well.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const detail: UserDetail = { id: 7, nickname: '小明', avatar: 'http://shop.test/a.png', gender: 1 };
const banners: Banner[] = [
  { id: 1, url: 'http://shop.test/b1.png', link: 'http://shop.test/活动' },
  { id: 2, url: 'http://shop.test/b2.png' },
];
/**
 * The list stays empty whatever the count, so a screen that counted the entries would show 0 where
 * 3 is expected.
 */
const coupons = (count: number) => ok<MyCouponPage>({ data: [], count });

beforeEach(() => {
  // Runs first, so that the answers below replace whatever it set for these three calls.
  answerAll(catalogue);
  api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
  api.getMyCoupon.mockResolvedValue(coupons(0));
  api.fetchBanner.mockResolvedValue(ok({ banner: [] }));
});

const OPENED = [
  'LoginScreen',
  'UserInfoScreen',
  'MyCouponScreen',
  'OrderScreen',
  'WebViewScreen',
  'UserAddressScreen',
  'SettingScreen',
  'FeedbackScreen',
  'CollectScreen',
] as const;

/** The mine screen as the bottom route, after its focus refresh; logged out unless `loggedIn`. */
async function renderMine({ loggedIn = true } = {}) {
  // Has to be set before rendering, because the focus refresh asks for the user at once.
  if (!loggedIn) api.fetchUserInfo.mockRejectedValue(new ApiError('请登录', 501));
  const store = new RootStore();
  // The stored user info is empty, so a nickname or avatar on screen must come from the mocked
  // fetchUserInfo.
  if (loggedIn) store.userStore.initUserInfo({ token: 'mine-token', userInfo: {} });
  renderStack({ screens: { Main: MineScreen }, otherRoutes: [...OPENED], open: [{ name: 'Main' }], store });
  // An empty async act lets the mocked answers settle and their state updates apply before the
  // test looks at the screen.
  await act(async () => undefined);
  return store;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Looks the control up afresh at each call, so it reads the props of the latest render.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler directly, in place of a real pull gesture.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * Test ID, route and expected parameters, used both logged in and logged out. Shortcut n opens tab
 * n + 1, so shortcut 0 gives tabIndex 1, while the entry for all orders passes no tab. Services 0
 * and 1 are missing because they open web pages.
 */
const GUARDED: [string, string, object][] = [
  ['mine.coupon', 'MyCouponScreen', {}],
  ['mine.order.all', 'OrderScreen', {}],
  ['mine.order.shortcut.0', 'OrderScreen', { tabIndex: 1 }],
  ['mine.order.shortcut.1', 'OrderScreen', { tabIndex: 2 }],
  ['mine.order.shortcut.2', 'OrderScreen', { tabIndex: 3 }],
  ['mine.service.2', 'UserAddressScreen', {}],
  ['mine.service.3', 'SettingScreen', {}],
  ['mine.service.4', 'FeedbackScreen', {}],
  ['mine.service.5', 'CollectScreen', {}],
];

describe('MineScreen', () => {
  it('loads the banners of slot 31, the unused coupon count and the user detail when it gains focus', async () => {
    await renderMine();
    // expect.anything() does not match undefined, so these two checks also require a second
    // argument.
    expect(api.fetchBanner).toHaveBeenCalledWith(31, expect.anything());
    expect(api.getMyCoupon).toHaveBeenCalledWith({ page: 1, status: 0 }, expect.anything());
    expect(api.fetchUserInfo).toHaveBeenCalled();
    expect(screen.getByTestId('mine.header.name')).toHaveTextContent('小明');
    expect(screen.getByTestId('mine.header.avatar').props.source).toEqual({ uri: detail.avatar });
  });

  describe('logged out', () => {
    it('shows the default avatar and "登录/注册", and the header opens LoginScreen', async () => {
      await renderMine({ loggedIn: false });
      expect(screen.getByTestId('mine.header.name')).toHaveTextContent('登录/注册');
      expect(screen.getByTestId('mine.header.avatar').props.source).toBe(
        require('@/static/img/mine/avatar.png'),
      );
      press('mine.header');
      expect(await screen.findByTestId('route.LoginScreen')).toHaveTextContent('LoginScreen {}');
    });

    // Each of those screens asks for the login itself.
    it.each(GUARDED)('%s still opens %s with %j', async (testID, route, params) => {
      await renderMine({ loggedIn: false });
      press(testID);
      expect(await screen.findByTestId(`route.${route}`)).toHaveTextContent(
        `${route} ${JSON.stringify(params)}`,
      );
    });

    // Without a user detail the invitation address ends in an empty inviterId; logged in as user 7
    // it ends in inviterId=7.
    it.each([
      ['mine.service.0', `${settings.activitySiteUrl}#/active`],
      ['mine.service.1', `${settings.activitySiteUrl}#/activeTwo?inviterId=`],
    ])('%s still opens its activity page', async (testID, url) => {
      await renderMine({ loggedIn: false });
      press(testID);
      expect(await screen.findByTestId('route.WebViewScreen')).toHaveTextContent(
        `WebViewScreen ${JSON.stringify({ url })}`,
      );
    });
  });

  describe('with the user detail', () => {
    it.each(GUARDED)('%s opens %s with %j', async (testID, route, params) => {
      await renderMine();
      press(testID);
      expect(await screen.findByTestId(`route.${route}`)).toHaveTextContent(
        `${route} ${JSON.stringify(params)}`,
      );
    });

    it('opens the invitation page with the user id', async () => {
      await renderMine();
      press('mine.service.1');
      expect(await screen.findByTestId('route.WebViewScreen')).toHaveTextContent(
        `WebViewScreen ${JSON.stringify({ url: `${settings.activitySiteUrl}#/activeTwo?inviterId=7` })}`,
      );
    });

    it('opens UserInfoScreen from the header', async () => {
      await renderMine();
      press('mine.header');
      expect(await screen.findByTestId('route.UserInfoScreen')).toBeTruthy();
    });

    it('shows the default avatar when the detail has none', async () => {
      // Avatar tests its uri for truthiness, so an empty address counts as no picture.
      api.fetchUserInfo.mockResolvedValue(ok({ user: { ...detail, avatar: '' } }));
      await renderMine();
      expect(screen.getByTestId('mine.header.avatar').props.source).toBe(
        require('@/static/img/mine/avatar.png'),
      );
    });
  });

  it.each([
    [0, 14],
    [3, 20],
  ])('shows a coupon count of %i in type size %i', async (count, fontSize) => {
    // Replaced before rendering, because the count shown comes from the focus refresh.
    api.getMyCoupon.mockResolvedValue(coupons(count));
    await renderMine();
    const label = screen.getByTestId('mine.coupon.count');
    expect(label).toHaveTextContent(String(count));
    // Flattening merges nested style arrays, with later entries winning, so this is the size that
    // takes effect.
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(fontSize);
  });

  it('has no carousel for an empty banner list; a banner opens its link, one without a link nothing', async () => {
    await renderMine();
    expect(screen.queryByTestId('mine.banner')).toBeNull();

    api.fetchBanner.mockResolvedValue(ok({ banner: banners }));
    // The pull fetches the banners again, so the carousel has to appear on a screen that is
    // already mounted.
    await pull();
    expect(screen.getByTestId('mine.banner')).toBeTruthy();
    // The banner without a link goes first: once the other has opened WebViewScreen, its absence
    // could no longer be checked.
    press('mine.banner.page.1');
    expect(screen.queryByTestId('route.WebViewScreen')).toBeNull();
    press('mine.banner.page.0');
    expect(await screen.findByTestId('route.WebViewScreen')).toHaveTextContent(
      `WebViewScreen ${JSON.stringify({ url: 'http://shop.test/活动' })}`,
    );
  });

  describe('pull to refresh', () => {
    it('shows the indicator until both the coupon count and the detail have arrived', async () => {
      await renderMine();
      let answerDetail: () => void = () => undefined;
      // Set after renderMine, or the focus refresh would use up this one-time answer. The promise
      // stays open until answerDetail is called.
      api.fetchUserInfo.mockReturnValueOnce(
        new Promise((resolve) => (answerDetail = () => resolve(ok({ user: detail })))),
      );
      api.getMyCoupon.mockResolvedValueOnce(coupons(2));

      await pull();
      // The new count is already on screen, but the detail is still pending, so the indicator must
      // stay.
      expect(refreshing()).toBe(true);
      expect(screen.getByTestId('mine.coupon.count')).toHaveTextContent('2');
      await act(async () => answerDetail());
      expect(refreshing()).toBe(false);
    });

    it('ends at once when the coupon count fails, keeping the count and banners shown', async () => {
      api.getMyCoupon.mockResolvedValue(coupons(4));
      api.fetchBanner.mockResolvedValue(ok({ banner: banners }));
      await renderMine();
      // This request never settles, so the indicator can only end because the coupon count failed.
      api.fetchUserInfo.mockReturnValueOnce(new Promise(() => undefined));
      // The one-time failure applies to the pull alone; the first load has already shown 4.
      api.getMyCoupon.mockRejectedValueOnce(new ApiError('网络错误'));
      api.fetchBanner.mockRejectedValueOnce(new ApiError('网络错误'));

      await pull();
      expect(refreshing()).toBe(false);
      expect(screen.getByTestId('mine.coupon.count')).toHaveTextContent('4');
      expect(screen.getByTestId('mine.banner')).toBeTruthy();
      // The failed refresh stays silent: the error's text must not appear on the screen.
      expect(screen.queryByText('网络错误')).toBeNull();
    });

    it('drops a coupon count that arrives after a newer one', async () => {
      await renderMine();
      let answerOld: () => void = () => undefined;
      // Holds back the first pull's answer of 9 so that it can be released after the second pull
      // has brought 1.
      api.getMyCoupon.mockReturnValueOnce(new Promise((resolve) => (answerOld = () => resolve(coupons(9)))));
      await pull();
      api.getMyCoupon.mockResolvedValueOnce(coupons(1));
      // The first pull is still unanswered here, so a second one must send its own request and not
      // wait for the first.
      await pull();
      // The late 9 arrives last, yet the count must stay at 1: the order of the requests decides,
      // not the order of the answers.
      await act(async () => answerOld());
      expect(screen.getByTestId('mine.coupon.count')).toHaveTextContent('1');
    });
  });
});
