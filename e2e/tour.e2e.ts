/*
 * Walks through the shop's screens and layers in two long tests, one along a purchase from login
 * to logistics, the other through the account screens. At each stop `visit` waits for fonts and
 * pictures, takes a screenshot and runs four checks in the page: axe, unnamed touchables, tab
 * stops without a role, and broken pictures. Their findings are soft failures, so the walk goes
 * on, while the checks between the stops are hard ones that also wait for the screen to be ready.
 * Later steps build on earlier ones, so the stops cannot be reordered freely.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { alertButton, tab, toast } from './app';
import { asUser, expect, openLoggedIn, test } from './fixtures';
import { orderIds, saveAddress, shipOrder, takeCoupon } from './shop';

// Run through the browser's debugging channel: the page's content policy refuses inline scripts.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const SCREENSHOTS = resolve(__dirname, '..', 'docs', 'screenshots');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Every axe finding on the page as it is now, whatever its impact. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // A move inside the app keeps the window and with it axe; a full load or reload drops it, so the
  // script is put in again only when it is gone.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // One line per offending node, not per rule: a contrast rule broken by three elements gives
  // three lines, each with its html cut to 160 characters.
  return (violations as AxeFinding[]).flatMap((v) =>
    v.nodes.map(
      (node) => `${v.id} (${v.impact}): ${v.help} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
    ),
  );
}

/** Touchables a screen reader cannot name: a role but no accessible name. */
async function unnamedTouchables(page: Page): Promise<string[]> {
  // An element counts as shown if it has an offsetParent or any box; the second test is needed for
  // fixed elements, whose offsetParent is null. Its name is its aria-label or its trimmed text, so
  // a control named just by a picture's alt text is reported too.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],button,a[href]',
      ),
    )
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .filter((el) => !(el.getAttribute('aria-label') || (el.textContent ?? '').trim()))
      .map((el) => `${el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)}`),
  );
}

/** Tab stops that are no control: no role, so a screen reader says nothing of them. */
async function roleLessTabStops(page: Page): Promise<string[]> {
  // Native links, buttons and fields are left out, since they bring their own role without a role
  // attribute. An element without boxes is not rendered and is not counted.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex="0"]:not([role])'))
      .filter((el) => !el.matches('a[href],button,input,select,textarea') && el.getClientRects().length > 0)
      .map((el) => `${el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)}`),
  );
}

/** Pictures on the page whose address gave no picture. */
async function brokenPictures(page: Page): Promise<string[]> {
  // `complete` with a natural width of 0 means that loading ended without a picture. One still
  // loading, such as a lazy one out of view, is not complete and so not reported.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

/** The screens pictured in the README; the tour's other pictures stay among the test's results. */
const README_PICTURES = new Set([
  'home',
  'category',
  'goods-detail',
  'buy-popup',
  'cart',
  'order-confirmation',
  'payment',
  'order-detail',
  'logistics',
  'mine',
  'login',
  'messages',
  'search',
  'coupon-popup',
]);

/**
 * Each screen and layer: no accessibility finding at all (colour contrast included), every
 * touchable named, and a picture of it (the README's into docs/screenshots with E2E_SCREENSHOTS=1,
 * else among the test's results).
 */
async function visit(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Fonts come first, so that neither the picture nor the contrast check meets fallback letters.
  await page.evaluate(() => document.fonts.ready);
  // Pictures arrive after the page is ready; the screenshot waits for those in view.
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => {
        // In view means that the box overlaps the window at least partly. With a window 640 high,
        // a picture whose top is at 700 is out of view and not waited for, since a lazy one might
        // never load without scrolling.
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return image.complete || !inView;
      }),
    undefined,
    { timeout: 10_000 },
  );
  // The README's folder is written only on request and only for listed names: `login-password`
  // goes to the test's results even with the variable set.
  const path =
    process.env.E2E_SCREENSHOTS && README_PICTURES.has(name)
      ? join(SCREENSHOTS, `${name}.png`)
      : testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  // Soft expectations record a failure and go on, so one run reports the findings of every screen
  // it reaches. Each message names the stop.
  expect.soft(await accessibilityFindings(page), `accessibility of ${name}`).toEqual([]);
  expect.soft(await unnamedTouchables(page), `unnamed touchables of ${name}`).toEqual([]);
  expect.soft(await roleLessTabStops(page), `tab stops of ${name} that are no control`).toEqual([]);
  expect.soft(await brokenPictures(page), `pictures of ${name} that did not load`).toEqual([]);
}

test('a tour of the main screens: accessible, and pictured', async ({ page, request, session }, testInfo) => {
  // One test covers the whole purchase and runs axe at each stop, hence the longer limit.
  test.setTimeout(120_000);
  // Prepared for the account that logs in by password below, so the address and the coupon are
  // there when the order is confirmed.
  await saveAddress(request, session, '周九', true);
  await takeCoupon(request, session, 4); // no minimum: shown "无门槛", "已领取", and used by the order

  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '广告' })).toBeVisible();
  await visit(page, testInfo, 'launch-ad');
  await page.getByTestId('launchAd.skip').click();
  await tab(page, '我的').click();
  await expect(page.getByTestId('login.title')).toBeVisible();
  await expect(page).toHaveTitle('登录 - Marvessa.shop');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByTestId('login.code')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(page.getByTestId('login.phone')).toHaveAttribute('autocomplete', 'tel');
  await visit(page, testInfo, 'login');
  await page.getByTestId('login.toggle').click();
  await expect(page.getByTestId('login.password')).toHaveAttribute('autocomplete', 'current-password');
  await visit(page, testInfo, 'login-password');
  await page.getByTestId('login.phone').fill(session.mobile);
  await page.getByTestId('login.password').fill(session.password);
  await page.getByTestId('login.submit').click();
  // The header reads 登录/注册 for a guest, so a different text shows that the login went through.
  await expect(page.getByTestId('mine.header.name')).not.toHaveText('登录/注册');
  await visit(page, testInfo, 'mine');

  await tab(page, '首页').click();
  await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
  await visit(page, testInfo, 'home');
  await tab(page, '分类').click();
  await expect(page.getByTestId('classification.grid')).toBeVisible();
  await visit(page, testInfo, 'category');

  await tab(page, '首页').click();
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('search.hot')).toBeVisible();
  await visit(page, testInfo, 'search');
  await page.getByTestId('search.cancel').click();

  // A goods item whose first variant is sold out: the pop-up opens on the next one.
  await page.goto('/goods/4');
  await expect(page.getByTestId('goods.name')).toBeVisible();
  // A pop-up opened from the keyboard is a named dialog that takes the focus, closes on Escape and
  // gives the focus back.
  const shareButton = page.getByTestId('goods.action.share');
  await shareButton.focus();
  await page.keyboard.press('Enter');
  const share = page.getByRole('dialog', { name: '分享' });
  await expect(share).toBeFocused();
  await expect(share).toHaveAttribute('aria-modal', 'true');
  // Half-faded text has a lower contrast, which axe could report, so full opacity is awaited
  // before the visit.
  await expect(page.getByTestId('sharePop')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'share-popup');
  await page.keyboard.press('Escape');
  await expect(share).toBeHidden();
  await expect(shareButton).toBeFocused();
  await page.getByTestId('goods.row.size').click();
  await expect(page.getByTestId('buyPop.sizes.item.0')).toContainText('已售罄');
  // The pop-up fades in; its picture is taken once it is all there.
  await expect(page.getByTestId('buyPop')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'buy-popup');
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible();
  await page.getByTestId('buyPop.addCart').click();
  // The toast comes into view and goes again, and the pop-up fades out, before the picture.
  await expect(toast(page, '加入购物车成功')).toBeInViewport();
  // This check would pass at once if the toast had not come yet, so it follows the one that sees
  // it in view.
  await expect(toast(page, '加入购物车成功')).not.toBeInViewport();
  await expect(page.getByTestId('buyPop.panel')).toBeHidden();
  await expect(page.getByTestId('goods.action.cart.badge')).toHaveText('1');
  await expect(page).toHaveTitle('商品详情 - Marvessa.shop');
  // The price is read with its currency, the name is the page's heading.
  expect(await page.getByTestId('goods.price').ariaSnapshot()).toMatch(/img "¥"[\s\S]*text: "?\d/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    await page.getByTestId('goods.name').innerText(),
  );
  await visit(page, testInfo, 'goods-detail');
  await page.getByTestId('goods.gallery.page.0').click();
  await expect(page.getByTestId('imagesPop')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'picture-viewer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('imagesPop')).toBeHidden();
  await page.getByTestId('goods.row.coupon').click();
  await expect(page.getByTestId('couponPop.coupon.4.taken')).toBeVisible();
  await expect(page.getByTestId('couponPop')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'coupon-popup');
  await page.getByTestId('couponPop.close').click();
  await page.getByTestId('goods.action.cart').click();

  await expect(page.getByTestId(/^cart\.row\.\d+$/)).toHaveCount(1);
  await visit(page, testInfo, 'cart');
  await page.getByTestId('cart.bottom.button').click();
  await expect(page.getByTestId('confirm.address')).toContainText('周九');
  await visit(page, testInfo, 'order-confirmation');
  await page.getByTestId('confirm.coupon').click();
  await expect(page.getByTestId(/^coupons\.row\.\d+$/).first()).toBeVisible();
  await visit(page, testInfo, 'coupon-picker');
  await page.goBack();
  // Waits until the confirmation is back from the coupon picker before submitting, so that the
  // click is not made on a screen still changing.
  await expect(page.getByTestId('confirm.address')).toContainText('周九');
  await page.getByTestId('confirm.submit').click();
  await expect(page.getByTestId('payMethod.timeLeft')).toBeVisible();
  await visit(page, testInfo, 'payment');
  await page.getByTestId('payMethod.confirm').click();
  await expect(page.getByRole('dialog', { name: '沙箱支付' })).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'payment-dialog');
  await alertButton(page, '确认支付').click();
  await expect(page.getByTestId('payResult.paid')).toBeVisible();
  await visit(page, testInfo, 'payment-result');
  await page.getByTestId('payResult.order').click();

  // The order was placed through the screens, so its id is fetched from the server. Taking the
  // first id is enough because this session placed one order.
  const [orderId] = await orderIds(request, session);
  await shipOrder(request, orderId);
  // The shipping happened on the server behind the page's back; the reload fetches the new status.
  await page.reload();
  await expect(page.getByTestId('orderDetail.status')).toContainText('已发货');
  await expect(page.getByTestId('orderDetail.coupon')).toBeVisible();
  await visit(page, testInfo, 'order-detail');
  await page.getByTestId('orderDetail.courier').click();
  await expect(page.getByTestId(/^logistics\.trace\.\d+$/)).toHaveCount(4);
  await visit(page, testInfo, 'logistics');
  await page.goto('/orders');
  await expect(page.getByTestId(`orders.row.${orderId}`)).toBeVisible();
  await visit(page, testInfo, 'order-list');

  await page.goto('/messages');
  await expect(page.getByTestId('messages.kind.1')).toBeVisible();
  await visit(page, testInfo, 'message-centre');
  await page.getByTestId('messages.kind.1').click();
  await expect(page.getByTestId(/^messages\.row\.\d+\.unread$/)).toHaveCount(1);
  await visit(page, testInfo, 'messages');
});

test('a tour of the account screens and their layers: accessible', async ({
  page,
  request,
  session,
}, testInfo) => {
  test.setTimeout(120_000);
  const addressId = await saveAddress(request, session, '周九', true);
  await takeCoupon(request, session, 4);
  // Gives the favourites screen a row; without one the wait for `collect.row` in the loop below
  // would time out.
  await asUser(request, session, 'POST', '/collect/addordelete', { type: 0, valueId: 3 });

  // The same address serves two forms: with type=1 it is visited as register, without it as reset,
  // whose button reads 确认. Both come before the login.
  await page.goto('/register?type=1');
  await expect(page.getByTestId('register.submit')).toBeVisible();
  await visit(page, testInfo, 'register');
  await page.goto('/register');
  await expect(page.getByTestId('register.submit')).toHaveText('确认');
  await visit(page, testInfo, 'reset');

  await openLoggedIn(page, session, '/me/profile');
  await expect(page.getByTestId('userInfo.nickname.value')).not.toBeEmpty();
  await visit(page, testInfo, 'profile');
  await page.getByTestId('userInfo.avatar').click();
  await expect(page.getByTestId('userInfo.sheet')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'avatar-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('userInfo.sheet')).toBeHidden();
  await page.getByTestId('userInfo.nickname').click();
  await expect(page.getByTestId('userName.input')).toBeVisible();
  await visit(page, testInfo, 'nickname');

  // Each entry gives the picture's name, the address and an element to wait for. Addresses come
  // last because the steps after the loop go on from that screen.
  const screens: [name: string, path: string, shown: string | RegExp][] = [
    ['settings', '/me/settings', 'setting.logout'],
    ['favourites', '/me/favourites', /^collect\.row\.\d+$/],
    ['coupons', '/me/coupons', /^coupons\.row\.\d+$/],
    ['feedback', '/me/feedback', 'feedback.phone'],
    ['addresses', '/me/addresses', `address.row.${addressId}`],
  ];
  for (const [name, path, shown] of screens) {
    await page.goto(path);
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await visit(page, testInfo, name);
  }
  await page.getByTestId(`address.row.${addressId}.delete`).click();
  await expect(page.getByTestId('alert')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'delete-address-dialog');
  await alertButton(page, '取消').click();
  await page.getByTestId('address.add').click();
  await expect(page.getByTestId('address.form.name')).toBeVisible();
  await visit(page, testInfo, 'address-editor');
  await page.getByTestId('address.form.district').click();
  // The province's name shows that the region list has arrived, not just an empty picker.
  await expect(page.getByTestId('regionPicker').getByText('广东省', { exact: true })).toBeVisible();
  await expect(page.getByTestId('regionPicker')).toHaveCSS('opacity', '1');
  await visit(page, testInfo, 'region-picker');

  // The inner address is encoded as a whole, or its `#` would cut off the query: `/#/active`
  // becomes `%2F%23%2Factive`. It uses the page's own origin.
  await page.goto(`/web?url=${encodeURIComponent(`${new URL(page.url()).origin}/#/active`)}`);
  await expect(page.getByTestId('web.page')).toBeVisible();
  await visit(page, testInfo, 'web-page');
});
