/*
 * Covers the features around buying: search, shared links, favourites, coupons, messages and
 * embedded activity pages. Tests act on the screens and, where something is stored, read it back
 * through the API as the same user. Reads that follow a click without another wait are polled,
 * because the click returns before the server has handled it. Records a test needs beforehand,
 * such as an address or a shipped order, are made over the API before the page opens.
 */
import { openHome, toast } from './app';
import { asUser, expect, openLoggedIn, test } from './fixtures';
import { buyAndPay, heldCoupons, orderDetail, orderIds, saveAddress, shipOrder } from './shop';

test.describe('catalogue and services', () => {
  test('search: a word gives pages of goods, and comes back as a recent word', async ({ page, session }) => {
    await openHome(page, session);
    await page.getByTestId('home.search').click();
    await expect(page).toHaveURL(/\/search$/);
    const input = page.getByTestId('search.bar.input');
    await input.fill('家');
    await input.press('Enter');
    const results = page.getByTestId('search.results');
    // Cells are numbered from zero, so 9 present and 10 absent means a first page of ten.
    await expect(page.getByTestId('search.results.9')).toBeVisible();
    await expect(page.getByTestId('search.results.10')).toHaveCount(0);

    // The second page comes once the list is scrolled to its end.
    await results.hover();
    // The whole block is retried: a scroll may come before the list can take it, so each attempt
    // scrolls again and waits a second.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(page.getByTestId('search.results.15')).toBeAttached({ timeout: 1000 });
    }).toPass();
    // Sixteen results in all, ten and then six, with the end notice shown after them.
    await expect(page.getByTestId('search.results.16')).toHaveCount(0);
    await expect(results.getByText('已加载全部数据')).toBeAttached();

    await page.getByTestId('search.cancel').click();
    await page.getByTestId('home.search').click();
    const recent = page.getByTestId('search.recent.家');
    await expect(recent).toBeVisible();
    await recent.click();
    await expect(page.getByTestId('search.results.0')).toBeVisible();
  });

  test('a "goodsId=" link opens that goods item instead of the advertisement', async ({ page }) => {
    // A second parameter follows, so the id has to be read as 5 and not as the rest of the query.
    await page.goto('/?goodsId=5&from=share');
    await expect(page).toHaveURL(/\/goods\/5$/);
    await expect(page.getByTestId('goods.name')).toBeVisible();
    await expect(page.getByTestId('launchAd')).toBeHidden();
  });

  test('favourites: a goods item marked on its page is in the list, and unmarked leaves it', async ({
    page,
    request,
    session,
  }) => {
    await openLoggedIn(page, session, '/goods/3');
    await expect(page.getByTestId('goods.name')).toBeVisible();
    await page.getByTestId('goods.action.collect').click();
    // A function rather than a value, so that each poll sends a fresh request.
    const listed = () =>
      asUser<{ collectList: { valueId: number }[] }>(
        request,
        session,
        'GET',
        '/collect/list?type=0&page=1&limit=10',
      ).then((data) => data.collectList.map((entry) => entry.valueId));
    await expect.poll(listed).toEqual([3]);

    await page.goto('/me/favourites');
    const row = page.getByTestId(/^collect\.row\./).first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(page).toHaveURL(/\/goods\/3$/);
    await expect(page.getByTestId('goods.name')).toBeVisible();
    // The same button marks and unmarks; the item was marked above, so this press removes it.
    await page.getByTestId('goods.action.collect').click();
    await expect.poll(listed).toEqual([]);
    // The list keeps what it loaded until it is opened again.
    await page.goto('/me/favourites');
    await expect(page.getByTestId('collect.list')).toBeVisible();
    await expect(page.getByTestId(/^collect\.row\./)).toHaveCount(0);
  });

  test('a coupon taken on a goods item is used at checkout', async ({ page, request, session }) => {
    await saveAddress(request, session, '钱七', true);
    await openLoggedIn(page, session, '/goods/2'); // 399 yuan
    await page.getByTestId('goods.row.coupon').click();
    await page.getByTestId('couponPop').getByText('大额满减券').click();
    await expect(toast(page, '领取成功')).toBeVisible();
    // Lists unused coupons; the first is taken to be the new one, which holds for a user who had
    // none before.
    const [taken] = await heldCoupons(request, session);
    expect(taken).toMatchObject({ name: '大额满减券', discount: 50 });

    // Closes the coupon panel so that the page's own buttons can be reached.
    await page.keyboard.press('Escape');
    await page.getByTestId('goods.action.buyNow').click();
    await expect(page.getByTestId('confirm.coupon.text')).toContainText('50');
    // 399 less the coupon's 50 is 349, and the server's price is compared with the same figure
    // below.
    await expect(page.getByTestId('confirm.payable')).toContainText('349');
    await page.getByTestId('confirm.submit').click();
    await expect(page).toHaveURL(/\/pay\/\d+$/);
    const [orderId] = await orderIds(request, session);
    expect((await orderDetail(request, session, orderId)).orderInfo.actualPrice).toBe(349);
    expect(await heldCoupons(request, session, 1)).toEqual([expect.objectContaining({ id: taken.id })]);
  });

  test('messages: the home icon counts the unread, the lists show system and logistics news', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '孙八', true);
    // The address has to exist first, because ordering uses the first entry of the user's address
    // list. Shipping then gives the logistics message looked for below.
    await shipOrder(request, await buyAndPay(request, session, 1));
    await openHome(page, session);
    const badge = page.getByTestId('home.message.badge');
    // Insists on a plain number from 1 up, so an empty badge or a zero fails and the conversion
    // below is exact.
    await expect(badge).toHaveText(/^[1-9]\d*$/);
    const shown = Number(await badge.textContent());
    await page.getByTestId('home.message').click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.getByTestId('messages.kind.1.content')).toContainText(/已由.+发出/);
    await page.getByTestId('messages.kind.1').click();
    await expect(page.getByTestId(/^messages\.row\./).first()).toBeVisible();
    await page.goBack();
    await page.getByTestId('messages.kind.0').click();
    await expect(page.getByTestId(/^messages\.row\./).first()).toBeVisible();
    // Seen in a list is not read: only a message opened counts off.
    const unread = await asUser<{ num: number }>(request, session, 'GET', '/message/messageNum');
    expect(unread.num).toBe(shown);
  });

  test('an activity page asks the app for the token through the page bridge and claims a gift', async ({
    page,
    request,
    session,
  }) => {
    await openHome(page, session);
    await page.getByTestId('home.banner.page.0').click();
    await expect(page).toHaveURL(/\/web/);
    const activity = page.frameLocator('iframe');
    await expect(activity.getByRole('heading', { name: '新人专享礼包' })).toBeVisible();
    await activity.getByRole('button', { name: '领取新人礼包' }).click();
    await expect(activity.getByRole('status')).toHaveText('领取成功：新人礼包');
    // The status text is the activity page's own word; the user's coupon list proves that the gift
    // reached this session's account.
    expect((await heldCoupons(request, session)).map((coupon) => coupon.name)).toContain('新人礼包');
  });

  test('an activity page opened logged out learns there is no session', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home.banner.page.0').click();
    const activity = page.frameLocator('iframe');
    // The button is offered without a session too; the refusal comes only after the click.
    await activity.getByRole('button', { name: '领取新人礼包' }).click();
    await expect(activity.getByRole('status')).toHaveText('请先登录后再领取');
  });
});
