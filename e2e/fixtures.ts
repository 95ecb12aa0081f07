import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Session {
  mobile: string;
  password: string;
  token: string;
  userInfo: unknown;
}

let mobileSeed = Date.now() % 100_000_000;

/** A phone number no other test of this run uses. */
export function uniqueMobile(): string {
  mobileSeed = (mobileSeed + 7919) % 100_000_000;
  return `139${String(mobileSeed).padStart(8, '0')}`;
}

async function wx<T>(
  api: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  token?: string,
) {
  const response = await api.fetch(`/wx${path}`, {
    method,
    data: body,
    headers: token ? { 'X-Durerira-Token': token } : undefined,
  });
  const envelope = (await response.json()) as { errno: number; errmsg: string; data: T };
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

/** Registers a new user through the server's API and logs in, as the app would. */
export async function registerUser(api: APIRequestContext, password = 'secret123'): Promise<Session> {
  const mobile = uniqueMobile();
  await wx(api, 'GET', '/auth/authImage');
  await wx(api, 'POST', '/auth/regCaptcha', { mobile, imgToken: await captchaText(api) });
  const code = await smsCode(api, mobile);
  await wx(api, 'POST', '/auth/register', { mobile, code, password, username: mobile });
  const session = await wx<{ token: string; userInfo: unknown }>(api, 'POST', '/auth/login', {
    mobile,
    password,
  });
  return { mobile, password, ...session };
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

/** Opens the app already logged in as `session`, the way a restarted app restores it. */
export async function openLoggedIn(page: Page, session: Session, path = '/'): Promise<void> {
  await page.addInitScript(
    ([record]) => window.localStorage.setItem('marvessa:userToken', record),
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
