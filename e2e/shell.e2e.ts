import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('shows the four tabs, gives each an address, and the browser back button returns', async ({
    page,
  }) => {
    await page.goto('/');
    for (const label of ['首页', '分类', '购物车', '我的']) {
      await expect(page.getByRole('tab', { name: label }).or(page.getByLabel(label)).first()).toBeVisible();
    }
    await page.getByLabel('分类').first().click();
    await expect(page).toHaveURL(/\/category$/);
    await page.getByLabel('购物车').first().click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/category$/);
    await page.reload();
    await expect(page).toHaveURL(/\/category$/);
  });

  test('the mine tab sends a logged-out user to the login screen first', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('我的').first().click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
