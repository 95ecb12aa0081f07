/*
 * Covers what happens when the app and the server disagree or a request is refused: an ended
 * session, a start without network, refusals, low stock, quick cart changes and a favourite tapped
 * while logged out. The starting state is made through the API and the browser then acts on it,
 * with faked, blocked or real answers as the case needs. Several tests finish by asking the server
 * again, so that the screen is compared with the stored state.
 */
import type { APIRequestContext, Request } from '@playwright/test';

import { openHome, storedToken, tab, toast } from './app';
import { asUser, envelopeAsUser, expect, openLoggedIn, test, type Session } from './fixtures';
import { buyAndPay, cartLines, findSeedGoods, saveAddress, shipOrder } from './shop';

/** A goods item with a variant of 2 to 5 pieces in stock, as the seed has a few. */
function lowStockVariant(api: APIRequestContext, session: Session) {
  // Answers the first variant that fits together with its stock, or undefined when these goods
  // have none. The lower bound of 2 matters to the stepper test, which puts stock - 1 pieces in
  // the cart and still needs at least one there.
  return findSeedGoods(api, session, 'a low stock', (variants, goodsId) => {
    const variant = variants.find((product) => product.number >= 2 && product.number <= 5);
    return variant && { goodsId, productId: variant.id, stock: variant.number };
  });
}

test.describe('sessions', () => {
  test('a session the server ended: the next action says so and asks for a login; mine shows "登录/注册"', async ({
    page,
    request,
    session,
  }) => {
    // Every read the app made so far answers before the session ends (any of them answered after
    // it would end the session itself), so the tap below is the next action.
    const inFlight = new Set<Request>();
    // Registered before the home page opens, so that requests from the start of the app are
    // tracked too.
    page.on('request', (asked) => asked.url().includes('/wx/') && inFlight.add(asked));
    // Failed requests are removed as well as finished ones; one left in the set would keep its
    // size from ever reaching 0.
    for (const ended of ['requestfinished', 'requestfailed'] as const)
      page.on(ended, (asked) => inFlight.delete(asked));
    await openHome(page, session);
    const detailsAsked = page.waitForRequest((asked) => asked.url().includes('/wx/user/info'));
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine.header.name')).not.toHaveText('登录/注册');
    // Makes sure the request of this tab has gone out. Otherwise the set could be empty for a
    // moment before it, and the session would end too early.
    await detailsAsked;
    await expect.poll(() => inFlight.size).toBe(0);
    // Ends the session from outside the page, so the app still holds its token and learns of the
    // end from its next request.
    await envelopeAsUser(request, session, 'POST', '/auth/logout');

    await page.getByTestId('mine.service.2').click();
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The app must also forget the dead token, or the next start would take the user for logged
    // in.
    expect(await storedToken(page)).toBeNull();
    // Given up, the login closes the screen that needs it too and leads back to mine.
    await page.getByTestId('login.back').click();
    await expect(page.getByTestId('mine.header.name')).toHaveText('登录/注册');
  });

  test('a start without network keeps the saved session, and the mine tab finds the user once it is back', async ({
    page,
    session,
  }) => {
    let offline = true;
    // The handler reads offline at each request, so setting the variable to false later restores
    // the network without removing the route.
    await page.route('**/wx/user/info', (route) => (offline ? route.abort() : route.continue()));
    await openLoggedIn(page, session, '/');
    await page.getByTestId('launchAd.skip').click();
    // The failed user request must not count as a refused session: no network says nothing about
    // the token.
    await expect.poll(() => storedToken(page)).toBe(session.token);

    offline = false;
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine.header.name')).not.toHaveText('登录/注册');
    expect(await storedToken(page)).toBe(session.token);
  });
});

test.describe('refusals and stock', () => {
  test('a refused settlement and a refused submission say why', async ({ page, request, session }) => {
    await saveAddress(request, session, '吴二', true);
    const variant = await lowStockVariant(request, session);
    await asUser(request, session, 'POST', '/cart/add', { ...variant, number: 1 });
    await openHome(page, session);
    await tab(page, '购物车').click();

    // Fakes the refusal for the settlement alone; the cart itself was loaded with real answers.
    await page.route('**/wx/cart/checkout**', (route) =>
      route.fulfill({ json: { errno: 711, errmsg: '商品库存不足' } }),
    );
    await page.getByTestId('cart.bottom.button').click();
    await expect(toast(page, '商品库存不足')).toBeVisible();
    // With the route removed, the same button now gets a real answer and leads to the
    // confirmation.
    await page.unroute('**/wx/cart/checkout**');

    await page.getByTestId('cart.bottom.button').click();
    await expect(page.getByTestId('confirm.address')).toContainText('吴二');
    // The errno is the same 711 as above but the message differs, so this passes only if the app
    // shows the message the server sent and not a fixed text for the number.
    await page.route('**/wx/order/submit', (route) =>
      route.fulfill({ json: { errno: 711, errmsg: '优惠券已失效' } }),
    );
    await page.getByTestId('confirm.submit').click();
    await expect(toast(page, '优惠券已失效')).toBeVisible();
    await expect(page).toHaveURL(/\/checkout/);
  });

  test('the cart stepper stops at the stock, and the total counts what the server holds', async ({
    page,
    request,
    session,
  }) => {
    const variant = await lowStockVariant(request, session);
    // One piece below the stock, so a single tap reaches the limit: with a stock of 3 the cart
    // starts at 2, and the button must be disabled at 3.
    await asUser(request, session, 'POST', '/cart/add', { ...variant, number: variant.stock - 1 });
    const [line] = await cartLines(request, session);
    await openHome(page, session);
    await tab(page, '购物车').click();
    const plus = page.getByTestId(`cart.row.${line.id}.stepper.plus`);
    await plus.click();
    await expect(page.getByTestId(`cart.row.${line.id}.stepper.input`)).toHaveValue(String(variant.stock));
    await expect(plus).toBeDisabled();
    // Polled on the server because the page may show the new quantity before it has been saved.
    await expect.poll(async () => (await cartLines(request, session))[0].number).toBe(variant.stock);
  });
});

test.describe("the cart's badge and total", () => {
  test('end at what the rows hold after quick taps, a typed quantity, a deletion and a logout', async ({
    page,
    request,
    session,
  }) => {
    // Two goods with enough stock for the quantities below.
    let after = 0;
    for (let line = 0; line < 2; line++) {
      const picked = await findSeedGoods(
        request,
        session,
        'a variant of 20 in stock',
        (variants, goodsId) => {
          const variant = variants.find((product) => product.number >= 20);
          return goodsId > after && variant ? { goodsId, productId: variant.id } : undefined;
        },
      );
      await asUser(request, session, 'POST', '/cart/add', { ...picked, number: 1 });
      after = picked.goodsId;
    }
    const { cartList } = await asUser<{ cartList: { id: number; price: number }[] }>(
      request,
      session,
      'GET',
      '/cart/index',
    );
    const [first, second] = cartList;
    const badge = page.getByTestId('tab.购物车.badge');
    const total = page.getByTestId('cart.bottom.total');
    // Adds up in whole fen, because decimal prices are not exact in floating point. A price of
    // 19.9 for 4 pieces is 1990 * 4 = 7960 fen, which gives 79.6.
    const sum = (...lines: [number, number][]) =>
      lines.reduce((fen, [price, pieces]) => fen + Math.round(price * 100) * pieces, 0) / 100;
    await openHome(page, session);
    await tab(page, '购物车').click();
    await expect(badge).toHaveText('2');

    // Three taps in quick succession, with no wait for what each one shows.
    const plus = page.getByTestId(`cart.row.${first.id}.stepper.plus`);
    for (let tap = 0; tap < 3; tap++) await plus.click();
    const field = page.getByTestId(`cart.row.${second.id}.stepper.input`);
    await field.click();
    // Selects the quantity already in the field so that typing replaces it; otherwise the digits
    // would join the 1 that is there.
    await field.press('Control+a');
    // A character that is not a digit is dropped as it is typed.
    await field.pressSequentially('1x2');
    await expect(field).toHaveValue('12');
    // Enter finishes the typed quantity. The badge then counts 1 + 3 taps = 4 pieces of the first
    // row and 12 of the second, 16 in all.
    await field.press('Enter');
    await expect(badge).toHaveText('16');
    await expect(total).toHaveAccessibleName(`¥${sum([first.price, 4], [second.price, 12])}`);
    await expect(page.getByTestId(`cart.row.${first.id}.stepper.input`)).toHaveValue('4');

    // In the other mode a tick chooses rows to delete and the bottom button deletes them. The mode
    // is switched back before the total is read again.
    await page.getByTestId('cart.mode').click();
    await page.getByTestId(`cart.row.${second.id}.check`).click();
    await page.getByTestId('cart.bottom.button').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // The 12 pieces of the deleted row leave the 16, and 4 remain.
    await expect(badge).toHaveText('4');
    await page.getByTestId('cart.mode').click();
    await expect(total).toHaveAccessibleName(`¥${sum([first.price, 4])}`);

    await tab(page, '我的').click();
    await page.getByTestId('mine.service.3').click();
    await page.getByTestId('setting.logout').click();
    await expect(toast(page, '退出登录成功')).toBeVisible();
    // The first row was not deleted, so the badge has to vanish because of the logout and not
    // because the cart became empty.
    await expect(badge).toBeHidden();
  });
});

test.describe('favourites and orders', () => {
  test('"收藏" tapped logged out keeps a favourite the account already holds', async ({
    page,
    request,
    session,
  }) => {
    // The same endpoint adds and deletes, so one call makes goods 3 a favourite before the page
    // opens.
    await asUser(request, session, 'POST', '/collect/addordelete', { type: 0, valueId: 3 });
    await page.goto('/goods/3');
    // Logged out, the page cannot know of the favourite and shows it unticked, which is why the
    // shopper taps it.
    await expect(page.getByTestId('goods.action.collect')).not.toBeChecked();
    await page.getByTestId('goods.action.collect').click();
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(session.mobile);
    await page.getByTestId('login.password').fill(session.password);
    await page.getByTestId('login.submit').click();
    await expect(page).toHaveURL(/\/goods\/3$/);
    // The tap is completed after the login. Sent as a plain toggle, it would delete the favourite
    // that already exists.
    await expect(page.getByTestId('goods.action.collect')).toBeChecked();
    const favourites = await asUser<{ collectList: { valueId: number }[] }>(
      request,
      session,
      'GET',
      '/collect/list?type=0&page=1&limit=10',
    );
    // The server's list has the last word: goods 3 is in it once, neither removed nor doubled.
    expect(favourites.collectList.map((entry) => entry.valueId)).toEqual([3]);
  });

  test('the order detail of a shipped order shows its newest logistics event', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '郑三', true);
    const orderId = await buyAndPay(request, session, 1);
    // The order must be paid before it is shipped, and shipped before there are logistics events
    // to read.
    await shipOrder(request, orderId);
    const logistics = await asUser<{ expressInfo: { traces: { acceptStation: string }[] } }>(
      request,
      session,
      'GET',
      `/order/expressInfo?orderId=${orderId}`,
    );
    // Takes the first trace as the newest, and the page has to show that one. Reading it from the
    // server avoids fixing its text in the test.
    const [newest] = logistics.expressInfo.traces;
    await openLoggedIn(page, session, `/orders/${orderId}`);
    await expect(page.getByTestId('orderDetail.subLine')).toHaveText(newest.acceptStation);
  });
});
