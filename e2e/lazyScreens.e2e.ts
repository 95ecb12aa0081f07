/*
 * Tests of screens whose code arrives late or not at all. A route handler sits between the page
 * and the script files of one screen and reads the switches of a shared object at each request, so
 * a test can change the network's behaviour midway without a new route. The route has to be in
 * place before the app starts, since the app may fetch a file before its screen is opened.
 */
import type { Page } from '@playwright/test';

import { openHome } from './app';
import { expect, openLoggedIn, test } from './fixtures';
import { addToCart, heldCoupons, orderDetail, orderIds, saveAddress, takeCoupon } from './shop';

/** The downloads of one screen's code: they fail while `blocked`, and wait while `held`. */
async function screenCode(page: Page, screen: string) {
  // Does nothing until a hold replaces it, so releasing without a hold is harmless.
  let release = () => undefined as void;
  const code = {
    blocked: false,
    held: Promise.resolve(),
    hold() {
      // A promise runs its executor at once, so the new release function is in place when this
      // call returns.
      code.held = new Promise<void>((resolve) => (release = resolve));
    },
    // The wrapper looks the function up when it is called. Storing the function itself would keep
    // the first one, which does nothing, and held downloads would wait for good.
    release: () => release(),
  };
  // The dash after the name keeps out files whose names merely begin with the same letters.
  await page.route(
    (url) => url.pathname.startsWith(`/_expo/static/js/web/${screen}-`),
    async (route) => {
      if (code.blocked) return route.abort('internetdisconnected');
      await code.held;
      return route.continue();
    },
  );
  return code;
}

test.describe('screens whose code is loaded on demand', () => {
  const failures = [
    { file: 'SearchHistoryScreen', what: 'code', way: '"重新加载"' },
    { file: 'SearchHistoryScreen', what: 'code', way: 'opening it again' },
    { file: '__common', what: 'code shared with other screens', way: '"重新加载"' },
  ] as const;
  for (const { file, what, way } of failures) {
    test(`a screen whose ${what} failed to download opens after ${way}`, async ({ page }) => {
      const code = await screenCode(page, file);
      code.blocked = true;
      await openHome(page);
      await page.getByTestId('home.search').tap();
      await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
      const reload = page.getByTestId('screen.failure');
      await expect(reload).toHaveText('重新加载');
      // The network has to work again before the retry, or the second download would fail like the
      // first.
      code.blocked = false;
      if (way === '"重新加载"') {
        await reload.tap();
      } else {
        await page.getByTestId('screen.failure.back').tap();
        await expect(page.getByTestId('home.page')).toBeVisible();
        await page.getByTestId('home.search').tap();
      }
      await expect(page.getByTestId('search.bar.input')).toBeVisible();
      await expect(reload).toHaveCount(0);
    });
  }

  test('the confirmation opened at once after start-up keeps a removed coupon removed', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '默认收货人', true);
    const otherAddress = await saveAddress(request, session, '公司前台');
    const fiveOff = await takeCoupon(request, session, 4); // no minimum
    await addToCart(request, session, 1);

    // Its code arrives only once the screen has been opened, as on a slow line just after start-up.
    const code = await screenCode(page, 'OrderConfirmScreen');
    code.hold();
    await openLoggedIn(page, session, '/cart');
    await page.getByTestId('cart.bottom.button').tap();
    await expect(page.getByTestId('screen.loading')).toBeVisible();
    code.release();
    const couponText = page.getByTestId('confirm.coupon.text');
    // The shopper has chosen nothing yet: the screen applies the coupon by itself, and this is the
    // choice that must not come back later.
    await expect(couponText).toHaveText('已使用1张优惠券，优惠5元');

    await page.getByTestId('confirm.coupon').tap();
    // Tapping the coupon in use takes it off, and the text falls back to the number that could be
    // used.
    await page.getByTestId(`coupons.row.${fiveOff}.button`).tap();
    await expect(couponText).toHaveText('1张可用');
    // Choosing another address leads away from the confirmation and back, a moment at which the
    // coupon could be applied again.
    await page.getByTestId('confirm.address').tap();
    await page.getByTestId(`address.row.${otherAddress}`).tap();
    await expect(page.getByTestId('confirm.address')).toContainText('公司前台');
    await expect(couponText).toHaveText('1张可用');
    await page.getByTestId('confirm.submit').tap();

    await expect(page).toHaveURL(/\/pay\/\d+$/);
    const [orderId] = await orderIds(request, session, 1);
    // An order without the field counts as one with no discount.
    expect((await orderDetail(request, session, orderId)).orderInfo.couponPrice ?? 0).toBe(0);
    expect((await heldCoupons(request, session)).map((coupon) => coupon.id)).toContain(fiveOff);
  });
});
