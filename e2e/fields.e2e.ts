/*
 * Runs one check over a table of text fields: type something, tap the field's clear button, and
 * expect an empty field that still has the focus. Each case brings its own way to reach the
 * screen, and the loop at the end turns each into a test. The taps need a browser context with
 * touch enabled.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { requestCodeInApp } from './app';
import { expect, test, uniqueMobile } from './fixtures';

interface ClearCase {
  name: string;
  /** Opens the screen and readies the field for typing. */
  open: (page: Page, api: APIRequestContext) => Promise<void>;
  /**
   * `field` and `clear` are test ids; `name` only completes the test's title.
   */
  field: string;
  clear: string;
  text: string;
}

const CASES: ClearCase[] = [
  {
    name: 'the login phone number',
    // `goto` resolves to a response, and the `then` drops it to fit the `Promise<void>` that
    // `open` promises.
    open: (page) => page.goto('/login').then(() => undefined),
    field: 'login.phone',
    clear: 'login.phone.clear',
    text: '13812345678',
  },
  {
    name: 'the login SMS code',
    // A code is requested first, for a number of its own so that cases do not share one. The code
    // typed later is never submitted, so any digits serve.
    open: async (page, api) => {
      await page.goto('/login');
      await requestCodeInApp(page, api, 'login', uniqueMobile());
    },
    field: 'login.code',
    clear: 'login.code.clear',
    text: '123456',
  },
  {
    name: 'the login password',
    open: async (page) => {
      await page.goto('/login');
      await page.getByTestId('login.toggle').tap();
    },
    field: 'login.password',
    clear: 'login.password.clear',
    text: 'secret123',
  },
  {
    name: 'the registration phone number',
    open: (page) => page.goto('/register?type=1').then(() => undefined),
    field: 'register.phone',
    clear: 'register.phone.clear',
    text: '13812345678',
  },
  {
    name: 'the registration SMS code',
    open: async (page, api) => {
      await page.goto('/register?type=1');
      await requestCodeInApp(page, api, 'register', uniqueMobile());
    },
    field: 'register.code',
    clear: 'register.code.clear',
    text: '123456',
  },
  {
    name: 'the search field',
    open: (page) => page.goto('/search').then(() => undefined),
    field: 'search.bar.input',
    clear: 'search.bar.clear',
    text: '牙刷',
  },
];

test.describe('clear buttons', () => {
  for (const { name, open, field, clear, text } of CASES) {
    test(`"×" empties ${name}, and the field keeps the focus`, async ({ page, request }) => {
      await open(page, request);
      const input = page.getByTestId(field);
      await input.tap();
      // Typed key by key, so the field gets real key events rather than a value set at once.
      await input.pressSequentially(text);
      // Without this check, the one after the clear could not tell kept focus from focus gained
      // late.
      await expect(input).toBeFocused();
      // A tap moves the browser's focus before the press lands, as a finger does.
      await page.getByTestId(clear).tap();
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      await expect(page.getByTestId(clear)).toBeHidden();
    });
  }
});
