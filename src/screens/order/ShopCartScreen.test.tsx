/*
 * Runs the cart screen with a real `RootStore` and a mocked catalogue API, so a press travels
 * through screen and store and is checked at both ends: what is shown and what is sent. `openCart`
 * prepares the session and the server's rows, renders the screen in a stack and returns the cart
 * store for direct checks. The groups cover settling, editing and loading. Answers that a test
 * needs during the first load are set before `openCart`; failures of a later reload are set after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { CartItem, CheckoutResult, GoodsSummary } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { ShopCartScreen } from '@/screens/order/ShopCartScreen';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { cartRow } from '@/test/cartRow';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';

// Replaces every function of the module by a mock. Jest hoists this above the imports, so the
// store and the screen get the mocks too.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The ids are 501 to 503, well apart from the small row ids, and show up again in test ids such as
 * `cart.related.501`.
 */
const related: GoodsSummary[] = [1, 2, 3].map((id) => ({
  id: 500 + id,
  name: `推荐${id}`,
  picUrl: `https://img.test/r${id}.png`,
  retailPrice: 9.9,
}));

/**
 * Opens the screen with `rows` as the server's answer. The login comes before rendering, because
 * the first focus loads the cart only when there is a session. The empty `act` at the end lets the
 * mocked answers arrive, so callers can look at the rows at once.
 */
async function openCart(rows: CartItem[], { loggedIn = true } = {}) {
  const store = new RootStore();
  api.fetchCartGoods.mockResolvedValue(ok({ cartList: rows }));
  if (loggedIn) {
    await act(async () => store.userStore.initUserInfo({ token: 'tok', userInfo: {} }));
  }
  const view = renderScreen({
    // The tab stands alone in a stack here; its focus and blur work the same.
    name: 'Main',
    component: ShopCartScreen,
    store,
    otherRoutes: ['OrderConfirmScreen', 'GoodsDetailScreen'],
  });
  await act(async () => undefined);
  return { ...view, cart: store.shopCartStore };
}

/**
 * Functions rather than stored elements, so that each check looks at the screen as it is then.
 */
const bottomButton = () => screen.getByTestId('cart.bottom.button');
const total = () => screen.getByTestId('cart.bottom.total');

// The two particular answers are set after `answerAll`, so they are the ones that hold for their
// functions. `openCart` sets the cart rows in the same way later.
beforeEach(() => {
  answerAll(catalogue);
  api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: '小美', gender: 0 } }));
  api.fetchRelatedGoods.mockResolvedValue(ok({ goodsList: related }));
});

describe('ShopCartScreen in normal mode', () => {
  it('shows an empty cart with nothing to settle', async () => {
    await openCart([]);
    expect(screen.getByText('还未选购任何商品')).toBeOnTheScreen();
    // Related goods are asked for by the first row's goods id; with no row there is nothing to ask
    // for, hence no card and no request.
    expect(screen.queryByTestId('cart.related')).toBeNull();
    expect(screen.getByTestId('cart.bottom.all')).not.toBeChecked();
    expect(total()).toHaveAccessibleName('¥0');
    expect(bottomButton()).toHaveTextContent('结算');
    expect(bottomButton()).toBeDisabled();
    expect(api.fetchRelatedGoods).not.toHaveBeenCalled();
  });

  it('loads rows and related goods of the first row on focus, and sums the checked rows in fen', async () => {
    // In fen the checked rows give 10 × 3 + 20 × 1 = 50, shown as ¥0.5. The third row costs 99 but
    // is unchecked and must not count.
    await openCart([cartRow(1, 0.1, 3, true), cartRow(2, 0.2, 1, true), cartRow(3, 99, 1, false)]);
    expect(screen.getByText('商品1')).toBeOnTheScreen();
    expect(screen.getByText('规格1')).toBeOnTheScreen();
    // 0.1 × 3 + 0.2 in floating point is 0.5000000000000001.
    expect(total()).toHaveAccessibleName('¥0.5');
    // 10 is the goods id of row 1, the same that its quantity updates carry.
    expect(api.fetchRelatedGoods).toHaveBeenCalledWith(10, expect.anything());
    expect(screen.getByText('推荐3')).toBeOnTheScreen();
    expect(screen.getByText('（不含运费）')).toBeOnTheScreen();
  });

  it('changes marks, "全选" and the total together', async () => {
    // Only row 1 counts at first, 5 × 2 = 10. Checking row 2 adds 3, which makes 13 and completes
    // the selection, so "全选" turns on by itself.
    const { cart } = await openCart([cartRow(1, 5, 2, true), cartRow(2, 3, 1, false)]);
    expect(screen.getByTestId('cart.bottom.all')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('cart.row.2.check'));
    expect(screen.getByTestId('cart.row.2.check')).toBeChecked();
    expect(screen.getByTestId('cart.bottom.all')).toBeChecked();
    expect(total()).toHaveAccessibleName('¥13');
    expect(api.updateCartGoodsChecked).toHaveBeenLastCalledWith({ productIds: [200], isChecked: 1 });

    // With every row checked, "全选" works the other way and clears them all, which leaves nothing
    // to settle.
    fireEvent.press(screen.getByTestId('cart.bottom.all'));
    expect(cart.goods.every((r) => !r.checked)).toBe(true);
    expect(screen.getByTestId('cart.row.1.check')).not.toBeChecked();
    expect(total()).toHaveAccessibleName('¥0');
    expect(bottomButton()).toBeDisabled();
  });

  it('shows a new quantity at once and forwards it; minus is disabled at 1', async () => {
    await openCart([cartRow(1, 2.5, 1, true)]);
    // A row at quantity 1 cannot go lower with the stepper; removing it is a matter of the edit
    // mode.
    expect(screen.getByTestId('cart.row.1.stepper.minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cart.row.1.stepper.plus'));
    expect(screen.getByTestId('cart.row.1.stepper.input')).toHaveDisplayValue('2');
    expect(total()).toHaveAccessibleName('¥5');
    expect(api.updateCartNumber).toHaveBeenCalledWith({ number: 2, productId: 100, goodsId: 10, id: 1 });
  });

  // Each case gives its name, the typed text, the quantity kept and the notice. With a stock of 6,
  // "99" becomes 6 with a notice and a total of 2.5 × 6 = 15; "0" is raised to 1 without a word.
  it.each([
    ['within the stock', '4', 4, null],
    ['beyond the stock', '99', 6, '最多可买 6 件'],
    ['of 0', '0', 1, null],
  ])(
    'a typed quantity %s is kept within 1 and the stock, shown, summed and forwarded',
    async (_, typed, expected, said) => {
      await openCart([{ ...cartRow(1, 2.5, 2, true), stock: 6 }]);
      const field = screen.getByTestId('cart.row.1.stepper.input');
      fireEvent.changeText(field, typed);
      fireEvent(field, 'blur');
      expect(field).toHaveDisplayValue(String(expected));
      // A missing notice reads as null here, so one line checks both the exact text and its
      // absence.
      expect(screen.queryByText(/最多可买/)?.props.children ?? null).toBe(said);
      expect(total()).toHaveAccessibleName(`¥${2.5 * expected}`);
      expect(api.updateCartNumber).toHaveBeenCalledWith({
        number: expected,
        productId: 100,
        goodsId: 10,
        id: 1,
      });
    },
  );

  // The target route prints its params as JSON, so the comparison shows that the server's checkout
  // is handed over with all its fields, `addressId` 3 included, and not just the total.
  it('settles through the server and opens the confirmation with the whole checkout', async () => {
    const checkout = { orderTotalPrice: 10, couponId: 0, addressId: 3 } as CheckoutResult;
    api.checkoutCartGoods.mockResolvedValue(ok(checkout));
    await openCart([cartRow(1, 5, 2, true)]);
    fireEvent.press(bottomButton());
    expect(await screen.findByTestId('route.OrderConfirmScreen')).toHaveTextContent(
      'OrderConfirmScreen {"orderTotalPrice":10,"couponId":0,"addressId":3}',
    );
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(
      {
        addressId: 0,
        couponId: 0,
        grouponRulesId: 0,
        cartId: '',
      },
      expect.anything(),
    );
  });

  it('settles after three quick taps only once the last quantity reached the server, loading meanwhile', async () => {
    // The first quantity update succeeds at once, while the second stays open until the test
    // resolves `quantity`. That makes the time between the last tap and the server's answer
    // observable.
    const quantity = deferred<ReturnType<typeof ok>>();
    api.updateCartNumber.mockResolvedValueOnce(ok()).mockReturnValueOnce(quantity.promise);
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 20 } as CheckoutResult));
    await openCart([cartRow(1, 5, 1, true)]);
    // The taps raise the quantity from 1 to 4. The first sends 2; those that follow while it is
    // under way are merged into one update with the final 4, so 3 is never sent.
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByTestId('cart.row.1.stepper.plus'));
    fireEvent.press(bottomButton());
    // A second press on the button while the first settlement still waits must not lead to a
    // second checkout; the count at the end proves it.
    fireEvent.press(bottomButton());
    await act(async () => undefined);
    expect(api.updateCartNumber.mock.calls.map(([update]) => update.number)).toEqual([2, 4]);
    expect(api.checkoutCartGoods).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast.loading')).toBeOnTheScreen();

    // Only this answer releases the checkout. Settling earlier could have the server price an
    // outdated quantity.
    await act(async () => quantity.resolve(ok()));
    expect(await screen.findByTestId('route.OrderConfirmScreen')).toBeOnTheScreen();
    expect(api.checkoutCartGoods).toHaveBeenCalledTimes(1);
  });

  it('stays on the cart when the settlement fails', async () => {
    api.checkoutCartGoods.mockRejectedValue(new ApiError('请先选择要结算的商品'));
    await openCart([cartRow(1, 5, 2, true)]);
    fireEvent.press(bottomButton());
    await act(async () => undefined);
    expect(screen.queryByTestId('route.OrderConfirmScreen')).toBeNull();
    expect(screen.getByText('商品1')).toBeOnTheScreen();
  });

  // The picture is pressed first, while no goods screen has been opened, so that the absence of
  // the route means something. The cell then opens the item with its own id, 501.
  it('opens the goods from a related cell but not from its cart picture', async () => {
    await openCart([cartRow(1, 5, 2, true)]);
    // Hidden from screen readers, the picture is found among hidden elements.
    fireEvent.press(screen.getByTestId('cart.related.501.addCart', { includeHiddenElements: true }));
    expect(screen.queryByTestId('route.GoodsDetailScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('cart.related.501'));
    expect(await screen.findByTestId('route.GoodsDetailScreen')).toHaveTextContent(
      'GoodsDetailScreen {"id":501}',
    );
  });
});

describe('ShopCartScreen in edit mode', () => {
  // The two modes keep separate marks. Row 1 is checked for settlement yet starts unmarked here,
  // and marking row 2 for deletion neither changes its `checked` in the store nor sends anything
  // to the server.
  it('marks rows for deletion apart from the settlement marks and hides the total', async () => {
    const { cart } = await openCart([cartRow(1, 5, 1, true), cartRow(2, 3, 1, false)]);
    fireEvent.press(screen.getByTestId('cart.mode'));
    expect(screen.getByTestId('cart.mode')).toHaveTextContent('完成');
    expect(bottomButton()).toHaveTextContent('删除所选');
    expect(bottomButton()).toBeDisabled();
    expect(screen.queryByTestId('cart.bottom.total')).toBeNull();
    expect(screen.getByTestId('cart.row.1.check')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('cart.row.2.check'));
    expect(screen.getByTestId('cart.row.2.check')).toBeChecked();
    expect(bottomButton()).toBeEnabled();
    expect(cart.goods[1].checked).toBe(false);
    expect(api.updateCartGoodsChecked).not.toHaveBeenCalled();
  });

  it('deletes only the marked rows and hides the related card with the last row', async () => {
    api.deleteCartGoods.mockResolvedValue(ok());
    await openCart([cartRow(1, 5, 1, true), cartRow(2, 3, 1, false)]);
    fireEvent.press(screen.getByTestId('cart.mode'));
    fireEvent.press(screen.getByTestId('cart.row.2.check'));
    fireEvent.press(bottomButton());
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(api.deleteCartGoods).toHaveBeenLastCalledWith({ productIds: [200] });
    expect(screen.queryByText('商品2')).toBeNull();
    expect(screen.getByText('商品1')).toBeOnTheScreen();

    // The screen is still in edit mode after the first deletion, so this marks the one row left
    // for deletion instead of toggling its settlement mark.
    fireEvent.press(screen.getByTestId('cart.bottom.all'));
    fireEvent.press(bottomButton());
    await waitFor(() => expect(screen.getByText('还未选购任何商品')).toBeOnTheScreen());
    expect(screen.queryByTestId('cart.related')).toBeNull();
  });

  // The rows may go only after the server has agreed; a rejected deletion leaves the list as it
  // was and must not report success.
  it('keeps every row when the deletion fails', async () => {
    api.deleteCartGoods.mockRejectedValue(new ApiError('删除失败'));
    await openCart([cartRow(1, 5, 1, true)]);
    fireEvent.press(screen.getByTestId('cart.mode'));
    fireEvent.press(screen.getByTestId('cart.bottom.all'));
    fireEvent.press(bottomButton());
    await act(async () => undefined);
    expect(screen.getByText('商品1')).toBeOnTheScreen();
    expect(screen.queryByText('删除成功')).toBeNull();
  });

  it('comes back from another screen in normal mode, without marks, and reloads', async () => {
    const { cart } = await openCart([cartRow(1, 5, 1, true)]);
    fireEvent.press(screen.getByTestId('cart.mode'));
    fireEvent.press(screen.getByTestId('cart.row.1.check'));
    fireEvent.press(screen.getByTestId('cart.related.502'));
    await screen.findByTestId('route.GoodsDetailScreen');
    // Checked while the goods screen is still on top: edit mode ends when the cart is left, not
    // when it is shown again.
    expect(cart.isEditing).toBe(false);

    // `mockClear` forgets the calls but keeps the answer, so the count below covers only the
    // reload on return, and that reload still finds the row.
    api.fetchCartGoods.mockClear();
    await act(async () => NavigationService.pop());
    expect(screen.getByTestId('cart.mode')).toHaveTextContent('编辑');
    expect(bottomButton()).toHaveTextContent('结算');
    expect(total()).toHaveAccessibleName('¥5');
    expect(api.fetchCartGoods).toHaveBeenCalledTimes(1);
    // Edit mode is entered once more only to see that the earlier deletion mark is gone.
    fireEvent.press(screen.getByTestId('cart.mode'));
    expect(screen.getByTestId('cart.row.1.check')).not.toBeChecked();
  });
});

describe('ShopCartScreen loading', () => {
  it('requests nothing on focus without a session', async () => {
    // The server would answer with a row, so the empty cart shows that it was not asked.
    await openCart([cartRow(1, 5, 1, true)], { loggedIn: false });
    expect(api.fetchCartGoods).not.toHaveBeenCalled();
    expect(screen.getByText('还未选购任何商品')).toBeOnTheScreen();
  });

  it('keeps the rows and shows the message when a pull fails', async () => {
    await openCart([cartRow(1, 5, 1, true)]);
    // Set after the first load, so there are rows on the screen for the failed pull to keep.
    api.fetchCartGoods.mockRejectedValue(new ApiError('网络错误'));
    const list = screen.getByTestId('cart.list');
    // The pull is made by calling the refresh control's handler directly; awaiting `act` lets the
    // rejection arrive.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('网络错误')).toBeOnTheScreen();
    expect(screen.getByText('商品1')).toBeOnTheScreen();
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('fetches the pictures of the rows ahead of the view, each once, and further ones as it scrolls', async () => {
    const prefetch = jest.mocked(Image.prefetch);
    prefetch.mockClear();
    const rows = Array.from({ length: 200 }, (_, index) => cartRow(index + 1, 5, 1, true));
    await openCart(rows);
    // `prefetch` takes a list of addresses per call; flattening the calls gives them in order and
    // would reveal any address fetched twice.
    const fetched = () => prefetch.mock.calls.flatMap(([addresses]) => addresses as string[]);
    const ahead = fetched();
    // From the first row on, screens beyond the view but not the whole cart.
    expect(ahead).toEqual(rows.slice(0, ahead.length).map((row) => row.picUrl));
    expect(ahead.length).toBeGreaterThan(20);
    // Fewer than 100 rows fetched also keeps row index 100 out of the first batch, so the batch
    // after the scroll cannot overlap it.
    expect(ahead.length).toBeLessThan(rows.length / 2);

    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('cart.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 30000 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      });
    // The offset comes from the list's own layout function, so the test does not depend on a row
    // height written down here.
    const rowTop = screen.getByTestId('cart.list').props.getItemLayout(rows, 100).offset;
    scrollTo(rowTop);
    // As many again, from the row now at the top; those scrolled past are not fetched.
    expect(fetched().slice(ahead.length)).toEqual(
      rows.slice(100, 100 + ahead.length).map((row) => row.picUrl),
    );

    const count = fetched().length;
    // The rows at the top were fetched at the start, so going back to them must add no call.
    scrollTo(0);
    expect(fetched()).toHaveLength(count);
  });

  it('shows the logged-out cart when the server no longer knows the session', async () => {
    await openCart([cartRow(1, 5, 1, true)]);
    // Unlike the failed pull above, whose error has no second argument and leaves the rows in
    // place, this one carries 501 and empties the cart, with the message still shown.
    api.fetchCartGoods.mockRejectedValue(new ApiError('请登录', 501));
    await act(async () => screen.getByTestId('cart.list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('请登录')).toBeOnTheScreen();
    expect(screen.getByText('还未选购任何商品')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cart.bottom')).getByTestId('cart.bottom.button')).toBeDisabled();
  });
});
