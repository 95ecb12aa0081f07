/*
 * Checks that the order made from the confirmation page holds the goods and the sum the shopper
 * was shown, even when the cart or a coupon changes in between. The helpers fill the cart through
 * the API, open it in the browser, and submit the confirmation, answering the order as the server
 * holds it. Most tests read the payable sum just before submitting and compare it with the order's
 * actualPrice. Changes from a second session are made by API calls on the same account while the
 * page stays open.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { alertButton, openHome, tab, toast } from './app';
import { asUser, expect, openLoggedIn, test, type Session } from './fixtures';
import {
  addToCart,
  cartLines,
  orderDetail,
  orderIds,
  saveAddress,
  shipOrder,
  takeCoupon,
  variantsOf,
} from './shop';

/** The confirmation's payable sum as the shopper reads it. */
async function payable(page: Page): Promise<number> {
  // Takes the sum from the accessible label, so "¥59" becomes 59. A missing label gives NaN, which
  // cannot pass for a price of 0.
  return Number((await page.getByTestId('confirm.payable').getAttribute('aria-label'))?.replace('¥', ''));
}

/**
 * Returns once the settle button is enabled, so that callers can tap it straight away.
 */
async function openCart(page: Page, session: Session): Promise<void> {
  await openHome(page, session);
  await tab(page, '购物车').tap();
  await expect(page.getByTestId('cart.bottom.button')).toBeEnabled();
}

/** Puts one piece of each goods item into the cart and opens the cart tab; answers the rows. */
async function openCartWith(page: Page, request: APIRequestContext, session: Session, goodsIds: number[]) {
  // The goods are added one after another and before the browser opens, so the page loads a cart
  // that is already complete.
  for (const goodsId of goodsIds) await addToCart(request, session, goodsId, 1);
  const lines = await cartLines(request, session);
  await openCart(page, session);
  return lines;
}

/** "去付款" and the order it made, as the server holds it. */
async function submitAndReadOrder(page: Page, request: APIRequestContext, session: Session) {
  await page.getByTestId('confirm.submit').tap();
  // The order id is taken from the URL, so the move to the payment page has to be awaited first:
  // /pay/123 gives 123. The confirmation must be open when this helper is called.
  await expect(page).toHaveURL(/\/pay\/\d+$/);
  const orderId = Number(new URL(page.url()).pathname.split('/').pop());
  return { orderId, ...(await orderDetail(request, session, orderId)) };
}

test.describe('settling waits for the cart', () => {
  test('three quick "+" taps then "结算" at once: the confirmation and the order both hold 4 pieces', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '钱一', true);
    const [line] = await openCartWith(page, request, session, [2]);
    await expect(page.getByTestId('cart.bottom')).toContainText('不含运费');
    const plus = page.getByTestId(`cart.row.${line.id}.stepper.plus`);
    // The taps do not wait for the server in between. One piece from the setup and three taps make
    // the 4 expected below, and settling with an older quantity would show fewer.
    for (let tap = 0; tap < 3; tap += 1) await plus.tap();
    await page.getByTestId('cart.bottom.button').tap();

    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId(`confirm.goods.${line.id}`)).toContainText('x 4');
    // Read after the goods row shows 4 pieces, so the sum compared with the order is the one for
    // the final quantity.
    const shown = await payable(page);
    const order = await submitAndReadOrder(page, request, session);
    expect(order.orderGoods).toEqual([expect.objectContaining({ number: 4 })]);
    expect(order.orderInfo.actualPrice).toBe(shown);
  });

  test('a row unticked while its mark is slow to reach the server is left out of the confirmation and the order', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '孙二', true);
    const [kept, dropped] = await openCartWith(page, request, session, [2, 3]);
    // Holds the request back for 800 ms, so the settle button is tapped while the server still has
    // the row ticked. Settling without waiting for the mark would bring both rows to the
    // confirmation.
    await page.route('**/wx/cart/checked', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByTestId(`cart.row.${dropped.id}.check`).tap();
    await page.getByTestId('cart.bottom.button').tap();
    await expect(toast(page, '加载中…')).toBeVisible();

    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId(/^confirm\.goods\./)).toHaveCount(1);
    await expect(page.getByTestId(`confirm.goods.${kept.id}`)).toBeVisible();
    const shown = await payable(page);
    const order = await submitAndReadOrder(page, request, session);
    // Comparing the whole list, with its single entry, also proves that the unticked goods were
    // not ordered.
    expect(order.orderGoods).toEqual([expect.objectContaining({ goodsId: kept.goodsId })]);
    expect(order.orderInfo.actualPrice).toBe(shown);
  });
});

test.describe('what is confirmed is what is ordered', () => {
  test('a cart changed by a second session: no order, the new goods and sums with why, then the order of those; back to the old confirmation opens that order', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '李三', true);
    const [line] = await openCartWith(page, request, session, [2]);
    await page.getByTestId('cart.bottom.button').tap();
    await expect(page.getByTestId(`confirm.goods.${line.id}`)).toContainText('x 1');
    // Kept as the sum for one piece, to show later that the page has priced the cart again.
    const first = await payable(page);

    // A second session on the same account: five pieces of the row, and another goods item.
    const [variant] = await variantsOf(request, session, 2);
    await asUser(request, session, 'POST', '/cart/update', {
      id: line.id,
      goodsId: 2,
      productId: variant.id,
      number: 5,
    });
    await addToCart(request, session, 3, 1);

    // The page still shows one piece while the server now holds five and a second goods item. This
    // submit must therefore be refused and must refresh the confirmation.
    await page.getByTestId('confirm.submit').tap();
    await expect(toast(page, '购物车已变化，请重新确认订单')).toBeVisible();
    await expect(page.getByTestId(/^confirm\.goods\./)).toHaveCount(2);
    await expect(page.getByTestId(`confirm.goods.${line.id}`)).toContainText('x 5');
    // The sum may be redrawn later than the rows, so it is polled and not read once.
    await expect.poll(() => payable(page)).not.toBe(first);
    // Asked from the server: the refusal must not have left an order behind.
    expect(await orderIds(request, session)).toEqual([]);

    const shown = await payable(page);
    const order = await submitAndReadOrder(page, request, session);
    expect(order.orderInfo.actualPrice).toBe(shown);
    // Sorted so that the check does not depend on the order of the goods. The default sort
    // compares as text, which is right for single digits such as 1 and 5.
    expect(order.orderGoods.map((goods) => goods.number).sort()).toEqual([1, 5]);

    await page.getByTestId('payMethod.confirm').tap();
    await alertButton(page, '确认支付').tap();
    await expect(page).toHaveURL(new RegExp(`/pay/${order.orderId}/result$`));
    // Back from the result lands on the paid order, back once more on the old confirmation.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/orders/${order.orderId}$`));
    await expect(page.getByTestId('orderDetail.status')).toContainText('待发货');
    await page.goBack();
    await expect(page).toHaveURL(/\/checkout/);
    // The confirmation belongs to goods that are already ordered. Submitting it again has to lead
    // to the existing order, and the list of ids below must still hold just that one.
    await page.getByTestId('confirm.submit').tap();
    await expect(page).toHaveURL(new RegExp(`/orders/${order.orderId}$`));
    expect(await orderIds(request, session)).toEqual([order.orderId]);
  });

  test('"去付款" waiting for a slow answer shows the loading toast, and a second tap makes no second order', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '陈八', true);
    await openCartWith(page, request, session, [3]);
    await page.getByTestId('cart.bottom.button').tap();
    await expect(page.getByTestId(/^confirm\.goods\./)).toHaveCount(1);
    // The answer is held back for a second, so that the second tap falls while the first
    // submission is still open.
    await page.route('**/wx/order/submit', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.getByTestId('confirm.submit').tap();
    await page.getByTestId('confirm.submit').tap();
    await expect(toast(page, '加载中…')).toBeVisible();
    await expect(page).toHaveURL(/\/pay\/\d+$/);
    // Counted after the payment page has opened, when the submission has been answered.
    expect(await orderIds(request, session)).toHaveLength(1);
  });

  test('a coupon used by another order meanwhile: priced again without it, said so, and the order is the new sum', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '周四', true);
    const fiveOff = await takeCoupon(request, session, 4);
    await openCartWith(page, request, session, [2]);
    await page.getByTestId('cart.bottom.button').tap();
    await expect(page.getByTestId('confirm.coupon.text')).toContainText('已使用1张优惠券');
    // This sum already has the coupon taken off; the later checks add its 5 yuan back.
    const withCoupon = await payable(page);

    // A second session spends the coupon on a buy-now order.
    const [variant] = await variantsOf(request, session, 5);
    // The call answers a cart id of its own, which is then submitted directly. The coupon is spent
    // in this way while the goods on the open confirmation stay as they were.
    const cartId = await asUser<number>(request, session, 'POST', '/cart/fastadd', {
      goodsId: 5,
      productId: variant.id,
      number: 1,
    });
    const [address] = await asUser<{ id: number }[]>(request, session, 'GET', '/address/list');
    await asUser(request, session, 'POST', '/order/submit', {
      cartId,
      addressId: address.id,
      couponId: fiveOff,
    });

    await page.getByTestId('confirm.submit').tap();
    await expect(toast(page, '优惠券已失效，已重新计算')).toBeVisible();
    await expect(page.getByTestId('confirm.coupon.text')).toHaveText('0张可用');
    // Without the coupon the sum rises by exactly its value: 54 before would be 59 now. It is
    // polled because the toast may appear before the new sum.
    await expect.poll(() => payable(page)).toBe(withCoupon + 5);
    const order = await submitAndReadOrder(page, request, session);
    expect(order.orderInfo.actualPrice).toBe(withCoupon + 5);
  });

  test('buy-now: a coupon spent by a second session is dropped, said so, and the buy-now order is the new sum', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '褚九', true);
    const fiveOff = await takeCoupon(request, session, 4);
    await openLoggedIn(page, session, '/goods/2');
    await page.getByTestId('goods.action.buyNow').tap();
    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('confirm.coupon.text')).toContainText('已使用1张优惠券');
    const withCoupon = await payable(page);

    // The second session orders its cart with the coupon.
    await addToCart(request, session, 3, 1);
    const [address] = await asUser<{ id: number }[]>(request, session, 'GET', '/address/list');
    await asUser(request, session, 'POST', '/order/submit', {
      cartId: '',
      addressId: address.id,
      couponId: fiveOff,
    });
    // Remembered because the account will soon have two orders, and the one made by the page has
    // to be told from this one.
    const [cartOrder] = await orderIds(request, session);

    await page.getByTestId('confirm.submit').tap();
    await expect(toast(page, '优惠券已失效，已重新计算')).toBeVisible();
    await expect.poll(() => payable(page)).toBe(withCoupon + 5);
    const order = await submitAndReadOrder(page, request, session);
    expect(order.orderId).not.toBe(cartOrder);
    // Goods 2 with one piece shows that the new order came from the buy-now and not from the cart,
    // to which goods 3 was added.
    expect(order.orderGoods).toEqual([expect.objectContaining({ goodsId: 2, number: 1 })]);
    expect(order.orderInfo.actualPrice).toBe(withCoupon + 5);
  });

  test('a coupon picker reloaded in the browser still hands its coupon to the confirmation', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '吴五', true);
    const fiveOff = await takeCoupon(request, session, 4);
    await openCartWith(page, request, session, [2]);
    await page.getByTestId('cart.bottom.button').tap();
    // No coupon first, so that the picker's choice shows.
    await page.getByTestId('confirm.coupon').tap();
    // The coupon is already applied here, so tapping its button takes it off, and the confirmation
    // then counts it as available.
    await page.getByTestId(`coupons.row.${fiveOff}.button`).tap();
    await expect(page.getByTestId('confirm.coupon.text')).toHaveText('1张可用');
    await page.getByTestId('confirm.coupon').tap();
    await expect(page).toHaveURL(/\/me\/coupons/);
    // A reload discards the picker's JavaScript state. The choice must still reach the
    // confirmation, so it cannot depend on a callback or a value kept in memory from before.
    await page.reload();
    await page.getByTestId(`coupons.row.${fiveOff}.button`).tap();
    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('confirm.coupon.text')).toContainText('已使用1张优惠券，优惠5元');
  });
});

test.describe('orders on the same path', () => {
  test('a double tap on "确认" of "确认已收到商品？" confirms once and stays on the list', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '郑六', true);
    const [variant] = await variantsOf(request, session, 2);
    const cartId = await asUser<number>(request, session, 'POST', '/cart/fastadd', {
      goodsId: 2,
      productId: variant.id,
      number: 1,
    });
    const [address] = await asUser<{ id: number }[]>(request, session, 'GET', '/address/list');
    const { orderId } = await asUser<{ orderId: number }>(request, session, 'POST', '/order/submit', {
      cartId,
      addressId: address.id,
      couponId: -1,
    });
    // The string that is answered reads as query parameters, and its notify_url is where the
    // payment gets reported. Posting the string there completes the payment without the browser,
    // before the order is shipped.
    const orderString = await asUser<string>(request, session, 'POST', '/pay/payAlipay', { orderId });
    await request.post(new URLSearchParams(orderString).get('notify_url')!, { data: { orderString } });
    await shipOrder(request, orderId);

    await openHome(page, session);
    await page.goto('/orders?tabIndex=3');
    await page.getByTestId(`orders.row.${orderId}.confirm`).tap();
    // The position is measured once, before the first touch, because the button may be gone by the
    // second. Touching raw coordinates at the centre makes the second tap land on whatever is
    // there by then, as a finger would.
    const box = (await alertButton(page, '确认').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The status changes on the server some time after the touch, so it is polled.
    await expect
      .poll(async () => (await orderDetail(request, session, orderId)).orderInfo.orderStatus)
      .toBe(401);
    await expect(page.getByTestId('alert')).toBeHidden();
    // A second tap that fell through to the row beneath the dialog could have opened the order;
    // the unchanged URL rules that out.
    await expect(page).toHaveURL(/\/orders\?tabIndex=3$/);
  });

  test('/orders with an unknown tabIndex (7, 4, -1, abc, 1.5) opens "全部"', async ({ page, session }) => {
    await openHome(page, session);
    // The values cover a number too large, one just past the last tab, a negative one, text and a
    // fraction; each must fall back to the first tab.
    for (const tabIndex of ['7', '4', '-1', 'abc', '1.5']) {
      await page.goto(`/orders?tabIndex=${tabIndex}`);
      // Waiting for the tab first makes sure the page has rendered; on a blank page the error text
      // would be hidden as well.
      await expect(page.getByTestId('orders.tabs.0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('页面出错了，请重新加载')).toBeHidden();
    }
  });

  test('/pay/999999 says "订单不存在" and offers no payment', async ({ page, session }) => {
    await openHome(page, session);
    await page.goto('/pay/999999');
    // This message has to come first, since a page still loading would also show no button and no
    // radio.
    await expect(page.getByTestId('payMethod.unpayable')).toHaveText('订单不存在');
    await expect(page.getByTestId('payMethod.confirm')).toBeHidden();
    await expect(page.getByRole('radio')).toHaveCount(0);
  });
});
