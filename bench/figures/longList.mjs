import { notMeasured } from '../lib/report.mjs';

export async function measureLongList() {
  return [notMeasured('x', 'longList', 'todo')];
}
