/*
 * Checks the frame around the screens: tabs with their own addresses, the login gate, and that a
 * covered screen cannot be reached. For the last, a probe tries the home screen by keyboard, by
 * touch position and by accessibility role while another screen is in front, and again once it is
 * back in front. That final positive result shows the probe can succeed, which gives the earlier
 * negatives their meaning.
 */
import type { Page } from '@playwright/test';

import { openHome, tab } from './app';
import { expect, test } from './fixtures';

/**
 * Whether the home screen is within each reach: Tab, in 30 presses, lands on one of its controls; a
 * tap on its first goods cell's place reaches that cell; a screen reader finds its heading.
 */
async function homeWithin(page: Page): Promise<{ keys: boolean; touch: boolean; reader: boolean }> {
  let keys = false;
  // Stops at the first hit. The presses really move the focus, so a later call carries on from
  // where this one left it.
  for (let presses = 0; presses < 30 && !keys; presses += 1) {
    await page.keyboard.press('Tab');
    keys = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="screen.index"]'));
  }
  // The cell has to be in the DOM even when covered, or this call would wait for it until the
  // timeout.
  const touch = await page.getByTestId('home.hot.goods.0').evaluate((cell) => {
    const box = cell.getBoundingClientRect();
    // Both calls use viewport coordinates. If another screen lies on top, the element found there
    // is outside the cell; a point outside the viewport gives null, which also counts as not
    // contained.
    return cell.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  // Role queries skip elements hidden from the accessibility tree, so a count of zero means a
  // screen reader would not find the heading.
  const reader = (await page.getByRole('heading', { name: 'Velmora商城首页' }).count()) > 0;
  return { keys, touch, reader };
}

test.describe('app shell', () => {
  test('shows the four tabs, gives each an address, and the browser back button returns', async ({
    page,
  }) => {
    await page.goto('/');
    for (const label of ['首页', '分类', '购物车', '我的']) {
      // A tab may match by role, by label or by both; taking the first avoids the error for
      // multiple matches.
      await expect(page.getByRole('tab', { name: label }).or(page.getByLabel(label)).first()).toBeVisible();
    }
    await page.getByLabel('分类').first().click();
    await expect(page).toHaveURL(/\/category$/);
    await page.getByLabel('购物车').first().click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/category$/);
    // After the reload only the address can tell the app which tab to show.
    await page.reload();
    await expect(page).toHaveURL(/\/category$/);
  });

  test('the mine tab sends a logged-out user to the login screen first', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('我的').first().click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a screen behind the one in front is out of reach of keys, touches and screen readers', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page, '分类').click();
    await expect(page).toHaveURL(/\/category$/);
    expect(await homeWithin(page)).toEqual({ keys: false, touch: false, reader: false });
    await tab(page, '首页').click();
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
    await page.getByTestId('home.hot.goods.0').click();
    await expect(page.getByTestId('goods.screen')).toBeVisible();
    expect(await homeWithin(page)).toEqual({ keys: false, touch: false, reader: false });
    await page.getByTestId('goods.gallery.back').click();
    // Waits until the goods screen has left the DOM; probing sooner could still hit it.
    await expect(page.getByTestId('goods.screen')).toHaveCount(0);
    expect(await homeWithin(page)).toEqual({ keys: true, touch: true, reader: true });
  });
});
