// What the server figures share: bounded autocannon loads and the figure record.
import { serverRequire } from '../server-shop.mjs';

export const autocannon = serverRequire('autocannon');

export const SECONDS = Math.max(1, Number(process.env.BENCH_SERVER_SECONDS) || 5);
export const LOGIN_RUNS = Math.max(3, Number(process.env.BENCH_LOGIN_RUNS) || 40);
export const DEMO = { mobile: '13800000000', password: 'bench-demo-1' };
/** Wrong-password logins per second of the login floods, as an attack on this server ran them. */
export const FLOOD_RATE = 100;

/**
 * One bounded autocannon load (for `seconds`, or `amount` requests; other autocannon options pass
 * through); answers requests per second and latency percentiles in ms.
 */
export async function load(url, { connections, seconds = SECONDS, ...options } = {}) {
  const result = await autocannon({ url, connections, duration: seconds, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers outside 2xx, ${result.errors} errors`);
  }
  const requestsPerSecond = result.requests.total / result.duration;
  return {
    requestsPerSecond,
    // autocannon keeps whole milliseconds; with each connection waiting for its answer before the
    // next request, the mean time per request is exactly connections / throughput.
    meanMs: (connections / requestsPerSecond) * 1000,
    p99: result.latency.p99,
    requests: result.requests.total,
  };
}

export function figure({ id, label, unit, app, reference, budget, note, samples }) {
  const ratio = reference ? app / reference : null;
  const pass =
    budget && ratio !== null
      ? (budget.min === undefined || ratio >= budget.min) && (budget.max === undefined || ratio <= budget.max)
      : null;
  return { id, label, unit, app, floor: reference, ratio, budget: budget ?? null, pass, note, samples };
}
