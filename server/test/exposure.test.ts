/*
 * Checks what the server shows to the outside: the host in its public addresses, the development
 * endpoints, what reaches the log, security headers and compression. Two shops serve most tests:
 * `base`, and `site`, which also serves a small web build stored in the data directory of `base`.
 * Settings and SMS sending are tested by calling their functions directly, without a shop. The API
 * client is shared by all tests, so those that point it at another shop or log in must set it back
 * to `base` and clear the token.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { fetchOrderList, loginWithPwd, payWithAli, payWithWechat, uploadFile } from '@/api/catalogue';

import { PNG_SIGNATURE } from '../src/pictures/png.ts';
import type { ShopContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { sendSmsCode } from '../src/services/sms.ts';
import { readSettings } from '../src/settings.ts';
import { apiClient, startShop, type TestShop } from './helpers.ts';

const DEMO = { mobile: '13800000000', password: 'exposure-demo-1' };

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with headers of our choosing, `Host` among them (fetch does not let one set it). */
function rawGet(shop: TestShop, pathname: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(shop.origin);
  return new Promise((resolve, reject) => {
    const request = http.get({ hostname, port, path: pathname, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
  });
}

const webDir = (shop: TestShop) => {
  const dir = path.join(shop.dataDir, 'web');
  fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The text repeats itself 2,000 times, so that compression brings it well under half its size,
  // as the last test demands.
  fs.writeFileSync(
    path.join(dir, '_expo', 'bundle.js'),
    `console.log(${JSON.stringify('商品'.repeat(2000))});`,
  );
  return dir;
};

const base = await startShop({ demoPassword: DEMO.password });
/**
 * The argument `webDir(base)` writes the files before this shop starts, so `base` has to exist
 * first.
 */
const site = await startShop({ demoPassword: DEMO.password, webDir: webDir(base) });

/** Every absolute address the answers of a logged-in user carry, for a request with `Host: forged`. */
async function addressesFor(shop: TestShop): Promise<string[]> {
  apiClient.setServer(shop.origin);
  // Neither header may influence an address. Any address built from one of them would start with
  // this host and fail the callers' prefix check.
  const forged = { host: 'attacker.test:9999', 'x-forwarded-host': 'attacker.test:9999' };
  const home = JSON.parse((await rawGet(shop, '/wx/home/index', forged)).body.toString()) as {
    data: { hotGoodsList: Array<{ picUrl: string }> };
  };
  const captcha = JSON.parse((await rawGet(shop, '/wx/auth/authImage', forged)).body.toString()) as {
    data: { image: string };
  };
  apiClient.setToken((await loginWithPwd(DEMO)).data.token);
  // The demo user is expected to have an unpaid order in the seed data. Without one, `unpaid` is
  // undefined and the next line throws.
  const [unpaid] = (await fetchOrderList({ showType: 1, page: 1 })).data.data;
  // The payment data is read as a query string. Here and in the next line a missing address
  // becomes '', which fails the prefix check with a clear assertion.
  const alipay = new URLSearchParams((await payWithAli(unpaid.id)).data).get('notify_url') ?? '';
  const wechat = /sandboxurl=([^,}]*)/.exec((await payWithWechat(unpaid.id)).data)?.[1] ?? '';
  const form = new FormData();
  // The PNG signature and two more bytes are enough for the upload to be accepted. No real picture
  // is needed.
  form.append('file', new Blob([new Uint8Array([...PNG_SIGNATURE, 0, 0])], { type: 'image/png' }), 'a.png');
  const upload = (await uploadFile(form)).data.url;
  apiClient.setToken(null);
  return [home.data.hotGoodsList[0].picUrl, captcha.data.image, alipay, wechat, upload];
}

test('public addresses come from PUBLIC_URL, by default the listening address, never from Host', async () => {
  for (const address of await addressesFor(base)) assert.ok(address.startsWith(`${base.origin}/`), address);
  // The requests still go to the address this shop listens on. Only the addresses inside its
  // answers take the configured prefix.
  const emulator = await startShop({ demoPassword: DEMO.password, publicUrl: 'http://10.0.2.2:8080' });
  for (const address of await addressesFor(emulator)) {
    assert.ok(address.startsWith('http://10.0.2.2:8080/'), address);
  }
  apiClient.setServer(base.origin);
});

test('development endpoints: on by default on the loopback address only, 1 or true, never behind a proxy', () => {
  // Without DEV_ENDPOINTS the host decides. If it is set, only '1' and 'true' switch the endpoints
  // on, even on 0.0.0.0. TRUST_PROXY outweighs both: the last row stays off in spite of
  // DEV_ENDPOINTS=1.
  const cases: Array<[Record<string, string>, boolean]> = [
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEV_ENDPOINTS: '1' }, true],
    [{ HOST: '127.0.0.1', DEV_ENDPOINTS: '0' }, false],
    [{ HOST: '0.0.0.0', DEV_ENDPOINTS: 'true' }, true],
    [{ HOST: '127.0.0.1', DEV_ENDPOINTS: 'false' }, false],
    [{ HOST: '127.0.0.1', DEV_ENDPOINTS: 'off' }, false],
    [{ HOST: '127.0.0.1', DEV_ENDPOINTS: 'yes' }, false],
    [{ HOST: '127.0.0.1', TRUST_PROXY: '127.0.0.1' }, false],
    [{ HOST: '127.0.0.1', TRUST_PROXY: '127.0.0.1', DEV_ENDPOINTS: '1' }, false],
  ];
  for (const [env, on] of cases) assert.equal(readSettings(env).devEndpoints, on, JSON.stringify(env));
  // A value that is not understood counts as off, and the note quotes it so that the operator can
  // find the mistake.
  assert.match(String(readSettings({ DEV_ENDPOINTS: 'yes' }).devEndpointsNote), /DEV_ENDPOINTS="yes"/);
  // The list is split at the commas and the blanks around its entries are dropped.
  assert.deepEqual(readSettings({ TRUST_PROXY: '127.0.0.1, ::1' }).trustProxy, ['127.0.0.1', '::1']);
});

test('SMS codes are written to the log only while the development inbox is on', () => {
  for (const devInbox of [true, false]) {
    const { db } = openDatabase(':memory:');
    const logged: string[] = [];
    const log = { info: (line: string) => logged.push(line) };
    // Holds just the fields this test supplies, hence the cast through `unknown`. If `sendSmsCode`
    // comes to use another field of the context, it has to be added here.
    const ctx = { db, clock: () => Date.now(), log, devInbox } as unknown as ShopContext;
    sendSmsCode(ctx, '13900000801');
    // The code is not known in advance, so it is read back from the table and then searched for in
    // the log lines.
    const { code } = db.prepare('SELECT code FROM sms_codes').get() as { code: string };
    assert.equal(
      logged.some((line) => line.includes(code)),
      devInbox,
    );
    db.close();
  }
});

test('access lines are written at debug level, not at info', async () => {
  const logOf = async (level: string) => {
    const lines: string[] = [];
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back the lines that follow.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const shop = await startShop({ logger: { level, stream } });
    await shop.request('/wx/home/index');
    // Starting another shop must not leave the shared client pointing at it, so it goes back to
    // `base`.
    apiClient.setServer(base.origin);
    return lines.join('');
  };
  // "request completed" is Fastify's own message. The debug run proves that the text is still the
  // right one to look for, without which its absence at info would mean nothing.
  assert.ok(!(await logOf('info')).includes('request completed'));
  assert.ok((await logOf('debug')).includes('request completed'));
});

test('every answer says nosniff; the app has a full content policy, framed pages theirs; uploads are sandboxed', async () => {
  // The directives a scanner looks for, each as the app needs it.
  const app =
    /^(?=.*default-src 'self';)(?=.*script-src 'self';)(?=.*object-src 'none';)(?=.*base-uri 'self';)(?=.*frame-src 'self';)(?=.*img-src 'self' data:)/;
  // `undefined` means that the header must be absent. The last path names no file and is answered
  // under the app's policy. The lookaheads in `app` accept the directives in any order.
  const cases: Array<[string, RegExp | undefined]> = [
    ['/wx/home/index', undefined],
    ['/pictures/goods/1.png', undefined],
    ['/activity/', /^frame-ancestors 'self'$/],
    ['/m/', /^frame-ancestors 'self'$/],
    ['/', app],
    ['/GoodsDetailScreen?id=3', app],
    ['/no/such/file.txt', app],
  ];
  for (const [pathname, policy] of cases) {
    const { headers } = await rawGet(site, pathname);
    assert.equal(headers['x-content-type-options'], 'nosniff', pathname);
    if (policy) assert.match(String(headers['content-security-policy']), policy, pathname);
    else assert.equal(headers['content-security-policy'], undefined, pathname);
    // Picks the rows that use the very same expression object. `[^;]*` keeps the search within one
    // directive, so an 'unsafe-inline' for styles would be allowed.
    if (policy === app)
      assert.doesNotMatch(String(headers['content-security-policy']), /script-src[^;]*unsafe/);
  }
  apiClient.setServer(site.origin);
  apiClient.setToken((await loginWithPwd(DEMO)).data.token);
  const form = new FormData();
  // A GIF by its bytes, sent as a PNG: it is served as what it is.
  form.append('file', new Blob([new TextEncoder().encode('GIF89a<html>')], { type: 'image/png' }), 'x.png');
  const { url } = (await uploadFile(form)).data;
  apiClient.setToken(null);
  apiClient.setServer(base.origin);
  // Only the path is taken from the returned address, as `rawGet` connects to the shop it is
  // given.
  const uploaded = await rawGet(site, new URL(url).pathname);
  assert.equal(uploaded.headers['content-type'], 'image/gif');
  assert.equal(uploaded.headers['x-content-type-options'], 'nosniff');
  // The file has HTML after its GIF signature. With this policy a browser that opens it as a
  // document loads nothing from it and runs no scripts.
  assert.match(String(uploaded.headers['content-security-policy']), /default-src 'none'.*sandbox/);
});

test('answers and the web build are compressed for clients that accept it', async () => {
  const cases: Array<[string, string]> = [
    ['/wx/home/index', 'gzip'],
    ['/_expo/bundle.js', 'gzip'],
    ['/_expo/bundle.js', 'br'],
  ];
  for (const [pathname, encoding] of cases) {
    // `http.get` sends no Accept-Encoding by itself, so this answer must come uncompressed and can
    // serve as the measure for the packed one.
    const plain = await rawGet(site, pathname);
    const packed = await rawGet(site, pathname, { 'accept-encoding': encoding });
    assert.equal(plain.headers['content-encoding'], undefined, pathname);
    assert.equal(packed.headers['content-encoding'], encoding, `${pathname} ${encoding}`);
    assert.ok(packed.body.length < plain.body.length / 2, `${pathname} ${encoding}`);
  }
  // What Chromium accepts: brotli, which sends fewer bytes than zstd at its default level.
  const browser = await rawGet(site, '/_expo/bundle.js', { 'accept-encoding': 'gzip, deflate, br, zstd' });
  assert.equal(browser.headers['content-encoding'], 'br');
});
