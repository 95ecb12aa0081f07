/*
 * Runs the app's start against mocked catalogue requests: which requests go out, in what order and
 * with which token, what is drawn before and after the session look-up, and what happens once a
 * session is refused. A test hands its session over by saving it under SESSION_KEY before start-up
 * reads it. Each test builds its own RootStore, but apiClient is shared by them all.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { apiClient } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { AppRoot } from '@/shell/AppRoot';
import { bootstrap, initApp, whenShown } from '@/shell/bootstrap';
import type { GoodsSummary } from '@/contract/records';
import { CELLS_IN_VIEW } from '@/screens/catalogue/HomeGoodsCard';
import { RootStore } from '@/stores/RootStore';
import { Storage } from '@/data/storage';
import { SESSION_KEY } from '@/stores/UserStore';
import { answerAll, ok } from '@/test/catalogue';
import { clearDeviceStorage } from '@/test/deviceStorage';

// Jest lifts this call above the imports, so the stores and screens loaded by them get the mocked
// functions too.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// Runs before each test's own setup, so a test can replace single answers afterwards. Clearing the
// storage keeps a session saved by one test from logging in the next.
beforeEach(async () => {
  answerAll(api);
  await clearDeviceStorage();
});

describe('start-up', () => {
  it('bootstrap restores the saved session, loads the categories and then shows the tabs', async () => {
    await new Storage().save(SESSION_KEY, { token: 'saved-token', userInfo: {} });
    const store = new RootStore(new Storage());
    const App = bootstrap(store);
    render(<App />);
    expect(await screen.findByLabelText('首页')).toBeOnTheScreen();
    expect(store.userStore.isLogin).toBe(true);
    expect(api.fetchAllClassification).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the saved session has been looked up, then the tabs', async () => {
    const store = new RootStore(new Storage());
    // initApp is not called here, so the store stays uninitialised and AppRoot returns null until
    // loadUserToken is run by hand below.
    render(<AppRoot store={store} onShown={whenShown} />);
    expect(screen.toJSON()).toBeNull();
    await act(() => store.userStore.loadUserToken());
    expect(await screen.findByLabelText('首页')).toBeOnTheScreen();
    expect(screen.getByLabelText('我的')).toBeOnTheScreen();
  });

  it('restores the token before anything is requested, then loads categories and the unread count once', async () => {
    await new Storage().save(SESSION_KEY, { token: 'saved-token', userInfo: {} });
    const order: string[] = [];
    // Notes the token at the moment of the call, giving entries such as
    // "fetchUserInfo:saved-token". A request sent before the token was restored would show up with
    // a different ending.
    const record = (name: string) => async () => {
      order.push(`${name}:${apiClient.getToken()}`);
      return ok(name === 'fetchUserInfo' ? { user: { id: 1, nickname: 'n', gender: 0 } } : undefined);
    };
    api.fetchUserInfo.mockImplementation(record('fetchUserInfo') as never);
    api.fetchAllClassification.mockImplementation(record('fetchAllClassification') as never);
    api.fetchMesageToalNum.mockImplementation(record('fetchMesageToalNum') as never);
    const store = new RootStore(new Storage());
    await initApp(store);
    // every() also holds for an empty list; the next two checks prove that requests were really
    // recorded.
    expect(order.every((call) => call.endsWith(':saved-token'))).toBe(true);
    expect(order.filter((call) => call.startsWith('fetchMesageToalNum'))).toHaveLength(1);
    expect(order).toContain('fetchAllClassification:saved-token');
    expect(store.userStore.isLogin).toBe(true);
  });

  it('without a saved session asks for the details without a token and stays logged out', async () => {
    // The client outlives a single test, so a token restored by an earlier one could still be set.
    apiClient.setToken('');
    // The failed request must not stop start-up: initApp still has to resolve, with isInit true.
    api.fetchUserInfo.mockRejectedValue(new Error('请登录'));
    const store = new RootStore(new Storage());
    await initApp(store);
    expect(store.userStore).toMatchObject({ isInit: true, isLogin: false });
    expect(api.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(api.fetchAllClassification).toHaveBeenCalled();
    // A logged-out shopper has no messages to count.
    expect(api.fetchMesageToalNum).not.toHaveBeenCalled();
  });

  it('ends a session the server refused: logged out, the saved session gone, and the login screen asks again', async () => {
    await new Storage().save(SESSION_KEY, { token: 'saved-token', userInfo: {} });
    api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: '小明', gender: 0 } }) as never);
    const store = new RootStore(new Storage());
    await initApp(store);
    render(<AppRoot store={store} onShown={whenShown} />);
    // Lets the promises and effects started by the first draw settle before the cart store is
    // noted.
    await act(async () => undefined);
    // Kept to compare by identity: ending the session must put a new cart store in place, not just
    // empty the old one.
    const cartBefore = store.shopCartStore;

    // If no handler were registered, the optional call would do nothing and the checks below would
    // fail. isLogin is read straight after without waiting, so the logout itself has to be
    // synchronous.
    act(() => apiClient.onSessionRejected?.());
    expect(store.userStore.isLogin).toBe(false);
    expect(store.shopCartStore).not.toBe(cartBefore);
    await expect(new Storage().load(SESSION_KEY)).resolves.toBeNull();
    expect(await screen.findByText('登录已过期，请重新登录')).toBeOnTheScreen();
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
  });

  it("asks for the home page's data first, and the home page does not ask again", async () => {
    await new Storage().save(SESSION_KEY, { token: 'saved-token', userInfo: {} });
    // Only these two requests are recorded, so the order check proves that the home data goes
    // before the user's details, not before every other request.
    const order: string[] = [];
    api.fetchIndexData.mockImplementation((async () => {
      order.push('fetchIndexData');
      return ok({ hotGoodsList: [], newGoodsList: [] });
    }) as never);
    api.fetchUserInfo.mockImplementation((async () => {
      order.push('fetchUserInfo');
      return ok({ user: { id: 1, nickname: 'n', gender: 0 } });
    }) as never);
    const store = new RootStore(new Storage());
    await initApp(store);
    render(<AppRoot store={store} onShown={whenShown} />);
    expect(await screen.findByTestId('screen.index')).toBeOnTheScreen();
    expect(order[0]).toBe('fetchIndexData');
    // The count covers both initApp and the drawn home page, so a second request from the page
    // would make it two.
    expect(api.fetchIndexData).toHaveBeenCalledTimes(1);
    // Sorted because the order of the banner requests does not matter. A position asked for twice
    // would make the list longer and fail.
    expect(api.fetchBanner.mock.calls.map(([position]) => position).sort()).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['as soon as they are known, before any page is drawn', true],
    ['none when the home data and banners fail (the home page says why)', false],
  ])("loads the launch advertisement's and the first row's pictures %s", async (_, answered) => {
    // Three more goods than fit in view, so prefetching the whole list would fail. Were
    // CELLS_IN_VIEW 4, there would be 7 goods and only ids 0 to 3 expected.
    const hot = Array.from({ length: CELLS_IN_VIEW + 3 }, (_, id): GoodsSummary => ({
      id,
      name: `商品${id}`,
      picUrl: `https://img/${id}.png`,
      retailPrice: 1,
    }));
    const ad = { id: 9, url: 'https://img/ad.png', link: '' };
    // mockClear returns the mock itself, with the calls of earlier tests dropped so that the
    // counts start from zero.
    const prefetch = jest.mocked(Image.prefetch).mockClear();
    if (answered) {
      api.fetchIndexData.mockResolvedValue(ok({ hotGoodsList: hot, newGoodsList: [] }));
      // Only position 0 has a banner, which leaves two prefetch calls to expect: one for the row
      // of goods, one for the advertisement.
      api.fetchBanner.mockImplementation(async (position) => ok({ banner: position === 0 ? [ad] : [] }));
    } else {
      api.fetchIndexData.mockRejectedValue(new Error('网络错误'));
      api.fetchBanner.mockRejectedValue(new Error('网络错误'));
    }
    // Nothing is rendered in this test, so a prefetch can only come from start-up.
    await initApp(new RootStore(new Storage()));
    await act(async () => undefined);
    if (answered) {
      await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(2));
      expect(prefetch).toHaveBeenCalledWith(hot.slice(0, CELLS_IN_VIEW).map((goods) => goods.picUrl));
      expect(prefetch).toHaveBeenCalledWith([ad.url]);
    } else {
      // An absence cannot be waited for, since waitFor would pass at once; the act above gives
      // pending work its chance to run first.
      expect(prefetch).not.toHaveBeenCalled();
    }
  });
});
