/*
 * Simulates pull-down drags on scrolling pages and checks when they make the app request its first
 * page again. A table gives each case a pointer kind, a function that opens the page and returns
 * its list, and a predicate for the request to expect; a loop turns the rows into tests. The
 * gesture helper leaves the pointer pressed, so that a test can look at the indicator before
 * letting go. Requests are counted from after the page has opened, which keeps its initial load
 * out of the total. Two further tests cover a list scrolled away from its top and a pull during a
 * running refresh.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { openHome, tab } from './app';
import { expect, openLoggedIn, registerUser, test } from './fixtures';

type Pointer = 'touch' | 'mouse';

/**
 * Puts a finger (or the mouse button) down near the top of `list` and moves it `distance` pixels
 * down, in steps as a hand does; `release` lets go.
 */
async function startPull(page: Page, list: Locator, pointer: Pointer, distance: number) {
  // The box is null for an element that is not visible, so the list has to be on screen before the
  // pull starts.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const steps = 12;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    return { release: () => page.mouse.up() };
  }
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties these cases to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= steps; step += 1) {
    // Offsets are measured from the start point: a distance of 300 in 12 steps gives 25, 50 and so
    // on up to 300.
    await touch('touchMove', [{ x, y: y + (distance * step) / steps }]);
  }
  // The protocol wants an empty point list when the touch ends.
  return { release: () => touch('touchEnd', []) };
}

/** Counts the requests that match from now on. */
function countRequests(page: Page, matches: (url: URL) => boolean) {
  // The returned array is live: the listener keeps adding to it, so callers read its length after
  // the gesture.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) seen.push(request);
  });
  return seen;
}

const isHomeIndex = (url: URL) => url.pathname === '/wx/home/index';
/**
 * Later pages share this path, so the page number is what tells a refresh from loading more.
 */
const isFirstGoodsPage = (url: URL) =>
  url.pathname === '/wx/goods/list' && url.searchParams.get('page') === '1';
const isMineBanner = (url: URL) =>
  url.pathname === '/wx/home/banner' && url.searchParams.get('position') === '31';

async function openHomePage(page: Page) {
  await openHome(page);
  return page.getByTestId('home.page');
}

async function openGoodsList(page: Page) {
  await openHome(page);
  await page.getByTestId('home.hot.more').tap();
  const grid = page.getByTestId('classificationList.goods');
  // Once a cell is shown the first page has arrived, so its request falls before any counting.
  await expect(grid.getByTestId('classificationList.goods.0')).toBeVisible();
  return grid;
}

const PULLS: {
  name: string;
  pointer: Pointer;
  open: (page: Page, api: APIRequestContext) => Promise<Locator>;
  first: typeof isHomeIndex;
}[] = [
  {
    name: 'the home page, by touch',
    pointer: 'touch',
    open: openHomePage,
    first: isHomeIndex,
  },
  {
    name: 'the home page, by mouse',
    pointer: 'mouse',
    open: openHomePage,
    first: isHomeIndex,
  },
  {
    name: "a category's paged goods list, by touch",
    pointer: 'touch',
    open: openGoodsList,
    first: isFirstGoodsPage,
  },
  {
    name: 'the mine page, by touch',
    pointer: 'touch',
    open: async (page, api) => {
      await openLoggedIn(page, await registerUser(api), '/');
      await page.getByTestId('launchAd.skip').tap();
      // The page's own first load goes out once it is drawn; a pull is counted after it.
      const firstLoad = page.waitForResponse((response) => isMineBanner(new URL(response.url())));
      await tab(page, '我的').tap();
      await expect(page.getByTestId('mine.header')).toBeVisible();
      await firstLoad;
      return page.getByTestId('mine.scroll');
    },
    first: isMineBanner,
  },
];

test.describe('pull to refresh', () => {
  for (const { name, pointer, open, first } of PULLS) {
    test(`${name}: an indicator follows the pull, and a release far enough down loads the first page again`, async ({
      page,
      request,
    }) => {
      const list = await open(page, request);
      const requests = countRequests(page, first);

      // Let go too early: nothing is loaded.
      const short = await startPull(page, list, pointer, 60);
      await expect(page.getByTestId('pull.indicator')).toBeVisible();
      await short.release();
      await expect(page.getByTestId('pull.indicator')).toHaveCount(0);

      const long = await startPull(page, list, pointer, 300);
      await expect(page.getByTestId('pull.indicator')).toBeVisible();
      // Armed before the release, since that is what sends the request.
      const reload = page.waitForRequest((request) => first(new URL(request.url())));
      await long.release();
      await reload;
      // The counter has run since before the short pull, so a total of one also proves that the
      // early release loaded nothing.
      expect(requests).toHaveLength(1);
    });
  }

  test('a drag down on a list away from its top scrolls it back and does not refresh', async ({ page }) => {
    const list = await openGoodsList(page);
    // Starting at 250, a 120 pixel drag down should bring the offset to roughly 130, under the 200
    // checked at the end.
    await list.evaluate((node) => node.scrollBy(0, 250));
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(200);
    const drag = await startPull(page, list, 'touch', 120);
    // Checked with the finger still down, as the indicator would vanish after a release anyway.
    await expect(page.getByTestId('pull.indicator')).toHaveCount(0);
    await drag.release();
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeLessThan(200);
  });

  test('the indicator stays while the refresh runs, and pulling again meanwhile asks for nothing', async ({
    page,
  }) => {
    const list = await openHomePage(page);
    let answer = () => undefined as void;
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // route handler starts waiting.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Installed after the home page has loaded; earlier, it would hold back the first load as
    // well.
    await page.route(
      (url) => isHomeIndex(url),
      async (route) => {
        await answered;
        await route.continue();
      },
    );
    const requests = countRequests(page, isHomeIndex);
    await (await startPull(page, list, 'touch', 300)).release();
    // The request counts as soon as it is sent, even though the route still holds it, so the
    // refresh is known to be running before the second pull.
    await expect.poll(() => requests.length).toBe(1);
    await expect(page.getByTestId('pull.indicator')).toBeVisible();

    await (await startPull(page, list, 'touch', 300)).release();
    answer();
    await expect(page.getByTestId('pull.indicator')).toHaveCount(0);
    expect(requests).toHaveLength(1);
  });
});
