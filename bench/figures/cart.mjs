// 4. The cart: a quick run of "+" taps on one row is throttled towards the server, and with 100
// rows a tap is still drawn in the next frame.
/* global requestAnimationFrame, MutationObserver -- watchTaps runs in the page */
import { openPage } from '../lib/browser.mjs';
import { installPageProbes } from '../lib/pageload.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';
import { benchCategoryId, cartRows, fillCart, registerUser } from '../lib/shop.mjs';

const CART_ROWS = 100;
const BURST_TAPS = 30;
const BURST_INTERVAL_MS = 100;
const THROTTLE_WINDOW_MS = 1000;
// A send that follows a tap this closely was made by that tap; later ones by the throttle's timer.
const TAP_LAG_MS = 300;
const REDRAW_TAPS = 15;
const REDRAW_INTERVAL_MS = 400;
const TAP_HOLD_MS = 40;
const FRAME_MS = 1000 / 60;

const byTestId = (id) => `[data-testid="${id}"]`;

async function tapAt(page, testId) {
  const locator = page.locator(byTestId(testId));
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function shownNumber(page, rowId) {
  return Number(await page.locator(byTestId(`cart.row.${rowId}.stepper.value`)).textContent());
}

/**
 * A tap as a finger makes it: press, rest on the glass, release. A press and release sent together
 * would time the release's wait behind the press's own handling, which a phone never sees.
 */
async function tap(page, point) {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/** Taps `count` times, one press every `interval` ms on a fixed schedule; the span from first press to last. */
async function tapSeries(page, point, count, interval) {
  const start = Date.now();
  let lastPress = start;
  for (let index = 0; index < count; index++) {
    const due = start + index * interval;
    if (due > Date.now()) await page.waitForTimeout(due - Date.now());
    lastPress = Date.now();
    await tap(page, point);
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
  const point = await tapAt(page, `cart.row.${rowId}.stepper.plus`);
  const span = await tapSeries(page, point, BURST_TAPS, BURST_INTERVAL_MS);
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
    // but a send is seen after axios's promise chain, which waits behind the taps queued at 4x
    // throttling, so gaps of a sound throttle vary by a couple of hundred ms around the window.
    holds: updates.length <= allowed && updates.at(-1)?.number === expected && onServer === expected,
  };
}

/**
 * Runs in the page: for each tap (pointer up) on the quantity, when its text changed and when the
 * next frame after that change began. Only the quantity's own text counts, not the press styles.
 */
function watchTaps(value) {
  const probe = { taps: [] };
  window.addEventListener(
    'pointerup',
    (event) => probe.taps.push({ input: event.timeStamp, changed: null }),
    true,
  );
  new MutationObserver(() => {
    const tap = probe.taps.at(-1);
    if (tap && tap.changed === null) {
      tap.changed = performance.now();
      requestAnimationFrame((frame) => {
        tap.nextFrame = frame;
      });
    }
  }).observe(document.querySelector(value), { subtree: true, childList: true, characterData: true });
  window.__tapProbe = probe;
}

async function redraws(page, rowId) {
  await page.evaluate(watchTaps, byTestId(`cart.row.${rowId}.stepper.value`));
  const point = await tapAt(page, `cart.row.${rowId}.stepper.plus`);
  await tapSeries(page, point, REDRAW_TAPS, REDRAW_INTERVAL_MS);
  await page.waitForTimeout(REDRAW_INTERVAL_MS);
  const { taps } = await page.evaluate(() => window.__tapProbe);
  return taps
    .filter((tap) => tap.changed !== null)
    .map((tap) => ({ toDom: tap.changed - tap.input, toFrame: tap.nextFrame - tap.input }));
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
  let full;
  let single;
  try {
    full = await openCart(browser, appServer, CART_ROWS);
    single = await openCart(browser, appServer, 1);
  } catch (error) {
    await full?.close();
    const reason = `the cart showed no row: ${(error?.message ?? String(error)).split('\n')[0]}`;
    return [notMeasured('4a', 'cart: throttled taps', reason), notMeasured('4b', 'cart: tap redraw', reason)];
  }
  try {
    const bursts = [];
    for (let run = 0; run < runs; run++) {
      bursts.push(await burst(full.page, appServer, full.session, full.cart[run].id));
    }
    const taps = await redraws(full.page, full.cart[runs].id);
    // The same app with one row is the reference: the difference is what the other 99 rows cost.
    const oneRowTaps = await redraws(single.page, single.cart[0].id);
    const worst = bursts.find((run) => !run.holds) ?? bursts[0];
    const toDom = median(taps.map((tap) => tap.toDom));
    return [
      figure({
        id: '4a',
        label: `cart: ${BURST_TAPS} taps on "+" in ${(worst.span / 1000).toFixed(1)} s`,
        app: `${worst.requests} requests (≤ ${worst.allowed}), gaps ≥ ${worst.minGap?.toFixed(0) ?? '—'} ms, last ${worst.lastSent}, server ${worst.onServer}, shown ${worst.shown}, expected ${worst.expected}`,
        budget: { text: '≤ 1 per s + 1 trailing; server ends with the last' },
        pass: bursts.every((run) => run.holds),
        note: `${runs} bursts`,
        samples: { app: bursts },
      }),
      figure({
        id: '4b',
        label: `cart: release → quantity redrawn (DOM), ${CART_ROWS} rows (floor: the app with 1 row)`,
        unit: 'ms',
        app: toDom,
        floor: median(oneRowTaps.map((tap) => tap.toDom)),
        budget: { max: Number(FRAME_MS.toFixed(1)) },
        note: `${taps.length} taps; tap → next frame ${median(taps.map((tap) => tap.toFrame))?.toFixed(1) ?? '—'} ms`,
        samples: { app: taps, floor: oneRowTaps },
      }),
    ];
  } finally {
    await full.close();
    await single.close();
  }
}
