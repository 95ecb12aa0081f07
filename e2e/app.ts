import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { captchaText, expect, openLoggedIn, withCaptchaTurn, type Session } from './fixtures';

/** Ends the launch advertisement the home page opens with, as a shopper taps "跳过". */
export async function skipLaunchAd(page: Page): Promise<void> {
  await page.getByTestId('launchAd.skip').click();
  await expect(page.getByTestId('launchAd')).toBeHidden();
}

/** The home page past its advertisement, logged in as `session` when one is given. */
export async function openHome(page: Page, session?: Session): Promise<void> {
  if (session) await openLoggedIn(page, session, '/');
  else await page.goto('/');
  await skipLaunchAd(page);
  await expect(page.getByTestId('home.hot.goods.0')).toBeVisible();
}

/** The text of a toast (without its glyph): exactly `text`, or matching it. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.getByRole('alert').getByText(text, { exact: true });
}

/** A button of the app's alert dialog. */
export function alertButton(page: Page, text: string): Locator {
  return page.getByTestId(/^alert\.button\./).filter({ hasText: text });
}

export function tab(page: Page, label: '首页' | '分类' | '购物车' | '我的'): Locator {
  return page.getByTestId(`tab.${label}`);
}

/** The session record the app keeps in the browser, or null when logged out. */
export async function storedToken(page: Page): Promise<string | null> {
  const record = await page.evaluate(() => window.localStorage.getItem('marvessa:userToken'));
  if (!record) return null;
  return (JSON.parse(record) as { token?: string } | null)?.token ?? null;
}

/**
 * Fills a captcha form (login by code, registration, reset) and asks for the SMS code: a fresh
 * captcha picture, its text from the development inbox, then "获取验证码".
 */
export async function requestCodeInApp(
  page: Page,
  api: APIRequestContext,
  prefix: 'login' | 'register',
  mobile: string,
): Promise<void> {
  await page.getByTestId(`${prefix}.phone`).fill(mobile);
  await withCaptchaTurn(async () => {
    const issued = page.waitForResponse((r) => r.url().includes('/wx/auth/authImage'));
    await page.getByTestId(`${prefix}.captcha.picture`).click();
    await issued;
    await page.getByTestId(`${prefix}.captcha`).fill(await captchaText(api));
    const sent = page.waitForResponse((r) => r.url().includes('/wx/auth/regCaptcha'));
    await page.getByTestId(`${prefix}.code.send`).click();
    expect(((await (await sent).json()) as { errno: number }).errno).toBe(0);
  });
}

/** Chooses 广东省 广州市 天河区 in the address editor's region picker, as a shopper taps them. */
export async function pickRegion(page: Page): Promise<void> {
  await page.getByTestId('address.form.district').click();
  const picker = page.getByTestId('regionPicker');
  for (const name of ['广东省', '广州市', '天河区']) await picker.getByText(name, { exact: true }).click();
  await expect(picker).toBeHidden();
}
