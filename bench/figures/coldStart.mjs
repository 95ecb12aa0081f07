// 2. Cold start: navigation to the home page's hot goods drawn, and LCP, against the floor's list.
import { coldLoad } from '../lib/pageload.mjs';
import { figure, notMeasured } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

export const HOME_MARK = 'home-hot-goods-drawn';
export const FLOOR_MARK = 'floor-list-drawn';

export async function measureColdStart(browser, { appServer, floorServer, runs }) {
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run++) {
    // Alternate the order so that neither app always runs on a warmer machine.
    const order = run % 2 ? ['floor', 'app'] : ['app', 'floor'];
    for (const which of order) {
      if (which === 'app') app.push(await coldLoad(browser, `${appServer.url}/`, HOME_MARK));
      else floor.push(await coldLoad(browser, `${floorServer.url}/`, FLOOR_MARK));
    }
  }
  const floorDrawn = floor.filter(Boolean).map((load) => load.markTime);
  if (floorDrawn.length === 0) {
    const reason = `the floor app set no mark '${FLOOR_MARK}'`;
    return [
      notMeasured('2a', 'cold start: hot goods drawn', reason),
      notMeasured('2b', 'cold start: LCP', reason),
    ];
  }
  if (app.some((load) => load === null)) {
    const reason = `the home page set no mark '${HOME_MARK}' within 60 s`;
    return [
      notMeasured('2a', 'cold start: hot goods drawn', reason),
      notMeasured('2b', 'cold start: LCP', reason),
    ];
  }
  const floorMedian = median(floorDrawn);
  const appLcp = app.map((load) => load.lcp).filter((value) => value !== null);
  const floorLcp = floor.map((load) => load.lcp).filter((value) => value !== null);
  return [
    figure({
      id: '2a',
      label: 'cold start: navigation → hot goods drawn (floor: list drawn)',
      unit: 'ms',
      app: median(app.map((load) => load.markTime)),
      floor: floorMedian,
      budget: { maxRatio: 1.5 },
      note: `median of ${runs}`,
      samples: { app: app.map((load) => load.markTime), floor: floorDrawn },
    }),
    figure({
      id: '2b',
      label: 'cold start: LCP (floor: list drawn)',
      unit: 'ms',
      app: median(appLcp),
      floor: floorMedian,
      budget: { maxRatio: 1.5 },
      note: `floor's own LCP ${median(floorLcp)?.toFixed(1) ?? '—'} ms`,
      samples: { app: appLcp, floor: floorLcp },
    }),
  ];
}
