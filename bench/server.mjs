// The reference server's figures (see bench/README.md, "Server"): home latency under a flood of
// wrong-password logins, login time for a registered against an unknown number, and requests per
// second and p99 of the home and goods-list answers against a bare Fastify serving the same bytes.
// All on loopback, each load bounded in time. Run alone with `node bench/server.mjs`; `npm run
// bench` runs it after the app figures and adds its figures to bench/results.json.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { serverDir, serverRequire, startBareFastify, startReferenceServer } from './server-shop.mjs';

const autocannon = serverRequire('autocannon');

const SECONDS = Math.max(1, Number(process.env.BENCH_SERVER_SECONDS) || 5);
const LOGIN_RUNS = Math.max(3, Number(process.env.BENCH_LOGIN_RUNS) || 40);
const DEMO = { mobile: '13800000000', password: 'bench-demo-1' };
const UNKNOWN_MOBILE = '13999999999';
const resultsFile = join(serverDir, '..', 'bench', 'results.json');

/** One bounded autocannon load; answers requests per second and latency percentiles in ms. */
async function load(url, { connections, seconds = SECONDS, method = 'GET', body, headers } = {}) {
  const result = await autocannon({ url, connections, duration: seconds, method, body, headers });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function figure({ id, label, unit, app, reference, budget, note, samples }) {
  const ratio = reference ? app / reference : null;
  const pass =
    budget && ratio !== null
      ? (budget.min === undefined || ratio >= budget.min) && (budget.max === undefined || ratio <= budget.max)
      : null;
  return { id, label, unit, app, floor: reference, ratio, budget: budget ?? null, pass, note, samples };
}

/** Home latency alone and while wrong-password logins run on as many connections. */
async function homeUnderLoginFlood(server) {
  const home = `${server.url}/wx/home/index`;
  await load(home, { connections: 10, seconds: 1 });
  const quiet = await load(home, { connections: 10 });
  const flood = load(`${server.url}/wx/auth/login`, {
    connections: 10,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, password: 'wrong-password' }),
  });
  const busy = await load(home, { connections: 10 });
  const logins = await flood;
  return [
    figure({
      id: 'S1',
      label: 'home mean latency, wrong-password login flood / none (10 + 10 connections)',
      unit: 'ms',
      app: busy.meanMs,
      reference: quiet.meanMs,
      budget: { max: 2, text: '≤ 2x' },
      note: `p99 ${busy.p99} / ${quiet.p99} ms; ${Math.round(busy.requestsPerSecond)} / ${Math.round(quiet.requestsPerSecond)} req/s; ${logins.requests} logins`,
      samples: { quiet, busy, logins },
    }),
  ];
}

/** Wrong-password logins of the demo number and of an unknown one, alternated, one at a time. */
async function loginTiming(server) {
  const attempt = async (mobile) => {
    const started = performance.now();
    const response = await fetch(`${server.url}/wx/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password: 'wrong-password' }),
    });
    const { errno } = await response.json();
    if (errno !== 700) throw new Error(`a wrong password got errno ${errno}`);
    return performance.now() - started;
  };
  for (let n = 0; n < 3; n++) await attempt(UNKNOWN_MOBILE);
  const known = [];
  const unknown = [];
  for (let n = 0; n < LOGIN_RUNS; n++) {
    known.push(await attempt(DEMO.mobile));
    unknown.push(await attempt(UNKNOWN_MOBILE));
  }
  return [
    figure({
      id: 'S2',
      label: `login time, registered / unknown number (median of ${LOGIN_RUNS})`,
      unit: 'ms',
      app: median(known),
      reference: median(unknown),
      budget: { min: 0.8, max: 1.2, text: '0.8x–1.2x' },
      note: `p10–p90 ${spread(known)} / ${spread(unknown)} ms`,
      samples: { known, unknown },
    }),
  ];
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `${at(0.1)}–${at(0.9)}`;
}

/** Requests per second and p99 of `paths` on 50 connections, server against bare Fastify. */
async function againstBareFastify(server, paths) {
  const answers = {};
  for (const path of paths) {
    const response = await fetch(`${server.url}${path}`);
    answers[path] = { type: response.headers.get('content-type'), body: await response.text() };
  }
  const bare = await startBareFastify(answers);
  const figures = [];
  try {
    for (const [index, path] of paths.entries()) {
      const measured = {};
      for (const [name, base] of [
        ['server', server.url],
        ['bare', bare.url],
      ]) {
        await load(`${base}${path}`, { connections: 50, seconds: 1 });
        measured[name] = await load(`${base}${path}`, { connections: 50 });
      }
      figures.push(
        figure({
          id: `S${3 + index}`,
          label: `GET ${path.split('?')[0]}, req/s against bare Fastify, same bytes (50 connections)`,
          unit: 'req/s',
          app: Math.round(measured.server.requestsPerSecond),
          reference: Math.round(measured.bare.requestsPerSecond),
          budget: { min: 0.5, text: '≥ 0.5x' },
          note: `p99 ${measured.server.p99} / ${measured.bare.p99} ms, ${answers[path].body.length} bytes`,
          samples: measured,
        }),
      );
    }
  } finally {
    await bare.stop();
  }
  return figures;
}

function table(figures) {
  const lines = [
    '| # | Figure | Server | Reference | Ratio | Budget | Result |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const row of figures) {
    const verdict = row.pass === true ? 'pass' : row.pass === false ? '**FAIL**' : '—';
    const amount = (value) => `${Number.isInteger(value) ? value : value.toFixed(2)} ${row.unit}`;
    lines.push(
      `| ${row.id} | ${row.label} (${row.note}) | ${amount(row.app)} | ${amount(row.floor)} | ${row.ratio.toFixed(2)}x | ${row.budget?.text ?? '—'} | ${verdict} |`,
    );
  }
  return lines.join('\n');
}

/** Takes the server figures, prints them, and adds them to bench/results.json as `server`. */
export async function measureServer() {
  console.log('› server: home under a login flood, login timing, against bare Fastify');
  const started = Date.now();
  // Lock-outs lifted, so that every wrong password is checked: the worst case, an attacker with
  // many addresses and numbers.
  const server = await startReferenceServer({
    BENCH_SEED: '1',
    DEMO_PASSWORD: DEMO.password,
    LOCKOUT_FAILURES: '1000000000',
    LOCKOUT_ADDRESS_FAILURES: '1000000000',
  });
  let figures;
  try {
    const category = (await (await fetch(`${server.url}/wx/catalog/all`)).json()).data.currentSubCategory[0];
    figures = [
      ...(await homeUnderLoginFlood(server)),
      ...(await loginTiming(server)),
      ...(await againstBareFastify(server, [
        '/wx/home/index',
        `/wx/goods/list?categoryId=${category.id}&page=1`,
      ])),
    ];
  } finally {
    await server.stop();
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${table(figures)}\n`);
  const results = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
  results.server = { date: new Date().toISOString(), seconds, loadSeconds: SECONDS, figures };
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`server figures added to bench/results.json (${seconds} s)`);
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await measureServer();
