import { resolve } from 'node:path';

import { openLoggedIn, test as base, expect } from './fixtures';
import { placeUnpaidOrder, saveAddress } from './shop';

/** How long an unpaid order lives on this file's own server. */
const UNPAID_SECONDS = 6;

interface ShopServer {
  url: string;
  stop(): Promise<void>;
}

// Orders here must end within a test, so the file has a server of its own with a short lifetime.
const test = base.extend<object, { shortLivedShop: ShopServer }>({
  shortLivedShop: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { startShopServer } = (await import('../scripts/shopServer.mjs')) as {
        startShopServer: (webDir: string, settings: Record<string, string>) => Promise<ShopServer>;
      };
      const server = await startShopServer(resolve(__dirname, '..', 'dist'), {
        UNPAID_ORDER_SECONDS: String(UNPAID_SECONDS),
        CAPTCHAS_PER_MINUTE: '600',
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shortLivedShop }, provide) => provide(shortLivedShop.url),
});

test('an unpaid order whose time runs out shows as closed, with nothing to pay, on its detail and its payment screen', async ({
  page,
  request,
  session,
}) => {
  await saveAddress(request, session, '冯七', true);
  const orderId = await placeUnpaidOrder(request, session, 2);
  await openLoggedIn(page, session, `/orders/${orderId}`);
  await expect(page.getByTestId('orderDetail.status')).toHaveText('待付款');
  await expect(page.getByTestId('orderDetail.pay')).toBeVisible();

  await expect(page.getByTestId('orderDetail.status')).toHaveText('已关闭', {
    timeout: UNPAID_SECONDS * 4000,
  });
  await expect(page.getByTestId('orderDetail.pay')).toBeHidden();
  await expect(page.getByTestId('orderDetail.cancel')).toBeHidden();

  await page.goto(`/pay/${orderId}`);
  await expect(page.getByTestId('payMethod.unpayable')).toHaveText('订单已关闭');
  await expect(page.getByTestId('payMethod.confirm')).toBeHidden();
});
