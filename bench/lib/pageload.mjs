// A cold page load up to a performance mark, with what the page requested and painted on the way.
/* global XMLHttpRequest, Request, PerformanceObserver -- installProbes runs in the page */
import { openPage } from './browser.mjs';

/** Runs in the page before its own scripts: logs API requests (time, text body) and Largest Contentful Paint. */
function installProbes() {
  const requests = [];
  const paints = [];
  window.__bench = { requests, paints };
  const log = (method, url, body) => {
    const address = new URL(url, window.location.href);
    if (address.pathname.startsWith('/wx/')) {
      requests.push({ at: performance.now(), method, path: address.pathname, query: address.search, body });
    }
  };
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchRequest = [String(method).toUpperCase(), String(url)];
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchRequest) log(...this.__benchRequest, typeof args[0] === 'string' ? args[0] : null);
    return send.apply(this, args);
  };
  const nativeFetch = window.fetch;
  window.fetch = function (input, init) {
    const request = input instanceof Request ? input : null;
    const body = typeof init?.body === 'string' ? init.body : null;
    log(
      (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      request ? request.url : String(input),
      body,
    );
    return nativeFetch.call(this, input, init);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

export async function installPageProbes(page) {
  await page.addInitScript(installProbes);
}

/** The mark's time from navigation start, or null when it was not set within `timeout`. */
export async function waitForMark(page, mark, timeout = 60_000) {
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, mark, {
      timeout,
      polling: 100,
    });
  } catch {
    return null;
  }
  return page.evaluate((name) => performance.getEntriesByName(name, 'mark')[0].startTime, mark);
}

/**
 * Opens `url` in a probed page and waits for `mark`, then for the network to settle so the last
 * contentful paint (pictures included) is known.
 */
export async function loadUntilMark(page, url, mark) {
  await installPageProbes(page);
  await page.goto(url, { waitUntil: 'commit' });
  const markTime = await waitForMark(page, mark);
  if (markTime === null) return null;
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const { requests, paints } = await page.evaluate(() => window.__bench);
  return {
    markTime,
    lcp: paints.length > 0 ? paints[paints.length - 1] : null,
    requestsBeforeMark: requests.filter((request) => request.at <= markTime),
  };
}

/** `loadUntilMark` in a fresh throttled page, optionally with a saved session. */
export async function coldLoad(browser, url, mark, session) {
  const { page, close } = await openPage(browser, { session });
  try {
    return await loadUntilMark(page, url, mark);
  } finally {
    await close();
  }
}
