// 4. The 2,000-goods category scrolled to its end, in the app's goods list and in the floor app's
// list with the same windowing settings: pages asked for, JS heap and DOM nodes.
/* global requestAnimationFrame -- scrollToEnd runs in the page */
import { heapAfterGc, openPage } from '../lib/browser.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { median, spread } from '../lib/stats.mjs';
import { BENCH_CATEGORY_SIZE, benchCategoryId } from '../lib/shop.mjs';

/**
 * Both lists are driven by the same code, so each entry supplies the address that opens the
 * category and the test ids of the scroller, its first cell and the marker shown once no goods are
 * left.
 */
const TARGETS = {
  app: {
    path: (id) => `/category/goods?id=${id}`,
    list: 'classificationList.goods',
    firstCell: 'classificationList.goods.0',
    end: 'classificationList.goods.footer.noMoreData',
  },
  floor: {
    path: (id) => `/?categoryId=${id}`,
    list: 'floor.list',
    firstCell: 'floor.list.0',
    end: 'floor.list.end',
  },
};

/** Pixels scrolled per frame: a quick, steady fling. */
const SCROLL_STEP = 300;

const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * Runs in the page: scrolls the list a step each frame until its end marker shows, sampling its
 * DOM size. At the bottom while a page loads it waits; after a second without movement it
 * scrolls back a little and on, as a shopper would.
 */
function scrollToEnd({ list, end, step, stuckMs, giveUpMs, sampleEvery }) {
  const scroller = document.querySelector(list);
  return new Promise((resolve) => {
    // The count starts from what is already drawn, so a run too short to reach a sampled frame
    // still reports a peak.
    let maxNodes = scroller.getElementsByTagName('*').length;
    let previousTop = scroller.scrollTop;
    let lastMove = performance.now();
    let nudges = 0;
    let frame = 0;
    // Each tick first reads where the previous frame's scroll landed, then scrolls again. The
    // browser clamps scrollTop at the bottom, so an unchanged position means there is nothing
    // further to scroll to yet.
    const tick = (now) => {
      frame += 1;
      const top = scroller.scrollTop;
      const moved = top !== previousTop;
      previousTop = top;
      if (moved) lastMove = now;
      if (frame % sampleEvery === 0) maxNodes = Math.max(maxNodes, scroller.getElementsByTagName('*').length);
      // The end marker alone is not enough: it can be in the DOM while rows above it are still to
      // be scrolled past, so the list must also have stopped moving.
      const finished = !moved && document.querySelector(end) !== null;
      if (finished || now - lastMove > giveUpMs) {
        maxNodes = Math.max(maxNodes, scroller.getElementsByTagName('*').length);
        resolve({ maxNodes, nudges, finished });
        return;
      }
      if (!moved && now - lastMove > stuckMs && nudges < 1000) {
        nudges += 1;
        // A nudge restarts the clock, so both stuckMs and giveUpMs count from the last movement or
        // nudge. Stuck at 24000 with a step of 300, the list goes to 23700 and is sent back to
        // 24000 on the next frame.
        lastMove = now;
        scroller.scrollTop = top - step;
      } else {
        scroller.scrollTop = top + step;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function scrollOnce(browser, server, which, categoryId) {
  const target = TARGETS[which];
  const { page, cdp, close } = await openPage(browser);
  try {
    const pages = [];
    // Every page number asked for is kept in order, duplicates included, so 1, 2, 2, 3 later shows
    // one repeat. The listener has to be attached before goto, or page 1 would be missed. The id
    // is compared as text because search parameters are strings.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/wx/goods/list' && url.searchParams.get('categoryId') === String(categoryId)) {
        pages.push(Number(url.searchParams.get('page')));
      }
    });
    // The wait is set up before navigation and awaited after it; begun later, it could miss a
    // response that had already arrived.
    const firstPage = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/wx/goods/list' && url.searchParams.get('page') === '1';
    });
    await page.goto(`${server.url}${target.path(categoryId)}`);
    // The page size is read from the first answer, so the expected number of pages follows
    // whatever size the list asks for.
    const pageSize = (await (await firstPage).json()).data.goodsList.length;
    await page.waitForSelector(byTestId(target.firstCell), { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const documentNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const firstNodes = await documentNodes();
    const heapBefore = await heapAfterGc(cdp);
    // Playwright sends scrollToEnd to the page as source text, so it cannot see this module's
    // constants or helpers; selectors and limits must all travel in the argument.
    const drive = await page.evaluate(scrollToEnd, {
      list: byTestId(target.list),
      end: byTestId(target.end),
      step: SCROLL_STEP,
      stuckMs: 1000,
      giveUpMs: 15_000,
      sampleEvery: 10,
    });
    const heapAfter = await heapAfterGc(cdp);
    return { ...drive, pages, pageSize, firstNodes, endNodes: await documentNodes(), heapBefore, heapAfter };
  } finally {
    await close();
  }
}

/**
 * With 2,000 goods at 10 a page, 200 full pages and the empty one make 201; at 30 a page the 67th
 * is short and the formula gives 67. Repeats are requests minus distinct page numbers.
 */
function pagesCheck(run) {
  // A full last page leaves the end unknown until an empty page answers.
  const needed = Math.floor(BENCH_CATEGORY_SIZE / run.pageSize) + 1;
  const distinct = new Set(run.pages).size;
  return { needed, requested: run.pages.length, repeated: run.pages.length - distinct };
}

export async function measureLongList(browser, { appServer, floorServer, runs }) {
  const categoryId = await benchCategoryId(appServer);
  const floorCategoryId = await benchCategoryId(floorServer);
  const results = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    // Even runs measure the app first and odd runs the floor, so a drift of the machine over time
    // does not always fall on the same list.
    for (const which of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const server = which === 'app' ? appServer : floorServer;
      try {
        results[which].push(
          await scrollOnce(browser, server, which, which === 'app' ? categoryId : floorCategoryId),
        );
      } catch (error) {
        // A failed run is recorded as the first line of its error and the loop goes on; afterwards
        // a single failure turns all five figures into "not measured".
        results[which].push({ error: (error?.message ?? String(error)).split('\n')[0] });
      }
    }
  }
  const failed = results.app.find((run) => run.error) ?? results.floor.find((run) => run.error);
  if (failed) {
    const reason = `the list did not load: ${failed.error}`;
    return ['4a', '4b', '4c', '4d', '4e'].map((id) => notMeasured(id, 'long list', reason));
  }
  const checks = results.app.map(pagesCheck);
  const pagesHold = checks.every(
    (check, index) => results.app[index].finished && check.requested === check.needed && check.repeated === 0,
  );
  // This picks the first app run whose requests differ from the need or repeat, or the last run
  // when none does. Without a starting value, reduce needs at least one run.
  const worst = checks.reduce((a, b) => (a.requested !== a.needed || a.repeated ? a : b));
  const unfinished = results.app.filter((run) => !run.finished).length;
  const compared = (id, label, key, unit, budget, note) => {
    const app = results.app.map((run) => run[key]);
    const floor = results.floor.map((run) => run[key]);
    return figure({
      id,
      label,
      unit,
      app: median(app),
      floor: median(floor),
      budget,
      note,
      spread: { app: spread(app), floor: spread(floor) },
    });
  };
  // The median across runs of each run's peak, not the highest peak seen.
  const most = (which) => median(results[which].map((run) => run.maxNodes));
  return [
    figure({
      id: '4a',
      label: 'long list: pages requested / needed, repeated',
      app: `${worst.requested} / ${worst.needed}, ${worst.repeated} twice`,
      floor: (({ requested, needed, repeated }) => `${requested} / ${needed}, ${repeated} twice`)(
        pagesCheck(results.floor[0]),
      ),
      budget: { text: 'requested = needed, none twice, end reached' },
      pass: pagesHold,
      note: unfinished ? `${unfinished} of ${runs} runs never reached the end` : `${runs} runs`,
      samples: results,
    }),
    compared('4b', 'JS heap after the first page (after GC)', 'heapBefore', 'MiB', { maxRatio: 1.3 }),
    compared(
      '4c',
      `JS heap at the end of the ${BENCH_CATEGORY_SIZE.toLocaleString('en')} goods (after GC)`,
      'heapAfter',
      'MiB',
    ),
    compared('4d', 'DOM nodes after the first page', 'firstNodes', ''),
    compared(
      '4e',
      `DOM nodes at the end of the list`,
      'endNodes',
      '',
      undefined,
      `most under the list while scrolling: app ${most('app')}, floor ${most('floor')}`,
    ),
  ];
}
