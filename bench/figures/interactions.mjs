// 3. Interactions, timed by Event Timing (input to the next paint) in the app and in the floor
// app's stand-ins: a second tab, a pushed detail screen, a React Native Modal, a counter and a
// text field.
import { openPage } from '../lib/browser.mjs';
import { byTestId, tap, timeInteraction, timeTyping } from '../lib/input.mjs';
import { installPageProbes } from '../lib/probes.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { benchCategoryId, cartRows, fillCart, registerUser } from '../lib/shop.mjs';
import { mean, median, percentile, spread } from '../lib/stats.mjs';

const TAB_SWITCHES = 12;
const DETAIL_OPENS = 5;
const COUNTER_TAPS = 12;
const TYPED = 'vasecushion';
/** Rows in the app's cart: a shopper's cart, not a stress test. */
const CART_ROWS = 10;
// Time for code loaded after start-up (the tabs' screens) before the first tap.
const IDLE_AFTER_START_MS = 2000;

const visible = (page, testId) => page.locator(byTestId(testId)).first().waitFor({ timeout: 30_000 });

/** Times the tap on `testId`, then waits for `shown` (when given) to be on screen. */
async function timedTap(page, testId, shown) {
  const duration = await timeInteraction(page, () => tap(page, testId));
  if (shown) await visible(page, shown);
  return duration;
}

/** What each app is tapped on: its test ids and the few steps that differ. */
const TARGETS = {
  app: {
    async open(browser, server, shared) {
      const opened = await openPage(browser, { session: shared.session });
      await installPageProbes(opened.page);
      await opened.page.goto(`${server.url}/`);
      await visible(opened.page, 'launchAd.skip');
      await tap(opened.page, 'launchAd.skip');
      await visible(opened.page, 'home.hot.goods.0');
      return opened;
    },
    // Logged in, so that the mine tab opens.
    tabs: ['tab.首页', 'tab.分类', 'tab.购物车', 'tab.我的'],
    cell: (index) => `home.hot.goods.${index}`,
    detailShown: 'goods.row.size',
    popOpen: 'goods.row.size',
    popClose: 'buyPop.close',
    back: 'goods.gallery.back',
    counterTab: 'tab.购物车',
    counter: (shared) => `cart.row.${shared.cart[0].id}.stepper.plus`,
    async openField(page) {
      await tap(page, 'tab.首页');
      await tap(page, 'home.search');
      return 'search.bar.input';
    },
  },
  floor: {
    async open(browser, server) {
      const opened = await openPage(browser);
      await installPageProbes(opened.page);
      await opened.page.goto(`${server.url}/`);
      await visible(opened.page, 'floor.list.0');
      return opened;
    },
    tabs: ['floor.tab.goods', 'floor.tab.second'],
    cell: (index) => `floor.list.${index}`,
    detailShown: 'floor.detail.open',
    popOpen: 'floor.detail.open',
    popClose: 'floor.modal.close',
    back: 'floor.detail.back',
    counterTab: 'floor.tab.second',
    counter: () => 'floor.counter.plus',
    // The field is on the counter's tab.
    openField: async () => 'floor.input',
  },
};

/** Opens the first goods item's detail from the first tab, then its pop-up, then goes back; all timed. */
async function detailAndPop(page, target, index) {
  await tap(page, target.tabs[0]);
  await visible(page, target.cell(0));
  const detail = await timedTap(page, target.cell(index), target.detailShown);
  const pop = await timedTap(page, target.popOpen, target.popClose);
  await tap(page, target.popClose);
  const back = await timedTap(page, target.back, target.cell(0));
  return { detail, pop, back };
}

/**
 * The tabs in turn, there and back (0 1 2 3 2 1 0 1 ...), so that every tab is reached from both
 * sides; each switch timed under the tab it shows.
 */
async function tabWalk(page, target, switches) {
  const times = Object.fromEntries(target.tabs.map((tab) => [tab, []]));
  let at = 1;
  let step = 1;
  for (let index = 0; index < switches; index++) {
    if (at + step < 0 || at + step >= target.tabs.length) step = -step;
    at += step;
    times[target.tabs[at]].push(await timedTap(page, target.tabs[at]));
  }
  return times;
}

async function counterTaps(page, target, taps, shared) {
  await tap(page, target.counterTab);
  const plus = target.counter(shared);
  await visible(page, plus);
  const times = [];
  for (let index = 0; index < taps; index++) times.push(await timedTap(page, plus));
  return times;
}

async function round(browser, server, target, shared) {
  const { page, close } = await target.open(browser, server, shared);
  try {
    await page.waitForTimeout(IDLE_AFTER_START_MS);
    const firstTab = await timedTap(page, target.tabs[1]);
    // Every tab once before the timed walk: their code and data load the first time.
    for (const tab of target.tabs.slice(2)) await timedTap(page, tab);
    if (target.tabs.length > 2) await timedTap(page, target.tabs[1]);
    const tabs = await tabWalk(page, target, TAB_SWITCHES * (target.tabs.length - 1));
    const details = [];
    for (let index = 0; index <= DETAIL_OPENS; index++) details.push(await detailAndPop(page, target, index));
    const counter = await counterTaps(page, target, COUNTER_TAPS + 1, shared);
    const field = await target.openField(page);
    await visible(page, field);
    // The first of each series loads code and data for the first time: a warm-up.
    return {
      firstTab,
      tab: tabs,
      detail: details.slice(1).map((run) => run.detail),
      pop: details.slice(1).map((run) => run.pop),
      back: details.slice(1).map((run) => run.back),
      counter: counter.slice(1),
      typing: (await timeTyping(page, field, TYPED)).slice(1),
    };
  } finally {
    await close();
  }
}

const SERIES = [
  ['tab.首页', 'tab switch to 首页 (floor: its two tabs)', 'a1'],
  ['tab.分类', 'tab switch to 分类 (floor: its two tabs)', 'a2'],
  ['tab.购物车', 'tab switch to 购物车 (floor: its two tabs)', 'a3'],
  ['tab.我的', 'tab switch to 我的 (floor: its two tabs)', 'a4'],
  ['back', 'back from goods detail to the home (floor: back from the pushed screen)', 'g'],
  ['detail', 'goods detail open (floor: a pushed screen)', 'b'],
  ['pop', 'purchase pop-up open (floor: an RN Modal)', 'c'],
  ['counter', `cart "+" tap, ${CART_ROWS} rows (floor: a counter)`, 'd'],
  ['typing', 'search typing, per key (floor: a text field)', 'e'],
];

export async function measureInteractions(browser, { appServer, floorServer, runs }) {
  const session = await registerUser(appServer);
  await fillCart(appServer, session, await benchCategoryId(appServer), CART_ROWS);
  const shared = { session, cart: await cartRows(appServer, session) };
  const results = { app: [], floor: [] };
  try {
    for (let run = 0; run < runs; run++) {
      for (const which of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        const server = which === 'app' ? appServer : floorServer;
        results[which].push(await round(browser, server, TARGETS[which], shared));
      }
    }
  } catch (error) {
    const reason = (error?.message ?? String(error)).split('\n')[0];
    return [notMeasured('3', 'interactions', reason)];
  }
  const samples = (which, key) => results[which].flatMap((run) => run[key]);
  // The floor has two tabs: each app tab is held against all of the floor's switches.
  const tabSamples = (which, key) =>
    results[which].flatMap((run) => (which === 'floor' ? Object.values(run.tab).flat() : run.tab[key]));
  const seriesSamples = (which, key) =>
    key.startsWith('tab.') ? tabSamples(which, key) : samples(which, key);
  const rows = SERIES.flatMap(([key, label, letter]) => {
    const app = seriesSamples('app', key);
    const floor = seriesSamples('floor', key);
    return [
      figure({
        id: `3${letter}`,
        label: `${label}, p50`,
        unit: 'ms',
        app: median(app),
        floor: median(floor),
        budget: { maxRatio: 1.2 },
        // Durations come in steps of 8 ms, so a median can jump a step; the mean shows where it lies.
        note: `mean ${mean(app).toFixed(1)} / ${mean(floor).toFixed(1)} ms`,
        spread: { app: spread(app), floor: spread(floor) },
        samples: { app, floor },
      }),
      figure({
        id: `3${letter}`,
        label: `${label}, p95`,
        unit: 'ms',
        app: percentile(app, 0.95),
        floor: percentile(floor, 0.95),
      }),
    ];
  });
  const firstApp = samples('app', 'firstTab');
  const firstFloor = samples('floor', 'firstTab');
  rows.push(
    figure({
      id: '3f',
      label: 'first visit of 分类 after start-up (floor: its second tab)',
      unit: 'ms',
      app: median(firstApp),
      floor: median(firstFloor),
      spread: { app: spread(firstApp), floor: spread(firstFloor) },
      samples: { app: firstApp, floor: firstFloor },
    }),
  );
  return rows;
}
