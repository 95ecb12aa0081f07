// A cold page load up to the first goods picture drawn and until its paints settle, with what
// the page requested on the way.
import { openPage } from './browser.mjs';
import { cumulativeLayoutShift, installPageProbes } from './probes.mjs';

// Quiet time without a new LCP candidate or layout shift before a load counts as settled. It
// outlasts the app's 3 s launch advertisement, so the page beneath it is drawn by then.
const SETTLE_MS = 3500;
const SETTLE_LIMIT_MS = 20_000;

/**
 * Opens `url` in a fresh throttled page and waits for the first goods picture to be drawn
 * (Element Timing), then for LCP and layout shifts to settle. Resolves null when no goods picture
 * was drawn within a minute. `session` is a saved login.
 */
export async function coldLoad(browser, url, { goodsPaths, session }) {
  const { page, close } = await openPage(browser, { session });
  const requested = [];
  page.on('request', (request) => requested.push(request));
  try {
    await installPageProbes(page, { goodsPaths });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench.goodsPaints.length > 0, null, {
        timeout: 60_000,
        polling: 100,
      });
    } catch {
      return null;
    }
    await page
      .waitForFunction(
        (quiet) => {
          const { lastPaintEntry, goodsPaints } = window.__bench;
          return performance.now() - Math.max(lastPaintEntry, ...goodsPaints) > quiet;
        },
        SETTLE_MS,
        { timeout: SETTLE_LIMIT_MS, polling: 250 },
      )
      .catch(() => undefined);
    const probe = await page.evaluate(() => window.__bench);
    const goods = new Set(goodsPaths);
    const firstPicture = requested.findIndex((request) => goods.has(new URL(request.url()).pathname));
    const scripts = await Promise.all(
      requested
        .map((request, order) => ({ request, order }))
        .filter(({ request }) => request.resourceType() === 'script')
        .map(async ({ request, order }) => ({
          path: new URL(request.url()).pathname,
          bytes: (await request.sizes()).responseBodySize,
          encoding: (await request.response())?.headers()['content-encoding'] ?? 'identity',
          beforeFirstPicture: firstPicture < 0 || order < firstPicture,
        })),
    );
    const goodsDrawn = Math.min(...probe.goodsPaints);
    const lcp = probe.lcp.at(-1) ?? null;
    return {
      goodsDrawn,
      lcp: lcp?.at ?? null,
      lcpElement: lcp ? `${lcp.element ?? '?'} ${lcp.url ? new URL(lcp.url).pathname : '(text)'}` : null,
      cls: cumulativeLayoutShift(probe.shifts),
      scripts,
      firstScreenJs: scripts
        .filter((script) => script.beforeFirstPicture)
        .reduce((sum, s) => sum + s.bytes, 0),
      requestsBeforeGoods: probe.requests.filter((request) => request.at <= goodsDrawn),
    };
  } finally {
    await close();
  }
}
