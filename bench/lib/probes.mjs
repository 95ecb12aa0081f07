// What the bench watches inside a page, installed before the page's own scripts run.
/* global XMLHttpRequest, Request, PerformanceObserver, MutationObserver -- installProbes runs in the page */

/**
 * Runs in the page: logs API requests (time, text body), Largest Contentful Paint candidates,
 * layout shifts, Event Timing entries of interactions, and the paint of the goods pictures, which
 * it marks for Element Timing (`goodsPaths`: the address paths of the home's goods pictures).
 */
function installProbes({ goodsPaths }) {
  const goods = new Set(goodsPaths);
  const bench = { requests: [], lcp: [], shifts: [], goodsPaints: [], events: [], lastPaintEntry: 0 };
  window.__bench = bench;

  const log = (method, url, body) => {
    const address = new URL(url, window.location.href);
    if (address.pathname.startsWith('/wx/')) {
      bench.requests.push({
        at: performance.now(),
        method,
        path: address.pathname,
        query: address.search,
        body,
      });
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

  // A goods picture is an <img> with its address, or an element with it as background (React
  // Native Web's Image draws both). Element Timing reports elements marked before they paint.
  const isGoods = (url) => {
    try {
      return goods.has(new URL(url, window.location.href).pathname);
    } catch {
      return false;
    }
  };
  const mark = (element) => {
    if (element.nodeType !== 1 || element.hasAttribute('elementtiming')) return;
    const background = /url\(["']?([^"')]+)/.exec(element.style?.backgroundImage ?? '')?.[1];
    const address = element.tagName === 'IMG' ? element.getAttribute('src') : background;
    if (address && isGoods(address)) element.setAttribute('elementtiming', 'goods');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        mark(node);
        node.querySelectorAll('img, [style*="background-image"]').forEach(mark);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'style'],
  });

  const observe = (type, onEntry, options = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
      type,
      buffered: true,
      ...options,
    });
  observe('element', (entry) => {
    if (entry.identifier === 'goods') bench.goodsPaints.push(entry.renderTime || entry.loadTime);
  });
  observe('largest-contentful-paint', (entry) => {
    bench.lcp.push({
      at: entry.startTime,
      size: entry.size,
      url: entry.url,
      element: entry.element?.tagName ?? null,
    });
    bench.lastPaintEntry = performance.now();
  });
  observe('layout-shift', (entry) => {
    if (entry.hadRecentInput) return;
    bench.shifts.push({ at: entry.startTime, value: entry.value });
    bench.lastPaintEntry = performance.now();
  });
  // 16 ms is the shortest threshold the browser allows; a quicker interaction reports nothing.
  observe(
    'event',
    (entry) => {
      if (entry.interactionId) {
        bench.events.push({
          id: entry.interactionId,
          name: entry.name,
          at: entry.startTime,
          duration: entry.duration,
        });
      }
    },
    { durationThreshold: 16 },
  );
}

export async function installPageProbes(page, { goodsPaths = [] } = {}) {
  await page.addInitScript(installProbes, { goodsPaths });
}

/** Cumulative Layout Shift: the largest session window (gaps under 1 s, at most 5 s long). */
export function cumulativeLayoutShift(shifts) {
  let largest = 0;
  let current = 0;
  let windowStart = null;
  let previous = null;
  for (const { at, value } of [...shifts].sort((a, b) => a.at - b.at)) {
    if (previous === null || at - previous >= 1000 || at - windowStart >= 5000) {
      current = 0;
      windowStart = at;
    }
    current += value;
    previous = at;
    largest = Math.max(largest, current);
  }
  return largest;
}
