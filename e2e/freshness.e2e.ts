/*
 * Changes something on one screen, or behind the page's back through the API, and checks that the
 * screens already open show it without a reload. Each test prepares its data through the API as a
 * new user, opens the app logged in, makes the change and returns with the back button or by
 * closing a dialog. Locators are looked up afresh at each use, so a `row` defined before leaving a
 * screen is still valid after coming back.
 */
import { alertButton, openHome, toast } from './app';
import { asUser, expect, openLoggedIn, test } from './fixtures';
import { buyAndPay, placeUnpaidOrder, saveAddress, shipOrder } from './shop';

// What one screen changes, the screens behind it show on the way back.
test.describe('screens follow changes made elsewhere', () => {
  test('an order cancelled in its detail is no longer unpaid in the list behind it', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '钱九', true);
    const orderId = await placeUnpaidOrder(request, session, 1);
    // `tabIndex=1` opens the unpaid tab, which an order must leave once it is cancelled.
    await openLoggedIn(page, session, '/orders?tabIndex=1');
    const row = page.getByTestId(`orders.row.${orderId}`);
    await expect(row.getByTestId(`orders.row.${orderId}.cancel`)).toBeVisible();
    await row.click();
    await page.getByTestId('orderDetail.cancel').click();
    await alertButton(page, '确认').click();
    await expect(toast(page, '取消订单成功')).toBeVisible();
    await expect(page.getByTestId('orderDetail.status')).not.toContainText('未付款');
    await page.goBack();
    await expect(page).toHaveURL(/\/orders/);
    // `toBeHidden` also passes when the row is gone from the document, and it retries while the
    // list refreshes.
    await expect(row).toBeHidden();
  });

  test('an order cancelled by a second session: the cancel tapped in the list says why and the row leaves the unpaid tab', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '郑二', true);
    const orderId = await placeUnpaidOrder(request, session, 1);
    await openLoggedIn(page, session, '/orders?tabIndex=1');
    const row = page.getByTestId(`orders.row.${orderId}`);
    await expect(row.getByTestId(`orders.row.${orderId}.cancel`)).toBeVisible();
    // Sent outside the page, which is not told, so its list goes on offering a cancel that the
    // server will now refuse.
    await asUser(request, session, 'POST', '/order/cancel', { orderId });
    await row.getByTestId(`orders.row.${orderId}.cancel`).tap();
    await alertButton(page, '确认').tap();
    await expect(toast(page, '该订单当前不能取消')).toBeVisible();
    await expect(row).toBeHidden();
  });

  test('an order paid from the list shows as paid when the shopper comes back to it', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '孙十', true);
    const orderId = await placeUnpaidOrder(request, session, 1);
    await openLoggedIn(page, session, '/orders');
    const row = page.getByTestId(`orders.row.${orderId}`);
    await row.getByTestId(`orders.row.${orderId}.pay`).click();
    await page.getByTestId('payMethod.confirm').click();
    await alertButton(page, '确认支付').click();
    await expect(page).toHaveURL(/\/result$/);
    // Two steps back, because the payment screen lies between the result and the list.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(row.getByTestId(`orders.row.${orderId}.pay`)).toBeHidden();
    await expect(row).not.toContainText('未付款');
  });

  test('messages opened in their lists clear the badge on the home page', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '周一', true);
    // The order has to be paid before it can be shipped, so the inner call finishes first.
    // Together they give the user the messages read below.
    await shipOrder(request, await buyAndPay(request, session, 1));
    await openHome(page, session);
    const badge = page.getByTestId('home.message.badge');
    await expect(badge).toBeVisible();
    await page.getByTestId('home.message').click();
    for (const kind of [1, 0]) {
      await page.getByTestId(`messages.kind.${kind}`).click();
      // `count()` does not wait: on a list still loading it would return 0 and the loop below
      // would be skipped, so a first row is awaited.
      await expect(page.getByTestId(/^messages\.row\./).first()).toBeVisible();
      // A logistics message opens its order too: open it by its own mark's card and come back.
      const unread = page.getByTestId(/^messages\.row\.\d+\.unread$/);
      // Opens unread messages until none is left, for example 2, then 1, then 0.
      while ((await unread.count()) > 0) {
        const before = await unread.count();
        await unread.first().click();
        if (kind === 1) await page.goBack();
        // Waits for the mark to go before the next round; otherwise `first()` could pick the
        // message just opened.
        await expect(unread).toHaveCount(before - 1);
      }
      await page.goBack();
    }
    // The inner `goBack` returned to the choice of kinds; this one returns to the home page, whose
    // badge must now be gone.
    await page.goBack();
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
    await expect(badge).toBeHidden();
  });

  test('a favourite given up on its goods page leaves the favourites list on the way back', async ({
    page,
    request,
    session,
  }) => {
    // This call is a toggle; it adds here because the new user has no favourites yet.
    await asUser(request, session, 'POST', '/collect/addordelete', { type: 0, valueId: 2 });
    await openLoggedIn(page, session, '/me/favourites');
    await page
      .getByTestId(/^collect\.row\./)
      .first()
      .click();
    await expect(page).toHaveURL(/\/goods\/2$/);
    await expect(page.getByTestId('goods.action.collect')).toBeChecked();
    await page.getByTestId('goods.action.collect').click();
    // Waits for the change to show before leaving the page.
    await expect(page.getByTestId('goods.action.collect')).not.toBeChecked();
    await page.getByTestId('goods.gallery.back').click();
    await expect(page).toHaveURL(/\/me\/favourites$/);
    // The goods was the only favourite, so the list must show its empty text rather than just one
    // row fewer.
    await expect(page.getByText('暂无收藏商品')).toBeVisible();
  });
});
