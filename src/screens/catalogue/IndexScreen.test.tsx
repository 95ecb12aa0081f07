/*
 * Exercises the home screen against a mocked catalogue API, splash screen and link source, with a
 * real `RootStore`. The shared setup answers with index data, no banners and no start link; a test
 * replaces what the first load should see before it calls `openHome`. Answers made with `deferred`
 * are held back so that the state in between can be checked. The groups cover the first display
 * with its advertisement, incoming links, banner targets, pull to refresh and the loading of the
 * cart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { runInAction } from 'mobx';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { Banner, GoodsSummary, IndexData } from '@/contract/records';
import { settings } from '@/env/settings';
import { IndexScreen } from '@/screens/catalogue/IndexScreen';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
// `hideAsync` returns a promise like the real function, so code that waits for it or chains on it
// keeps working.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
  createURL: jest.fn(() => 'marvessa://'),
}));

const api = jest.mocked(catalogue);
const linking = jest.mocked(Linking);

const invitation = `${settings.activitySiteUrl}#/activeTwo`;
const goods = (id: number): GoodsSummary => ({
  id,
  name: `商品${id}`,
  picUrl: `https://img/${id}.png`,
  retailPrice: 9.9,
});
/**
 * The link is empty by default, which stands for a banner that opens nothing.
 */
const banner = (id: number, link = '', name?: string): Banner => ({
  id,
  url: `https://img/b${id}.png`,
  link,
  name,
});

const INDEX: IndexData = { hotGoodsList: [goods(1), goods(2)], newGoodsList: [goods(3)] };
const AD = banner(90, 'https://act.example/ad');

/**
 * Answers by position: 0 is the advertisement, 1 the top carousel, 2 the icon row and 3 the lower
 * carousel. A position that is not listed gets an empty list, not a failure.
 */
function bannersAt(positions: Record<number, Banner[]>) {
  api.fetchBanner.mockImplementation(async (position) => ok({ banner: positions[position] ?? [] }));
}

/** The link handler the screen subscribed with. */
let sendLink: (url: string) => void = () => undefined;

function openHome(store = new RootStore()) {
  return renderScreen({
    name: 'Main',
    component: IndexScreen,
    store,
    otherRoutes: ['SearchHistoryScreen', 'ClassificationListScreen', 'WebViewScreen', 'GoodsDetailScreen'],
  });
}

/**
 * A session together with a loaded user. The id is a parameter because it is expected again as
 * `inviterId` in the opened links.
 */
function loggedInStore(userId = 42) {
  const store = new RootStore();
  runInAction(() => {
    store.userStore.userId = 'token-1';
    store.userStore.isLogin = true;
    store.userStore.userDetail = { id: userId, nickname: '林晓', gender: 0 };
  });
  return store;
}

async function expectOpened(route: string, params: object) {
  expect(await screen.findByTestId(`route.${route}`)).toHaveTextContent(`${route} ${JSON.stringify(params)}`);
}

/**
 * Reads the prop itself, since the native spinner is not drawn in tests.
 */
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler directly in place of a pull gesture; `act` applies the state changes it makes
 * at once.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// The carousels' autoplay and the lists' render batches run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // The general answers come first, so that the index data and banners set below replace them.
  answerAll(catalogue);
  api.fetchIndexData.mockResolvedValue(ok(INDEX));
  bannersAt({});
  linking.getInitialURL.mockResolvedValue(null);
  // Keeps the handler the screen registers, so a test can deliver a link through `sendLink`. The
  // returned object needs a `remove` for the screen's cleanup.
  linking.addEventListener.mockImplementation(((_: string, handler: (event: { url: string }) => void) => {
    sendLink = (url) => handler({ url });
    return { remove: jest.fn() };
  }) as unknown as typeof Linking.addEventListener);
  // Forgets the calls of earlier tests but keeps the mock's implementation; otherwise an old call
  // could satisfy `toHaveBeenCalled`.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('IndexScreen', () => {
  it('shows the home page, hides the splash and marks the first drawn hot goods', async () => {
    const mark = jest.fn();
    const performance = globalThis.performance;
    // Swaps in a copy with a spied `mark`. The original is put back in `finally`, so a failed
    // expectation does not leak the copy into later tests.
    Object.assign(globalThis, { performance: { ...performance, mark } });
    try {
      openHome();
      expect(await screen.findByTestId('home.hot.goods.1')).toHaveTextContent(/商品2/);
      expect(screen.getByTestId('home.new.goods.0')).toHaveTextContent(/商品3/);
      expect(screen.getByText('正品直营')).toBeOnTheScreen();
      // Two hot goods and one new one are drawn, yet the mark is set a single time.
      expect(mark).toHaveBeenCalledTimes(1);
      expect(mark).toHaveBeenCalledWith('home-hot-goods-drawn');
      await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
      // Compares the whole list of calls, so it fixes the order of the requests and also that no
      // position is asked for twice.
      expect(api.fetchBanner.mock.calls.map(([position]) => position)).toEqual([1, 3, 2, 0]);
    } finally {
      Object.assign(globalThis, { performance });
    }
  });

  it.each([
    ['there is no advertisement', () => bannersAt({})],
    ['the advertisement cannot be loaded', () => api.fetchBanner.mockRejectedValue(new ApiError('网络错误'))],
  ])('shows the home page when %s', async (_, arrange) => {
    // Has to come before `openHome`, as the advertisement is requested when the screen opens.
    arrange();
    openHome();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('launchAd')).toBeNull();
    expect(await screen.findByTestId('home.hot.goods.0')).toBeOnTheScreen();
  });

  it('shows the advertisement over the page until it is skipped', async () => {
    bannersAt({ 0: [AD] });
    openHome();
    fireEvent.press(await screen.findByTestId('launchAd.skip'));
    await waitFor(() => expect(screen.queryByTestId('launchAd')).not.toBeOnTheScreen());
  });

  it('draws nothing of the page until the advertisement entry is known', async () => {
    const ad = deferred<ReturnType<typeof ok<{ banner: Banner[] }>>>();
    // Only the advertisement is held back; the other positions answer at once, so nothing else can
    // be what keeps the page from being drawn.
    api.fetchBanner.mockImplementation((position) =>
      position === 0 ? ad.promise : Promise.resolve(ok({ banner: [] })),
    );
    openHome();
    await waitFor(() => expect(api.fetchIndexData).toHaveBeenCalled());
    // Gives the index data time to arrive, so the missing page is due to the open advertisement
    // request.
    await act(async () => undefined);
    expect(screen.queryByTestId('home.page')).toBeNull();
    // Once the entry is known, the advertisement and the page beneath it appear together.
    await act(async () => ad.resolve(ok({ banner: [AD] })));
    expect(screen.getByTestId('launchAd')).toBeOnTheScreen();
    expect(screen.getByTestId('home.hot.goods.0')).toBeOnTheScreen();
  });

  it('a hot goods cell opens its goods detail', async () => {
    openHome();
    fireEvent.press(await screen.findByTestId('home.hot.goods.1'));
    await expectOpened('GoodsDetailScreen', { id: 2 });
  });

  it.each([
    ['the search bar', 'home.search', 'SearchHistoryScreen {}'],
    ['"更多" of the hot goods', 'home.hot.more', 'ClassificationListScreen {}'],
    ['"更多" of the new goods', 'home.new.more', 'ClassificationListScreen {}'],
  ])('%s opens its screen', async (_, testID, route) => {
    openHome();
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText(route)).toBeOnTheScreen();
  });

  describe('incoming links', () => {
    it('a start link with "goodsId=" ends the advertisement and opens the goods', async () => {
      bannersAt({ 0: [AD] });
      // The id ends at the `&`, so `goodsId=12&from=share` opens goods 12.
      linking.getInitialURL.mockResolvedValue('marvessa://open?goodsId=12&from=share');
      openHome();
      await expectOpened('GoodsDetailScreen', { id: 12 });
      expect(screen.queryByTestId('launchAd')).toBeNull();
    });

    it('a link arriving while the app runs opens the goods; one without an id opens nothing', async () => {
      bannersAt({ 0: [AD] });
      // Keeps console warnings during this test out of the output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      openHome();
      await screen.findByTestId('launchAd');
      // An empty id neither navigates nor ends the advertisement; the link with 7 that follows
      // shows that the handler is still listening.
      act(() => sendLink('https://shop.example/?goodsId='));
      expect(screen.queryByTestId('route.GoodsDetailScreen')).toBeNull();
      expect(screen.getByTestId('launchAd')).toBeOnTheScreen();

      act(() => sendLink('https://shop.example/?goodsId=7'));
      await expectOpened('GoodsDetailScreen', { id: 7 });
      warn.mockRestore();
    });
  });

  describe('banner links', () => {
    it('a top banner opens its link, with the inviter for the invitation page; an empty link does nothing', async () => {
      bannersAt({ 1: [banner(1, invitation), banner(2, '')] });
      openHome(loggedInStore(42));
      // The banner with the empty link is pressed first, while the home screen is still in front;
      // the next press leaves it.
      fireEvent.press(await screen.findByTestId('home.banner.page.1'));
      expect(screen.queryByTestId('route.WebViewScreen')).toBeNull();
      fireEvent.press(screen.getByTestId('home.banner.page.0'));
      await expectOpened('WebViewScreen', { url: `${invitation}?inviterId=42` });
    });

    it('a lower banner of the invitation page opens the page for the user', async () => {
      // The link's own query is dropped: `?from=ad` does not appear in the expected address, which
      // carries `inviterId` alone.
      bannersAt({ 3: [banner(5, `${invitation}?from=ad`), banner(6, 'https://act.example/b')] });
      openHome(loggedInStore(42));
      fireEvent.press(await screen.findByTestId('home.banner2.page.0'));
      await expectOpened('WebViewScreen', { url: `${invitation}?inviterId=42` });
    });

    it('the third icon does nothing until the user is known, then opens the invitation page', async () => {
      // The third icon has a link of its own, but the test expects the invitation page, so that
      // link is not what is opened.
      bannersAt({ 2: [banner(7, 'https://a'), banner(8, 'https://b'), banner(9, 'https://c', '邀请有礼')] });
      const store = new RootStore();
      openHome(store);
      fireEvent.press(await screen.findByTestId('home.icons.2'));
      expect(screen.queryByTestId('route.WebViewScreen')).toBeNull();

      // The user is set in the store of the screen already shown, so this also checks that the
      // icon follows a later login. `act` lets the observers redraw before the next press.
      act(() => runInAction(() => (store.userStore.userDetail = { id: 8, nickname: '周然', gender: 1 })));
      fireEvent.press(screen.getByTestId('home.icons.2'));
      await expectOpened('WebViewScreen', { url: `${invitation}?inviterId=8` });
    });

    it('draws the goods first, then the carousels and icons in the places they kept', async () => {
      bannersAt({ 1: [banner(1)], 2: [banner(7, '', '签到')], 3: [banner(5)] });
      openHome();
      await screen.findByTestId('home.hot.goods.0');
      // All four positions have been asked for, yet the checks below still find no banner page or
      // icon: the drawing is what comes later, not the request.
      await waitFor(() => expect(api.fetchBanner).toHaveBeenCalledTimes(4));
      // Picks the style values that decide how much room a carousel takes; `flatten` merges nested
      // style arrays into one object first.
      const frames = () =>
        ['home.banner', 'home.banner2'].map((id) => {
          const { width, height, marginTop } = StyleSheet.flatten(screen.getByTestId(id).props.style);
          return { width, height, marginTop };
        });
      // Measured before the pages are drawn and compared at the end, so a carousel that pushed the
      // goods down on arrival would fail here.
      const held = frames();
      expect(screen.queryByTestId('home.banner.page.0')).toBeNull();
      expect(screen.queryByTestId('home.icons.0')).toBeNull();

      expect(await screen.findByTestId('home.banner.page.0')).toBeOnTheScreen();
      expect(screen.getByTestId('home.banner2.page.0')).toBeOnTheScreen();
      expect(screen.getByTestId('home.icons.0')).toHaveTextContent('签到');
      expect(frames()).toEqual(held);
    });

    it('leaves out an empty icon row and lower carousel, and keeps the top carousel frame', async () => {
      openHome();
      await screen.findByTestId('home.hot.goods.0');
      expect(screen.queryByTestId('home.icons')).toBeNull();
      expect(screen.queryByTestId('home.banner2')).toBeNull();
      // The top carousel holds its place even with no banners, unlike the two parts above.
      expect(screen.getByTestId('home.banner')).toBeOnTheScreen();
    });
  });

  describe('refresh', () => {
    it('shows the pull indicator until the index data answers, whatever the banners do', async () => {
      openHome();
      await screen.findByTestId('home.hot.goods.0');
      const index = deferred<ReturnType<typeof ok<IndexData>>>();
      api.fetchIndexData.mockReturnValueOnce(index.promise);
      // A promise that never settles: if the indicator also waited for the banners, it would stay
      // on and the last check of it would fail.
      api.fetchBanner.mockReturnValue(new Promise(() => undefined));
      pull();
      expect(pullIndicator()).toBe(true);
      await act(async () => index.resolve(ok({ hotGoodsList: [goods(4)], newGoodsList: [] })));
      expect(pullIndicator()).toBe(false);
      expect(screen.getByTestId('home.hot.goods.0')).toHaveTextContent(/商品4/);
    });

    it('a failed reload tells why and keeps the goods shown', async () => {
      openHome();
      await screen.findByTestId('home.hot.goods.1');
      // Rejects one call, the reload; the first load has already used its normal answer.
      api.fetchIndexData.mockRejectedValueOnce(new ApiError('网络错误'));
      pull();
      expect(await screen.findByText('网络错误')).toBeOnTheScreen();
      expect(pullIndicator()).toBe(false);
      expect(screen.getByTestId('home.hot.goods.1')).toBeOnTheScreen();
    });

    it('drops an answer that comes after a newer one', async () => {
      api.fetchIndexData.mockResolvedValueOnce(ok({ hotGoodsList: [goods(1)], newGoodsList: [] }));
      openHome();
      expect(await screen.findByTestId('home.hot.goods.0')).toHaveTextContent(/商品1/);
      // The first pull stays open on goods 3, and the second pull answers with goods 8. When the
      // first is finally resolved, its older answer must not replace 8.
      const slow = deferred<ReturnType<typeof ok<IndexData>>>();
      api.fetchIndexData.mockReturnValueOnce(slow.promise);
      pull();
      api.fetchIndexData.mockResolvedValueOnce(ok({ hotGoodsList: [goods(8)], newGoodsList: [] }));
      pull();
      await waitFor(() => expect(screen.getByTestId('home.hot.goods.0')).toHaveTextContent(/商品8/));
      await act(async () => slow.resolve(ok({ hotGoodsList: [goods(3)], newGoodsList: [] })));
      expect(screen.getByTestId('home.hot.goods.0')).toHaveTextContent(/商品8/);
    });

    it('a pull during the first load waits for it instead of asking twice', async () => {
      // Here the pull comes before any data has arrived. It joins the running request, so the
      // count is still 1 at the end, whereas a pull during a reload starts a request of its own.
      const first = deferred<ReturnType<typeof ok<IndexData>>>();
      api.fetchIndexData.mockReturnValueOnce(first.promise);
      openHome();
      await waitFor(() => expect(api.fetchIndexData).toHaveBeenCalledTimes(1));
      pull();
      await act(async () => first.resolve(ok({ hotGoodsList: [goods(1)], newGoodsList: [] })));
      expect(screen.getByTestId('home.hot.goods.0')).toHaveTextContent(/商品1/);
      expect(api.fetchIndexData).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['loads the cart once when a session exists', () => loggedInStore(), 1],
    ['does not load the cart without a session', () => new RootStore(), 0],
  ])('%s', async (_, makeStore, times) => {
    // Set before opening, since a screen with a session asks for the cart without any user action.
    api.fetchCartGoods.mockResolvedValue(ok({ cartList: [] }));
    openHome(makeStore());
    // Waits until the page is drawn, so that an expected count of 0 is not merely read too early.
    await screen.findByTestId('home.hot.goods.0');
    expect(api.fetchCartGoods).toHaveBeenCalledTimes(times);
  });
});
