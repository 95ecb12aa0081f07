/**
 * @jest-environment ./src/test/nodeFetchEnvironment.mjs
 */
// The real sandbox adapters on the payment screen, against two loopback servers: the configured
// shop server, and another address that a forged payment answer names.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient, TOKEN_HEADER } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { settings } from '@/env/settings';
import { sandboxAlipay } from '@/platform/alipay/sandbox';
import { askSandboxQuestionsIn } from '@/platform/sandboxQuestion';
import { sandboxWeChat } from '@/platform/wechat/sandbox';
import { PayMethodSelectScreen } from '@/screens/order/pay/PayMethodSelectScreen';
import { askInDialog } from '@/shell/sandboxDialog';
import { answerAll, ok } from '@/test/catalogue';
import { installNodeFetch } from '@/test/nodeFetch';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
installNodeFetch();
const api = jest.mocked(catalogue);

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A loopback server that records what reaches it and answers `reply(path)` as an envelope. */
async function recordingServer(reply: (path: string) => unknown = () => null) {
  // One array for the server's whole life: it is emptied in place between tests, because callers
  // hold this same reference.
  const seen: Seen[] = [];
  const server: Server = createServer((req, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded on `end`, when the body has arrived in full, and before the reply, so a client
      // that has its answer finds its request already listed.
      seen.push({ path: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errno: 0, errmsg: '成功', data: reply(req.url ?? '') }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { seen, port, origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * Read by the shop server at each request, so a test can change the answer while the server runs.
 */
let shopAnswer: unknown;
let shop: Awaited<ReturnType<typeof recordingServer>>;
let other: Awaited<ReturnType<typeof recordingServer>>;

beforeAll(async () => {
  askSandboxQuestionsIn(askInDialog);
  shop = await recordingServer(() => shopAnswer);
  // This server too would answer that order 801 is paid: a ticket sent here by mistake would end
  // in success, not in a harmless error.
  other = await recordingServer(() => ({ orderId: 801, orderStatus: 201 }));
});
afterAll(() => {
  shop.close();
  other.close();
});

beforeEach(() => {
  // The adapters' address check and their client both read `serverUrl` when called, so replacing
  // it here is enough to make the loopback server the configured one.
  jest.replaceProperty(settings, 'serverUrl', shop.origin);
  shop.seen.length = 0;
  other.seen.length = 0;
  shopAnswer = { orderId: 801, orderStatus: 201 };
  // With a session token on the shared client, the missing header checked further down proves that
  // the ticket travels on another client.
  apiClient.setToken('session-token-of-the-shopper');
  answerAll(catalogue);
});
afterEach(() => apiClient.setToken(null));

/**
 * The endpoint is encoded because it is one value of a query string; in WeChat's text below it
 * stands as it is, as the last field.
 */
const alipayText = (notifyUrl: string) =>
  `app_id=1&biz_content=%7B%7D&notify_url=${encodeURIComponent(notifyUrl)}&sign=ab`;
const wechatText = (sandboxUrl: string) =>
  `{appid=wx1, partnerid=19, prepayid=wx7, noncestr=ab, timestamp=14, package=Sign=WXPay, sign=C3, sandboxurl=${sandboxUrl}}`;

const adapters = { 1: sandboxAlipay, 2: sandboxWeChat } as const;

/**
 * Pays order 801 with `method` (1 Alipay, 2 WeChat) through the real sandbox adapter, confirming
 * its sheet if it shows; answers what the adapter reported to the screen, once the screen has it.
 */
async function pay(method: 1 | 2): Promise<unknown> {
  // The spy lets the real `pay` run and keeps its promise, which is awaited below for the
  // adapter's own answer.
  const adapter = jest.spyOn(adapters[method], 'pay');
  renderScreen({
    name: 'PayMethodSelectScreen',
    component: PayMethodSelectScreen,
    params: { orderId: 801 },
    otherRoutes: ['PayResultScreen'],
  });
  // Alipay is never pressed: the helper counts on the screen opening with it selected.
  if (method === 2) fireEvent.press(screen.getByTestId('payMethod.option.2'));
  fireEvent.press(screen.getByTestId('payMethod.confirm'));
  await waitFor(() => expect(adapter).toHaveBeenCalledTimes(1));
  // An empty async `act` lets pending promises and renders settle, so that a confirmation sheet,
  // if one is due, is on screen before the query.
  await act(async () => undefined);
  // A refused address brings up no sheet, so its absence is not an error here; the adapter then
  // answers without the user.
  const sheet = screen.queryByText('确认支付');
  if (sheet) fireEvent.press(sheet);
  const result = await act(() => adapter.mock.results[0].value as Promise<unknown>);
  // The adapter's promise has resolved, but the screen's own reaction to it, such as moving to the
  // result route, may need another turn.
  await act(async () => undefined);
  adapter.mockRestore();
  return result;
}

const paidShown = () => screen.queryByTestId('route.PayResultScreen') !== null;

describe('a payment answer that names another address', () => {
  // Each address breaks a different rule: the port and the host name change the origin,
  // `/wx/user/info` fails the path pattern, and the credentials leave origin and path intact, so
  // only the user name and password check catches them. They are functions because the table is
  // built before `beforeAll` has given the servers their ports.
  it.each([
    ['another port', () => `${other.origin}/sandbox/alipay/pay`],
    ['another host name for this machine', () => `http://localhost:${shop.port}/sandbox/alipay/pay`],
    ['a path outside the sandbox', () => `${shop.origin}/wx/user/info`],
    ['credentials in the address', () => `http://user:pw@127.0.0.1:${shop.port}/sandbox/alipay/pay`],
  ])('sends nothing and shows no success: Alipay, %s', async (_case, address) => {
    api.payWithAli.mockResolvedValue(ok(alipayText(address())));
    expect(await pay(1)).toEqual({ resultStatus: '4000', memo: '订单数据无效' });
    expect(other.seen).toEqual([]);
    // Three of the four addresses carry the shop's own port, so an empty record at the other
    // server would not be enough.
    expect(shop.seen).toEqual([]);
    expect(paidShown()).toBe(false);
  });

  it('sends nothing and shows no success (WeChat Pay)', async () => {
    api.payWithWechat.mockResolvedValue(ok(wechatText(`${other.origin}/sandbox/wxpay/pay`)));
    expect(await pay(2)).toEqual({ errCode: -1, errStr: '支付数据无效' });
    expect(other.seen).toEqual([]);
    expect(screen.getByText('支付数据无效')).toBeOnTheScreen();
    expect(paidShown()).toBe(false);
  });
});

describe('a payment answer that names the configured server', () => {
  it.each([
    [1, '/sandbox/alipay/pay'],
    [2, '/sandbox/wxpay/pay'],
  ] as const)(
    'posts the ticket there without the session header, then shows the result (method %i)',
    async (method, path) => {
      api.payWithAli.mockResolvedValue(ok(alipayText(`${shop.origin}${path}`)));
      api.payWithWechat.mockResolvedValue(ok(wechatText(`${shop.origin}${path}`)));
      expect(await pay(method)).toEqual(method === 1 ? { resultStatus: '9000' } : { errCode: 0 });
      expect(shop.seen.map((request) => request.path)).toEqual([path]);
      // Node lower-cases the names of incoming headers; looked up in its original case, the header
      // would seem missing even when sent.
      expect(shop.seen[0].headers[TOKEN_HEADER.toLowerCase()]).toBeUndefined();
      expect(paidShown()).toBe(true);
    },
  );

  // Both answers arrive as HTTP 200 with `errno` 0, so the request itself succeeds. Only
  // `orderStatus` 201 counts as paid: null has no status, and 101 is another one.
  it.each([
    ['no record', null],
    ['the order still unpaid', { orderId: 801, orderStatus: 101 }],
  ])('shows no success when the server answers %s', async (_case, answer) => {
    shopAnswer = answer;
    api.payWithAli.mockResolvedValue(ok(alipayText(`${shop.origin}/sandbox/alipay/pay`)));
    expect(await pay(1)).toEqual({ resultStatus: '4000', memo: '支付未完成' });
    // Unlike a refused address, the ticket did go out, exactly once: the failure comes from the
    // answer and is not retried.
    expect(shop.seen).toHaveLength(1);
    expect(paidShown()).toBe(false);
  });
});
