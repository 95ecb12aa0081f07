import { skipLaunchAd } from './app';
import { expect, test } from './fixtures';

test.describe('first screen', () => {
  test('fetches the pictures in view at once with high priority, and the others when near', async ({
    page,
  }) => {
    await page.goto('/');
    const picture = (testId: string) => page.getByTestId(testId).locator('img').first();
    const eager = { loading: 'eager', fetchpriority: 'high' };
    const lazy = { loading: 'lazy', fetchpriority: 'auto' };
    const expectLoading = async (testId: string, expected: typeof eager) => {
      const img = picture(testId);
      for (const [name, value] of Object.entries(expected)) await expect(img).toHaveAttribute(name, value);
    };

    await expectLoading('launchAd.image', eager);
    await skipLaunchAd(page);
    await expectLoading('home.banner.page.0', eager);
    await expectLoading('home.hot.goods.0', eager);
    await expectLoading('home.hot.goods.3', eager);
    await expectLoading('home.hot.goods.4', lazy);
    await expectLoading('home.new.goods.0', lazy);
  });
});
