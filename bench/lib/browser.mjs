// Headless Chromium as the bench drives it: a phone-sized page with its CPU slowed down.
import { chromium } from '@playwright/test';

import { ensureBrowser } from '../../scripts/setup.mjs';

export const VIEWPORT = { width: 375, height: 812 };
export const CPU_THROTTLING = 4;

export function launchBrowser() {
  return chromium.launch({
    executablePath: ensureBrowser(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A page in a context of its own (empty cache and storage), throttled before anything loads.
 * `session` is stored the way the app keeps a logged-in user.
 */
export async function openPage(browser, { session } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (session) {
    await context.addInitScript(
      (record) => window.localStorage.setItem('marvessa:userToken', record),
      JSON.stringify({ token: session.token, userInfo: session.userInfo }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp, close: () => context.close() };
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
