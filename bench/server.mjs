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

/** Whether `n` has an odd number of ones in binary: the Thue–Morse sequence. */
const thueMorse = (n) => {
  let odd = false;
  for (let rest = n; rest > 0; rest >>= 1) odd = odd !== Boolean(rest & 1);
  return odd;
};

/**
 * Wrong-password logins of the demo number and of an unknown one, in pairs, one at a time. A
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
  // The hashes run on libuv's pool, whose threads (four) take one-at-a-time work strictly in turn,
  // and a thread on a busier core hashes slower: known, unknown, known, … would give each number
  // the same two threads every time. Each pair's order follows the Thue–Morse sequence, which gives
  // each number every thread of a pool of 2, 4 or 8 equally often.
  for (let n = 0; n < LOGIN_RUNS; n++) {
    const pair = [
      [known, DEMO.mobile],
      [unknown, UNKNOWN_MOBILE],
    ];
    if (thueMorse(n)) pair.reverse();
    for (const [samples, mobile] of pair) samples.push(await attempt(mobile));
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

const ROUNDS = Math.max(1, Number(process.env.BENCH_SERVER_ROUNDS) || 3);
const BENCH_GOODS = 100_000;

/** Median and range of `values`, as the table's note gives them. */
const medianOf = (values) => ({
  median: median(values),
  low: Math.min(...values),
  high: Math.max(...values),
});

/**
 * Requests per second and p99 of each of `targets` ({ id, label, path, headers }) on 50
 * connections, server against a bare Fastify answering the same bytes: `ROUNDS` rounds, the two
 * alternating, so that neither always runs on a warmer machine; the ratio of the medians.
 */
async function againstBareFastify(server, targets) {
  const answers = {};
  for (const { path, headers } of targets) {
    const response = await fetch(`${server.url}${path}`, { headers });
    const body = await response.text();
    if (JSON.parse(body).errno !== 0) throw new Error(`${path} answered ${body.slice(0, 200)}`);
    answers[path] = { type: response.headers.get('content-type'), body };
  }
  const bare = await startBareFastify(answers);
  const figures = [];
  try {
    for (const { id, label, path, headers } of targets) {
      const rounds = { server: [], bare: [] };
      const sides = [
        ['server', server.url],
        ['bare', bare.url],
      ];
      for (const [, base] of sides) await load(`${base}${path}`, { connections: 50, seconds: 1, headers });
      for (let round = 0; round < ROUNDS; round++) {
        for (const [name, base] of sides) {
          rounds[name].push(await load(`${base}${path}`, { connections: 50, headers }));
        }
      }
      const rate = (name) => medianOf(rounds[name].map((r) => r.requestsPerSecond));
      const p99 = (name) => medianOf(rounds[name].map((r) => r.p99));
      const [served, floor] = [rate('server'), rate('bare')];
      figures.push(
        figure({
          id,
          label: `${label}, req/s against bare Fastify, same bytes (50 connections, median of ${ROUNDS})`,
          unit: 'req/s',
          app: Math.round(served.median),
          reference: Math.round(floor.median),
          budget: { min: 0.5, text: '≥ 0.5x' },
          note: `range ${Math.round(served.low)}–${Math.round(served.high)} / ${Math.round(floor.low)}–${Math.round(floor.high)} req/s; p99 ${p99('server').median} / ${p99('bare').median} ms; ${answers[path].body.length} bytes`,
          samples: rounds,
        }),
      );
    }
  } finally {
    await bare.stop();
  }
  return figures;
}

/** Search words of each kind: short and long, matching a few goods or a hundred thousand. */
const SEARCH_WORDS = [
  '压测',
  '牙刷',
  '咖啡',
  '压测商品 9',
  `压测商品 ${BENCH_GOODS - 7}`,
  '商品 12',
  '不存在的词',
  '杯',
];
const searchRequests = (token) =>
  SEARCH_WORDS.map((word) => ({
    method: 'GET',
    path: `/wx/goods/list?keyword=${encodeURIComponent(word)}&page=1`,
    headers: { 'x-durerira-token': token },
  }));

/**
 * Searches of every kind, logged in (so each one notes its word), on 50 connections at
 * `BENCH_GOODS` goods: p99 against its budget, `ROUNDS` loads; then the home on 10 connections
 * alone and beside 10 connections of searches, alternated.
 */
async function searchAtScale(server, token) {
  const searches = (connections, seconds = SECONDS) =>
    load(server.url, { connections, seconds, requests: searchRequests(token) });
  await searches(50, 1);
  const flooded = [];
  for (let round = 0; round < ROUNDS; round++) flooded.push(await searches(50));
  const home = `${server.url}/wx/home/index`;
  const quiet = [];
  const busy = [];
  for (let round = 0; round < ROUNDS; round++) {
    quiet.push(await load(home, { connections: 10 }));
    const flood = searches(10);
    busy.push(await load(home, { connections: 10 }));
    await flood;
  }
  const p99 = medianOf(flooded.map((r) => r.p99));
  const rate = medianOf(flooded.map((r) => r.requestsPerSecond));
  const mean = (runs) => medianOf(runs.map((r) => r.meanMs));
  return [
    figure({
      id: 'S8',
      label: `search p99 at ${BENCH_GOODS.toLocaleString('en')} goods, ${SEARCH_WORDS.length} words in turn, logged in (50 connections, median of ${ROUNDS}) / budget`,
      unit: 'ms',
      app: p99.median,
      reference: 50,
      budget: { max: 1, text: '≤ 50 ms' },
      note: `p99 range ${p99.low}–${p99.high} ms; ${Math.round(rate.median)} req/s (${Math.round(rate.low)}–${Math.round(rate.high)})`,
      samples: { flooded },
    }),
    figure({
      id: 'S9',
      label: `home mean latency, search flood / none (10 + 10 connections, median of ${ROUNDS})`,
      unit: 'ms',
      app: mean(busy).median,
      reference: mean(quiet).median,
      budget: { max: 2, text: '≤ 2x' },
      note: `range ${mean(busy).low.toFixed(2)}–${mean(busy).high.toFixed(2)} / ${mean(quiet).low.toFixed(2)}–${mean(quiet).high.toFixed(2)} ms`,
      samples: { quiet, busy },
    }),
  ];
}

/** A session of the demo user with `rows` cart rows, for the reads that need one. */
async function demoSession(server, rows) {
  const post = async (path, body, token) => {
    const response = await fetch(`${server.url}/wx${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-durerira-token': token } : {}) },
      body: JSON.stringify(body),
    });
    const envelope = await response.json();
    if (envelope.errno !== 0) throw new Error(`${path}: ${envelope.errmsg}`);
    return envelope.data;
  };
  const { token } = await post('/auth/login', DEMO);
  const headers = { 'x-durerira-token': token };
  const cart = (await (await fetch(`${server.url}/wx/cart/index`, { headers })).json()).data.cartList;
  for (let goodsId = 1; cart.length + goodsId <= rows; goodsId++) {
    const detail = (await (await fetch(`${server.url}/wx/goods/detail?id=${goodsId}`)).json()).data;
    const product = detail.productList.find((entry) => entry.number > 0);
    await post('/cart/add', { goodsId, productId: product.id, number: 1 }, token);
  }
  return token;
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
  console.log(
    '› server: home under a login flood, login timing, reads against bare Fastify, search at scale, under abuse',
  );
  const started = Date.now();
  // Lock-outs lifted, so that every wrong password is checked: the worst case, an attacker with
  // many addresses and numbers.
  const server = await startReferenceServer({
    BENCH_SEED: '1',
    BENCH_GOODS: String(BENCH_GOODS),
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
    const token = await demoSession(server, 10);
    const headers = { 'x-durerira-token': token };
    figures = [
      ...(await homeUnderLoginFlood(server)),
      ...(await loginTiming(server)),
      ...(await againstBareFastify(server, [
        { id: 'S3', label: 'GET /wx/home/index', path: '/wx/home/index' },
        {
          id: 'S4',
          label: 'GET /wx/goods/list by category',
          path: `/wx/goods/list?categoryId=${category.id}&page=1`,
        },
        { id: 'S5', label: 'GET /wx/goods/detail, logged in', path: '/wx/goods/detail?id=12', headers },
        { id: 'S6', label: 'GET /wx/cart/index, 10 rows', path: '/wx/cart/index', headers },
        {
          id: 'S7',
          label: 'GET /wx/goods/list by keyword, logged in',
          path: `/wx/goods/list?keyword=${encodeURIComponent('牙刷')}&page=1`,
          headers,
        },
      ])),
      ...(await searchAtScale(server, token)),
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
