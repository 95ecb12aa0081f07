/*
 * Tests of a shopper's personal pages: messages, the password form's Enter key, the push switch,
 * the profile and the feedback form. Starting states that would take long to reach by hand, such
 * as a shipped order, are made through the API, and the page is then used like a shopper would.
 * Where a change has to last, the test goes back, reloads or asks the server instead of trusting
 * the first view.
 */
import { openHome, tab } from './app';
import { asUser, expect, openLoggedIn, registerUser, test } from './fixtures';
import { buyAndPay, orderDetail, saveAddress, shipOrder } from './shop';

/**
 * Just the fields that the check on the server's list reads.
 */
interface MessageEntry {
  id: number;
  isRead: boolean;
  orderId?: number;
}

test.describe('account habits of the big shop apps', () => {
  test('a logistics message opens the order it names and loses its unread mark', async ({
    page,
    request,
    session,
  }) => {
    await saveAddress(request, session, '周九', true);
    const orderId = await buyAndPay(request, session, 2);
    // Shipping follows the payment, and the message looked for below tells of this step.
    await shipOrder(request, orderId);
    const { orderInfo } = await orderDetail(request, session, orderId);

    await openLoggedIn(page, session, '/messages');
    await page.getByTestId('messages.kind.1').click();
    // The pattern ends after the number, so parts such as the unread mark inside a row do not
    // count as rows. The locator is resolved anew at each use and so still works after the way
    // back from the order.
    const card = page.getByTestId(/^messages\.row\.\d+$/).first();
    await expect(card).toContainText('订单已发货');
    await expect(card.getByTestId(/\.unread$/)).toBeVisible();
    await expect(card.getByTestId(/\.order$/)).toHaveText('查看订单');

    await card.click();
    // The end anchor keeps order 1 from being satisfied by the address of order 12.
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
    await expect(page.getByText(`订单编号：${orderInfo.orderSn}`)).toBeVisible();
    await expect(page.getByTestId('orderDetail.status')).toContainText('已发货');

    await page.goBack();
    await expect(card).toContainText('订单已发货');
    await expect(card.getByTestId(/\.unread$/)).toBeHidden();
    const { list } = await asUser<{ list: MessageEntry[] }>(
      request,
      session,
      'GET',
      '/message/messageListType?type=1&page=1',
    );
    // Exactly one message of this type may exist, and the server itself must hold it as read. This
    // shows that the mark was not just hidden on the page.
    expect(list).toEqual([expect.objectContaining({ isRead: true, orderId })]);
  });

  test("the password field's Enter key logs in", async ({ page, request }) => {
    const user = await registerUser(request, 'enter4567');
    await openHome(page);
    await tab(page, '我的').click();
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(user.mobile);
    await page.getByTestId('login.password').fill('enter4567');
    // The submit button is left alone, so the key by itself has to send the form.
    await page.getByTestId('login.password').press('Enter');
    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.getByTestId('mine.header.name')).not.toHaveText('登录/注册');
  });

  test('the push switch keeps its position after a reload', async ({ page, session }) => {
    await openLoggedIn(page, session, '/me/settings');
    const pushSwitch = page.getByRole('switch', { name: '消息推送' });
    await expect(pushSwitch).toBeChecked();
    await pushSwitch.click();
    await expect(pushSwitch).not.toBeChecked();

    await page.reload();
    // Waits until the screen has filled in after the reload, so that the switch is not judged too
    // early.
    await expect(page.getByTestId('setting.cache.size')).toBeVisible();
    await expect(pushSwitch).not.toBeChecked();
    // The way back is tested as well: switched on again, it must also survive a reload.
    await pushSwitch.click();
    await page.reload();
    await expect(pushSwitch).toBeChecked();
  });

  test('the profile shows the sex, and feedback starts with the own number', async ({
    page,
    request,
    session,
  }) => {
    // Gives the profile a known value to start from, different from the one chosen below.
    await asUser(request, session, 'GET', '/user/updateSex?sex=2');
    await openLoggedIn(page, session, '/me/profile');
    await expect(page.getByTestId('userInfo.sex.value')).toHaveText('女');
    await page.getByTestId('userInfo.sex').click();
    await page.getByTestId('userSex.row.1').click();
    // The check mark shows that the choice has been taken before the test leaves the screen.
    await expect(page.getByTestId('userSex.row.1.checked')).toBeVisible();
    await page.goBack();
    // The profile must show the new value on the way back, without a reload.
    await expect(page.getByTestId('userInfo.sex.value')).toHaveText('男');

    await page.goto('/me/feedback');
    await expect(page.getByTestId('feedback.phone')).toHaveValue(session.mobile);
  });
});
