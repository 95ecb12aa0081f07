/*
 * Browser tests of keyboard use: a whole purchase, the focus inside a dialog, the arrow keys of a
 * tab bar and the stops of a carousel. The purchase and dialog tests install a recorder before the
 * page opens and read it at their end, where an empty list is the pass. The recorder's list lives
 * on the page's window, so a full page load starts a new one and what was gathered before it is
 * gone. Addresses are saved through the server's API first, so that the browser part is keyboard
 * work alone.
 */
import type { Locator, Page } from '@playwright/test';

import { alertButton } from './app';
import { expect, openLoggedIn, test } from './fixtures';
import { saveAddress } from './shop';

/**
 * Records, from the page's start, every time the focus lands outside the newest open layer: a
 * dialog whose layer still takes input a frame later (a closing one gives the focus back as it
 * stops taking input).
 */
async function watchFocusBehindLayers(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the page is opened. Added later, the listener would miss the focus moves of the
  // start-up.
  await page.addInitScript(() => {
    const misses: string[] = [];
    (window as unknown as { focusMisses: string[] }).focusMisses = misses;
    // The query answers in document order, so the last match counts as the newest layer. A dialog
    // whose parent has pointer-events set to none is closing and is left out; with no open dialog
    // the result is undefined.
    const newestOpenDialog = () =>
      [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')]
        .filter(
          (dialog) => dialog.parentElement && getComputedStyle(dialog.parentElement).pointerEvents !== 'none',
        )
        .pop();
    // Listening in the capture phase on the document sees the focus move before a handler further
    // down could stop the event.
    document.addEventListener(
      'focusin',
      (event) => {
        const target = event.target as HTMLElement;
        const dialog = newestOpenDialog();
        if (!dialog || dialog.contains(target)) return;
        // The page gets two animation frames to put things right. A miss counts if the same dialog
        // is still the newest open one and the same element still has the focus; a focus that was
        // moved back, or a dialog that has closed meanwhile, is let go.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (newestOpenDialog() === dialog && document.activeElement === target) {
              misses.push(
                `${target.dataset.testid ?? target.outerHTML.slice(0, 80)} behind ${dialog.ariaLabel}`,
              );
            }
          }),
        );
      },
      true,
    );
  });
}

/**
 * The list crosses from the browser as a copy, so this is a snapshot taken at the moment of the
 * call.
 */
function focusMisses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { focusMisses: string[] }).focusMisses);
}

/** Presses Tab until `target` has the focus, as a keyboard user looks for it. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  // Tab is pressed before the check, so a target that has the focus already is left and must be
  // reached again. By default the 60th press is the last one tried before the error.
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${String(target)} never took the focus in ${most} presses of Tab`);
}

test('a keyboard alone buys a goods item from the home page to the payment result, never behind a layer', async ({
  page,
  request,
  session,
}) => {
  test.setTimeout(90_000);
  // The receiver's name is what the confirmation screen is checked for further down.
  await saveAddress(request, session, '周九', true);
  await watchFocusBehindLayers(page);
  await openLoggedIn(page, session, '/');

  // The advertisement holds the focus; Tab goes round inside it and Escape ends it.
  const ad = page.getByRole('dialog', { name: '广告' });
  await expect(ad).toBeVisible();
  for (let presses = 0; presses < 4; presses += 1) await page.keyboard.press('Tab');
  await expect(page).toHaveURL(/\/$/);
  await page.keyboard.press('Escape');
  await expect(ad).toBeHidden();

  const goods = page.getByTestId('home.hot.goods.0');
  await tabTo(page, goods);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/goods\/\d+/);

  const choose = page.getByTestId('goods.row.size');
  await tabTo(page, choose);
  await page.keyboard.press('Enter');
  const pop = page.getByRole('dialog', { name: '选择规格' });
  // The dialog itself takes the focus when it opens, so the next Tab starts from the dialog and
  // not from the button behind it.
  await expect(pop).toBeFocused();
  // The variants are one stop; an arrow key chooses the next one.
  const variants = pop.getByRole('radiogroup', { name: '规格' });
  const checked = variants.getByRole('radio', { checked: true });
  await expect(variants.locator('[tabindex="0"]')).toHaveCount(1);
  await tabTo(page, checked);
  // The locator is resolved again at each use and follows the checked radio. The old label is
  // therefore kept as a string, to compare with the radio that is checked after the arrow key.
  const first = await checked.getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  await expect(checked).not.toHaveAttribute('aria-label', first ?? '');
  await expect(checked).toBeFocused();
  await tabTo(page, page.getByTestId('buyPop.buyNow'));
  await page.keyboard.press('Enter');

  const submit = page.getByTestId('confirm.submit');
  await expect(page.getByTestId('confirm.address')).toContainText('周九');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');

  const pay = page.getByTestId('payMethod.confirm');
  await expect(page.getByTestId('payMethod.timeLeft')).toBeVisible();
  await tabTo(page, pay);
  await page.keyboard.press('Enter');
  const sandbox = page.getByRole('dialog', { name: '沙箱支付' });
  await expect(sandbox).toBeFocused();
  await tabTo(page, alertButton(page, '确认支付'));
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('payResult.paid')).toBeVisible();
  // Read last, so that it covers the variant, payment and sandbox layers as well as the
  // advertisement.
  expect(await focusMisses(page)).toEqual([]);
});

test('a layer keeps the focus inside, closes on Escape and gives the focus back', async ({
  page,
  request,
  session,
}) => {
  const addressId = await saveAddress(request, session, '周九', true);
  await watchFocusBehindLayers(page);
  await openLoggedIn(page, session, '/me/addresses');
  const remove = page.getByTestId(`address.row.${addressId}.delete`);
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '确认删除该地址吗？' });
  await expect(dialog).toBeFocused();
  // Twice round the dialog's two buttons, and never onto the header's back button or the rows.
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('Tab');
    // This looks for the focus among the dialog's descendants, so the dialog's own element having
    // it would count as 0. Five presses over two buttons end on the first one.
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  // Going backwards from the first button crosses the other edge of the loop, which the forward
  // presses do not test.
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(remove).toBeFocused();
  expect(await focusMisses(page)).toEqual([]);
});

test('a tab bar is one stop whose arrow keys choose the tab; its tabs are a tablist', async ({
  page,
  session,
}) => {
  await openLoggedIn(page, session, '/orders');
  // The screen chooses its first tab a moment after it shows, then loads it.
  await expect(page.getByTestId('orders.empty')).toBeVisible();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist').locator('[tabindex="0"]')).toHaveCount(1);
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toBeFocused();
  // From the second tab the first press goes back to the first tab, and the second press wraps
  // round to the last.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.last()).toBeFocused();
});

test('the home carousels offer only their real slides to the keyboard and to screen readers', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('launchAd.skip').click();
  const banners = page.getByTestId('home.banner.list');
  // Counting does not wait. Without this line the count could be 0 before the banners arrive, and
  // the comparisons below would pass on an empty carousel.
  await expect(page.getByTestId(/^home\.banner\.page\.\d+$/)).not.toHaveCount(0);
  const pages = await page.getByTestId(/^home\.banner\.page\.\d+$/).count();
  // A lookup by role passes over elements hidden from screen readers, so a slide that exists just
  // to make the carousel loop must be hidden to keep the two counts equal.
  await expect(banners.getByRole('button')).toHaveCount(pages);
  await expect(banners.locator('[tabindex="0"]')).toHaveCount(pages);
});
