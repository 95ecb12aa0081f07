/*
 * These tests drive the order confirmation screen through presses and through the callbacks it
 * hands to its picker routes, with the catalogue module replaced by mocks. A test sets the answers
 * it needs, opens the screen with a full checkout or with bare choices in the route, acts, and
 * then checks the rendered figures, the requests sent and the route reached. Mock answers have to
 * be in place before the press or opening that triggers the request. The checkout and submission
 * mocks stand for the server, so a case's figures change only when one of its answers brings new
 * ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, ApiTimeout } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { Address, CheckoutResult } from '@/contract/records';
import type { RootStackParamList } from '@/navigation/routes';
import { OrderConfirmScreen } from '@/screens/order/confirm/OrderConfirmScreen';
import { stubParams } from '@/test/stubParams';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
/**
 * The same module object with mock typings, so answers set through `api` are the ones the screen
 * receives.
 */
const api = jest.mocked(catalogue);

const home: Address = {
  id: 3,
  name: '林晓',
  mobile: '13800000001',
  isDefault: true,
  detailedAddress: '广州市天河区1号',
};
const office: Address = {
  id: 9,
  name: '周然',
  mobile: '13900000002',
  isDefault: false,
  detailedAddress: '杭州市西湖区8号',
};
/**
 * The record for a user without an address: id 0, yet a non-empty address text. A check on that
 * text alone would take it for a real address.
 */
const noAddress: Address = {
  id: 0,
  name: '',
  mobile: '',
  isDefault: false,
  detailedAddress: 'nullnullnullnull',
};

/**
 * The default sums agree with each other: 1 × 10 + 2 × 20 + 3 × 5 = 65 for the goods, plus 8
 * freight, gives 73. Overrides are spread last and nothing is recalculated, so a test that changes
 * goods, freight or coupon must also pass the matching `orderTotalPrice` when it checks the sum.
 */
const checkout = (overrides: Partial<CheckoutResult> = {}): CheckoutResult => ({
  checkedGoodsList: [
    { id: 1, picUrl: 'https://img.test/1.png', goodsName: '保温杯', number: 1, price: 10 },
    { id: 2, picUrl: 'https://img.test/2.png', goodsName: '帆布包', number: 2, price: 20 },
    { id: 3, picUrl: 'https://img.test/3.png', goodsName: '笔记本', number: 3, price: 5 },
  ],
  checkedAddress: home,
  addressId: 3,
  couponId: 0,
  availableCouponLength: 2,
  couponPrice: 0,
  freightPrice: 8,
  orderTotalPrice: 73,
  ...overrides,
});

type ConfirmParams = RootStackParamList['OrderConfirmScreen'];

/**
 * Partial params allow both ways of opening: a checkout with `checkedGoodsList` is shown at once,
 * while bare choices make the screen ask the server first. The other routes are the ones the
 * screen navigates to, found in the tests by their `route.` test ids.
 */
function openConfirm(params: Partial<ConfirmParams>) {
  return renderScreen({
    name: 'OrderConfirmScreen',
    component: OrderConfirmScreen,
    // A reloaded page has only the choices.
    params: params as ConfirmParams,
    otherRoutes: [
      'UserAddressScreen',
      'MyCouponScreen',
      'PayMethodSelectScreen',
      'OrderScreen',
      'OrderDetailScreen',
    ],
  });
}

/**
 * A function rather than a stored element, so each use queries the current render.
 */
const couponLine = () => screen.getByTestId('confirm.coupon.text');

beforeEach(() => {
  // Runs before each test's own setup, so answers set inside a test take precedence over these.
  answerAll(catalogue);
});

describe('OrderConfirmScreen figures', () => {
  it('shows the address, the goods, the piece count and the sums of the checkout', () => {
    openConfirm(checkout());
    expect(screen.getByTestId('confirm.address')).toHaveAccessibleName('林晓13800000001默认广州市天河区1号');
    expect(screen.getByTestId('confirm.address')).toHaveProp('accessibilityHint', '更换收货地址');
    expect(screen.getByTestId('confirm.address.default')).toHaveTextContent('默认');
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    // Pieces are counted, not rows: 1 + 2 + 3 = 6 from three rows.
    expect(screen.getByTestId('confirm.pieces')).toHaveTextContent('共6件商品 合计：');
    expect(screen.getByTestId('confirm.freight')).toHaveTextContent('¥8');
    expect(screen.getByTestId('confirm.total')).toHaveAccessibleName('¥73');
    expect(screen.getByTestId('confirm.payable')).toHaveAccessibleName('¥73');
    expect(couponLine()).toHaveTextContent('2张可用');
    // Goods in the route mark the opening choices as already answered, so the screen has nothing
    // to check out again.
    expect(api.checkoutCartGoods).not.toHaveBeenCalled();
  });

  it('asks for an address and sends nothing when the user has none', async () => {
    // Both fields change together: the card reads `checkedAddress`, while the submission tests the
    // separate `addressId`, where 0 counts as no address.
    openConfirm(checkout({ checkedAddress: noAddress, addressId: 0 }));
    expect(screen.getByTestId('confirm.address')).toHaveAccessibleName('请选择收货地址');
    expect(screen.getByTestId('confirm.address')).not.toHaveProp('accessibilityHint');
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('请选择地址')).toBeOnTheScreen();
    expect(api.submitOrder).not.toHaveBeenCalled();
  });
});

describe('OrderConfirmScreen choices', () => {
  it('closes the address list on a pick and shows the new checkout', async () => {
    api.checkoutCartGoods.mockResolvedValue(
      ok(checkout({ checkedAddress: office, addressId: 9, orderTotalPrice: 70 })),
    );
    // The coupon is there to prove that a new address leaves the other choices of the order alone.
    openConfirm(checkout({ couponId: 4, couponPrice: 3 }));
    fireEvent.press(screen.getByTestId('confirm.address'));
    const { id, onCellClick } = stubParams(screen, 'UserAddressScreen');
    expect(id).toBe(3);
    // The pick runs the screen's own callback, which pops the list and then sets the address. The
    // async act also lets the checkout that follows settle.
    await act(async () => onCellClick?.(9));

    expect(screen.queryByTestId('route.UserAddressScreen')).toBeNull();
    // The route has no `cartId` here, and the checkout request carries -1 for that.
    // `expect.anything()` requires a second argument without fixing what it is.
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(
      {
        addressId: 9,
        couponId: 4,
        grouponRulesId: 0,
        cartId: -1,
      },
      expect.anything(),
    );
    expect(await screen.findByText('周然')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm.total')).toHaveAccessibleName('¥70');
  });

  it('applies a coupon and removes it when it is chosen again', async () => {
    // One answer is queued for each step. The second is added only after the first has been used,
    // so the two cannot be mixed up.
    api.checkoutCartGoods.mockResolvedValueOnce(ok(checkout({ couponId: 7, couponPrice: 5 })));
    openConfirm(checkout());
    fireEvent.press(screen.getByTestId('confirm.coupon'));
    await act(async () => stubParams(screen, 'MyCouponScreen').onCellClick?.(7));
    expect(screen.queryByTestId('route.MyCouponScreen')).toBeNull();
    expect(couponLine()).toHaveTextContent('已使用1张优惠券，优惠5元');

    api.checkoutCartGoods.mockResolvedValueOnce(ok(checkout({ couponId: 0, availableCouponLength: 2 })));
    fireEvent.press(screen.getByTestId('confirm.coupon'));
    // The applied coupon is passed to the list as its current id, and picking that same id is what
    // removes it: 7 chosen over 7 gives the empty choice.
    expect(stubParams(screen, 'MyCouponScreen').id).toBe(7);
    await act(async () => stubParams(screen, 'MyCouponScreen').onCellClick?.(7));
    expect(couponLine()).toHaveTextContent('2张可用');
    // No coupon is sent as an empty string, although the server's answer names it 0. The address
    // stays at 3.
    expect(api.checkoutCartGoods).toHaveBeenLastCalledWith(
      {
        addressId: 3,
        couponId: '',
        grouponRulesId: 0,
        cartId: -1,
      },
      expect.anything(),
    );
  });

  it('shows the answer of the latest choice even when an earlier one answers last', async () => {
    // Collects the resolvers in call order, so the test decides when each checkout answers: index
    // 0 belongs to address 5 and index 1 to address 9.
    const answers: ((value: ReturnType<typeof ok<CheckoutResult>>) => void)[] = [];
    api.checkoutCartGoods.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    openConfirm(checkout());
    fireEvent.press(screen.getByTestId('confirm.address'));
    await act(async () => stubParams(screen, 'UserAddressScreen').onCellClick?.(5));
    fireEvent.press(screen.getByTestId('confirm.address'));
    await act(async () => stubParams(screen, 'UserAddressScreen').onCellClick?.(9));

    // The newer request answers first and the older one last. The older answer carries the other
    // address, so 林晓 would appear if it were allowed to overwrite the route.
    await act(async () => answers[1](ok(checkout({ checkedAddress: office, addressId: 9 }))));
    await act(async () => answers[0](ok(checkout({ checkedAddress: home }))));
    expect(screen.getByText('周然')).toBeOnTheScreen();
    expect(screen.queryByText('林晓')).toBeNull();
  });

  it('keeps the figures when a re-checkout fails', async () => {
    // A lasting rejection rather than a single one, so a repeated request would fail as well.
    api.checkoutCartGoods.mockRejectedValue(new ApiError('收货地址不存在'));
    openConfirm(checkout());
    fireEvent.press(screen.getByTestId('confirm.address'));
    await act(async () => stubParams(screen, 'UserAddressScreen').onCellClick?.(9));
    expect(screen.getByText('林晓')).toBeOnTheScreen();
    // The load failure is rendered only when the route holds no goods. Here the old checkout is
    // still in the route, so the error text stays off the screen.
    expect(screen.queryByText('收货地址不存在')).toBeNull();
  });

  it('keeps the buy-now cart entry through re-checkouts and the submission', async () => {
    // The answer repeats `cartId` 55, but the screen sends the id it took from the route at
    // opening; an answer does not replace that one.
    api.checkoutCartGoods.mockResolvedValue(ok(checkout({ cartId: 55, couponId: 6 })));
    api.submitOrder.mockResolvedValue(ok({ orderId: 801 }));
    openConfirm(checkout({ cartId: 55 }));
    fireEvent.press(screen.getByTestId('confirm.coupon'));
    await act(async () => stubParams(screen, 'MyCouponScreen').onCellClick?.(6));
    expect(api.checkoutCartGoods).toHaveBeenLastCalledWith(
      {
        addressId: 3,
        couponId: 6,
        grouponRulesId: 0,
        cartId: 55,
      },
      expect.anything(),
    );

    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByTestId('route.PayMethodSelectScreen')).toHaveTextContent(
      'PayMethodSelectScreen {"orderId":801}',
    );
    // The matcher treats a key with an undefined value like an absent key, so a `checkoutToken`
    // left undefined does not break this match.
    expect(api.submitOrder).toHaveBeenCalledWith({ addressId: 3, couponId: 6, cartId: 55 });
  });
});

describe('OrderConfirmScreen submission', () => {
  it('makes one order from a double tap', async () => {
    // Starts as a no-op to have a value before the mock is called; the mock then puts the real
    // resolver here.
    let answer: (value: ReturnType<typeof ok<{ orderId: number }>>) => void = () => undefined;
    api.submitOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openConfirm(checkout({ couponId: 4 }));
    fireEvent.press(screen.getByTestId('confirm.submit'));
    // The second press comes while the first submission is still unanswered, which is the state in
    // which presses are ignored.
    fireEvent.press(screen.getByTestId('confirm.submit'));
    // Lets the pending promise work run first, so that `answer` holds the real resolver. Calling
    // the no-op instead would leave the submission open and no route would be reached.
    await act(async () => undefined);
    await act(async () => answer(ok({ orderId: 802 })));
    expect(api.submitOrder).toHaveBeenCalledTimes(1);
    // Without a `cartId` in the route the submission sends an empty string, whereas a checkout
    // request sends -1 for the same state.
    expect(api.submitOrder).toHaveBeenCalledWith({ addressId: 3, couponId: 4, cartId: '' });
    expect(screen.getByTestId('route.PayMethodSelectScreen')).toHaveTextContent(
      'PayMethodSelectScreen {"orderId":802}',
    );
  });

  // This refusal has no code, so it matches none of the special cases: the screen shows the
  // message and keeps its figures. The second press also shows that a failed submission does not
  // leave the button blocked.
  it('says why the server refused the order and stays; a later press tries again', async () => {
    api.submitOrder
      .mockRejectedValueOnce(new ApiError('库存不足'))
      .mockResolvedValueOnce(ok({ orderId: 803 }));
    openConfirm(checkout());
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('库存不足')).toBeOnTheScreen();
    expect(screen.queryByTestId('route.PayMethodSelectScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByTestId('route.PayMethodSelectScreen')).toBeOnTheScreen();
  });

  it('an unanswered submission may have made the order: it says so and opens the unpaid orders', async () => {
    api.submitOrder.mockRejectedValueOnce(new ApiTimeout());
    openConfirm(checkout());
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('订单提交超时，请在我的订单中查看')).toBeOnTheScreen();
    // The tab index opens the list on the unpaid orders, where an order made despite the timeout
    // would be found.
    expect(await screen.findByTestId('route.OrderScreen')).toHaveTextContent('OrderScreen {"tabIndex":1}');
  });
});

describe('OrderConfirmScreen and what the server holds now', () => {
  // One row of 5 pieces at 10 plus 8 freight gives 58. Count, sum and token all differ from the
  // opening checkout, so a mix of old and new values would show.
  const changed = checkout({
    checkedGoodsList: [
      { id: 1, picUrl: 'https://img.test/1.png', goodsName: '保温杯', number: 5, price: 10 },
    ],
    orderTotalPrice: 58,
    checkoutToken: 'token-2',
  });

  // The refusal with code 713 leads to a message and a new checkout, never to an automatic second
  // submission. The shopper has to press again after seeing the new sums.
  it('a cart changed since sends no order: the new goods and sums show, with why, and the next press orders them', async () => {
    api.submitOrder
      .mockRejectedValueOnce(new ApiError('购物车已变化，请重新确认订单', 713))
      .mockResolvedValueOnce(ok({ orderId: 804 }));
    api.checkoutCartGoods.mockResolvedValue(ok(changed));
    openConfirm(checkout({ checkoutToken: 'token-1' }));
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('购物车已变化，请重新确认订单')).toBeOnTheScreen();
    expect(api.submitOrder).toHaveBeenLastCalledWith(expect.objectContaining({ checkoutToken: 'token-1' }));
    // The message appears before the new checkout is in the route, so the sum has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('confirm.payable')).toHaveAccessibleName('¥58'));
    expect(screen.getByTestId('confirm.pieces')).toHaveTextContent('共5件商品 合计：');
    expect(screen.queryByTestId('route.PayMethodSelectScreen')).toBeNull();

    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByTestId('route.PayMethodSelectScreen')).toBeOnTheScreen();
    // The new token shows that the answer replaced the whole checkout in the route and not just
    // the visible figures.
    expect(api.submitOrder).toHaveBeenLastCalledWith(expect.objectContaining({ checkoutToken: 'token-2' }));
  });

  it('a cart emptied elsewhere leaves no figures to order from, only the reason', async () => {
    api.submitOrder.mockRejectedValueOnce(new ApiError('购物车已变化，请重新确认订单', 713));
    // The repeated checkout is refused as well. The screen then clears the goods from the route,
    // which swaps the figures and the submit button for the failure view with its retry.
    api.checkoutCartGoods.mockRejectedValue(new ApiError('请先选择要结算的商品', 712));
    openConfirm(checkout({ checkoutToken: 'token-1' }));
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('请先选择要结算的商品')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm.submit')).toBeNull();
    expect(screen.getByTestId('confirm.retry')).toBeOnTheScreen();
  });

  it('a confirmation that already became an order opens that order', async () => {
    // The refusal carries the existing order's id in its data. The screen replaces itself with
    // that order, so going back does not return to a confirmation that is already used up.
    api.submitOrder.mockRejectedValueOnce(new ApiError('该订单已提交', 722, { orderId: 77 }));
    openConfirm(checkout({ checkoutToken: 'token-1' }));
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByTestId('route.OrderDetailScreen')).toHaveTextContent(
      'OrderDetailScreen {"orderId":77}',
    );
  });

  it('a coupon refused at the submission is dropped: the order is priced again without it, and says so', async () => {
    api.submitOrder.mockRejectedValueOnce(new ApiError('优惠券已过期', 740));
    api.checkoutCartGoods.mockResolvedValue(ok(checkout({ couponId: 0, availableCouponLength: 0 })));
    // The opening total has the discount taken off: 73 - 5 = 68. After the coupon is dropped the
    // payable sum goes back to 73.
    openConfirm(checkout({ couponId: 4, couponPrice: 5, orderTotalPrice: 68 }));
    expect(couponLine()).toHaveTextContent('已使用1张优惠券，优惠5元');
    fireEvent.press(screen.getByTestId('confirm.submit'));
    expect(await screen.findByText('优惠券已失效，已重新计算')).toBeOnTheScreen();
    await waitFor(() => expect(couponLine()).toHaveTextContent('0张可用'));
    expect(screen.getByTestId('confirm.payable')).toHaveAccessibleName('¥73');
    // Dropping the coupon changes the choice, and that alone starts the new checkout; the refused
    // submission is not repeated.
    expect(api.checkoutCartGoods).toHaveBeenLastCalledWith(
      expect.objectContaining({ couponId: '' }),
      expect.anything(),
    );
  });

  // Here the coupon is refused by the checkout, not by the submission. The first answer makes the
  // screen clear the coupon, and the changed choice uses the second answer.
  it('a reloaded page whose coupon the server refuses checks out without it, and says so', async () => {
    api.checkoutCartGoods
      .mockRejectedValueOnce(new ApiError('优惠券已过期', 740))
      .mockResolvedValueOnce(ok(checkout({ couponId: 0 })));
    // Without goods in the route the screen is restoring and has no figures until a checkout
    // arrives.
    openConfirm({ addressId: 3, couponId: 7, cartId: 0 });
    expect(await screen.findByText('优惠券已失效，已重新计算')).toBeOnTheScreen();
    await waitFor(() => expect(couponLine()).toHaveTextContent('2张可用'));
    expect(screen.getByTestId('confirm.submit')).toBeOnTheScreen();
  });
});

describe('OrderConfirmScreen opened from a web address', () => {
  it('checks out again with the choices of the address, with a retry on failure', async () => {
    api.checkoutCartGoods
      .mockRejectedValueOnce(new ApiError('网络错误'))
      .mockResolvedValueOnce(ok(checkout({ couponId: 7, couponPrice: 5 })));
    openConfirm({ addressId: 3, couponId: 7, cartId: 0 });
    const retry = await screen.findByTestId('confirm.retry');
    // With no priced goods there must be no way to order, only a way to try again.
    expect(screen.queryByTestId('confirm.submit')).toBeNull();
    // A `cartId` of 0 is sent as it is. Only an absent one becomes -1, so the two must not be
    // treated alike.
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(
      {
        addressId: 3,
        couponId: 7,
        grouponRulesId: 0,
        cartId: 0,
      },
      expect.anything(),
    );

    fireEvent.press(retry);
    await waitFor(() => expect(couponLine()).toHaveTextContent('已使用1张优惠券，优惠5元'));
    expect(screen.getByTestId('confirm.pieces')).toHaveTextContent('共6件商品 合计：');
  });

  // The empty coupon in the address is a choice of its own. The server's coupon 0 does not
  // overwrite it while restoring, so both the checkout and the order are sent with an empty
  // string.
  it('a page reloaded after the coupon was removed checks out and orders with none', async () => {
    api.checkoutCartGoods.mockResolvedValue(ok(checkout({ couponId: 0, availableCouponLength: 2 })));
    api.submitOrder.mockResolvedValue(ok({ orderId: 55 }));
    openConfirm({ addressId: 3, couponId: '', cartId: 0 });
    await waitFor(() => expect(couponLine()).toHaveTextContent('2张可用'));
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(
      expect.objectContaining({ couponId: '' }),
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('confirm.submit'));
    await waitFor(() =>
      expect(api.submitOrder).toHaveBeenCalledWith({ addressId: 3, couponId: '', cartId: 0 }),
    );
  });
});
