// node bench/profile.mjs <tab|tab:<label>|back|cart|scroll|floor:counter|floor:back> [count]:
// what runs after one kind of input in the app's web export (dist/, built by npm run bench or
// scripts/build-web.mjs), under the bench's throttling. Prints where the main thread's time went
// (trace events by name) and the JavaScript functions with the most time of their own (CPU
// profile), summed over `count` inputs.
/* global requestAnimationFrame -- the scroll runs in the page */
import { onProjectNode } from '../scripts/projectNode.mjs';

await onProjectNode();

const { webDir } = await import('../scripts/setup.mjs');
const { startShopServer } = await import('../scripts/shopServer.mjs');
const { launchBrowser, openPage } = await import('./lib/browser.mjs');
const { byTestId, tap } = await import('./lib/input.mjs');
const { floorWebDir } = await import('./lib/builds.mjs');
const { benchCategoryId, cartRows, fillCart, registerUser } = await import('./lib/shop.mjs');

const [kind = 'tab', countText = '8'] = process.argv.slice(2);
const count = Number(countText);
const TABS = ['tab.首页', 'tab.分类', 'tab.购物车', 'tab.我的'];
const SETTLE_MS = 600;
// PROFILE_WHOLE=1: everything recorded, not only the interaction (release to its next paint). A
// scroll has no release: it is recorded whole.
const WHOLE = process.env.PROFILE_WHOLE === '1' || kind === 'scroll';

const visible = (page, id) => page.locator(byTestId(id)).first().waitFor({ timeout: 60_000 });

async function record(cdp, page, act) {
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await act();
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile };
}

function add(map, key, value) {
  map.set(key, (map.get(key) ?? 0) + value);
}

function summarise(recordings) {
  const phases = new Map();
  const selfTime = new Map();
  const totalTime = new Map();
  const stacks = new Map();
  for (const { events, profile } of recordings) {
    const main = events.find(
      (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
    );
    // Most events come whole ('X'); Layout comes as a begin and an end.
    const onMain = events.filter((event) => !main || event.tid === main.tid);
    // The interaction as Event Timing counts it: from the release to the end of the next paint.
    const release = onMain.find(
      (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup',
    );
    const from = release?.ts ?? 0;
    const handled = Math.max(
      from,
      ...onMain
        .filter(
          (event) =>
            event.name === 'EventDispatch' &&
            ['pointerup', 'mouseup', 'click'].includes(event.args?.data?.type) &&
            event.ts >= from &&
            event.ts < from + 100_000,
        )
        .map((event) => event.ts + (event.dur ?? 0)),
    );
    const paint = onMain.find((event) => event.name === 'Paint' && event.ts >= handled);
    const until = paint ? paint.ts + (paint.dur ?? 0) : Infinity;
    const inWindow = (ts) => !WHOLE && ts >= from && ts <= until;
    if (paint && release) add(phases, '(interaction)', (until - from) / 1000);
    const begun = new Map();
    for (const event of onMain) {
      if (!WHOLE && !inWindow(event.ts)) continue;
      if (event.ph === 'X') add(phases, event.name, event.dur / 1000);
      else if (event.ph === 'B') begun.set(event.name, event.ts);
      else if (event.ph === 'E' && begun.has(event.name)) {
        add(phases, event.name, (event.ts - begun.get(event.name)) / 1000);
        begun.delete(event.name);
      }
    }
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const nameOf = ({ callFrame: { functionName, url, lineNumber } }) =>
      `${functionName || '(anonymous)'} ${
        url
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{32}/, '') ?? ''
      }:${lineNumber + 1}`;
    let sampledAt = profile.startTime;
    profile.samples.forEach((id, index) => {
      sampledAt += profile.timeDeltas[index];
      if (!WHOLE && !inWindow(sampledAt)) return;
      const ms = profile.timeDeltas[index] / 1000;
      add(selfTime, nameOf(nodes.get(id)), ms);
      // PROFILE_STACKS=<name>: the call paths that lead into that function.
      const watched = process.env.PROFILE_STACKS;
      if (watched) {
        const path = [];
        let inside = false;
        for (let at = id; at !== undefined; at = parents.get(at)) {
          const name = nameOf(nodes.get(at));
          if (name.startsWith(`${watched} `)) inside = true;
          if (inside) path.push(name.split(' ')[0]);
        }
        if (inside) add(stacks, path.slice(0, 30).join(' < '), ms);
      }
      // Components (capitalised names) with the time spent inside them, once per sample.
      const seen = new Set();
      for (let at = id; at !== undefined; at = parents.get(at)) {
        const name = nameOf(nodes.get(at));
        if (/^[A-Z]/.test(name) && !seen.has(name)) {
          seen.add(name);
          add(totalTime, name, ms);
        }
      }
    });
  }
  const per = (ms) => (ms / recordings.length).toFixed(1);
  console.log(`\nper input (${recordings.length} inputs), ms of main-thread work (nested events overlap):`);
  for (const [name, ms] of [...phases].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${name.padEnd(20)} ${per(ms)}`);
  console.log('\ntime inside each component (capitalised functions) per input, top 40:');
  for (const [name, ms] of [...totalTime].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${per(ms).padStart(7)}  ${name}`);
  }
  for (const [path, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`\n${per(ms)} ms: ${path}`);
  console.log('\nJS self time per input, top 40:');
  for (const [name, ms] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${per(ms).padStart(7)}  ${name}`);
  }
}

// floor:counter and floor:back profile the floor's counter and its way back from the pushed screen
// (its web export, bench/floor/dist/) to set beside cart and back.
const onFloor = kind.startsWith('floor:');
// PROFILE_WEB_DIR: another export, such as one made with --no-minify for readable names.
const server = await startShopServer(process.env.PROFILE_WEB_DIR ?? (onFloor ? floorWebDir : webDir), {
  BENCH_SEED: '1',
});
const browser = await launchBrowser();
try {
  const session = await registerUser(server);
  const categoryId = await benchCategoryId(server);
  await fillCart(server, session, categoryId, kind === 'scroll' ? 100 : 10);
  const cart = await cartRows(server, session);
  const { page, cdp, close } = await openPage(browser, { session });
  const recordings = [];
  if (kind === 'floor:counter') {
    await page.goto(`${server.url}/`);
    await visible(page, 'floor.list.0');
    await tap(page, 'floor.tab.second');
    await visible(page, 'floor.counter.plus');
    await page.waitForTimeout(SETTLE_MS);
    for (let index = 0; index < count; index++) {
      recordings.push(await record(cdp, page, () => tap(page, 'floor.counter.plus')));
    }
  } else if (kind === 'floor:back') {
    await page.goto(`${server.url}/`);
    await visible(page, 'floor.list.0');
    await page.waitForTimeout(SETTLE_MS);
    for (let index = 0; index < count; index++) {
      await tap(page, `floor.list.${index % 4}`);
      await visible(page, 'floor.detail.open');
      await page.waitForTimeout(SETTLE_MS);
      recordings.push(await record(cdp, page, () => tap(page, 'floor.detail.back')));
      await visible(page, 'floor.list.0');
    }
  } else if (kind === 'scroll') {
    await page.goto(`${server.url}/cart`);
    await visible(page, `cart.row.${cart[0].id}`);
    await page.waitForTimeout(1000);
    recordings.push(
      await record(cdp, page, () =>
        page.evaluate(
          (list) =>
            new Promise((resolve) => {
              const scroller = document.querySelector(list);
              let frames = 0;
              const tick = () => {
                if (++frames > 80) return resolve();
                scroller.scrollTop += 100;
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          byTestId('cart.list'),
        ),
      ),
    );
  } else {
    await page.goto(`${server.url}/`);
    await visible(page, 'launchAd.skip');
    await tap(page, 'launchAd.skip');
    await visible(page, 'home.hot.goods.0');
    await page.waitForTimeout(2000);
    for (const tab of [...TABS.slice(1), 'tab.首页']) {
      await tap(page, tab);
      await page.waitForTimeout(SETTLE_MS);
    }
    if (kind.startsWith('tab:')) {
      // Only the switches to one tab, each from the home tab.
      const target = `tab.${kind.slice(4)}`;
      for (let index = 0; index < count; index++) {
        await tap(page, target === TABS[0] ? TABS[1] : TABS[0]);
        await page.waitForTimeout(SETTLE_MS);
        recordings.push(await record(cdp, page, () => tap(page, target)));
      }
    } else if (kind === 'tab') {
      let at = 0;
      let step = 1;
      for (let index = 0; index < count; index++) {
        if (at + step < 0 || at + step >= TABS.length) step = -step;
        at += step;
        recordings.push(await record(cdp, page, () => tap(page, TABS[at])));
      }
    } else if (kind === 'back') {
      for (let index = 0; index < count; index++) {
        await tap(page, `home.hot.goods.${index % 4}`);
        await visible(page, 'goods.row.size');
        await page.waitForTimeout(SETTLE_MS);
        recordings.push(await record(cdp, page, () => tap(page, 'goods.gallery.back')));
        await visible(page, 'home.hot.goods.0');
      }
    } else if (kind === 'cart') {
      await tap(page, 'tab.购物车');
      const plus = `cart.row.${cart[0].id}.stepper.plus`;
      await visible(page, plus);
      await page.waitForTimeout(SETTLE_MS);
      for (let index = 0; index < count; index++) {
        recordings.push(await record(cdp, page, () => tap(page, plus)));
      }
    }
  }
  summarise(recordings);
  await close();
} finally {
  await browser.close();
  await server.stop();
}
