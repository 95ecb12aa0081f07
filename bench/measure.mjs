// The figures of npm run bench (see run.mjs), written to bench/results.json and printed.
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/setup.mjs';
import { startShopServer } from '../scripts/shopServer.mjs';
import { measureAndroidBundle, measureWebJavaScript } from './figures/bundle.mjs';
import { measureCart } from './figures/cart.mjs';
import { measureColdStart } from './figures/coldStart.mjs';
import { measureInteractions } from './figures/interactions.mjs';
import { measureLists } from './figures/lists.mjs';
import { measureLongList } from './figures/longList.mjs';
import { measureStartupRequests } from './figures/startupRequests.mjs';
import { buildApp, buildFloor } from './lib/builds.mjs';
import { CPU_THROTTLING, VIEWPORT, launchBrowser } from './lib/browser.mjs';
import { markdownTable, notMeasured } from './lib/report.mjs';

const count = (name, fallback) => Math.max(1, Number(process.env[name]) || fallback);
const settings = {
  coldStartRuns: count('BENCH_RUNS', 9),
  interactionRuns: count('BENCH_INTERACTION_RUNS', 3),
  longListRuns: count('BENCH_LIST_RUNS', 2),
  cartRuns: count('BENCH_CART_RUNS', 3),
  cpuThrottling: CPU_THROTTLING,
  viewport: VIEWPORT,
};
// Both servers seed the category of 2,000 goods the long list pages through.
const BENCH_SETTINGS = { BENCH_SEED: '1' };
const only = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const wanted = (group) => !only || only.includes(group);

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** Runs one group of figures; a group that throws is reported as not measured, not fatal. */
async function group(id, label, measure) {
  if (!wanted(id)) return [];
  const started = Date.now();
  console.log(`› ${id}. ${label}`);
  try {
    return await measure();
  } catch (error) {
    console.error(error);
    return [notMeasured(id, label, (error?.message ?? String(error)).split('\n')[0])];
  } finally {
    console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

/** Builds both apps, measures them and writes the results; `started` is when the run began. */
export async function measureAll(started) {
  console.log('› building the app and the floor app');
  const appDir = buildApp();
  const floorDir = buildFloor();
  const appServer = await startShopServer(appDir, BENCH_SETTINGS);
  const floorServer = await startShopServer(floorDir, BENCH_SETTINGS);
  const browser = await launchBrowser();
  const context = { appServer, floorServer, appDir, floorDir };
  const figures = [];
  try {
    figures.push(
      ...(await group('1', 'JavaScript', async () => [
        ...(await measureWebJavaScript(context)),
        ...measureAndroidBundle(),
      ])),
      ...(await group('2', 'cold start', () =>
        measureColdStart(browser, { ...context, runs: settings.coldStartRuns }),
      )),
      ...(await group('3', 'interactions', () =>
        measureInteractions(browser, { ...context, runs: settings.interactionRuns }),
      )),
      ...(await group('4', 'long list', () =>
        measureLongList(browser, { ...context, runs: settings.longListRuns }),
      )),
      ...(await group('5', 'cart throttle', () =>
        measureCart(browser, { ...context, runs: settings.cartRuns }),
      )),
      ...(await group('6', 'start-up requests', () => measureStartupRequests(browser, context))),
      ...(await group('7', 'cart and address lists', () =>
        measureLists(browser, { ...context, runs: settings.longListRuns }),
      )),
    );
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), floorServer.stop()]);
  }

  const results = {
    date: new Date().toISOString(),
    commit: commit(),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, node: process.version },
    settings,
    seconds: Math.round((Date.now() - started) / 1000),
    figures,
  };
  writeFileSync(join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${markdownTable(figures)}\n`);
  console.log(`bench/results.json written (${results.seconds} s)`);
}
