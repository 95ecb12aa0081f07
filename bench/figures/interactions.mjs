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

/** The steps of one round in each app; each resolves the interaction times, first the warm-up. */
const SCENARIOS = {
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
    firstTab: (page) => timedTap(page, 'tab.分类'),
    switchTab: (page, index) => timedTap(page, index % 2 ? 'tab.分类' : 'tab.首页'),
    async detailAndPop(page, index) {
      await tap(page, 'tab.首页');
      await visible(page, 'home.hot.goods.0');
      const detail = await timedTap(page, `home.hot.goods.${index}`, 'goods.row.size');
      const pop = await timedTap(page, 'goods.row.size', 'buyPop.close');
      await tap(page, 'buyPop.close');
      await page.goBack();
      await visible(page, 'home.hot.goods.0');
      return { detail, pop };
    },
    async counter(page, taps, shared) {
      await tap(page, 'tab.购物车');
      const plus = `cart.row.${shared.cart[0].id}.stepper.plus`;
      await visible(page, plus);
      const times = [];
      for (let index = 0; index < taps; index++) times.push(await timedTap(page, plus));
      return times;
    },
    async typing(page) {
      await tap(page, 'tab.首页');
      await tap(page, 'home.search');
      await visible(page, 'search.bar.input');
      return timeTyping(page, 'search.bar.input', TYPED);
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
    firstTab: (page) => timedTap(page, 'floor.tab.second'),
    switchTab: (page, index) => timedTap(page, index % 2 ? 'floor.tab.second' : 'floor.tab.goods'),
    async detailAndPop(page, index) {
      await tap(page, 'floor.tab.goods');
      await visible(page, 'floor.list.0');
      const detail = await timedTap(page, `floor.list.${index}`, 'floor.detail.open');
      const pop = await timedTap(page, 'floor.detail.open', 'floor.modal.close');
      await tap(page, 'floor.modal.close');
      await tap(page, 'floor.detail.back');
      await visible(page, 'floor.list.0');
      return { detail, pop };
    },
    async counter(page, taps) {
      await tap(page, 'floor.tab.second');
      await visible(page, 'floor.counter.plus');
      const times = [];
      for (let index = 0; index < taps; index++) times.push(await timedTap(page, 'floor.counter.plus'));
      return times;
    },
    typing: (page) => timeTyping(page, 'floor.input', TYPED),
  },
};

async function round(browser, server, scenario, shared) {
  const { page, close } = await scenario.open(browser, server, shared);
  try {
    await page.waitForTimeout(IDLE_AFTER_START_MS);
    const firstTab = await scenario.firstTab(page);
    const tabs = [];
    for (let index = 0; index < TAB_SWITCHES; index++) tabs.push(await scenario.switchTab(page, index));
    const details = [];
    for (let index = 0; index <= DETAIL_OPENS; index++)
      details.push(await scenario.detailAndPop(page, index));
    // The first of each series loads code and data for the first time: a warm-up.
    return {
      firstTab,
      tab: tabs,
      detail: details.slice(1).map((run) => run.detail),
      pop: details.slice(1).map((run) => run.pop),
      counter: (await scenario.counter(page, COUNTER_TAPS + 1, shared)).slice(1),
      typing: (await scenario.typing(page)).slice(1),
    };
  } finally {
    await close();
  }
}

const SERIES = [
  ['tab', 'tab switch (floor: its second tab)', 'a'],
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
        results[which].push(await round(browser, server, SCENARIOS[which], shared));
      }
    }
  } catch (error) {
    const reason = (error?.message ?? String(error)).split('\n')[0];
    return [notMeasured('3', 'interactions', reason)];
  }
  const samples = (which, key) => results[which].flatMap((run) => run[key]);
  const rows = SERIES.flatMap(([key, label, letter]) => {
    const app = samples('app', key);
    const floor = samples('floor', key);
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
