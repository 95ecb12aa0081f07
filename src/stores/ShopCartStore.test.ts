/*
 * Exercises the cart of a `RootStore` against a mocked catalogue API, from check marks to
 * settlement. `cartWith` puts rows straight into the cart, a case acts on them, and then the
 * derived values or the calls that reached the API are checked. Timing matters in many cases:
 * quantity requests are held back in a window per row, and settling has to send them and wait for
 * their answers before the checkout. Those cases control time with fake timers, promises answered
 * by hand or a paint callback run late.
 */
import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import * as paint from '@/components/afterWebPaint';
import type { ApiEnvelope, CartItem, CheckoutResult } from '@/contract/records';
import { loginRequests } from '@/stores/loginRequests';
import { toast } from '@/components/overlay/toast';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { cartRow } from '@/test/cartRow';
import { deferred } from '@/test/deferred';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The rows go in without a fetch, so a case that counts `fetchCartGoods` calls sees only those its
 * own actions cause.
 */
function cartWith(...rows: CartItem[]) {
  const root = new RootStore();
  root.shopCartStore.setGoods(rows);
  return { root, cart: root.shopCartStore };
}

beforeEach(() => {
  // This drops the recorded calls but leaves mock implementations in place; the call counts and
  // the not-called checks below depend on it.
  jest.clearAllMocks();
  answerAll(api);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'fail').mockImplementation(() => undefined);
  jest.spyOn(loginRequests, 'ask').mockImplementation(() => undefined);
});

describe('check marks', () => {
  it('an empty cart is neither all nor any checked, totals 0 and sends nothing', () => {
    const { cart } = cartWith();
    cart.toggleAllGoods();
    // A plain `every` over no rows would be true, so the all-checked state needs its own rule for
    // an empty cart.
    expect([cart.isAllGoodsChecked, cart.isAnyGoodsChecked, cart.totalPrice]).toEqual([false, false, 0]);
    expect(api.updateCartGoodsChecked).not.toHaveBeenCalled();
  });

  it('normal mode: marks are sent to the server by product id', () => {
    // `cartRow` takes id, price, quantity and check mark; the product id is a hundred times the
    // row id, hence 100 and 200 below.
    const { cart } = cartWith(cartRow(1, 10, 1, false), cartRow(2, 5, 2, true));
    cart.toggleGoods(1);
    expect(api.updateCartGoodsChecked).toHaveBeenLastCalledWith({ productIds: [100], isChecked: 1 });
    expect(cart.isAllGoodsChecked).toBe(true);
    // Both rows are checked by now, so this toggle clears them, in one request that names both
    // products.
    cart.toggleAllGoods();
    expect(api.updateCartGoodsChecked).toHaveBeenLastCalledWith({ productIds: [100, 200], isChecked: 0 });
    expect(cart.goods.map((r) => r.checked)).toEqual([false, false]);
  });

  it('edit mode: deletion marks stay local, the total still follows the settlement marks', () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true), cartRow(2, 5, 2, false));
    cart.toggleEditState();
    expect([cart.headerBtnText, cart.bottomButtomText]).toEqual(['完成', '删除所选']);
    cart.toggleGoods(2);
    expect(cart.isAnyGoodsChecked).toBe(true);
    // One marked row out of two is not all of them, so the toggle marks both instead of clearing.
    cart.toggleAllGoods();
    expect(cart.goods.map((r) => r.managerChecked)).toEqual([true, true]);
    // Only row 1 is checked for settlement, which gives 10 × 1; row 2, worth 5 × 2, adds nothing
    // although it is marked for deletion.
    expect(cart.totalPrice).toBe(10);
    expect(api.updateCartGoodsChecked).not.toHaveBeenCalled();
    // Out of edit mode and in again: marks from the earlier round must be gone, or a deletion
    // would take rows the shopper has not picked this time.
    cart.toggleEditState();
    cart.toggleEditState();
    expect(cart.goods.some((r) => r.managerChecked)).toBe(false);
  });

  it('a toggle of an unknown row does nothing', () => {
    const { cart } = cartWith(cartRow(1, 10, 1, false));
    cart.toggleGoods(99);
    expect(cart.goods[0].checked).toBe(false);
    expect(api.updateCartGoodsChecked).not.toHaveBeenCalled();
  });
});

describe('totalPrice', () => {
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, and `toBe` compares exactly, so the
  // cart has to remove the residue before it returns the sum. The second case also leaves out the
  // unchecked row of 100.
  it.each([
    [[cartRow(1, 0.1, 1, true), cartRow(2, 0.2, 1, true)], 0.3],
    [[cartRow(1, 19.9, 3, true), cartRow(2, 100, 1, false)], 59.7],
    [[cartRow(1, 1.15, 7, true)], 8.05],
  ])('sums checked rows without float residue (%#)', (rows, total) => {
    expect(cartWith(...rows).cart.totalPrice).toBe(total);
  });
});

describe('quantity changes', () => {
  // The window runs on a timer; with fake ones a case can look inside it and then jump to its end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every tap at once and sends the first now and the last at the end of the window', () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true));
    for (const n of [2, 3, 4]) cart.updateGoodsNum(n, cart.goods[0]);
    expect(cart.goods[0].number).toBe(4);
    expect(api.updateCartNumber.mock.calls).toEqual([[{ number: 2, productId: 100, goodsId: 10, id: 1 }]]);
    jest.advanceTimersByTime(1000);
    // The 3 was overtaken inside the window and is never sent; the server ends on the 4 that the
    // row shows.
    expect(api.updateCartNumber.mock.calls.map(([u]) => u.number)).toEqual([2, 4]);
  });

  it('gives each row its own window, so no row loses its last quantity', () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true), cartRow(2, 10, 1, true));
    cart.updateGoodsNum(2, cart.goods[0]);
    cart.updateGoodsNum(3, cart.goods[0]);
    cart.updateGoodsNum(5, cart.goods[1]);
    cart.updateGoodsNum(6, cart.goods[1]);
    jest.advanceTimersByTime(1000);
    // Built from the calls in order, the map keeps the last quantity sent for each row id. With
    // one window shared by both rows, only the 6 of row 2 would follow the first request, and the
    // server would stay at 2 for row 1.
    const lastById = new Map(api.updateCartNumber.mock.calls.map(([u]) => [u.id, u.number]));
    expect(Object.fromEntries(lastById)).toEqual({ 1: 3, 2: 6 });
  });
});

describe('settling', () => {
  const checkout = { orderTotalPrice: 40 } as CheckoutResult;

  it('first sends the held-back quantity and waits for every change to be answered', async () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true), cartRow(2, 5, 1, true));
    const events: string[] = [];
    const answers: (() => void)[] = [];
    // Notes a request as it leaves and holds its answer until the test releases it, which tells
    // "sent" apart from "answered".
    const heldAnswer = (event: string) => {
      events.push(event);
      const answer = deferred<ApiEnvelope<unknown>>();
      answers.push(() => answer.resolve(ok()));
      return answer.promise;
    };
    api.updateCartNumber.mockImplementation((update) => heldAnswer(`number ${update.number}`));
    api.updateCartGoodsChecked.mockImplementation(() => heldAnswer('checked'));
    api.checkoutCartGoods.mockImplementation(async () => {
      events.push('checkout');
      return ok(checkout);
    });
    // Quantity 2 leaves at once and 4 is held in the window; the check mark of row 2 then leaves
    // without waiting for either.
    for (const n of [2, 3, 4]) cart.updateGoodsNum(n, cart.goods[0]);
    cart.toggleGoods(2);

    // Not awaited yet: settling cannot finish while the answers are held, and the state in between
    // is what has to be checked.
    const settled = cart.settleCart();
    await Promise.resolve();
    // Settling has pushed out the held 4 without waiting for the window to end, but with three
    // answers open no checkout may leave.
    expect(events).toEqual(['number 2', 'checked', 'number 4']);
    answers.splice(0).forEach((answer) => answer());
    await expect(settled).resolves.toBe(checkout);
    expect(events).toEqual(['number 2', 'checked', 'number 4', 'checkout']);
  });

  it('first sends a quantity still waiting for the paint (the browser), and once only', async () => {
    const painted: (() => void)[] = [];
    // The callback is stored and not run, as in a browser that has not painted yet. The cancel
    // function returned does nothing, so the callbacks run later still reach the cart, which must
    // then send nothing more.
    const waitForPaint = jest.spyOn(paint, 'afterWebPaint').mockImplementation((callback) => {
      painted.push(callback);
      return () => undefined;
    });
    const { cart } = cartWith(cartRow(1, 10, 1, true));
    api.checkoutCartGoods.mockResolvedValue(ok(checkout));
    cart.updateGoodsNum(2, cart.goods[0]);
    cart.updateGoodsNum(3, cart.goods[0]);
    expect(api.updateCartNumber).not.toHaveBeenCalled();
    await expect(cart.settleCart()).resolves.toBe(checkout);
    painted.forEach((run) => run());
    waitForPaint.mockRestore();
    // Of the quantities 2 and 3 only the last was sent, and the paint callbacks run after the
    // settlement added no second request.
    expect(api.updateCartNumber.mock.calls).toEqual([[{ number: 3, productId: 100, goodsId: 10, id: 1 }]]);
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(api.updateCartNumber.mock.invocationCallOrder[0]).toBeLessThan(
      api.checkoutCartGoods.mock.invocationCallOrder[0],
    );
  });

  it('settles even when a change was refused: the server then settles what it holds', async () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true));
    // A refused change has to count as answered: if its rejection reached `settleCart`, one failed
    // check mark would block the checkout.
    api.updateCartGoodsChecked.mockRejectedValue(new ApiError('网络错误'));
    api.checkoutCartGoods.mockResolvedValue(ok(checkout));
    cart.toggleGoods(1);
    await expect(cart.settleCart()).resolves.toBe(checkout);
  });
});

describe('quantity and a cart reload under way', () => {
  it('an answer that left before the change keeps the new quantity; a later one is taken as sent', async () => {
    const { cart } = cartWith(cartRow(1, 10, 1, true));
    let answer: (value: ReturnType<typeof ok<{ cartList: CartItem[] }>>) => void = () => undefined;
    api.fetchCartGoods.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const reload = cart.fetchShopCart();
    cart.updateGoodsNum(3, cart.goods[0]);
    // This row still carries the quantity 1 from before the change; taking it as sent would undo
    // the shopper's 3 on screen. The total of 30 is 10 × 3.
    answer(ok({ cartList: [cartRow(1, 10, 1, true)] }));
    await reload;
    expect(cart.goods[0].number).toBe(3);
    expect(cart.totalPrice).toBe(30);

    // A cart answer asked for after the change is taken as the server sends it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    api.fetchCartGoods.mockResolvedValueOnce(ok({ cartList: [cartRow(1, 10, 5, true)] }));
    await cart.fetchShopCart();
    // The server's 5 replaces the local 3: a changed quantity is kept only against answers asked
    // for before it.
    expect(cart.goods[0].number).toBe(5);
  });
});

describe('quantity refused by the server', () => {
  it('says why and brings the row back to the quantity the server holds', async () => {
    const fail = jest.spyOn(toast, 'fail').mockImplementation(() => undefined);
    const { cart } = cartWith(cartRow(1, 10, 3, true));
    // The two answers are used in turn: first the refusal of 6, then the reload that the cart
    // starts by itself, whose row holds 3.
    api.updateCartNumber.mockRejectedValueOnce(new ApiError('商品1 库存不足，最多可买 3 件'));
    api.fetchCartGoods.mockResolvedValueOnce(ok({ cartList: [cartRow(1, 10, 3, true)] }));
    cart.updateGoodsNum(6, cart.goods[0]);
    expect(cart.goods[0].number).toBe(6);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fail).toHaveBeenCalledWith('商品1 库存不足，最多可买 3 件');
    expect(cart.goods[0].number).toBe(3);
    expect(cart.totalPrice).toBe(30);
  });
});

describe('deletion', () => {
  it('removes exactly the marked rows once the server agrees', async () => {
    // All three rows are checked for settlement, so row 2 survives only if the deletion goes by
    // the edit marks and not by these.
    const { cart } = cartWith(cartRow(1, 1, 1, true), cartRow(2, 1, 1, true), cartRow(3, 1, 1, true));
    cart.toggleEditState();
    cart.toggleGoods(1);
    cart.toggleGoods(3);
    await cart.deleteCheckedGoods();
    expect(api.deleteCartGoods).toHaveBeenCalledWith({ productIds: [100, 300] });
    expect(cart.goods.map((r) => r.id)).toEqual([2]);
    expect(cart.isEditing).toBe(true);
    expect(toast.success).toHaveBeenCalledWith('删除成功', 1);
  });

  it('keeps every row and says why when the server refuses', async () => {
    api.deleteCartGoods.mockRejectedValue(new ApiError('网络错误'));
    const { cart } = cartWith(cartRow(1, 1, 1, true));
    cart.toggleEditState();
    cart.toggleGoods(1);
    // The call resolves in spite of the refusal; the toast is the only sign of it, and the rows
    // are left untouched.
    await cart.deleteCheckedGoods();
    expect(cart.goods).toHaveLength(1);
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.fail).toHaveBeenCalledWith('网络错误');
  });
});

describe('adding and checking out', () => {
  const entry = { goodsId: 1, number: 2, productId: 3 };

  // Code 501 leads to the login request and no failure toast; a refusal without it shows its
  // message. The promise resolves in all three cases, so a caller may drop it, as
  // `GoodsPurchaseStore.addToCart` does.
  it.each([
    ['success', ok(), () => expect(toast.success).toHaveBeenCalledWith('加入购物车成功', 1)],
    [
      'no session',
      new ApiError('请登录', 501),
      () => {
        expect(loginRequests.ask).toHaveBeenCalled();
        expect(toast.fail).not.toHaveBeenCalled();
      },
    ],
    ['a refusal', new ApiError('库存不足'), () => expect(toast.fail).toHaveBeenCalledWith('库存不足', 1)],
  ])('addToCart never fails: %s', async (_case, answer, check) => {
    if (answer instanceof Error) api.postAddToCart.mockRejectedValue(answer);
    const { cart } = cartWith();
    await expect(cart.addToCart(entry)).resolves.toBeUndefined();
    expect(api.postAddToCart).toHaveBeenCalledWith(entry);
    check();
  });

  it('counts the pieces for the badges, and an added entry loads the rows again so that they count it', async () => {
    const { cart } = cartWith(cartRow(1, 5, 2, true), cartRow(2, 3, 1, false));
    // Unchecked rows count as well: 2 + 1 = 3. After the reload it is 2 + 1 + 2 = 5.
    expect(cart.pieceCount).toBe(3);
    api.fetchCartGoods.mockResolvedValue(
      ok({ cartList: [cartRow(1, 5, 2, true), cartRow(2, 3, 1, false), cartRow(3, 1, 2, true)] }),
    );
    await cart.addToCart(entry);
    await Promise.resolve();
    expect(api.fetchCartGoods).toHaveBeenCalledTimes(1);
    expect(cart.pieceCount).toBe(5);
  });
});

describe('session changes', () => {
  it('empties the cart when the user logs out, and reset gives a fresh cart', () => {
    const { root, cart } = cartWith(cartRow(1, 1, 1, true));
    root.userStore.initUserInfo({ token: 't', userInfo: {} });
    // A login leaves the rows alone; the null user info below is the logout that empties them.
    expect(cart.goods).toHaveLength(1);
    root.userStore.initUserInfo(null);
    expect(cart.goods).toHaveLength(0);
    root.reset();
    // A new object takes the old one's place, so code that holds on to the earlier reference no
    // longer sees the current cart.
    expect(root.shopCartStore).not.toBe(cart);
    expect(root.shopCartStore.goods).toEqual([]);
  });
});
