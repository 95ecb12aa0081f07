// 3. The 2,000-goods category scrolled to its end, in the app's goods list and in the floor app.
/* global requestAnimationFrame -- scrollToEnd runs in the page */
import { heapAfterGc, openPage } from '../lib/browser.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { median, percentile } from '../lib/stats.mjs';
import { BENCH_CATEGORY_SIZE, benchCategoryId } from '../lib/shop.mjs';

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
 * Runs in the page: scrolls the list a step each frame until its end marker shows, timing the
 * frames in which it moved and sampling its DOM size. At the bottom while a page loads it waits;
 * after a second without movement it scrolls back a little and on, as a shopper would.
 */
function scrollToEnd({ list, end, step, stuckMs, giveUpMs, sampleEvery }) {
  const scroller = document.querySelector(list);
  return new Promise((resolve) => {
    const frames = [];
    let maxNodes = scroller.getElementsByTagName('*').length;
    let previousTop = scroller.scrollTop;
    let previousFrame = null;
    let lastMove = performance.now();
    let nudges = 0;
    let frame = 0;
    const tick = (now) => {
      frame += 1;
      const top = scroller.scrollTop;
      const moved = top !== previousTop;
      if (moved && previousFrame !== null) frames.push(now - previousFrame);
      previousFrame = now;
      previousTop = top;
      if (moved) lastMove = now;
      if (frame % sampleEvery === 0) maxNodes = Math.max(maxNodes, scroller.getElementsByTagName('*').length);
      const finished = !moved && document.querySelector(end) !== null;
      if (finished || now - lastMove > giveUpMs) {
        maxNodes = Math.max(maxNodes, scroller.getElementsByTagName('*').length);
        resolve({ frames, maxNodes, nudges, finished });
        return;
      }
      if (!moved && now - lastMove > stuckMs && nudges < 1000) {
        nudges += 1;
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
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/wx/goods/list' && url.searchParams.get('categoryId') === String(categoryId)) {
        pages.push(Number(url.searchParams.get('page')));
      }
    });
    const firstPage = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/wx/goods/list' && url.searchParams.get('page') === '1';
    });
    await page.goto(`${server.url}${target.path(categoryId)}`);
    const pageSize = (await (await firstPage).json()).data.goodsList.length;
    await page.waitForSelector(byTestId(target.firstCell), { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const firstNodes = await page.$eval(
      byTestId(target.list),
      (list) => list.getElementsByTagName('*').length,
    );
    const heapBefore = await heapAfterGc(cdp);
    const drive = await page.evaluate(scrollToEnd, {
      list: byTestId(target.list),
      end: byTestId(target.end),
      step: SCROLL_STEP,
      stuckMs: 1000,
      giveUpMs: 15_000,
      sampleEvery: 10,
    });
    const heapAfter = await heapAfterGc(cdp);
    const goodsScrolled = Math.min(BENCH_CATEGORY_SIZE, (pages.length - 1) * pageSize) - pageSize;
    return {
      ...drive,
      frames: undefined,
      frameMedian: median(drive.frames),
      frameP95: percentile(drive.frames, 0.95),
      frameCount: drive.frames.length,
      pages,
      pageSize,
      firstNodes,
      nodeRatio: drive.maxNodes / firstNodes,
      heapPer1000: goodsScrolled > 0 ? ((heapAfter - heapBefore) / goodsScrolled) * 1000 : null,
    };
  } finally {
    await close();
  }
}

function pagesCheck(run) {
  // A full last page leaves the end unknown until an empty page answers.
  const needed = Math.floor(BENCH_CATEGORY_SIZE / run.pageSize) + 1;
  const distinct = new Set(run.pages).size;
  return { needed, requested: run.pages.length, repeated: run.pages.length - distinct };
}

const KiB = 1024;

export async function measureLongList(browser, { appServer, floorServer, runs }) {
  const categoryId = await benchCategoryId(appServer);
  const floorCategoryId = await benchCategoryId(floorServer);
  const results = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    for (const which of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const server = which === 'app' ? appServer : floorServer;
      try {
        results[which].push(
          await scrollOnce(browser, server, which, which === 'app' ? categoryId : floorCategoryId),
        );
      } catch (error) {
        results[which].push({ error: (error?.message ?? String(error)).split('\n')[0] });
      }
    }
  }
  const failed = results.app.find((run) => run.error) ?? results.floor.find((run) => run.error);
  if (failed) {
    const reason = `the list did not load: ${failed.error}`;
    return ['3a', '3b', '3c', '3d', '3e'].map((id) => notMeasured(id, 'long list', reason));
  }
  const mid = (which, key) => median(results[which].map((run) => run[key]).filter((value) => value !== null));
  const checks = results.app.map(pagesCheck);
  const pagesHold = checks.every(
    (check, index) => results.app[index].finished && check.requested === check.needed && check.repeated === 0,
  );
  const worst = checks.reduce((a, b) => (a.requested !== a.needed || a.repeated ? a : b));
  const unfinished = results.app.filter((run) => !run.finished).length;
  const samples = { app: results.app, floor: results.floor };
  return [
    figure({
      id: '3a',
      label: 'long list: pages requested / needed, repeated',
      app: `${worst.requested} / ${worst.needed}, ${worst.repeated} twice`,
      floor: (({ requested, needed, repeated }) => `${requested} / ${needed}, ${repeated} twice`)(
        pagesCheck(results.floor[0]),
      ),
      budget: { text: 'requested = needed, none twice, end reached' },
      pass: pagesHold,
      note: unfinished ? `${unfinished} of ${runs} runs never reached the end` : `${runs} runs`,
      samples,
    }),
    figure({
      id: '3b',
      label: 'long list: DOM nodes, most / after first page',
      unit: 'x',
      app: mid('app', 'nodeRatio'),
      floor: mid('floor', 'nodeRatio'),
      budget: { max: 3 },
      note: `app ${mid('app', 'firstNodes')} nodes after page 1`,
    }),
    figure({
      id: '3c',
      label: 'long list: JS heap growth per 1,000 goods',
      unit: 'KiB',
      app: mid('app', 'heapPer1000') / KiB,
      floor: mid('floor', 'heapPer1000') / KiB,
    }),
    figure({
      id: '3d',
      label: 'long list: frame time while scrolling, median',
      unit: 'ms',
      app: mid('app', 'frameMedian'),
      floor: mid('floor', 'frameMedian'),
    }),
    figure({
      id: '3e',
      label: 'long list: frame time while scrolling, p95',
      unit: 'ms',
      app: mid('app', 'frameP95'),
      floor: mid('floor', 'frameP95'),
    }),
  ];
}
