/*
 * Tests that long lists draw just a part of their rows and still work at their far end. The cart
 * is filled for real through the API, while the address list is lengthened in the server's answer
 * on its way to the page. Both tests count the drawn rows before and after scrolling, then use the
 * last row. A further test scrolls past a shorter cart to the goods below it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { asUser, expect, openLoggedIn, test, type Session } from './fixtures';
import { cartLines, saveAddress, variantsOf } from './shop';

const CART_ROWS = 100;
const ADDRESSES = 200;

/** One cart row per variant in stock, across the seed's goods, until the cart holds `count`. */
async function fillCart(request: APIRequestContext, session: Session, count: number): Promise<void> {
  let rows = 0;
  // Goods are tried by rising id from 1 with no upper limit, so the seed must hold enough variants
  // for the count asked for.
  for (let goodsId = 1; rows < count; goodsId += 1) {
    for (const variant of await variantsOf(request, session, goodsId)) {
      // A stock of two is the least that lets a test raise a row from 1 to 2. The second condition
      // stops in the middle of a goods item once the cart is full.
      if (variant.number < 2 || rows >= count) continue;
      await asUser(request, session, 'POST', '/cart/add', { goodsId, productId: variant.id, number: 1 });
      rows += 1;
    }
  }
}

/** Scrolls `list` a screen at a time until `target` is drawn, as a shopper's flicks would. */
async function scrollUntilShown(page: Page, list: Locator, target: Locator): Promise<void> {
  // Each round either finds the target or scrolls on by one screen height, and the pause of 100 ms
  // lets the list draw its next rows.
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list.evaluate((node) => node.scrollBy(0, node.clientHeight));
        return false;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // The poll ends as soon as the row exists, which may be just outside the visible part.
  await target.scrollIntoViewIfNeeded();
}

/**
 * The selector also catches parts inside a row, so the pattern keeps ids that end in the number.
 * For "cart.row." it is ^cart\.row\.\d+$, which takes cart.row.12 and leaves out
 * cart.row.12.stepper.plus.
 */
const drawnRows = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, pattern) => nodes.filter((node) => new RegExp(pattern).test(node.dataset.testid ?? '')).length,
      `^${prefix.replace(/\./g, '\\.')}\\d+$`,
    );

test('a cart of 100 rows draws a window of them, scrolls to its last row, and a change there reaches the server', async ({
  page,
  request,
  session,
}) => {
  test.setTimeout(180_000);
  await fillCart(request, session, CART_ROWS);
  const lines = await cartLines(request, session);
  expect(lines).toHaveLength(CART_ROWS);
  // The server's order is taken as the order on screen, so its last line is the row to scroll to.
  const last = lines.at(-1)!;

  await openLoggedIn(page, session, '/cart');
  await expect(page.getByTestId(`cart.row.${lines[0].id}`)).toBeVisible();
  expect(await drawnRows(page, 'cart.row.')).toBeLessThan(CART_ROWS / 2);

  const lastRow = page.getByTestId(`cart.row.${last.id}`);
  await scrollUntilShown(page, page.getByTestId('cart.list'), lastRow);
  await expect(lastRow).toBeInViewport();
  // Still fewer than 50 after the scroll, so rows passed on the way are taken out again and do not
  // pile up.
  expect(await drawnRows(page, 'cart.row.')).toBeLessThan(CART_ROWS / 2);
  await page.getByTestId(`cart.row.${last.id}.stepper.plus`).click();
  await expect(page.getByTestId(`cart.row.${last.id}.stepper.input`)).toHaveValue('2');
  // The field can show the new amount before the server has it, so the server is asked repeatedly.
  await expect
    .poll(async () => (await cartLines(request, session)).find((line) => line.id === last.id)?.number, {
      timeout: 15_000,
    })
    .toBe(2);
});

test('200 addresses draw a window of cells; the last one is reached by scrolling and opens its editor', async ({
  page,
  request,
  session,
}) => {
  // The server keeps a few addresses per user; the rest of the 200 come in its list's answer.
  const realId = await saveAddress(request, session, '末位');
  // Set before the page opens, so that its first request for the list already gets the long
  // answer.
  await page.route('**/wx/address/list', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: Array<Record<string, unknown>> };
    const [real] = envelope.data;
    // Makes 199 copies with the ids 1000000 to 1000198. The real address goes last and makes 200,
    // so the cell opened at the end is one the server knows.
    const others = Array.from({ length: ADDRESSES - 1 }, (_, index) => ({
      ...real,
      id: 1_000_000 + index,
      name: `收件人${index}`,
      isDefault: false,
    }));
    await route.fulfill({ response, json: { ...envelope, data: [...others, real] } });
  });

  await openLoggedIn(page, session, '/me/addresses');
  await expect(page.getByTestId('address.row.1000000')).toBeVisible();
  expect(await drawnRows(page, 'address.row.')).toBeLessThan(ADDRESSES / 4);

  const lastCell = page.getByTestId(`address.row.${realId}`);
  await scrollUntilShown(page, page.getByTestId('address.list'), lastCell);
  // The add button must stay in view even with the list scrolled to its end.
  await expect(page.getByTestId('address.add')).toBeInViewport();
  expect(await drawnRows(page, 'address.row.')).toBeLessThan(ADDRESSES / 4);
  await lastCell.click();
  await expect(page.getByTestId('address.form.name')).toHaveValue('末位');
});

test('below a cart longer than the screen, the related goods are drawn once scrolled to and open by touch', async ({
  page,
  request,
  session,
}) => {
  await fillCart(request, session, 8);
  await openLoggedIn(page, session, '/cart');
  const card = page.getByTestId('cart.related');
  await card.scrollIntoViewIfNeeded();
  // The dot at the end of the prefix keeps the card itself out of the matches.
  const cell = card.locator('[data-testid^="cart.related."]').first();
  await expect(cell).toBeVisible();
  await cell.tap();
  await expect(page).toHaveURL(/goods/i);
});
