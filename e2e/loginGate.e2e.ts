/*
 * Tests of what happens when a screen needs a login: the shopper logs in and lands on the screen
 * first asked for, or gives up and returns. A second group checks what the browser's back button
 * finds after a login and after a logout. Where a test opens the page by its address, the session
 * supplies just the number and password to type, so the browser starts logged out.
 */
import type { Page } from '@playwright/test';

import { openHome, pickRegion, tab, toast } from './app';
import { asUser, expect, openLoggedIn, test, type Session } from './fixtures';

/**
 * Expects the login screen in its first state, the SMS form, since the toggle would switch an open
 * password form away. It returns once the login screen is hidden, so a caller can check at once
 * where the login led.
 */
async function logInByPassword(page: Page, session: Session): Promise<void> {
  await page.getByTestId('login.toggle').click();
  await page.getByTestId('login.phone').fill(session.mobile);
  await page.getByTestId('login.password').fill(session.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login')).toBeHidden();
}

test.describe('the login gate', () => {
  // Each of these is opened by its address without a session.
  for (const [path, shown] of [
    ['/me/coupons', 'coupons.tabs'],
    ['/me/favourites', 'collect.list'],
    ['/orders', 'orders.tabs'],
    ['/me/settings', 'setting'],
    ['/me/profile', 'userInfo.avatar'],
  ] as const) {
    test(`${path} asks for a login first and shows itself after it`, async ({ page, session }) => {
      await page.goto(path);
      await expect(page.getByTestId('login.title')).toBeVisible();
      await logInByPassword(page, session);
      // Anchored at the end, so staying on a login address or landing on the home page fails.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Takes the first match, because an id found on several elements would make the check fail
      // as ambiguous.
      await expect(page.getByTestId(shown).first()).toBeVisible();
    });
  }

  test('an address typed into the editor opened by its address is saved after the login', async ({
    page,
    request,
    session,
  }) => {
    await page.goto('/me/addresses/edit');
    await logInByPassword(page, session);
    await page.getByTestId('address.form.name').fill('李四');
    await page.getByTestId('address.form.phone').fill('13912345678');
    await pickRegion(page);
    await page.getByTestId('address.form.details').fill('体育西路 1 号');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const saved = await asUser<{ detailedAddress: string }[]>(request, session, 'GET', '/address/list');
    // The list must hold exactly one address, which shows that the form was sent once. The text is
    // looked for inside the stored one, so more text around it is accepted.
    expect(saved.map((address) => address.detailedAddress)).toEqual([
      expect.stringContaining('体育西路 1 号'),
    ]);
  });

  test('a mine entry tapped logged out leads through the login to its screen; given up, back to mine', async ({
    page,
    session,
  }) => {
    await page.goto('/mine');
    await page.getByTestId('mine.service.2').click();
    await expect(page.getByTestId('login.title')).toBeVisible();
    // The first round gives up at the login and must end where it began, still logged out.
    await page.getByTestId('login.back').click();
    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.getByTestId('mine.header.name')).toHaveText('登录/注册');

    await page.getByTestId('mine.service.2').click();
    await logInByPassword(page, session);
    // This time the login leads on to the addresses, not back to the mine page on which the entry
    // was tapped.
    await expect(page).toHaveURL(/\/me\/addresses$/);
    await expect(page.getByTestId('address.add')).toBeVisible();
  });
});

test.describe('history around a login and a logout', () => {
  test('logged in through the mine tab, back returns to the home page, not out of the shop', async ({
    page,
    session,
  }) => {
    await openHome(page);
    await tab(page, '我的').click();
    await logInByPassword(page, session);
    await expect(page).toHaveURL(/\/mine$/);
    // The login must not stay in the history: with home, login and mine as entries, one step back
    // would show the login again.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
  });

  test('after the logout, back returns to the mine page the shopper came from', async ({ page, session }) => {
    await openLoggedIn(page, session, '/mine');
    await page.getByTestId('mine.service.3').click();
    await page.getByTestId('setting.logout').click();
    await expect(toast(page, '退出登录成功')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The page shown after the logout is the home page, and one step back must skip the settings
    // screen, which needs a login.
    await page.goBack();
    await expect(page).toHaveURL(/\/mine$/);
    // The mine page was last seen logged in, so it must have dropped the old user's name.
    await expect(page.getByTestId('mine.header.name')).toHaveText('登录/注册');
  });
});
