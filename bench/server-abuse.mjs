// The reference server's figures under abuse (see bench/README.md, "Server"), each against its
// quiet figure: memory after many distinct addresses, a second client while one address holds
// thousands of slow sockets, the home with compression, and the demo user's login under a flood
// of wrong-password logins from rotating addresses. All on loopback, each bounded in count or time.
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { clearInterval, setInterval } from 'node:timers';

import { DEMO, figure, FLOOD_RATE, LOGIN_RUNS, load, SECONDS } from './lib/serverLoad.mjs';
import { median, percentile } from './lib/stats.mjs';

const DISTINCT_ADDRESSES = Math.max(1000, Number(process.env.BENCH_DISTINCT_ADDRESSES) || 100_000);
const SLOW_SOCKETS = Math.max(100, Number(process.env.BENCH_SLOW_SOCKETS) || 10_000);
// The second client calls from an address of its own, in another /24 than the load's 127.0.0.1.
const SECOND_CLIENT = '127.0.1.2';
const SLOW_CLIENT = '127.0.0.3';

/** Resident memory of the server's processes, in MB. */
function residentMb(server) {
  const lines = execFileSync('ps', ['-o', 'rss=', '-g', String(server.processGroup)], { encoding: 'utf8' });
  return lines.split('\n').reduce((sum, line) => sum + (Number(line.trim()) || 0), 0) / 1024;
}

/** Resident memory after as many requests for one address, then for as many distinct ones. */
async function memoryUnderDistinctAddresses(server) {
  const { data } = await (await fetch(`${server.url}/wx/catalog/all`)).json();
  const category = data.currentSubCategory[0].id;
  await load(`${server.url}/wx/home/index`, { connections: 10, seconds: 1 });
  const start = residentMb(server);
  await load(`${server.url}/wx/home/index`, { connections: 50, amount: DISTINCT_ADDRESSES });
  const quiet = residentMb(server);
  let n = 0;
  // Half made-up fields on the home, half real pages of a category (empty ones, each a kept answer).
  const distinct = (request) => {
    n += 1;
    const path = n % 2 ? `/wx/home/index?n=${n}` : `/wx/goods/list?categoryId=${category}&page=${1000 + n}`;
    return { ...request, path };
  };
  await load(server.url, {
    connections: 50,
    amount: DISTINCT_ADDRESSES,
    requests: [{ setupRequest: distinct }],
  });
  const after = residentMb(server);
  return figure({
    id: 'S12',
    label: `server memory after ${DISTINCT_ADDRESSES.toLocaleString('en')} distinct addresses / as many of one`,
    unit: 'MB',
    app: after,
    reference: quiet,
    budget: { max: 1.3, text: '≤ 1.3x' },
    note: `growth ${(after - quiet).toFixed(1)} / ${(quiet - start).toFixed(1)} MB`,
    samples: { start, quiet, after },
  });
}

/** Requests per second of 10 keep-alive loops from `from`, each waiting for its answer, for `seconds`. */
async function loopsFrom(url, from, seconds = SECONDS) {
  const agent = new http.Agent({ keepAlive: true, localAddress: from });
  const end = Date.now() + seconds * 1000;
  let served = 0;
  let failed = 0;
  const loop = async () => {
    while (Date.now() < end) {
      const ok = await new Promise((resolve) => {
        const request = http.get(url, { agent, timeout: 10_000 }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode === 200));
        });
        request.on('timeout', () => request.destroy());
        request.on('error', () => resolve(false));
      });
      if (ok) served += 1;
      else failed += 1;
    }
  };
  await Promise.all(Array.from({ length: 10 }, loop));
  agent.destroy();
  return { requestsPerSecond: served / seconds, served, failed };
}

/**
 * `count` sockets from `from` that each send the start of a request and then one header byte every
 * 2 s, as a slow client holds a server's connections. Answers how many are still open and a stop.
 */
async function holdSlowSockets(url, count, from) {
  const { hostname, port } = new URL(url);
  const sockets = new Set();
  for (let opened = 0; opened < count; opened += 500) {
    await Promise.all(
      Array.from({ length: Math.min(500, count - opened) }, () => {
        const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
        socket.on('error', () => undefined);
        socket.resume();
        socket.once('close', () => sockets.delete(socket));
        sockets.add(socket);
        return new Promise((resolve) => {
          socket.once('connect', () => resolve(socket.write('GET /wx/home/index HTTP/1.1\r\nX-Slow: ')));
          socket.once('close', resolve);
        });
      }),
    );
  }
  const drip = setInterval(() => {
    for (const socket of sockets) socket.write('a');
  }, 2000);
  return {
    open: () => sockets.size,
    stop: () => {
      clearInterval(drip);
      for (const socket of sockets) socket.destroy();
    },
  };
}

async function secondClientUnderSlowSockets(server) {
  const home = `${server.url}/wx/home/index`;
  await loopsFrom(home, SECOND_CLIENT, 1);
  const quiet = await loopsFrom(home, SECOND_CLIENT);
  const slow = await holdSlowSockets(server.url, SLOW_SOCKETS, SLOW_CLIENT);
  const heldAtStart = slow.open();
  const busy = await loopsFrom(home, SECOND_CLIENT);
  const heldAtEnd = slow.open();
  slow.stop();
  return figure({
    id: 'S13',
    label: `GET /wx/home/index from a second address while one tries to hold ${SLOW_SOCKETS.toLocaleString('en')} slow sockets / none (10 loops)`,
    unit: 'req/s',
    app: Math.round(busy.requestsPerSecond),
    reference: Math.round(quiet.requestsPerSecond),
    budget: { min: 0.5, text: '≥ 0.5x' },
    note: `${busy.failed} / ${quiet.failed} failed; slow sockets open ${heldAtStart} after connecting, ${heldAtEnd} at the end`,
    samples: { quiet, busy, heldAtStart, heldAtEnd },
  });
}

/** The home on 50 connections asking for gzip or brotli, against the same without. */
async function homeCompressed(server) {
  const home = `${server.url}/wx/home/index`;
  const packed = { 'accept-encoding': 'gzip, deflate, br' };
  await load(home, { connections: 50, seconds: 1, headers: packed });
  const plain = await load(home, { connections: 50 });
  const compressed = await load(home, { connections: 50, headers: packed });
  return figure({
    id: 'S10',
    label: 'GET /wx/home/index, req/s with `Accept-Encoding: gzip, deflate, br` / without (50 connections)',
    unit: 'req/s',
    app: Math.round(compressed.requestsPerSecond),
    reference: Math.round(plain.requestsPerSecond),
    budget: { min: 0.8, text: '≥ 0.8x' },
    note: `p99 ${compressed.p99} / ${plain.p99} ms`,
    samples: { plain, compressed },
  });
}

/** The demo user's right-password login from its own network, one at a time; a busy answer is tried again. */
async function demoLogins(server) {
  const times = [];
  let busy = 0;
  for (let n = 0; n < LOGIN_RUNS; n++) {
    const started = performance.now();
    for (;;) {
      const response = await fetch(`${server.url}/wx/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '10.255.0.1' },
        body: JSON.stringify(DEMO),
      });
      const { errno, errmsg } = await response.json();
      if (errno === 0) break;
      if (errmsg !== '系统繁忙，请稍后再试') throw new Error(`the demo login got errno ${errno} ${errmsg}`);
      busy += 1;
    }
    times.push(performance.now() - started);
  }
  return { times, busy };
}

async function loginUnderFlood(server) {
  await demoLogins(server);
  const quiet = await demoLogins(server);
  let n = 0;
  const rotating = (request) => {
    n += 1;
    const from = `10.${(n >> 8) & 255}.${n & 255}.7`;
    return { ...request, headers: { ...request.headers, 'x-forwarded-for': from } };
  };
  // Long enough for the demo user's logins, which start once the flood has run a second.
  const flood = load(`${server.url}/wx/auth/login`, {
    connections: 10,
    overallRate: FLOOD_RATE,
    seconds: SECONDS + 5,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, password: 'wrong-password' }),
    requests: [{ setupRequest: rotating }],
  });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const busy = await demoLogins(server);
  const logins = await flood;
  return figure({
    id: 'S11',
    label: `demo user's login, ${FLOOD_RATE}/s wrong-password flood from rotating networks / none (median of ${LOGIN_RUNS}, a busy answer tried again)`,
    unit: 'ms',
    app: median(busy.times),
    reference: median(quiet.times),
    budget: { max: 2, text: '≤ 2x' },
    note: `${busy.busy} / ${quiet.busy} busy answers; p90 ${percentile(busy.times, 0.9).toFixed(1)} / ${percentile(quiet.times, 0.9).toFixed(1)} ms; ${logins.requests} flood logins`,
    samples: { quiet, busy, logins },
  });
}

/** The figures above, on a server that trusts 127.0.0.1 as its proxy (for the flood's addresses). */
export async function abuseFigures(server) {
  // The memory figure fills the kept answers and the slow sockets take a while to go: both come last.
  return [
    await homeCompressed(server),
    await loginUnderFlood(server),
    await memoryUnderDistinctAddresses(server),
    await secondClientUnderSlowSockets(server),
  ];
}
