/*
 * Runs the shop in a real browser under the content policy it is served with, and checks that
 * normal use triggers no violation while injected code and foreign pages are kept out. A hook
 * before each test plants a violation list on the window. The first test expects that list to be
 * empty after a walk through the shop, then injects two scripts and expects entries in it. The
 * second test goes straight to the web screen by address.
 */
import { openHome, tab } from './app';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    /**
     * Belongs to one document: a full page load runs the init script again and starts from an
     * empty list.
     */
    policyViolations: string[];
    injectedRan?: boolean;
  }
}

test.describe('the content policy', () => {
  test.beforeEach(async ({ page }) => {
    // Installed by the browser before the page's own scripts, so the policy does not apply to it.
    await page.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
  });

  test('the shop works under it, and a script injected into the page does not run', async ({
    page,
    session,
  }) => {
    const scripts: Array<{ encoding?: string; cache?: string }> = [];
    // Registered before the shop is opened, because responses that arrived earlier would not be
    // seen.
    page.on('response', (response) => {
      if (/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(response.url())) {
        const headers = response.headers();
        scripts.push({ encoding: headers['content-encoding'], cache: headers['cache-control'] });
      }
    });
    // The wait is armed before the navigation and awaited after it; started later, it could miss
    // the root document.
    const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await openHome(page, session);
    const headers = (await document).headers();
    expect(headers['content-security-policy']).toMatch(/script-src 'self';.*object-src 'none'/);
    expect(headers['cache-control']).toBe('no-cache');
    // Comparing the whole list also proves that exactly one entry bundle was fetched up to here.
    expect(scripts).toEqual([{ encoding: 'br', cache: 'public, max-age=31536000, immutable' }]);

    await page.getByTestId('home.hot.goods.0').click();
    await expect(page.getByTestId('goods.name')).toBeVisible();
    await page.goBack();
    await tab(page, '购物车').click();
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await page.getByTestId('home.banner.page.0').click();
    const activity = page.frameLocator('iframe');
    await expect(activity.getByRole('button', { name: '领取新人礼包' })).toBeVisible();
    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.injectedRan = true">';
      document.body.append(holder);
    });
    // Violations are reported asynchronously. Waiting for two, one for the script element and one
    // for the inline handler, also keeps the next check from passing merely because nothing had
    // happened yet.
    await expect.poll(() => page.evaluate(() => window.policyViolations.length)).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => window.injectedRan)).toBeUndefined();
    // Compared by prefix, since browsers may report the finer script-src-elem and script-src-attr.
    expect(
      await page.evaluate(() => window.policyViolations.every((entry) => entry.startsWith('script-src'))),
    ).toBe(true);
  });

  test('a page of another site is not opened inside the app', async ({ page }) => {
    await page.goto(`/web?url=${encodeURIComponent('https://example.com/login')}`);
    await expect(page.getByTestId('web.refused')).toHaveText('该网页不属于本商城，不能在应用内打开');
    await expect(page.locator('iframe')).toHaveCount(0);
    // Built from the current address, so it has the app's own origin wherever the tests run.
    await page.goto(`/web?url=${encodeURIComponent(new URL('/activity/#/active', page.url()).href)}`);
    await expect(page.frameLocator('iframe').getByRole('button', { name: '领取新人礼包' })).toBeVisible();
  });
});
