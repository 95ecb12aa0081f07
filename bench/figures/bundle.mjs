// 1. Total JavaScript of the web export against the floor app's.
import { bundleSize } from '../lib/builds.mjs';
import { figure } from '../lib/report.mjs';

export function measureBundle(appDir, floorDir) {
  const app = bundleSize(appDir);
  const floor = bundleSize(floorDir);
  const files = (size) => size.files.map(({ file, raw, gzip }) => ({ file, raw, gzip }));
  return [
    figure({
      id: '1a',
      label: 'web bundle JS, raw',
      unit: 'bytes',
      app: app.raw,
      floor: floor.raw,
      budget: { maxRatio: 1.8 },
      note: `${app.files.length} file(s)`,
      samples: { app: files(app), floor: files(floor) },
    }),
    figure({
      id: '1b',
      label: 'web bundle JS, gzip',
      unit: 'bytes',
      app: app.gzip,
      floor: floor.gzip,
      budget: { maxRatio: 1.8 },
    }),
  ];
}
