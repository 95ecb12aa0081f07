// 5. The cart: a quick run of "+" taps on one row of 100 is throttled towards the server, and the
// server ends with the last quantity. (How quickly a tap is drawn is an interaction figure.)
import { openPage } from '../lib/browser.mjs';
import { byTestId, tap } from '../lib/input.mjs';
import { installPageProbes } from '../lib/probes.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { benchCategoryId, cartRows, fillCart, registerUser } from '../lib/shop.mjs';

const CART_ROWS = 100;
const BURST_TAPS = 30;
const BURST_INTERVAL_MS = 100;
const THROTTLE_WINDOW_MS = 1000;
// A send that follows a tap this closely was made by that tap; later ones by the throttle's timer.
const TAP_LAG_MS = 300;

// The cart's quantity is a field the shopper may also type in.
async function shownNumber(page, rowId) {
  return Number(await page.locator(byTestId(`cart.row.${rowId}.stepper.input`)).inputValue());
}

/** Taps `count` times, one press every `interval` ms on a fixed schedule; the span from first press to last. */
async function tapSeries(page, testId, count, interval) {
  const start = Date.now();
  let lastPress = start;
  for (let index = 0; index < count; index++) {
    const due = start + index * interval;
    if (due > Date.now()) await page.waitForTimeout(due - Date.now());
    lastPress = Date.now();
    await tap(page, testId);
  }
  return lastPress - start;
}

/**
 * The quantity updates the page has sent. Each is timed at its cause: the tap it followed (its
 * send lags the tap by the tap's own handling, tens of ms at 4x throttling) or else its send time.
 */
async function updatesSent(page) {
  const { requests, taps } = await page.evaluate(() => window.__bench);
  return requests
    .filter((request) => request.path === '/wx/cart/update')
    .map((request) => {
      const tap = taps.filter((at) => at <= request.at).at(-1);
      const at = tap !== undefined && request.at - tap < TAP_LAG_MS ? tap : request.at;
      return { at, number: JSON.parse(request.body ?? '{}').number };
    });
}

/** A burst of taps on one row's "+": the requests it sent and the quantities at the end. */
async function burst(page, server, session, rowId) {
  const sentBefore = await updatesSent(page);
  const before = await shownNumber(page, rowId);
  const span = await tapSeries(page, `cart.row.${rowId}.stepper.plus`, BURST_TAPS, BURST_INTERVAL_MS);
  await page.waitForTimeout(THROTTLE_WINDOW_MS * 2.5);
  const updates = (await updatesSent(page)).slice(sentBefore.length);
  const expected = before + BURST_TAPS;
  const gaps = updates.slice(1).map((update, index) => update.at - updates[index].at);
  const onServer = (await cartRows(server, session)).find((row) => row.id === rowId)?.number;
  const allowed = Math.ceil(span / THROTTLE_WINDOW_MS) + 1;
  return {
    span,
    requests: updates.length,
    allowed,
    minGap: gaps.length ? Math.min(...gaps) : null,
    expected,
    shown: await shownNumber(page, rowId),
    lastSent: updates.at(-1)?.number ?? null,
    onServer,
    // The count is the rule. Send gaps are shown only: the throttle's window starts at its call,
    // but a send is seen after the client's promise chain, which waits behind the taps queued at 4x
    // throttling, so gaps of a sound throttle vary by a couple of hundred ms around the window.
    holds: updates.length <= allowed && updates.at(-1)?.number === expected && onServer === expected,
  };
}

/** A cart of `rows` rows, open in a page: the session, its rows, the page. */
async function openCart(browser, server, rows) {
  const session = await registerUser(server);
  await fillCart(server, session, await benchCategoryId(server), rows);
  const cart = await cartRows(server, session);
  const opened = await openPage(browser, { session });
  await installPageProbes(opened.page);
  await opened.page.addInitScript(() => {
    window.__bench.taps = [];
    window.addEventListener('pointerup', (event) => window.__bench.taps.push(event.timeStamp), true);
  });
  await opened.page.goto(`${server.url}/cart`);
  await opened.page.waitForSelector(byTestId(`cart.row.${cart[0].id}.stepper.plus`), { timeout: 60_000 });
  return { session, cart, ...opened };
}

export async function measureCart(browser, { appServer, runs }) {
  let cart;
  try {
    cart = await openCart(browser, appServer, CART_ROWS);
  } catch (error) {
    const reason = `the cart showed no row: ${(error?.message ?? String(error)).split('\n')[0]}`;
    return [notMeasured('5', 'cart: throttled taps', reason)];
  }
  try {
    const bursts = [];
    for (let run = 0; run < runs; run++) {
      bursts.push(await burst(cart.page, appServer, cart.session, cart.cart[run].id));
    }
    const worst = bursts.find((run) => !run.holds) ?? bursts[0];
    return [
      figure({
        id: '5',
        label: `cart: ${BURST_TAPS} taps on "+" in ${(worst.span / 1000).toFixed(1)} s, ${CART_ROWS} rows`,
        app: `${worst.requests} requests (≤ ${worst.allowed}), gaps ≥ ${worst.minGap?.toFixed(0) ?? '—'} ms, last ${worst.lastSent}, server ${worst.onServer}, shown ${worst.shown}, expected ${worst.expected}`,
        budget: { text: '≤ 1 per s + 1 trailing; server ends with the last' },
        pass: bursts.every((run) => run.holds),
        note: `${runs} bursts`,
        samples: { app: bursts },
      }),
    ];
  } finally {
    await cart.close();
  }
}
