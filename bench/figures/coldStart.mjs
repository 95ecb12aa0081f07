// 2. Cold start, the app's home against the floor app's list of the same goods: JavaScript
// requested before the first goods picture, that picture drawn, the settled LCP, and CLS.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { coldLoad } from '../lib/pageload.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { homeGoodsPaths } from '../lib/shop.mjs';
import { median, spread } from '../lib/stats.mjs';

/**
 * The keys double as figure ids. When a load fails, each entry becomes one not-measured row, so
 * the report keeps the same ids either way.
 */
const LABELS = {
  '2a': 'first-screen JS: bytes requested before the first goods picture, as sent',
  '2b': 'navigation → first goods picture drawn (Element Timing)',
  '2c': 'LCP, settled',
  '2d': 'CLS',
};

/** The first-screen scripts' bytes once gzip-compressed, whatever the server sent. */
function gzipOf(dir, load) {
  // Sizes come from the exported files on disk, so `dir` must be the export that produced `load`.
  // Each file is compressed on its own and the results are added up, as separate responses would
  // be.
  return load.scripts
    .filter((script) => script.beforeFirstPicture)
    .reduce((sum, script) => sum + gzipSync(readFileSync(join(dir, script.path))).length, 0);
}

/**
 * Loads run strictly one after another, so the two apps never compete for the machine. `runs` must
 * be at least 1, since the notes read the first counted load of each app.
 */
export async function measureColdStart(browser, { appServer, floorServer, appDir, floorDir, runs }) {
  const targets = {
    app: { server: appServer, paths: await homeGoodsPaths(appServer) },
    floor: { server: floorServer, paths: await homeGoodsPaths(floorServer) },
  };
  // With `runs` = 2 the loop goes -1, 0, 1. In JavaScript -1 % 2 is -1, which is truthy, so the
  // warm-up takes the floor first, run 0 the app first and run 1 the floor first.
  const loads = { app: [], floor: [] };
  // One load each first, not counted: it warms the servers, their database and the disk cache.
  for (let run = -1; run < runs; run++) {
    // Alternate the order so that neither app always runs on a warmer machine.
    for (const which of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const { server, paths } = targets[which];
      const load = await coldLoad(browser, `${server.url}/`, { goodsPaths: paths });
      // A warm-up load that came back null is dropped here too, so it does not void the figures.
      if (run >= 0) loads[which].push(load);
    }
  }
  // One null among the counted loads gives up all four figures, because `values` below reads a
  // field from every load. If both apps failed, the reason names the app.
  const missing = ['app', 'floor'].find((which) => loads[which].some((load) => load === null));
  if (missing) {
    const reason = `the ${missing === 'app' ? 'app' : 'floor app'} drew no goods picture within 60 s`;
    return Object.entries(LABELS).map(([id, label]) => notMeasured(id, label, reason));
  }
  const values = (which, key) => loads[which].map((load) => load[key]);
  // `key` names a field of a load and `id` picks the label; both apps go through the same median.
  const timed = (id, key, budget, note) =>
    figure({
      id,
      label: LABELS[id],
      unit: 'ms',
      app: median(values('app', key)),
      floor: median(values('floor', key)),
      budget,
      note,
      spread: { app: spread(values('app', key)), floor: spread(values('floor', key)) },
      samples: { app: values('app', key), floor: values('floor', key) },
    });
  // Script lists, file counts, encodings and gzip sizes describe the first counted load only,
  // while the 2a byte figures are medians over all runs.
  const [appLoad, floorLoad] = [loads.app[0], loads.floor[0]];
  const encodings = [...new Set(appLoad.scripts.map((script) => script.encoding))].join(', ');
  const lcpElements = (which) => [...new Set(values(which, 'lcpElement'))].join(', ');
  return [
    figure({
      id: '2a',
      label: LABELS['2a'],
      unit: 'bytes',
      app: median(values('app', 'firstScreenJs')),
      floor: median(values('floor', 'firstScreenJs')),
      budget: { maxRatio: 1.2 },
      note: `sent ${encodings}; gzip ${(gzipOf(appDir, appLoad) / 1024).toFixed(1)} / ${(gzipOf(floorDir, floorLoad) / 1024).toFixed(1)} KiB; ${appLoad.scripts.filter((s) => s.beforeFirstPicture).length} / ${floorLoad.scripts.filter((s) => s.beforeFirstPicture).length} files`,
      samples: { app: appLoad.scripts, floor: floorLoad.scripts },
    }),
    timed('2b', 'goodsDrawn', { maxRatio: 1.2 }, `median of ${runs}, after one warm-up load each`),
    timed(
      '2c',
      'lcp',
      { maxRatio: 1.2 },
      `LCP element: app ${lcpElements('app')}; floor ${lcpElements('floor')}`,
    ),
    figure({
      id: '2d',
      label: LABELS['2d'],
      unit: 'CLS',
      app: Math.max(...values('app', 'cls')),
      floor: Math.max(...values('floor', 'cls')),
      budget: { max: 0.05 },
      note: 'the worst run',
      spread: { app: spread(values('app', 'cls')), floor: spread(values('floor', 'cls')) },
      samples: { app: values('app', 'cls'), floor: values('floor', 'cls') },
    }),
  ];
}
