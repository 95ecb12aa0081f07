/*
 * Checks that the shop stays usable when space is short or a zoom is on, in windows of 640 x 400,
 * 1280 x 800 and 320 x 640. Layers are measured by `expectLayerUsable` and whole screens by
 * `cutOffAtRight`, both from the boxes the browser reports. Those boxes are read once, without a
 * retry, so the layer or screen has to be awaited before it is measured.
 */
import type { Locator, Page } from '@playwright/test';

import { alertButton, skipLaunchAd } from './app';
import { expect, openLoggedIn, test } from './fixtures';
import { saveAddress } from './shop';

// A 1280 x 800 window zoomed to 200 %: the page has 640 x 400 CSS pixels.
const ZOOMED = { width: 640, height: 400 };

/** The open layer lies inside the window, and each of its buttons can be scrolled into view inside it. */
async function expectLayerUsable(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // The box is null for a hidden element, so the wait above has to come first. The half pixel of
  // slack allows for fractional sizes: a bottom edge at 400.3 in a window 400 high passes, 400.6
  // does not.
  const box = (await dialog.boundingBox())!;
  const { height, width } = page.viewportSize()!;
  expect(box.y, 'the layer starts inside the window').toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height, 'the layer ends inside the window').toBeLessThanOrEqual(height + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  const buttons = dialog.getByRole('button');
  for (let at = 0; at < (await buttons.count()); at += 1) {
    const button = buttons.nth(at);
    if (!(await button.isVisible())) continue;
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  }
}

/** What stands out to the right of the window, outside the strips that scroll sideways. */
function cutOffAtRight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrollsSideways = (el: Element | null): boolean => {
      // Walks up from the element to the body. An ancestor counts if it may scroll sideways and
      // its content is in fact wider than itself; the body is left out, so a page that scrolls
      // sideways as a whole is still reported.
      for (let node = el; node && node !== document.body; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    return [...document.querySelectorAll('[role="button"],[role="link"],button,input,[dir="auto"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // One pixel of slack: at a width of 320 a right edge of 321 passes, 322 is reported. Boxes
        // without width are skipped.
        return box.width > 0 && box.right > innerWidth + 1 && !scrollsSideways(el);
      })
      .map((el) => `${(el as HTMLElement).dataset.testid ?? ''} ${el.textContent?.slice(0, 30)}`);
  });
}

test.describe('zoomed to 200 %', () => {
  test.use({ viewport: ZOOMED });

  test('every pop-up of the goods page lies in the window and scrolls inside', async ({ page }) => {
    await page.goto('/goods/4');
    // A page opened at its own address may show no advertisement, so a failed skip is no reason to
    // stop here.
    await skipLaunchAd(page).catch(() => undefined);
    await expect(page.getByTestId('goods.name')).toBeVisible();
    const pops: [row: string, name: string, close: string][] = [
      ['goods.row.size', '选择规格', 'buyPop.close'],
      ['goods.row.coupon', '商品优惠', 'couponPop.close'],
      ['goods.row.params', '产品参数', 'infoPop.close'],
    ];
    for (const [row, name, close] of pops) {
      await page.getByTestId(row).click();
      const dialog = page.getByRole('dialog', { name });
      await expectLayerUsable(page, dialog);
      // Closed before the next round, because an open layer could cover the row to be clicked.
      await page.getByTestId(close).click();
      await expect(dialog).toBeHidden();
    }
  });

  test('the dialogs and sheets of the account screens lie in the window', async ({
    page,
    request,
    session,
  }) => {
    const addressId = await saveAddress(request, session, '周九', true);
    await openLoggedIn(page, session, '/me/addresses');
    await page.getByTestId(`address.row.${addressId}.delete`).click();
    await expectLayerUsable(page, page.getByRole('dialog', { name: '确认删除该地址吗？' }));
    await alertButton(page, '取消').click();

    await page.goto('/me/addresses/edit');
    await page.getByTestId('address.form.district').click();
    await expectLayerUsable(page, page.getByRole('dialog', { name: '请选择' }));

    // The full load also gets rid of the region picker left open above.
    await page.goto('/me/profile');
    await page.getByTestId('userInfo.avatar').click();
    await expectLayerUsable(page, page.getByRole('dialog', { name: '头像' }));
  });
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows the app as a centred phone-width column whose sizes a zoom makes larger', async ({ page }) => {
    await page.goto('/');
    await skipLaunchAd(page);
    const card = page.getByTestId('home.hot.goods.0');
    await expect(card).toBeVisible();
    const column = (await page.getByTestId('screen.index').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // The centre of a window 1280 wide is 640: a column 480 wide has to start at 400, since 400 +
    // 240 = 640.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const wide = (await card.boundingBox())!.width;

    // The same window at 200 %: as many CSS pixels for the goods card, so twice the screen's.
    await page.setViewportSize(ZOOMED);
    await page.reload();
    await skipLaunchAd(page);
    await expect(card).toBeVisible();
    // With 0 digits the two widths may differ by less than half a pixel.
    expect((await card.boundingBox())!.width).toBeCloseTo(wide, 0);
  });
});

test.describe('a window 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('cuts nothing off at the right on the screens of a purchase', async ({ page, request, session }) => {
    await saveAddress(request, session, '周九', true);
    await openLoggedIn(page, session, '/');
    await skipLaunchAd(page);
    const screens: [path: string, shown: string][] = [
      ['/', 'home.hot.goods.0'],
      ['/category', 'classification.grid'],
      ['/goods/4', 'goods.name'],
      ['/mine', 'mine.header.name'],
      ['/me/profile', 'userInfo.nickname'],
      ['/me/addresses', 'address.add'],
    ];
    for (const [path, shown] of screens) {
      await page.goto(path);
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(await cutOffAtRight(page), path).toEqual([]);
    }
    await page.goto('/goods/4');
    await page.getByTestId('goods.row.size').click();
    await expectLayerUsable(page, page.getByRole('dialog', { name: '选择规格' }));
    await page.getByTestId('buyPop.buyNow').click();
    // The submit button must be in the window without any scrolling by the test.
    await expect(page.getByTestId('confirm.submit')).toBeInViewport();
    expect(await cutOffAtRight(page), 'confirmation').toEqual([]);
  });
});
