// The reference server's figures (see bench/README.md, "Server"): home latency under a flood of
// wrong-password logins, login time for a registered against an unknown number, and requests per
// second and p99 of the home and goods-list answers against a bare Fastify serving the same bytes.
// All on loopback, each load bounded in time. Run alone with `node bench/server.mjs`; `npm run
// bench` runs it after the app figures and adds its figures to bench/results.json.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { serverDir, startBareFastify, startReferenceServer } from './server-shop.mjs';

import { abuseFigures } from './server-abuse.mjs';
import { DEMO, figure, FLOOD_RATE, LOGIN_RUNS, load, SECONDS } from './lib/serverLoad.mjs';
import { median } from './lib/stats.mjs';

const UNKNOWN_MOBILE = '13999999999';
const resultsFile = join(serverDir, '..', 'bench', 'results.json');

/**
 * Home latency alone and while wrong-password logins come at the flood's rate on as many
 * connections. Unbounded, the flood would measure the event loop's share of any cheap request:
 * wrong passwords past the hashing bound are refused in a fraction of a millisecond.
 */
async function homeUnderLoginFlood(server) {
  const home = `${server.url}/wx/home/index`;
  await load(home, { connections: 10, seconds: 1 });
  const quiet = await load(home, { connections: 10 });
  const flood = load(`${server.url}/wx/auth/login`, {
    connections: 10,
    overallRate: FLOOD_RATE,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, password: 'wrong-password' }),
  });
  const busy = await load(home, { connections: 10 });
  const logins = await flood;
  return [
    figure({
      id: 'S1',
      label: `home mean latency, ${FLOOD_RATE}/s wrong-password login flood / none (10 + 10 connections)`,
      unit: 'ms',
      app: busy.meanMs,
      reference: quiet.meanMs,
      budget: { max: 2, text: '≤ 2x' },
      note: `p99 ${busy.p99} / ${quiet.p99} ms; ${Math.round(busy.requestsPerSecond)} / ${Math.round(quiet.requestsPerSecond)} req/s; ${logins.requests} logins`,
      samples: { quiet, busy, logins },
    }),
  ];
}

/**
 * Wrong-password logins of the demo number and of an unknown one, alternated, one at a time. A
 * busy answer (a hash of the flood before still in flight) is tried again and not timed.
 */
async function loginTiming(server) {
  const attempt = async (mobile) => {
    const started = performance.now();
    const response = await fetch(`${server.url}/wx/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password: 'wrong-password' }),
    });
    const { errno } = await response.json();
    if (errno === 502) return attempt(mobile);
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
  console.log('› server: home under a login flood, login timing, against bare Fastify, under abuse');
  const started = Date.now();
  // Lock-outs lifted, so that every wrong password is checked: the worst case, an attacker with
  // many addresses and numbers.
  const server = await startReferenceServer({
    BENCH_SEED: '1',
    DEMO_PASSWORD: DEMO.password,
    LOCKOUT_FAILURES: '1000000000',
    LOCKOUT_ADDRESS_FAILURES: '1000000000',
    LOCKOUT_NETWORK_FAILURES: '1000000000',
    // The bench is the proxy: the login flood names its rotating addresses in X-Forwarded-For.
    TRUST_PROXY: '127.0.0.1',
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
      ...(await abuseFigures(server)),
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
