/*
 * Exercises the goods detail screen through its test IDs, with the catalogue API mocked and the
 * stores real. Tests normally go through openGoods, which sets the detail answer, renders, and
 * waits for the loaded page; the failure tests render directly, since the page does not load at
 * first. Navigation is watched by a spy that also hands back the callback given to the login
 * screen, so a test can resume an action as if the login had finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { NavigationService } from '@/navigation/NavigationService';
import type { RouteCallback } from '@/navigation/routes';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

import { GoodsDetailScreen } from './GoodsDetailScreen';
import { STICKY_HEADER_THRESHOLD } from './GoodsDetailScreenState';
import { goodsDetail } from '@/test/goodsDetail';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * Puts the session straight into the store without a login request. The cast lets a partial user
 * object through the type check.
 */
function loggedInStore(): RootStore {
  const store = new RootStore();
  store.userStore.initUserInfo({ token: 'tok', userInfo: { nickName: '买家' } as never });
  return store;
}

/**
 * The default store is built anew on every call, so no session or cart leaks between tests. The
 * other routes are registered so that arriving there can be checked by their test IDs.
 */
function renderGoods(store = new RootStore()) {
  return renderScreen({
    name: 'GoodsDetailScreen',
    component: GoodsDetailScreen,
    params: { id: 12 },
    store,
    otherRoutes: ['LoginScreen', 'OrderConfirmScreen', 'Main'],
  });
}

/**
 * The answer has to be set before rendering, because mounting starts the load. It is not a
 * one-time answer: a later reload gets the same detail unless the test sets another.
 */
async function openGoods({ store = new RootStore(), detail = goodsDetail() } = {}) {
  api.fetchGoodsDetail.mockResolvedValue(ok(detail));
  const utils = renderGoods(store);
  await screen.findByTestId('goods.screen');
  return utils;
}

/**
 * The screen reads just the vertical offset; the sizes complete the event with a 3000-high page in
 * a 700-high window.
 */
function scrollPageTo(y: number) {
  fireEvent.scroll(screen.getByTestId('goods.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}

let navigate: jest.SpyInstance;

/** The after-login operation the last navigation to the login screen carried. */
function loginCallback(): RouteCallback {
  // The latest matching call counts, so earlier navigations do not interfere. If the login screen
  // was never opened, reading cb throws and the test fails.
  const call = navigate.mock.calls.findLast(([name]) => name === 'LoginScreen');
  return (call?.[1] as { cb: RouteCallback }).cb;
}

beforeEach(() => {
  answerAll(api);
  api.getCoupon.mockResolvedValue(ok({ data: [] }));
  // A session stays only while the server knows its user.
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: '买家', avatar: '', gender: 0 } }));
  // The spy still calls the real method, so the target routes do get mounted while the arguments
  // are recorded.
  navigate = jest.spyOn(NavigationService, 'navigate');
});

afterEach(() => navigate.mockRestore());

describe('the page', () => {
  it('shows price, name, the chosen variant and the description of the goods', async () => {
    await openGoods();
    // The second argument may be anything except null or undefined; the test pins just the id.
    expect(api.fetchGoodsDetail).toHaveBeenCalledWith(12, expect.anything());
    expect(api.getCoupon).toHaveBeenCalled();
    expect(screen.getByTestId('goods.price')).toHaveTextContent('39');
    expect(screen.getByTestId('goods.name')).toHaveTextContent('陶瓷马克杯');
    expect(screen.getByTestId('goods.row.size.content')).toHaveTextContent('已选白色');
    expect(screen.getByTestId('goods.row.freight')).toHaveTextContent('运费包邮');
    expect(screen.getByTestId('goods.gallery.label')).toHaveTextContent('1/3');
    expect(await screen.findByTestId('goods.detail.0')).toBeOnTheScreen();
  });

  it.each([
    ['with parameters', [{ attribute: '材质', value: '陶瓷' }], true],
    ['without parameters', [], false],
  ])('%s offers the parameters row accordingly', async (_, attribute, shown) => {
    // An empty attribute list must remove the row altogether, since its pop-up would have nothing
    // to list.
    await openGoods({ detail: goodsDetail({ attribute }) });
    expect(!!screen.queryByTestId('goods.row.params')).toBe(shown);
  });

  it('without specifications asks to choose one, and adding to the cart asks for goods first', async () => {
    // An empty product list leaves no variant to choose. The store is logged in so that the press
    // reaches the goods check instead of the login screen.
    await openGoods({ store: loggedInStore(), detail: goodsDetail({ productList: [] }) });
    expect(screen.getByTestId('goods.row.size.content')).toHaveTextContent('请选择规格');
    fireEvent.press(screen.getByTestId('goods.action.addCart'));
    expect(await screen.findByText('请先选择货品')).toBeOnTheScreen();
    expect(api.postAddToCart).not.toHaveBeenCalled();
  });
});

describe('the sticky header', () => {
  it('shows from the threshold on, hides above it, and "商品" takes the page back to the top', async () => {
    await openGoods();
    // The spy sits on the mounted instance, the same object the screen's ref points to, and must
    // be there before the press.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');

    // The threshold itself belongs to the shown side: one below it hides the header, the exact
    // value shows it, and half a unit below hides it again.
    scrollPageTo(STICKY_HEADER_THRESHOLD - 1);
    expect(screen.queryByTestId('goods.sticky')).toBeNull();
    scrollPageTo(STICKY_HEADER_THRESHOLD);
    expect(screen.getByTestId('goods.sticky')).toBeOnTheScreen();
    scrollPageTo(STICKY_HEADER_THRESHOLD + 400);
    expect(screen.getByTestId('goods.sticky')).toBeOnTheScreen();
    scrollPageTo(STICKY_HEADER_THRESHOLD - 0.5);
    expect(screen.queryByTestId('goods.sticky')).toBeNull();

    scrollPageTo(STICKY_HEADER_THRESHOLD + 100);
    fireEvent.press(screen.getByTestId('goods.sticky.top'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    // No scroll event follows the press here, so this proves the header is hidden by the press
    // itself and does not wait for the animated scroll to pass the threshold.
    expect(screen.queryByTestId('goods.sticky')).toBeNull();
  });
});

describe('the picture viewer', () => {
  it('opens on the tapped picture with its number and closes on a tap', async () => {
    await openGoods();
    fireEvent.press(screen.getByTestId('goods.gallery.page.1'));
    // Page indexes start at 0 and the counter at 1, so tapping page 1 of three pictures reads 2 /
    // 3.
    expect(await screen.findByTestId('imagesPop.counter')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('imagesPop.pager.page.1'));
    // The viewer lets go of the screen at once and then fades out.
    expect(screen.getByTestId('imagesPop')).toHaveProp('pointerEvents', 'none');
  });
});

describe('a failed load', () => {
  it('shows the reason with a way back and a retry that loads the goods', async () => {
    // Rejects a single call, so the retry below can succeed with its own answer.
    api.fetchGoodsDetail.mockRejectedValueOnce(new ApiError('网络连接失败'));
    renderGoods();
    expect(await screen.findByTestId('goods.placeholder.message')).toHaveTextContent('网络连接失败');

    api.fetchGoodsDetail.mockResolvedValueOnce(ok(goodsDetail()));
    fireEvent.press(screen.getByTestId('goods.placeholder.retry'));
    expect(await screen.findByTestId('goods.screen')).toBeOnTheScreen();
    // One call is the failed load and the other the retry; a third would mean the retry loads
    // twice.
    expect(api.fetchGoodsDetail).toHaveBeenCalledTimes(2);
  });

  it('goes home from the back button when nothing lies below the screen', async () => {
    api.fetchGoodsDetail.mockRejectedValueOnce(new ApiError('网络连接失败'));
    renderGoods();
    // The screen is the only one on the stack, so canGoBack is false and the handler navigates to
    // the home tab of Main instead.
    fireEvent.press(await screen.findByTestId('goods.placeholder.back'));
    expect(await screen.findByTestId('route.Main')).toHaveTextContent(/IndexScreen/);
  });
});

describe('favourites', () => {
  it('logged in: toggles, reloads, turns the heart red and keeps the chosen variant', async () => {
    await openGoods({ store: loggedInStore() });
    fireEvent.press(screen.getByTestId('goods.row.size'));
    fireEvent.press(await screen.findByTestId('buyPop.sizes.item.1'));
    expect(screen.getByTestId('goods.row.size.content')).toHaveTextContent('已选黑色');

    // Changed after the first load, so the red heart can come only from the reload that follows
    // the toggle. Choosing the second variant beforehand shows that the reload does not reset the
    // choice.
    api.fetchGoodsDetail.mockResolvedValue(ok(goodsDetail({ userHasCollect: 1 })));
    fireEvent.press(screen.getByTestId('goods.action.collect'));
    await waitFor(() => expect(screen.getByTestId('goods.action.collect')).toBeChecked());
    expect(api.toggleFavorGood).toHaveBeenCalledWith({ valueId: 12 });
    expect(screen.getByTestId('goods.row.size.content')).toHaveTextContent('已选黑色');
  });

  // The columns are the account's favourite flag and the expected number of toggle requests. With
  // flag 0 one toggle marks the goods; with flag 1 a toggle would remove the favourite, so none
  // may be sent.
  it.each([
    ['not yet a favourite: marks it', 0, 1],
    ['already a favourite of the account: keeps it', 1, 0],
  ])('logged out, then logged in, %s', async (_case, heldByAccount, toggles) => {
    const store = new RootStore();
    await openGoods({ store });
    fireEvent.press(screen.getByTestId('goods.action.collect'));
    expect(await screen.findByTestId('route.LoginScreen')).toBeOnTheScreen();
    expect(api.toggleFavorGood).not.toHaveBeenCalled();

    // The detail loaded for the account decides; the empty heart seen logged out does not.
    api.fetchGoodsDetail.mockResolvedValue(ok(goodsDetail({ userHasCollect: heldByAccount })));
    // Runs the operation carried to the login screen; the async act lets its reload and possible
    // toggle settle before the count is checked.
    await act(async () => loginCallback()());
    expect(api.toggleFavorGood).toHaveBeenCalledTimes(toggles);
  });

  it('a failed toggle says why and reloads nothing', async () => {
    await openGoods({ store: loggedInStore() });
    api.toggleFavorGood.mockRejectedValueOnce(new ApiError('收藏失败'));
    fireEvent.press(screen.getByTestId('goods.action.collect'));
    expect(await screen.findByText('收藏失败')).toBeOnTheScreen();
    // The single call is the opening load; a reload after the failed toggle would make it two.
    expect(api.fetchGoodsDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('goods.action.collect')).not.toBeChecked();
  });
});

describe('buying from the action bar', () => {
  it('adds the current choice to the cart', async () => {
    await openGoods({ store: loggedInStore() });
    fireEvent.press(screen.getByTestId('goods.action.addCart'));
    expect(await screen.findByText('加入购物车成功')).toBeOnTheScreen();
    // Nothing was chosen by hand, so this is the initial choice: one piece of product 101.
    expect(api.postAddToCart).toHaveBeenCalledWith({ goodsId: 12, number: 1, productId: 101 });
  });

  it('buy now opens the order confirmation with the checkout and the new cart entry', async () => {
    // The fast-add answer is the cart entry's id. It joins the checkout fields as cartId in the
    // route parameters, hence 555 in the expected text.
    api.fastAdd.mockResolvedValue(ok(555));
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 39, addressId: 3 }) as never);
    await openGoods({ store: loggedInStore() });
    fireEvent.press(screen.getByTestId('goods.action.buyNow'));
    expect(await screen.findByTestId('route.OrderConfirmScreen')).toHaveTextContent(
      'OrderConfirmScreen {"orderTotalPrice":39,"addressId":3,"cartId":555}',
    );
    expect(api.fastAdd).toHaveBeenCalledWith({ goodsId: 12, number: 1, productId: 101 });
  });

  it('a failed buy now says why and stays on the goods', async () => {
    api.fastAdd.mockRejectedValue(new ApiError('库存不足'));
    await openGoods({ store: loggedInStore() });
    fireEvent.press(screen.getByTestId('goods.action.buyNow'));
    expect(await screen.findByText('库存不足')).toBeOnTheScreen();
    // The failure message alone is not enough: the purchase must also stop before navigating.
    expect(screen.queryByTestId('route.OrderConfirmScreen')).toBeNull();
  });

  it('logged out, buy now logs in first and then confirms the current choice', async () => {
    api.fastAdd.mockResolvedValue(ok(9));
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 90 }) as never);
    const store = new RootStore();
    await openGoods({ store });
    fireEvent.press(screen.getByTestId('goods.action.buyNow'));
    expect(await screen.findByTestId('route.LoginScreen')).toBeOnTheScreen();
    expect(api.fastAdd).not.toHaveBeenCalled();

    await act(async () => {
      // The session has to be in the store before the callback runs, because the resumed purchase
      // acts for the logged-in user.
      store.userStore.initUserInfo({ token: 'tok', userInfo: {} as never });
      loginCallback()();
    });
    expect(await screen.findByTestId('route.OrderConfirmScreen')).toHaveTextContent(
      'OrderConfirmScreen {"orderTotalPrice":90,"cartId":9}',
    );
    // The choice made before the login survives it, since the goods page stays mounted below the
    // login screen.
    expect(api.fastAdd).toHaveBeenCalledWith({ goodsId: 12, number: 1, productId: 101 });
  });
});
