/*
 * Exercises the limits of the HTTP layer: which answers are kept and when they are dropped, how
 * bodies are compressed, how many connections one address may hold, and how the web build is
 * cached. The tests start shops of their own, so limits and kept answers do not mix. Several of
 * them change goods names directly in the database file: if the old name still comes back, the
 * answer was a kept one. Slow clients are played by raw sockets, and the loopback address they
 * bind to tells one client from another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { KeptAnswers } from '../src/http/keptAnswers.ts';
import { DEFAULT_TIMEOUTS } from '../src/settings.ts';
import { startShop, type TestShop } from './helpers.ts';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes as they came over the wire: `http.get` does not undo a content encoding, so tests
   * can compare and unpack them.
   */
  body: Buffer;
}

/** A GET from the loopback address `from`, with headers of our choosing. */
function get(shop: TestShop, pathname: string, headers: Record<string, string> = {}, from = '127.0.0.1') {
  const { hostname, port } = new URL(shop.origin);
  return new Promise<Answer>((resolve, reject) => {
    // `agent: false` opens a new connection for each request, so every request really comes from
    // `from` and no idle socket is left counting against that address.
    const request = http.get(
      { hostname, port, path: pathname, headers, localAddress: from, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

/**
 * The first call on a fresh shop also fills the cache, so tests call this before `renameGoods` and
 * compare later names with its result.
 */
const firstHotName = async (shop: TestShop, pathname = '/wx/home/index') =>
  (
    JSON.parse((await get(shop, pathname)).body.toString()) as {
      data: { hotGoodsList: Array<{ name: string }> };
    }
  ).data.hotGoodsList[0].name;

/** Renames every goods item behind the server's back, so that a fresh answer shows and a kept one does not. */
function renameGoods(shop: TestShop, suffix: string) {
  // Opens the database file a second time, so the shop must have been started with `inMemory:
  // false`. The server does not see this write, and nothing is dropped from its cache because of
  // it.
  const db = new Database(path.join(shop.dataDir, 'shop.db'));
  db.prepare('UPDATE goods SET name = name || ?').run(suffix);
  db.close();
}

test('made-up query fields do not make new kept answers', async () => {
  const shop = await startShop({ inMemory: false });
  const kept = await firstHotName(shop);
  renameGoods(shop, '·改');
  // If such fields were part of the cache key, each of these addresses would miss and show the new
  // suffix.
  for (const pathname of ['/wx/home/index?n=1', '/wx/home/index?n=2&page=3', '/wx/home/index?']) {
    assert.equal(await firstHotName(shop, pathname), kept, `${pathname} is the kept answer`);
  }
});

test('a refused request leaves the kept answers; any other that is not a GET drops them', async () => {
  const shop = await startShop({ inMemory: false });
  const kept = await firstHotName(shop);
  renameGoods(shop, '·旧');
  const post = (pathname: string, body: object) =>
    shop.request(pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/wx/auth/login', { mobile: '13800000000', password: 'not-the-one' });
  assert.equal(await firstHotName(shop), kept, 'a refused login changes nothing');
  await post('/wx/auth/logout', {});
  assert.equal(await firstHotName(shop), kept, 'nor does a refused logout');
  // This login is accepted. It changes no goods, but it still drops the kept answers, and so the
  // new name appears.
  await post('/wx/auth/login', { mobile: '13800000000', password: 'marvessa123' });
  assert.equal(await firstHotName(shop), `${kept}·旧`);
});

test('kept answers are bounded in bytes, the least recently used going first', async () => {
  // The 2,000 pages below share 65,536 bytes, which is about 32 bytes each. Once they take more
  // than that, the home answer has to go first, as it was not asked for again in the meantime.
  const shop = await startShop({ inMemory: false, answerCacheBytes: 64 * 1024 });
  const kept = await firstHotName(shop);
  // Empty pages of a category: distinct valid addresses, each kept.
  for (let page = 1000; page < 3000; page += 1) await get(shop, `/wx/goods/list?categoryId=1&page=${page}`);
  renameGoods(shop, '·新');
  assert.equal(await firstHotName(shop), `${kept}·新`, 'the home answer was dropped to make room');
});

test('a kept answer keeps its compressed forms, made once', () => {
  const answers = new KeptAnswers(1024 * 1024);
  const plain = Buffer.from(JSON.stringify({ list: '商品'.repeat(2000) }));
  answers.set('home', plain);
  const first = answers.body('home', 'br');
  assert.equal(first?.encoding, 'br');
  // Strict `equal` compares buffers by identity, so a second compression would fail here even if
  // it gave the same bytes.
  assert.equal(answers.body('home', 'br')?.body, first?.body, 'the same bytes, not compressed again');
  assert.deepEqual(zlib.brotliDecompressSync(first?.body ?? Buffer.alloc(0)), plain);
  assert.equal(answers.body('home', undefined)?.body, plain);
});

test('kept answers are sent compressed to clients that accept it', async () => {
  const shop = await startShop();
  const plain = await get(shop, '/wx/home/index');
  // Brotli wins when both are offered. `br;q=0` is a client's way of refusing brotli, so a check
  // for the mere word "br" would choose wrongly in the last case.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ] as const) {
    const packed = await get(shop, '/wx/home/index', { 'accept-encoding': accept });
    assert.equal(packed.headers['content-encoding'], encoding, accept);
    // Without Vary a shared cache could hand a compressed body to a client that cannot read it.
    assert.match(String(packed.headers.vary), /accept-encoding/i);
    const unpacked =
      encoding === 'br' ? zlib.brotliDecompressSync(packed.body) : zlib.gunzipSync(packed.body);
    assert.deepEqual(unpacked, plain.body);
  }
});

/** Sockets from `from` that send half a request line and wait; `closed` counts those the server ended. */
async function slowSockets(shop: TestShop, count: number, from: string) {
  const { port } = new URL(shop.origin);
  const state = { closed: 0, sockets: [] as net.Socket[] };
  await Promise.all(
    Array.from({ length: count }, () => {
      const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
      state.sockets.push(socket);
      // A connection cut by the server may end in an error, and an 'error' event without a
      // listener would throw and stop the test run.
      socket.on('error', () => undefined);
      // Read what the server sends, so that its end is seen.
      socket.resume();
      socket.on('close', () => (state.closed += 1));
      return new Promise<void>((resolve) =>
        socket.once('connect', () => {
          // The line is left without its end, so the server never has a complete request to answer
          // and the socket stays open until a limit closes it.
          socket.write('GET /wx/home/index HTTP/1.1\r\nHost: x');
          resolve();
        }),
      );
    }),
  );
  // The same object is updated by the 'close' listeners after this returns, so callers can watch
  // `closed` grow.
  return state;
}

/**
 * Polls every 20 ms of real time, since socket timeouts do not follow the shop's test clock. It
 * fails with `what` in the message once the limit has passed.
 */
async function until(condition: () => boolean, what: string, limitMs = 30_000) {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) assert.fail(`waited ${limitMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('one address holding slow sockets gets only its share; other clients are served', async () => {
  const shop = await startShop({ connectionsPerAddress: 5 });
  const slow = await slowSockets(shop, 40, '127.0.0.3');
  // Of 40 sockets, 5 may stay, so 35 have to be closed.
  await until(() => slow.closed >= 35, 'the sockets past the bound to close');
  assert.equal((await get(shop, '/wx/home/index', {}, '127.0.0.4')).status, 200);
  // The wait above would also be content with all 40 closed. The pause gives a wrong extra close
  // time to show before the exact count is checked.
  await new Promise((resolve) => setTimeout(resolve, 200));
  assert.equal(slow.closed, 35, 'the address keeps its five');
  for (const socket of slow.sockets) socket.destroy();
});

test('a client that drips its headers is cut off', async () => {
  const shop = await startShop({ timeouts: { ...DEFAULT_TIMEOUTS, headersMs: 500 } });
  const slow = await slowSockets(shop, 3, '127.0.0.5');
  await until(() => slow.closed === 3, 'the server to end the slow sockets');
});

test('the web build goes out compressed as built, hashed files for a year and the page checked each time', async () => {
  // The first shop only lends its data directory. The build is written there before the second
  // shop, which serves it, is started.
  const base = await startShop();
  const webDir = path.join(base.dataDir, 'web');
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  const page = '<!doctype html><title>app</title>';
  fs.writeFileSync(path.join(webDir, 'index.html'), page);
  const bundle = path.join(scripts, 'index-0123456789abcdef0123456789abcdef.js');
  fs.writeFileSync(bundle, `console.log(${JSON.stringify('商品'.repeat(2000))});`);
  // What the build writes beside each file, at a quality the server never uses on the fly.
  const built = zlib.brotliCompressSync(fs.readFileSync(bundle), {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  });
  fs.writeFileSync(`${bundle}.br`, built);
  const site = await startShop({ webDir });
  const script = await get(site, `/_expo/static/js/web/${path.basename(bundle)}`, {
    'accept-encoding': 'br',
  });
  assert.equal(script.headers['content-encoding'], 'br');
  // Equality with the bytes of the .br file shows that this file was sent as it is, not a new
  // compression of the script.
  assert.deepEqual(script.body, built);
  // 365 days × 86,400 s = 31,536,000 s. A name with a hash in it can be kept that long, because
  // changed contents get a new name.
  assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.match(String(script.headers['content-type']), /javascript/);
  // The second address matches no file in `webDir`. It gets the page as well, so that the app can
  // open the screen itself.
  for (const pathname of ['/', '/GoodsDetailScreen?id=3']) {
    const answer = await get(site, pathname);
    assert.equal(answer.body.toString(), page);
    assert.equal(answer.headers['cache-control'], 'no-cache', pathname);
  }
  // The test put no robots.txt into the build, so this answer comes from the server.
  const robots = await get(site, '/robots.txt');
  assert.match(String(robots.headers['content-type']), /^text\/plain/);
  assert.match(robots.body.toString(), /^User-agent: \*\nDisallow: \/wx\//);
});
