/*
 * Drives the shop as a shopper would on the goods, search, cart, payment, order and coupon
 * screens. Where a test needs a cart line, an order, a coupon or an address, it makes that through
 * the API as its session's user, then opens the page as the same user. Checks on locators retry
 * until they hold, and several are backed by reading the cart or order from the server again.
 * Exact counts, such as one cart line or six order rows, need a session that starts with an empty
 * cart and no orders.
 */
import type { APIRequestContext } from '@playwright/test';

import { alertButton, openHome, tab, toast } from './app';
import { asUser, expect, openLoggedIn, test, type Session } from './fixtures';
import {
  cartLines,
  findSeedGoods,
  orderDetail,
  placeUnpaidOrder,
  saveAddress,
  shipOrder,
  takeCoupon,
  variantsOf,
} from './shop';

/** A goods item whose first variant is sold out while a later one is not, as the seed has a few. */
function goodsWithSoldOutFirst(api: APIRequestContext, session: Session) {
  return findSeedGoods(api, session, 'a sold-out first variant', (variants, goodsId) => {
    // `findIndex` gives the first variant in stock, or -1 when there is none, and the `> 0` below
    // turns the -1 away. Stocks of 0, 0, 7 give inStock 2; stocks of 0, 0 give undefined, which
    // means this goods item does not fit. An empty list fails too, as `variants[0]?.number` is
    // then undefined.
    const inStock = variants.findIndex((variant) => variant.number > 0);
    return variants[0]?.number === 0 && inStock > 0 ? { goodsId, variants, inStock } : undefined;
  });
}

test.describe('goods and search', () => {
  test('a sold-out variant is greyed and cannot be chosen; the first in stock is chosen and bought', async ({
    page,
    request,
    session,
  }) => {
    const { goodsId, variants, inStock } = await goodsWithSoldOutFirst(request, session);
    const chosen = variants[inStock];
    await openLoggedIn(page, session, `/goods/${goodsId}`);
    await expect(page.getByTestId('goods.row.size')).toContainText(`已选${chosen.specifications[0]}`);
    await expect(page.getByTestId('goods.sales')).toHaveText(/^已售 \d+/);

    await page.getByTestId('goods.row.size').click();
    const soldOut = page.getByTestId('buyPop.sizes.item.0');
    await expect(soldOut).toContainText('已售罄');
    await expect(soldOut).toBeDisabled();
    await expect(page.getByTestId(`buyPop.sizes.item.${inStock}`)).toBeChecked();
    // Five pieces is the last count worded as nearly gone: 5 reads 仅剩 5 件, 6 reads 库存 6 件.
    const stock = chosen.number <= 5 ? `仅剩 ${chosen.number} 件` : `库存 ${chosen.number} 件`;
    await expect(page.getByTestId('buyPop.stock')).toHaveText(stock);

    await page.getByTestId('buyPop.addCart').click();
    await expect(toast(page, '加入购物车成功')).toBeVisible();
    // The cart is read once without a retry, so the toast has to be awaited first. The array must
    // match in length too, which rules out a second line.
    expect(await cartLines(request, session)).toEqual([expect.objectContaining({ goodsId, number: 1 })]);
    // The bar's cart shortcut counts the pieces and leads to the cart tab, whose badge agrees.
    await expect(page.getByTestId('goods.action.cart.badge')).toHaveText('1');
    await page.getByTestId('goods.action.cart').click();
    await expect(page.getByTestId('screen.cart')).toBeVisible();
    await expect(page.getByTestId('tab.购物车.badge')).toHaveText('1');
  });

  test('the coupon pop-up says "无门槛" and marks the coupons already taken "已领取"', async ({
    page,
    request,
    session,
  }) => {
    await takeCoupon(request, session, 1);
    await openLoggedIn(page, session, '/goods/2');
    await page.getByTestId('goods.row.coupon').click();
    await expect(page.getByTestId('couponPop.coupon.1.taken')).toHaveText('已领取');
    await expect(page.getByTestId('couponPop.coupon.4')).toContainText('无门槛');
    await expect(page.getByTestId('couponPop.coupon.4')).not.toContainText('满0');
    await expect(page.getByTestId('couponPop.coupon.4.taken')).toBeHidden();

    await page.getByTestId('couponPop.coupon.4').click();
    await expect(toast(page, '领取成功')).toBeVisible();
    await page.getByTestId('goods.row.coupon').click();
    await expect(page.getByTestId('couponPop.coupon.4.taken')).toHaveText('已领取');
  });

  test('search offers the hot words; an empty submit searches the placeholder word', async ({
    page,
    session,
  }) => {
    await openLoggedIn(page, session, '/search');
    const hot = page.getByTestId('search.hot');
    await expect(hot).toContainText('热门搜索');
    await expect(hot.getByTestId('search.hot.保温杯')).toBeVisible();
    const input = page.getByTestId('search.bar.input');
    await expect(input).toHaveAttribute('placeholder', '电动牙刷');
    // Nothing has been typed, so Enter submits an empty field; the placeholder word must then
    // become the field's real value as well as the word searched.
    await input.press('Enter');
    await expect(input).toHaveValue('电动牙刷');
    await expect(page.getByTestId('search.results.0')).toContainText('牙刷');

    await page.getByTestId('search.cancel').click();
    // A full page load drops the earlier search, so the result below comes from the hot word.
    await page.goto('/search');
    await page.getByTestId('search.hot.保温杯').click();
    await expect(page.getByTestId('search.results.0')).toContainText('保温杯');
  });
});

test.describe('cart, payment and orders', () => {
  test('the cart quantity is typed, and kept within the stock', async ({ page, request, session }) => {
    const goodsId = 3;
    const [variant] = await variantsOf(request, session, goodsId);
    await asUser(request, session, 'POST', '/cart/add', { goodsId, productId: variant.id, number: 1 });
    const [line] = await cartLines(request, session);
    await openHome(page, session);
    await expect(page.getByTestId('tab.购物车.badge')).toHaveText('1');
    await tab(page, '购物车').click();

    const field = page.getByTestId(`cart.row.${line.id}.stepper.input`);
    await field.fill('3');
    await field.press('Enter');
    // The server is asked until it says 3, because the page sends the new quantity in its own time
    // after Enter.
    await expect.poll(async () => (await cartLines(request, session))[0].number).toBe(3);
    await expect(page.getByTestId('tab.购物车.badge')).toHaveText('3');

    // 9999 is meant to be over the stock, and is committed by leaving the field, where 3 was
    // committed by Enter. With 50 in stock the field falls back to 50, the server holds 50 and the
    // plus button is off.
    await field.fill('9999');
    await field.blur();
    await expect(field).toHaveValue(String(variant.number));
    await expect.poll(async () => (await cartLines(request, session))[0].number).toBe(variant.number);
    await expect(page.getByTestId(`cart.row.${line.id}.stepper.plus`)).toBeDisabled();
  });

  test('the payment screen shows the sum and the time left, and asks before it is left', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '钱七', true);
    const orderId = await placeUnpaidOrder(request, session, 5);
    const { orderInfo } = await orderDetail(request, session, orderId);
    await openLoggedIn(page, session, '/orders');
    await page.getByTestId(`orders.row.${orderId}.pay`).click();
    await expect(page.getByTestId('payMethod.price')).toContainText(String(orderInfo.actualPrice));
    // The clock is already running when it is read: 00:30:00 has become 00:29:58 two seconds
    // later, so both minutes are accepted.
    await expect(page.getByTestId('payMethod.timeLeft')).toHaveText(
      /^00:(29|30):\d\d后未支付将自动关闭订单$/,
    );

    // Looked up inside the payment screen, because another mounted screen with the same header id
    // would make the locator match twice and fail.
    await page.getByTestId('screen.payMethod').getByTestId('header.back').click();
    await expect(page.getByText('确认放弃付款吗？')).toBeVisible();
    await alertButton(page, '继续付款').click();
    await expect(page.getByTestId('screen.payMethod')).toBeVisible();
    // The second try leaves through the browser's history and not the header; the click on 放弃
    // works only if the question comes up here too.
    await page.goBack();
    await alertButton(page, '放弃').click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(page.getByTestId(`orders.row.${orderId}.pay`)).toBeVisible();
  });

  test('the order detail adds up with its coupon line and copies its number; receipt asks first', async ({
    page,
    request,
    session,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await saveAddress(request, session, '孙八', true);
    await takeCoupon(request, session, 4); // 5 off, no minimum
    const [variant] = await variantsOf(request, session, 6);
    const cartId = await asUser<number>(request, session, 'POST', '/cart/fastadd', {
      goodsId: 6,
      productId: variant.id,
      number: 1,
    });
    const addresses = await asUser<{ id: number }[]>(request, session, 'GET', '/address/list');
    // No coupon is named (couponId is 0), yet the one taken above is expected to show as -¥5 in
    // the detail.
    const { orderId } = await asUser<{ orderId: number }>(request, session, 'POST', '/order/submit', {
      cartId,
      addressId: addresses[0].id,
      couponId: 0,
    });
    const orderString = await asUser<string>(request, session, 'POST', '/pay/payAlipay', { orderId });
    // The order string is a query string that carries its own notify_url. Posting the string back
    // to that address does the payment provider's part without a payment page, before the order is
    // shipped.
    await request.post(new URLSearchParams(orderString).get('notify_url')!, { data: { orderString } });
    await shipOrder(request, orderId);

    await openLoggedIn(page, session, `/orders/${orderId}`);
    await expect(page.getByTestId('orderDetail.coupon')).toHaveText('优惠券-¥5');
    await page.getByTestId('orderDetail.copy').click();
    await expect(toast(page, '复制成功')).toBeVisible();
    const orderSn = (await page.getByTestId('orderDetail.orderSn').textContent())!.replace('订单编号：', '');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderSn);

    await page.getByTestId('orderDetail.confirm').click();
    await expect(page.getByText('确认已收到商品？')).toBeVisible();
    await alertButton(page, '取消').click();
    // Cancelling must leave the server's order at 301; the second round, answered with 确认, is the
    // one that changes it.
    expect((await orderDetail(request, session, orderId)).orderInfo.orderStatus).toBe(301);
    await page.getByTestId('orderDetail.confirm').click();
    await alertButton(page, '确认').click();
    await expect(page.getByTestId('orderDetail.status')).toContainText('已收货');
  });

  test('a tab change in the order list starts at the top', async ({ page, request, session }) => {
    await saveAddress(request, session, '周九', true);
    for (const goodsId of [7, 8, 9, 10, 11, 12]) await placeUnpaidOrder(request, session, goodsId);
    await openLoggedIn(page, session, '/orders');
    const list = page.getByTestId('orders.list');
    // The anchored pattern counts rows and skips their inner parts, such as `orders.row.12.pay`.
    // The six rows must be drawn before there is enough height to scroll.
    await expect(page.getByTestId(/^orders\.row\.\d+$/)).toHaveCount(6);
    await list.evaluate((element) => element.scrollBy(0, 600));
    // Proves that the list did scroll; without it the 0 at the end would mean nothing.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await page.getByTestId('orders.tabs.1').click();
    await expect(page.getByTestId(/^orders\.row\.\d+$/)).toHaveCount(6);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

test('my coupons: "暂无优惠券" on an empty tab, and "立即使用" leads to the shop', async ({
  page,
  request,
  session,
}) => {
  await takeCoupon(request, session, 4);
  await openLoggedIn(page, session, '/me/coupons');
  await expect(page.getByTestId('coupons.list')).toContainText('无门槛券无门槛');
  await page.getByTestId('coupons.tabs.1').click();
  await expect(page.getByTestId('coupons.empty')).toHaveText('暂无优惠券');
  await page.getByTestId('coupons.tabs.0').click();
  await page
    .getByTestId(/^coupons\.row\.\d+\.button$/)
    .first()
    .click();
  await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
});
