/*
 * Breaks the app's dealings with its server and checks both what the page then shows and what the
 * server really holds. Faults are set with `page.route`, which touches only the page's own
 * traffic, so helpers such as `cartLines`, going through the separate `request` context, still
 * reach the server while the page is cut off. The cart tests put a fault in place, tap, read the
 * message, lift the fault and repeat the action to prove recovery. The last two tests use no
 * fault: one ends the session on the server, the other taps twice.
 */
import type { Page, Route } from '@playwright/test';

import { alertButton, openHome, tab, toast } from './app';
import { asUser, envelopeAsUser, expect, openLoggedIn, test, type Session } from './fixtures';
import { cartLines, orderIds, saveAddress } from './shop';

/** Uncaught errors of the page: a fault must never crash the app. */
function watchCrashes(page: Page): string[] {
  // The array is returned while still empty and filled by the listener afterwards, so call this
  // before the page loads anything and compare with `[]` as the last step.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

async function addToCart(request: Parameters<typeof cartLines>[0], session: Session, goodsId: number) {
  // The cart needs a product id as well as the goods id, so the first product of the goods is
  // looked up. Going through the API leaves the page out of the preparation.
  const goods = await asUser<{ productList: { id: number }[] }>(
    request,
    session,
    'GET',
    `/goods/detail?id=${goodsId}`,
  );
  await asUser(request, session, 'POST', '/cart/add', {
    goodsId,
    productId: goods.productList[0].id,
    number: 1,
  });
}

test.describe('faults', () => {
  test('the server stopped: "网络错误", no crash, and the cart intact once it is back', async ({
    page,
    request,
    session,
  }) => {
    const crashes = watchCrashes(page);
    await addToCart(request, session, 2);
    // Taken before the fault: the id finds the row on screen, and the whole line is compared with
    // the server's cart at the end.
    const [line] = await cartLines(request, session);
    await openHome(page, session);
    await tab(page, '购物车').click();
    // The cart has to be shown once while the server still answers; the check during the outage is
    // that this loaded row stays on screen.
    await expect(page.getByTestId(`cart.row.${line.id}`)).toBeVisible();
    await tab(page, '首页').click();
    await page.getByTestId('home.hot.goods.0').click();
    await expect(page.getByTestId('goods.name')).toBeVisible();

    await page.route('**/wx/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('goods.action.addCart').click();
    await expect(toast(page, '网络错误')).toBeVisible();
    await page.goBack();
    await tab(page, '购物车').click();
    await expect(toast(page, '网络错误')).toBeVisible();
    await expect(page.getByTestId(`cart.row.${line.id}`)).toBeVisible();

    // Leaving the tab and returning makes the cart show again with the server reachable. The
    // failed tap was on other goods than the seeded ones, so a single unchanged line proves that
    // it added nothing.
    await page.unroute('**/wx/**');
    await tab(page, '首页').click();
    await tab(page, '购物车').click();
    await expect(page.getByTestId(`cart.row.${line.id}.stepper.input`)).toHaveValue('1');
    // Other tests buy the same goods meanwhile, so its stock may have moved.
    expect(await cartLines(request, session)).toEqual([{ ...line, stock: expect.any(Number) }]);
    expect(crashes).toEqual([]);
  });

  // Each row pairs a way of answering with the toast it must cause. The patterns are anchored, so
  // a longer text around the expected one fails; only the non-JSON case allows a varying tail, of
  // at least one character.
  const failures: { name: string; message: RegExp; fault: (route: Route) => Promise<void> | void }[] = [
    {
      name: 'HTTP 500',
      message: /^请求失败$/,
      fault: (route) => route.fulfill({ status: 500, body: 'boom' }),
    },
    {
      name: 'an envelope that is not JSON',
      message: /^网络请求失败:.+/,
      fault: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' }),
    },
    {
      name: 'an answer slower than 5 s',
      message: /^请求超时$/,
      // Never answered; the page's clock is moved past the time-out instead of waiting for it.
      fault: () => undefined,
    },
  ];

  for (const { name, message, fault } of failures) {
    test(`${name} on "加入购物车": the message, and the cart as it was`, async ({
      page,
      request,
      session,
    }) => {
      const crashes = watchCrashes(page);
      // The clock has to be installed before the page loads, so that timers the app starts are the
      // controllable ones.
      await page.clock.install();
      await openLoggedIn(page, session, '/goods/1');
      await expect(page.getByTestId('goods.name')).toBeVisible();

      await page.route('**/wx/cart/add', fault);
      // The wait is set up before the tap, since a request sent earlier than the wait would be
      // missed.
      const sent = page.waitForRequest('**/wx/cart/add');
      await page.getByTestId('goods.action.addCart').click();
      await sent;
      // Only the time-out row has 超时 in its pattern, so the other rows never move the clock. The
      // jump comes after `sent`, as there must be a request under way to time out.
      if (message.source.includes('超时')) await page.clock.fastForward(5_000);
      await expect(toast(page, message)).toBeVisible();
      // The route answers or holds the request itself, so nothing reaches the server and the new
      // user's cart stays empty.
      expect(await cartLines(request, session)).toEqual([]);

      await page.unroute('**/wx/cart/add');
      await page.getByTestId('goods.action.addCart').click();
      await expect(toast(page, '加入购物车成功')).toBeVisible();
      // A quantity of 1 after the second tap shows that the failed attempt was not added later.
      expect(await cartLines(request, session)).toEqual([expect.objectContaining({ goodsId: 1, number: 1 })]);
      expect(crashes).toEqual([]);
    });
  }

  test('a session that expired on the server: 501 opens the login screen, and after login the user is back', async ({
    page,
    request,
    session,
  }) => {
    await openLoggedIn(page, session, '/');
    await page.getByTestId('launchAd.skip').click();
    await page.getByTestId('home.hot.goods.0').click();
    await expect(page.getByTestId('goods.name')).toBeVisible();
    // Logging out through the API ends the token on the server while the page still keeps it in
    // storage. `envelopeAsUser` is used because `asUser` would throw on the 501 expected next.
    await envelopeAsUser(request, session, 'POST', '/auth/logout');
    expect((await envelopeAsUser(request, session, 'GET', '/user/info')).errno).toBe(501);

    await page.getByTestId('goods.action.addCart').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(session.mobile);
    await page.getByTestId('login.password').fill(session.password);
    await page.getByTestId('login.submit').click();
    await expect(page).toHaveURL(/\/goods\/1$/);
    await page.getByTestId('goods.action.addCart').click();
    await expect(toast(page, '加入购物车成功')).toBeVisible();
    // The token in `session` is dead by now, so the cart is read with the one the page stored at
    // its new login.
    expect(await cartLines(request, { ...session, token: (await storedTokenOf(page))! })).toHaveLength(1);
  });

  test('a double tap on "去付款" and on "确定": one order, one payment', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '赵六', true);
    // Collected from before the page opens, so that a second payment request sent by either double
    // tap would be counted.
    const payRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/wx/pay/') || r.url().includes('/sandbox/')) payRequests.push(r.url());
    });
    await openLoggedIn(page, session, '/goods/1');
    await page.getByTestId('goods.action.buyNow').click();
    await expect(page.getByTestId('confirm.address')).toContainText('赵六');
    await page.getByTestId('confirm.submit').dblclick();
    await expect(page).toHaveURL(/\/pay\/\d+$/);
    expect(await orderIds(request, session)).toHaveLength(1);

    await page.getByTestId('payMethod.confirm').dblclick();
    // Two taps must open one dialog, not two stacked ones.
    await expect(page.getByTestId('alert')).toHaveCount(1);
    await alertButton(page, '确认支付').click();
    await expect(page).toHaveURL(/\/result$/);
    expect(await orderIds(request, session, 2)).toHaveLength(1);
    expect(await orderIds(request, session)).toHaveLength(1);
    expect(payRequests.filter((url) => url.includes('/wx/pay/'))).toHaveLength(1);
    expect(payRequests.filter((url) => url.includes('/sandbox/'))).toHaveLength(1);
  });
});

async function storedTokenOf(page: Page): Promise<string | null> {
  // Reads the same storage record that `openLoggedIn` writes, a JSON object with the token inside;
  // gives null when there is no record.
  const record = await page.evaluate(() => window.localStorage.getItem('marvessa:userToken'));
  return record ? (JSON.parse(record) as { token: string }).token : null;
}
