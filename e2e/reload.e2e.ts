/*
 * Checks that a coupon choice on the confirmation page, applied or removed, survives a browser
 * reload and reaches the submitted order. The records are set up over the API, and the order and
 * coupon are read back from the server at the end.
 */
import { expect, openLoggedIn, test } from './fixtures';
import { addToCart, heldCoupons, orderDetail, orderIds, saveAddress, takeCoupon } from './shop';

test.describe('a page reloaded at its address', () => {
  test('the order confirmation keeps a chosen coupon chosen and a removed one removed', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '默认收货人', true);
    const fiveOff = await takeCoupon(request, session, 4); // no minimum
    await addToCart(request, session, 1);
    await openLoggedIn(page, session, '/cart');
    await page.getByTestId('cart.bottom.button').tap();
    const couponText = page.getByTestId('confirm.coupon.text');
    // Nothing was tapped to get here: the one coupon held is applied when the page opens.
    await expect(couponText).toHaveText('已使用1张优惠券，优惠5元');

    await page.reload();
    await expect(couponText).toHaveText('已使用1张优惠券，优惠5元');

    await page.getByTestId('confirm.coupon').tap();
    // Tapping the coupon already in use takes it off, and the text goes back to counting what is
    // available.
    await page.getByTestId(`coupons.row.${fiveOff}.button`).tap();
    await expect(couponText).toHaveText('1张可用');
    await page.reload();
    await expect(couponText).toHaveText('1张可用');
    await expect(page.getByTestId('confirm.address')).toContainText('默认收货人');
    await page.getByTestId('confirm.submit').tap();

    await expect(page).toHaveURL(/\/pay\/\d+$/);
    const [orderId] = await orderIds(request, session, 1);
    // The field is optional in the order record, so an absent value counts as no discount.
    expect((await orderDetail(request, session, orderId)).orderInfo.couponPrice ?? 0).toBe(0);
    expect((await heldCoupons(request, session)).map((coupon) => coupon.id)).toContain(fiveOff);
  });
});
