// 7. The app's own long lists: the cart of 100 rows scrolled against the goods grid scrolled the
// same way (frame intervals while a finger would fling), and the address book of 200 entries
// against one of 20 (elements in the page once it is open).
/* global requestAnimationFrame -- scrollFrames runs in the page */
import { openPage } from '../lib/browser.mjs';
import { byTestId } from '../lib/input.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { benchCategoryId, cartRows, fillCart, registerUser, wx } from '../lib/shop.mjs';
import { mean, median, percentile, spread } from '../lib/stats.mjs';

const CART_ROWS = 100;
/** Pixels per frame and frames per scroll: a steady fling through about 80 rows of either list. */
const SCROLL_STEP = 100;
const SCROLL_FRAMES = 80;
const ADDRESSES = 200;
const FEW_ADDRESSES = 20;

/** Runs in the page: scrolls `list` a step each frame, and answers the intervals between frames. */
function scrollFrames({ list, step, frames }) {
  const scroller = document.querySelector(list);
  return new Promise((resolve) => {
    const intervals = [];
    let previous = null;
    const tick = (now) => {
      if (previous !== null) intervals.push(now - previous);
      previous = now;
      if (intervals.length >= frames) {
        resolve({ intervals, top: scroller.scrollTop });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Runs in the page: scrolls `list` to its end until it holds rows for `distance` px of scrolling
 * (a paged list loads its next page there), then back to the top.
 */
async function loadRowsFor({ list, distance, timeout }) {
  const scroller = document.querySelector(list);
  const wanted = distance + scroller.clientHeight;
  const until = performance.now() + timeout;
  while (scroller.scrollHeight < wanted && performance.now() < until) {
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  scroller.scrollTop = 0;
}

const LIST_TARGETS = {
  cart: { path: () => '/cart', list: 'cart.list', shown: (shared) => `cart.row.${shared.cart[0].id}` },
  grid: {
    path: (shared) => `/category/goods?id=${shared.categoryId}`,
    list: 'classificationList.goods',
    shown: () => 'classificationList.goods.0',
  },
};

async function scrollOnce(browser, server, which, shared) {
  const target = LIST_TARGETS[which];
  const { page, close } = await openPage(browser, { session: shared.session });
  try {
    await page.goto(`${server.url}${target.path(shared)}`);
    await page.waitForSelector(byTestId(target.shown(shared)), { timeout: 60_000 });
    // Both lists hold their rows for the whole scroll before it is timed: the grid pages as it
    // nears its end, and a grid that ran out of goods would scroll nothing for the last frames.
    const list = byTestId(target.list);
    const distance = SCROLL_STEP * SCROLL_FRAMES;
    await page.evaluate(loadRowsFor, { list, distance, timeout: 60_000 });
    await page.waitForTimeout(1000);
    const scrolled = await page.evaluate(scrollFrames, { list, step: SCROLL_STEP, frames: SCROLL_FRAMES });
    // A pixel is the display's rounding; more is a list that stopped short.
    if (scrolled.top < distance - 1)
      throw new Error(`the ${which} scrolled ${scrolled.top} of ${distance} px`);
    return scrolled;
  } finally {
    await close();
  }
}

/** The address list with `count` entries (the server keeps a few per user; the rest come in its answer). */
async function addressNodes(browser, server, session, count) {
  const { page, close } = await openPage(browser, { session });
  try {
    await page.route('**/wx/address/list', async (route) => {
      const response = await route.fetch();
      const envelope = await response.json();
      const [real] = envelope.data;
      const data = Array.from({ length: count }, (_, index) => ({
        ...real,
        id: 1_000_000 + index,
        isDefault: false,
      }));
      await route.fulfill({ response, json: { ...envelope, data } });
    });
    await page.goto(`${server.url}/me/addresses`);
    await page.waitForSelector(byTestId('address.row.1000000'), { timeout: 60_000 });
    await page.waitForTimeout(1500);
    return page.evaluate(() => document.getElementsByTagName('*').length);
  } finally {
    await close();
  }
}

export async function measureLists(browser, { appServer, runs }) {
  const session = await registerUser(appServer);
  const categoryId = await benchCategoryId(appServer);
  await fillCart(appServer, session, categoryId, CART_ROWS);
  await wx(appServer, 'POST', '/address/save', {
    token: session.token,
    body: {
      name: '压测',
      mobile: '13912345678',
      provinceId: 17,
      cityId: 18,
      areaId: 22,
      address: '压测路 1 号',
      isDefault: true,
    },
  });
  const shared = { session, categoryId, cart: await cartRows(appServer, session) };
  const frames = { cart: [], grid: [] };
  const nodes = { many: [], few: [] };
  try {
    for (let run = 0; run < runs; run++) {
      for (const which of run % 2 ? ['grid', 'cart'] : ['cart', 'grid']) {
        frames[which].push(await scrollOnce(browser, appServer, which, shared));
      }
      for (const which of run % 2 ? ['few', 'many'] : ['many', 'few']) {
        nodes[which].push(
          await addressNodes(browser, appServer, session, which === 'many' ? ADDRESSES : FEW_ADDRESSES),
        );
      }
    }
  } catch (error) {
    const reason = (error?.message ?? String(error)).split('\n')[0];
    return [notMeasured('7', 'lists', reason)];
  }
  const intervals = (which) => frames[which].flatMap((run) => run.intervals);
  const [cart, grid] = [intervals('cart'), intervals('grid')];
  return [
    figure({
      id: '7a',
      label: `cart scroll, ${CART_ROWS} rows: frame interval p50 (reference: the goods grid scrolled the same way)`,
      unit: 'ms',
      app: median(cart),
      floor: median(grid),
      budget: { maxRatio: 1.2 },
      // Intervals come in steps of the display's frame, so the median jumps; the mean shows where it lies.
      note: `mean ${mean(cart).toFixed(1)} / ${mean(grid).toFixed(1)} ms; ${SCROLL_STEP} px a frame, ${SCROLL_FRAMES} frames a run`,
      spread: { app: spread(cart), floor: spread(grid) },
      samples: { app: frames.cart, floor: frames.grid },
    }),
    figure({
      id: '7a',
      label: `cart scroll, ${CART_ROWS} rows: frame interval p95`,
      unit: 'ms',
      app: percentile(cart, 0.95),
      floor: percentile(grid, 0.95),
    }),
    figure({
      id: '7b',
      label: `address list: elements in the page once open, ${ADDRESSES} entries (reference: ${FEW_ADDRESSES})`,
      unit: '',
      app: median(nodes.many),
      floor: median(nodes.few),
      budget: { maxRatio: 1.2 },
      spread: { app: spread(nodes.many), floor: spread(nodes.few) },
      samples: { app: nodes.many, floor: nodes.few },
    }),
  ];
}
