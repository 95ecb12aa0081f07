/*
 * Checks when the launch advertisement and the home page are drawn, and when they must not be. The
 * tests hold chosen network answers back, count animation frames inside the page, and wait for a
 * known answer before asserting that something is absent. That order matters: a check for zero
 * elements passes at once, so it proves nothing until the data that could draw them has arrived
 * and `nextFrames` has let the page draw.
 */
import type { Page, Request, Route } from '@playwright/test';

import { tab } from './app';
import { expect, test } from './fixtures';

const isAdEntry = (url: URL) =>
  url.pathname === '/wx/home/banner' && url.searchParams.get('position') === '0';

/** Holds the answers of requests that match until `release` is called. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Request[] = [];
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      // Recorded before the wait, so `held` also counts requests still unanswered. They share one
      // promise: a single release lets every held request go, and later ones pass straight
      // through.
      held.push(route.request());
      await released;
      await route.continue();
    },
  );
  return { release, held };
}

/** Two frames: whatever an answer that has arrived changes is drawn by then. */
function nextFrames(page: Page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

test.describe('launch advertisement', () => {
  const ADDRESSES: { address: string; thenHome?: boolean }[] = [
    { address: '/goods/12' },
    { address: '/search' },
    // The home page is shown later, by its tab: still no advertisement.
    { address: '/category', thenHome: true },
  ];
  for (const { address, thenHome } of ADDRESSES) {
    test(`${address} opened at its address shows no advertisement over it`, async ({ page, request }) => {
      // The advertisement's picture never arrives, so an advertisement once shown would stay.
      const entry = (await (await request.get('/wx/home/banner?position=0')).json()) as {
        data: { banner: { url: string }[] };
      };
      await holdRequests(page, (url) => url.href === entry.data.banner[0].url);
      // Listening starts before the navigation, or a fast answer could be missed.
      const adEntry = page.waitForResponse((response) => isAdEntry(new URL(response.url())));
      await page.goto(address);
      if (thenHome) await tab(page, '首页').tap();
      await adEntry;
      await nextFrames(page);
      await expect(page.getByTestId('launchAd')).toHaveCount(0);
      if (thenHome) await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
    });
  }

  test('a page opened at its address draws the home page beneath it only once that is shown', async ({
    page,
  }) => {
    const homeData = page.waitForResponse((response) => response.url().includes('/wx/home/index'));
    await page.goto('/goods/12');
    await expect(page.getByTestId('goods.screen')).toBeVisible();
    await homeData;
    await nextFrames(page);
    await expect(page.getByTestId('home.page')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
  });

  test('the advertisement is drawn in the frame that first draws the home page, not a frame later', async ({
    page,
  }) => {
    // The animation frame in which each view first shows up in the document.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      let frame = 0;
      const count = () => {
        frame += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      // The observer runs right after a change to the document, before the next frame's callback,
      // so `frame` still names the frame that made the change. The test is against undefined
      // because 0 is a valid frame.
      new MutationObserver(() => {
        for (const id of ['home.page', 'launchAd']) {
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = frame;
        }
      }).observe(document, { subtree: true, childList: true });
      Object.assign(window, { seenInFrame: seen });
    });
    await page.goto('/');
    await expect(page.getByTestId('launchAd')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { seenInFrame: Record<string, number> }).seenInFrame,
    );
    // Both views first seen in frame 7 pass; 7 and 8 fail.
    expect(seen.launchAd).toBe(seen['home.page']);
  });

  test('the home page draws nothing of itself until the advertisement entry is known', async ({ page }) => {
    const ad = await holdRequests(page, isAdEntry);
    const indexData = page.waitForResponse((response) => response.url().includes('/wx/home/index'));
    await page.goto('/');
    await indexData;
    // Exactly one request for the entry must be waiting, so the absence below is tested while its
    // answer is still outstanding.
    await expect.poll(() => ad.held.length).toBe(1);
    await expect(page.getByTestId('screen.index')).toBeAttached();
    await expect(page.getByTestId('home.page')).toHaveCount(0);
    await expect(page.getByTestId('home.search')).toHaveCount(0);
    ad.release();
    await expect(page.getByTestId('launchAd')).toBeVisible();
    await page.getByTestId('launchAd.skip').tap();
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
  });
});
