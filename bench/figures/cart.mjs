import { notMeasured } from '../lib/report.mjs';

export async function measureCart() {
  return [notMeasured('x', 'cart', 'todo')];
}
