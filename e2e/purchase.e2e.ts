/*
 * Follows two purchases through the screens and compares what they show with the server's records,
 * read through the API helpers. Addresses and coupons are created over the API before the app
 * opens. The first test goes through the cart and on to delivery; the second buys directly with
 * the other payment method. The steps depend on one another: the order id found after submitting
 * is used in the later addresses and lookups. The exact lists expected assume a user who starts
 * with an empty cart and no orders.
 */
import { alertButton, openHome, tab, toast } from './app';
import { expect, test } from './fixtures';
import { cartLines, heldCoupons, orderDetail, orderIds, saveAddress, shipOrder, takeCoupon } from './shop';

test.describe('one purchase from the home page to a received order', () => {
  test('cart path: variant and quantity, address and coupon picked, Alipay, shipped, received', async ({
    page,
    request,
    session,
  }) => {
    // The default address is what the confirmation first shows; the second one exists so that
    // picking it makes a visible change.
    await saveAddress(request, session, '默认收货人', true);
    const otherAddress = await saveAddress(request, session, '公司前台');
    await takeCoupon(request, session, 1); // 20 off from 99
    // Two coupons are held, so the total tells which was used: 196 less 5 is 191, while 20 off
    // would give 176.
    const fiveOff = await takeCoupon(request, session, 4); // no minimum

    await openHome(page, session);
    await page.getByTestId('home.hot.goods.0').click();
    await expect(page).toHaveURL(/\/goods\/1$/);
    await expect(page.getByTestId('goods.name')).toHaveText(/北欧风陶瓷花瓶/);
    await page.getByTestId('goods.row.size').click();
    const pop = page.getByTestId('buyPop');
    await pop.getByText('加大款', { exact: true }).click();
    await expect(pop.getByTestId('buyPop.price')).toHaveText(/98/);
    await pop.getByTestId('buyPop.stepper.plus').click();
    await expect(pop.getByTestId('buyPop.stepper.value')).toHaveText('2');
    await pop.getByTestId('buyPop.addCart').click();
    await expect(toast(page, '加入购物车成功')).toBeVisible();
    await expect(page.getByTestId('goods.row.size')).toContainText('加大款');
    // The toast shows only what the app believes; this asks the server until the line with both
    // pieces is there.
    await expect
      .poll(() => cartLines(request, session))
      .toEqual([expect.objectContaining({ goodsId: 1, number: 2 })]);

    await page.goBack();
    await tab(page, '购物车').click();
    // The row's test id contains the cart line's id, which the server assigns.
    const [line] = await cartLines(request, session);
    await expect(page.getByTestId(`cart.row.${line.id}`)).toContainText('北欧风陶瓷花瓶');
    await page.getByTestId('cart.bottom.button').click();

    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('confirm.address')).toContainText('默认收货人');
    await page.getByTestId('confirm.address').click();
    await page.getByTestId(`address.row.${otherAddress}`).click();
    await expect(page.getByTestId('confirm.address')).toContainText('公司前台');

    await page.getByTestId('confirm.coupon').click();
    await page.getByTestId(`coupons.row.${fiveOff}.button`).click();
    await expect(page.getByTestId('confirm.coupon.text')).toContainText('5');
    // Two pieces at 98 make 196, and the coupon takes 5 off, leaving 191.
    await expect(page.getByTestId('confirm.payable')).toContainText('191');
    await page.getByTestId('confirm.submit').click();

    await expect(page).toHaveURL(/\/pay\/\d+$/);
    // Asks for unpaid orders, so finding it here also shows that submitting did not pay.
    const [orderId] = await orderIds(request, session, 1);
    expect((await orderDetail(request, session, orderId)).orderInfo.actualPrice).toBe(191);
    // The coupon is already used and the cart already empty at this point, before payment.
    expect((await heldCoupons(request, session, 1)).map((coupon) => coupon.id)).toEqual([fiveOff]);
    expect(await cartLines(request, session)).toEqual([]);
    await expect(page.getByTestId('payMethod.price')).toContainText('191');
    await expect(page.getByRole('radio', { name: '支付宝' })).toBeChecked();
    await page.getByTestId('payMethod.confirm').click();
    await alertButton(page, '确认支付').click();
    await expect(page).toHaveURL(new RegExp(`/pay/${orderId}/result$`));
    expect((await orderDetail(request, session, orderId)).orderInfo.orderStatus).toBe(201);

    await page.getByTestId('payResult.order').click();
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
    await expect(page.getByTestId('orderDetail.status')).toContainText('待发货');
    // The order must carry the address picked at confirmation, not the default.
    await expect(page.getByTestId('screen.orderDetail')).toContainText('公司前台');
    await expect(page.getByTestId('orderDetail.coupon')).toHaveText('优惠券-¥5');

    // Shipping is done on the server behind the page's back, so the reload is needed to fetch the
    // new status.
    await shipOrder(request, orderId);
    await page.reload();
    await expect(page.getByTestId('orderDetail.status')).toContainText('已发货');
    await page.getByTestId('orderDetail.courier').click();
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}/logistics$`));
    await expect(page.getByTestId('logistics.code')).not.toBeEmpty();
    await expect(page.getByTestId(/^logistics\.trace\.\d+$/)).toHaveCount(4);
    await page.goBack();

    await page.getByTestId('orderDetail.confirm').click();
    await alertButton(page, '确认').click();
    await expect(page.getByTestId('orderDetail.status')).toContainText('已收货');
    expect((await orderDetail(request, session, orderId)).orderInfo.orderStatus).toBe(401);
  });

  test('buy-now path: straight to the confirmation, WeChat Pay, the cart untouched', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '王五', true);
    await openHome(page, session);
    await page.getByTestId('home.new.goods.0').click();
    await expect(page).toHaveURL(/\/goods\/\d+$/);
    // Which goods item comes first among the new ones is not assumed; its id is read from the
    // address, so /goods/12 gives 12.
    const goodsId = Number(new URL(page.url()).pathname.split('/').pop());
    await page.getByTestId('goods.row.size').click();
    // No variant is tapped, so the panel's own preselection is bought; one press takes the
    // quantity from 1 to 2.
    await page.getByTestId('buyPop.stepper.plus').click();
    await page.getByTestId('buyPop.buyNow').click();

    await expect(page).toHaveURL(/\/checkout/);
    await expect(page.getByTestId('confirm.address')).toContainText('王五');
    await expect(page.getByTestId(/^confirm\.goods\./)).toHaveCount(1);
    await page.getByTestId('confirm.submit').click();
    await expect(page).toHaveURL(/\/pay\/\d+$/);
    const orderId = Number(new URL(page.url()).pathname.split('/').pop());

    // The other test shows Alipay checked on arrival, so WeChat Pay has to be picked.
    await page.getByTestId('payMethod.option.2').click();
    await expect(page.getByRole('radio', { name: '微信' })).toBeChecked();
    await page.getByTestId('payMethod.confirm').click();
    await alertButton(page, '确认支付').click();
    await expect(page).toHaveURL(new RegExp(`/pay/${orderId}/result$`));
    await expect(page.getByTestId('payResult.paid')).toBeVisible();
    const { orderInfo, orderGoods } = await orderDetail(request, session, orderId);
    expect(orderInfo.orderStatus).toBe(201);
    expect(orderGoods).toEqual([expect.objectContaining({ goodsId, number: 2 })]);
    // Buying directly must not leave a line behind in the cart, which was empty at the start.
    expect(await cartLines(request, session)).toEqual([]);

    await page.getByTestId('payResult.order').click();
    await expect(page.getByTestId('orderDetail.status')).toContainText('待发货');
  });
});
