import { mkdirSync, rmdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Session {
  mobile: string;
  password: string;
  token: string;
  userInfo: unknown;
}

interface Envelope<T> {
  errno: number;
  errmsg: string;
  data: T;
}

let mobileSeed = (Date.now() + process.pid * 104_729) % 100_000_000;

/** A phone number no other test of this run uses. */
export function uniqueMobile(): string {
  mobileSeed = (mobileSeed + 7919) % 100_000_000;
  return `139${String(mobileSeed).padStart(8, '0')}`;
}

async function wxEnvelope<T>(
  api: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  token?: string,
): Promise<Envelope<T>> {
  const response = await api.fetch(`/wx${path}`, {
    method,
    data: body,
    headers: token ? { 'X-Durerira-Token': token } : undefined,
  });
  return (await response.json()) as Envelope<T>;
}

async function wx<T>(
  api: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  token?: string,
) {
  const envelope = await wxEnvelope<T>(api, method, path, body, token);
  if (envelope.errno !== 0) throw new Error(`${path}: ${envelope.errno} ${envelope.errmsg}`);
  return envelope.data;
}

/** The latest SMS code the server sent to `mobile`, read from its development inbox. */
export async function smsCode(api: APIRequestContext, mobile: string): Promise<string> {
  const response = await api.get(`/dev/sms?mobile=${mobile}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

/** The text of the latest captcha picture. */
export async function captchaText(api: APIRequestContext): Promise<string> {
  return ((await (await api.get('/dev/captcha')).json()) as { text: string }).text;
}

/**
 * The development inbox shows only the latest captcha of the caller's address, the same for every
 * worker, so the steps from issuing a captcha to spending it run one worker at a time.
 */
export async function withCaptchaTurn<T>(work: () => Promise<T>): Promise<T> {
  const lock = join(
    tmpdir(),
    `marvessa-e2e-captcha-${new URL(process.env.E2E_BASE_URL ?? 'http://x:0').port}`,
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`the captcha turn ${lock} was never given back`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  try {
    return await work();
  } finally {
    rmdirSync(lock);
  }
}

/** Asks for an SMS code to `mobile` the way the app does: a captcha, then the code request. */
async function requestSmsCode(api: APIRequestContext, mobile: string): Promise<string> {
  await withCaptchaTurn(async () => {
    await wx(api, 'GET', '/auth/authImage');
    await wx(api, 'POST', '/auth/regCaptcha', { mobile, imgToken: await captchaText(api) });
  });
  return smsCode(api, mobile);
}

/** The seeded demo user; only the password-reset test may use it (it changes the password). */
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'marvessa123';

export async function loginByPassword(
  api: APIRequestContext,
  mobile: string,
  password: string,
): Promise<Session> {
  const session = await wx<{ token: string; userInfo: unknown }>(api, 'POST', '/auth/login', {
    mobile,
    password,
  });
  return { mobile, password, ...session };
}

/** Registers a new user through the server's API and logs in, as the app would. */
export async function registerUser(api: APIRequestContext, password = 'secret123'): Promise<Session> {
  const mobile = uniqueMobile();
  const code = await requestSmsCode(api, mobile);
  await wx(api, 'POST', '/auth/register', { mobile, code, password, username: mobile });
  return loginByPassword(api, mobile, password);
}

/** Calls a `/wx` operation as the given user. */
export function asUser<T>(
  api: APIRequestContext,
  session: Session,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
) {
  return wx<T>(api, method, path, body, session.token);
}

/** The whole envelope of a `/wx` operation, for checks of refusals. */
export function envelopeAsUser<T>(
  api: APIRequestContext,
  session: Session | { token: string },
  method: 'GET' | 'POST',
  path: string,
  body?: object,
) {
  return wxEnvelope<T>(api, method, path, body, session.token);
}

/** Opens the app already logged in as `session`, the way a restarted app restores it. */
export async function openLoggedIn(page: Page, session: Session, path = '/'): Promise<void> {
  await page.addInitScript(
    ([record]) => {
      // Only the first load restores the session; a later logout must stay logged out on reload.
      if (window.sessionStorage.getItem('e2e:restored')) return;
      window.sessionStorage.setItem('e2e:restored', '1');
      window.localStorage.setItem('marvessa:userToken', record);
    },
    [JSON.stringify({ token: session.token, userInfo: session.userInfo })],
  );
  await page.goto(path);
}

export const test = base.extend<{ session: Session }>({
  // The server's address is known only once the global set-up has started it.
  baseURL: async ({ baseURL }, provide) => provide(process.env.E2E_BASE_URL ?? baseURL),
  session: async ({ request }, provide) => provide(await registerUser(request)),
});

export { expect };
