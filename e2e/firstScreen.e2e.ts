/*
 * Checks how the home page loads: which pictures come first, which scripts are fetched, whether
 * late answers move the layout, and how early the goods pictures are requested. The last two tests
 * hold chosen answers back with `holdRequests`, look at the page in that state, then release them.
 * Routes and listeners are set before `goto`, or the first requests would slip past.
 */
import type { Page, Route } from '@playwright/test';

import { skipLaunchAd } from './app';
import { expect, test } from './fixtures';

/** Holds the page's requests matching `pattern` until the returned function lets them through. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // A route that is neither continued nor answered keeps its request pending. `void` discards the
  // number `push` returns.
  await page.route(pattern, (route) => void held.push(route));
  return async () => {
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(pattern);
  };
}

test.describe('first screen', () => {
  test('fetches the pictures in view at once with high priority, and the others when near', async ({
    page,
  }) => {
    await page.goto('/');
    // The picture of a view with this id, or the picture with this id itself.
    const picture = (testId: string) =>
      page.locator(`[data-testid="${testId}"] img, img[data-testid="${testId}"]`).first();
    const eager = { loading: 'eager', fetchpriority: 'high' };
    const lazy = { loading: 'lazy', fetchpriority: 'auto' };
    // `toHaveAttribute` retries until the picture exists, so no separate wait is needed.
    const expectLoading = async (testId: string, expected: typeof eager) => {
      const img = picture(testId);
      for (const [name, value] of Object.entries(expected)) await expect(img).toHaveAttribute(name, value);
    };

    await expectLoading('launchAd.image', eager);
    await skipLaunchAd(page);
    await expectLoading('home.banner.page.0', eager);
    await expectLoading('home.hot.goods.0', eager);
    await expectLoading('home.hot.goods.3', eager);
    // The border lies between goods 3 and 4: the hot goods up to index 3 load at once, and from 4
    // on they wait until near.
    await expectLoading('home.hot.goods.4', lazy);
    await expectLoading('home.new.goods.0', lazy);
  });

  test('loads only its own code: none shared by the other screens', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      // Takes the bundle's name without its hash: `/_expo/static/js/web/index-0a1b.js` gives
      // `index`. Other requests do not match and are ignored.
      const name = new URL(request.url()).pathname.match(/\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/);
      if (name) scripts.push(name[1]);
    });
    await page.goto('/');
    await skipLaunchAd(page);
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
    // Sorted because arrival order may vary; an extra script, or one fetched twice, fails the
    // comparison.
    expect(scripts.sort()).toEqual(['__expo-metro-runtime', 'index']);
  });

  test('keeps the places of the goods rows, the icon row and the second banner until they arrive', async ({
    page,
  }) => {
    // Positions 2 and 3 are held but position 0 is not, since the launch advertisement must arrive
    // before it can be skipped.
    const release = await holdRequests(page, /\/wx\/home\/(index|banner\?position=[23])$/);
    await page.goto('/');
    await skipLaunchAd(page);
    const newGoods = page.getByTestId('home.new');
    await expect(newGoods).toBeVisible();
    // Measured while the answers are held. Everything above must have arrived before the second
    // measurement, hence the three waits after the release; the position and size must then be
    // identical.
    const before = await newGoods.boundingBox();

    await release();
    await expect(page.getByTestId('home.icons.0')).toBeVisible();
    await expect(page.getByTestId('home.banner2.page.0')).toBeVisible();
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
    expect(await newGoods.boundingBox()).toEqual(before);
  });

  test('asks for the first row of goods pictures as soon as the goods are known, before the page is drawn', async ({
    page,
  }) => {
    // The page waits for the launch advertisement's entry; the goods pictures need not.
    const release = await holdRequests(page, /\/wx\/home\/banner\?position=0$/);
    // Fetched outside the page to learn the exact picture address to wait for.
    const { hotGoodsList } = (await (await page.request.get('/wx/home/index')).json()).data as {
      hotGoodsList: Array<{ picUrl: string }>;
    };
    const firstPicture = page.waitForRequest((request) => request.url() === hotGoodsList[0].picUrl);
    await page.goto('/');
    await firstPicture;
    // Count 0 means the goods are not in the document at all, so the picture request cannot have
    // come from a drawn row.
    await expect(page.getByTestId('home.hot.goods.0')).toHaveCount(0);
    await release();
    await skipLaunchAd(page);
    await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
  });
});
