/**
 * @jest-environment ./src/test/nodeFetchEnvironment.mjs
 */
// A real HTTP server on 127.0.0.1, reached through Node's fetch.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiCancelled,
  ApiClient,
  ApiError,
  isRefusal,
  isTimeout,
  TOKEN_HEADER,
  UNREADABLE_ANSWER,
} from '@/api/ApiClient';
import { installNodeFetch } from '@/test/nodeFetch';

/**
 * `body` is the complete request text, as the server calls a handler only after the request has
 * ended.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Keyed by the path without its query. A path that has no entry is answered with success and an
 * echo of its body, so a test can post to `/anything` without adding a route.
 */
const routes = new Map<string, Handler>();
/**
 * Requests in the order in which they were received in full, each recorded before its handler
 * runs. `path` keeps the query here, unlike the keys of `routes`. The list is not emptied between
 * tests, so they look at the last entry or compare lengths.
 */
const seen: { path: string; token?: string; type?: string; body: string }[] = [];
let server: Server;
let origin: string;

const json = (res: ServerResponse, payload: unknown, status = 200) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(payload));
};

beforeAll(async () => {
  installNodeFetch();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      // Node gives header names in lower case, hence the `toLowerCase`. Without the header the
      // token is undefined, in spite of the cast.
      seen.push({
        path: req.url ?? '',
        token: req.headers[TOKEN_HEADER.toLowerCase()] as string,
        type: req.headers['content-type'],
        body,
      });
      const handler = routes.get(path);
      if (handler) handler(req, res, body);
      else json(res, { errno: 0, errmsg: '成功', data: { echo: body } });
    });
  });
  // Port 0 lets the system choose a free port, so `origin` can be built only after `listen` has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  routes.set('/wx/ok', (_q, res) => json(res, { errno: 0, errmsg: '成功', data: { value: 1 } }));
  routes.set('/wx/nodata', (_q, res) => json(res, { errno: 0, errmsg: '成功' }));
  routes.set('/wx/login-needed', (_q, res) => json(res, { errno: 501, errmsg: '请登录' }));
  routes.set('/wx/refused', (_q, res) => json(res, { errno: 740, errmsg: '库存不足' }));
  routes.set('/wx/empty', (_q, res) => res.end(''));
  // A development server's page for any address, as Metro answers an API path.
  routes.set('/wx/html', (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  });
  routes.set('/wx/other-json', (_q, res) => json(res, { data: { list: [] } }));
  routes.set('/wx/text-errno', (_q, res) => json(res, { errno: '0', errmsg: '成功', data: {} }));
  // For this route and the next the client rejects on the HTTP status before it parses the body,
  // so neither `errno` gets through to the caller.
  routes.set('/wx/broken', (_q, res) => json(res, { errno: 0 }, 500));
  routes.set('/wx/broken-501', (_q, res) => json(res, { errno: 501, errmsg: '请登录' }, 500));
  routes.set('/wx/refused-502', (_q, res) => json(res, { errno: 502, errmsg: '系统内部错误' }));
  // 5600 ms is 600 ms more than the client waits, so its time-out comes before this answer.
  routes.set('/wx/slow', (_q, res) => setTimeout(() => json(res, { errno: 0, errmsg: '', data: 1 }), 5600));
  routes.set('/wx/login', (_q, res) =>
    json(res, { errno: 0, errmsg: '成功', data: { token: 'tok-secret-123', userInfo: { nickName: 'a' } } }),
  );
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Each call makes a new client, so the token, common parameters and session callback of one test
 * do not reach another. The server behind them is shared.
 */
function client(log = jest.fn()) {
  const api = new ApiClient({ log });
  api.setServer(origin);
  return { api, log };
}

/** The address of a port nobody listens on. */
async function closedOrigin(): Promise<string> {
  // Listening first finds a port that is free; once it is closed again, a connection to it is
  // refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Turns an expected rejection into a value that can be examined. The cast checks nothing, so tests
 * that depend on the class assert it themselves.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try`: inside it, the `catch` would return this error as if the request had
  // failed with it.
  throw new Error('expected a rejection');
}

describe('ApiClient', () => {
  it('resolves the whole envelope, with or without data', async () => {
    const { api } = client();
    await expect(api.get('/ok')).resolves.toEqual({ errno: 0, errmsg: '成功', data: { value: 1 } });
    await expect(api.get('/nodata')).resolves.toEqual({ errno: 0, errmsg: '成功' });
  });

  // A code is expected only where a readable envelope carries an `errno` other than 0. In
  // `/text-errno` it is the string '0', which fails the envelope's number check, so the answer
  // counts as unreadable and not as a success.
  it.each([
    ['/login-needed', '请登录', 501],
    ['/refused', '库存不足', 740],
    ['/empty', UNREADABLE_ANSWER, undefined],
    ['/html', UNREADABLE_ANSWER, undefined],
    ['/other-json', UNREADABLE_ANSWER, undefined],
    ['/text-errno', UNREADABLE_ANSWER, undefined],
    ['/broken', '请求失败', undefined],
  ])('rejects %s with its message and code', async (path, message, code) => {
    const error = await rejection(client().api.get(path));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toEqual(message);
    expect(error.code).toBe(code);
    // Only an answer from the server is a refusal; the rest may go through another time.
    expect(isRefusal(error)).toBe(code !== undefined);
  });

  it('reports a refused connection as 网络错误', async () => {
    const api = new ApiClient();
    api.setServer(await closedOrigin());
    expect((await rejection(api.get('/ok'))).message).toBe('网络错误');
  });

  it('sends an empty JSON object for a post without body, and the token once set', async () => {
    const { api } = client();
    expect(api.getToken()).toBe('');
    await api.post('/anything');
    // `post` uses an empty object when it gets no body, which becomes '{}'. The token starts as an
    // empty string, which is falsy, so no header is sent.
    expect(seen.at(-1)).toMatchObject({ body: '{}', token: undefined });
    api.setToken('abc');
    expect(api.getToken()).toBe('abc');
    await api.get('/ok', { params: { page: 2 } });
    expect(seen.at(-1)).toMatchObject({ path: '/wx/ok?page=2', token: 'abc' });
    api.setToken(null);
    await api.get('/ok');
    expect(seen.at(-1)?.token).toBeUndefined();
  });

  // The last column says whether `onSessionRejected` is called. That takes a 200 answer with
  // `errno` 501; `/broken-501` has the same envelope but fails on its status first.
  it.each([
    ['a refusal with errno 501', '/login-needed', true],
    ['a refusal with another errno', '/refused', false],
    ['a refusal with errno 502', '/refused-502', false],
    ['HTTP 500, even with a 501 body', '/broken-501', false],
    ['HTTP 500', '/broken', false],
    ['an answer that is not the envelope', '/html', false],
    ['an empty answer', '/empty', false],
    ['no answer at all', null, false],
  ])('%s (%s) ends the session: %s', async (_case, path, ends) => {
    const { api } = client();
    if (path === null) api.setServer(await closedOrigin());
    const rejected = jest.fn();
    api.onSessionRejected = rejected;
    api.setToken('installed');
    await rejection(api.get(path ?? '/ok'));
    await rejection(api.post(path ?? '/ok', { a: 1 }));
    // The callback here leaves the token installed, so the refused `post` is reported just like
    // the `get` before it: two requests, two calls.
    expect(rejected).toHaveBeenCalledTimes(ends ? 2 : 0);
  });

  it('tells of a refused token only while that token is still installed', async () => {
    const { api } = client();
    const rejected = jest.fn();
    api.onSessionRejected = rejected;
    // No token has been set, so the request is rejected as usual but there is no session whose end
    // could be reported.
    await rejection(api.get('/login-needed'));
    expect(rejected).not.toHaveBeenCalled();

    api.setToken('old');
    await rejection(api.get('/login-needed'));
    expect(rejected).toHaveBeenCalledTimes(1);

    // A refusal that arrives after a new login is about the old token.
    const late = api.get('/login-needed');
    // By now `get` has already run up to its `fetch` with 'old' in the header, and `send` has
    // remembered that token. When the refusal arrives, 'old' no longer equals the installed 'new',
    // so the count stays at 1.
    api.setToken('new');
    await rejection(late);
    expect(rejected).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['get', (api: ApiClient, signal: AbortSignal) => api.get('/slow', { params: { a: 1 }, signal })],
    ['post', (api: ApiClient, signal: AbortSignal) => api.post('/slow', { a: 1 }, { signal })],
  ])('a caller that gives a %s up gets a cancellation, not a time-out', async (_, send) => {
    const controller = new AbortController();
    const request = send(client().api, controller.signal);
    // 50 ms is far below both the client's limit of 5000 ms and the route's delay of 5600 ms, so
    // the abort is what ends the request.
    setTimeout(() => controller.abort(), 50);
    const error = await rejection(request);
    expect(error).toBeInstanceOf(ApiCancelled);
    // An abort by the caller and a time-out stop `fetch` through the same controller; the client
    // tells them apart by looking at the caller's signal first.
    expect(isTimeout(error)).toBe(false);
  });

  it('sends nothing for a signal given up before the request', async () => {
    const before = seen.length;
    const error = await rejection(client().api.get('/ok', { signal: AbortSignal.abort() }));
    expect(error).toBeInstanceOf(ApiCancelled);
    // The client checks the signal before it calls `fetch`. Its abort listener would not help
    // here, since a signal that is already aborted does not fire the event again.
    expect(seen.length).toBe(before);
  });

  it('gives up after 5 s with 请求超时, a failure that may still have been done', async () => {
    // Runs on real timers, so this test takes about five seconds.
    const error = await rejection(client().api.get('/slow'));
    expect(error.message).toBe('请求超时');
    expect(isTimeout(error)).toBe(true);
  });

  it('never writes a password or a token to the log', async () => {
    const { api, log } = client();
    api.setToken('header-token-xyz');
    // Secrets pass the log in two places here: the password in the request's body and a token in
    // the answer of `/login`. The installed token travels in a header, which is not logged.
    await api.post('/login', { mobile: '13800000000', password: 'hunter22' });
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('url：/login');
    // The number must still be readable: values are hidden field by field, not by dropping the
    // whole body.
    expect(written).toContain('13800000000');
    expect(written).not.toMatch(/hunter22|tok-secret-123|header-token-xyz/);
  });

  it('writes the query without empty values, a list as repeated key[], and the common values over the own', async () => {
    const { api } = client();
    // `commonParams` is readonly as a property, so its object is filled in place instead of being
    // replaced.
    Object.assign(api.commonParams, { channel: 'web' });
    await api.get('/ok', {
      params: { keyword: '花 瓶', page: 1, none: undefined, ids: [3, 4], channel: 'x' },
    });
    const query = new URL(seen.at(-1)!.path, origin).searchParams;
    // Spreading the common values over the caller's replaces 'x' by 'web' but keeps the key's
    // position, so `channel` is still last.
    expect([...query]).toEqual([
      ['keyword', '花 瓶'],
      ['page', '1'],
      ['ids[]', '3'],
      ['ids[]', '4'],
      ['channel', 'web'],
    ]);
    await api.post('/anything', { channel: 'x', id: 2 });
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ channel: 'web', id: 2 });
  });

  it('sends a form as multipart with its boundary, whatever content type the caller names', async () => {
    const { api } = client();
    const form = new FormData();
    form.append('file', new Blob(['picture-bytes'], { type: 'image/png' }), 'me.png');
    // The content type named here has no boundary, and the server could not split the form with
    // it. The client deletes it, and the runtime writes a complete one.
    await api.postWithConfig('/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    const { type, body } = seen.at(-1)!;
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('filename="me.png"');
    expect(body).toContain('picture-bytes');
  });

  it('sends a path with a scheme to that address, not under the base path', async () => {
    const api = new ApiClient();
    // The base address is not the test server's, so the request can succeed only if the whole
    // address passed below is used unchanged.
    api.setServer('http://127.0.0.1:9');
    await expect(api.postWithConfig(`${origin}/wx/ok`, { a: 1 })).resolves.toMatchObject({
      data: { value: 1 },
    });
  });
});
