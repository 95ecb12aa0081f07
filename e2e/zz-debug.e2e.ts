/*
 * Drags the home page 170 px down with the mouse and takes two screenshots, one with the button
 * still held and one after its release.
 */
import { openHome } from './app';
import { test } from './fixtures';
test('debug', async ({ page }) => {
  await openHome(page);
  const box = (await page.getByTestId('home.page').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 6 });
  await page.screenshot({ path: '/tmp/h14/pull.png' });
  await page.mouse.up();
  await page.screenshot({ path: '/tmp/h14/pull-after.png' });
});
