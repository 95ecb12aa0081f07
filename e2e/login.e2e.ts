/*
 * Tests of the ways into an account: by password, by SMS code, by registration and by a password
 * reset. The forms are worked in the browser, while users, SMS codes and the final check of a
 * session go through the server's API. A login counts as done once the address has left the login
 * page; after that the token is read from the browser's storage. Except for the reset, the tests
 * work with a number of their own.
 */
import { openHome, requestCodeInApp, storedToken, tab, toast } from './app';
import {
  asUser,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expect,
  loginByPassword,
  registerUser,
  smsCode,
  test,
  uniqueMobile,
} from './fixtures';

test.describe('login', () => {
  test('by password from the mine tab: back on the mine tab with a session the server knows', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, 'pass4567');
    await openHome(page);
    await tab(page, '我的').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login.toggle').click();
    await expect(page.getByTestId('login.title')).toHaveText('账号密码登录');
    await page.getByTestId('login.phone').fill(user.mobile);
    await page.getByTestId('login.password').fill('wrong-pass');
    await page.getByTestId('login.submit').click();
    await expect(toast(page, /密码/)).toBeVisible();
    // A refused login must leave no token behind.
    expect(await storedToken(page)).toBeNull();

    await page.getByTestId('login.password').fill('pass4567');
    await page.getByTestId('login.submit').click();
    // The token is read after the page has moved on; read straight after the click, it could still
    // be missing.
    await expect(page).not.toHaveURL(/\/login$/);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // The browser's token replaces the one from the registration, so the server is asked about the
    // session that the app itself opened. Searching the whole answer as text keeps the check free
    // of the place where the number stands in it.
    const info = await asUser<{ mobile?: string }>(request, { ...user, token: token! }, 'GET', '/user/info');
    expect(JSON.stringify(info)).toContain(user.mobile);
  });

  test('by SMS code: a new number gets an account and a session', async ({ page, request }) => {
    const mobile = uniqueMobile();
    await openHome(page);
    await tab(page, '我的').click();
    // The app has to ask for the code first, because the next line reads the message this request
    // causes.
    await requestCodeInApp(page, request, 'login', mobile);
    await page.getByTestId('login.code').fill(await smsCode(request, mobile));
    await page.getByTestId('login.submit').click();
    await expect(page).not.toHaveURL(/\/login$/);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // This user was made by the app, so the session for the API call is put together here around
    // the browser's token.
    const info = await asUser<object>(
      request,
      { mobile, password: '', token: token!, userInfo: null },
      'GET',
      '/user/info',
    );
    expect(JSON.stringify(info)).toContain(mobile);
  });
});

test.describe('registration and password reset', () => {
  test('registers a new number with the code from the inbox; the password then logs in', async ({
    page,
    request,
  }) => {
    const mobile = uniqueMobile();
    await openHome(page);
    await tab(page, '我的').click();
    await page.getByTestId('login.register').click();
    // Registration and reset share one screen and its fields. The type in the address marks a
    // registration; the reset below opens the same path without it.
    await expect(page).toHaveURL(/\/register\?type=1$/);
    await requestCodeInApp(page, request, 'register', mobile);
    await page.getByTestId('register.code').fill(await smsCode(request, mobile));
    await page.getByTestId('register.password').fill('newpass123');
    await page.getByTestId('register.submit').click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // Registering does not log in. The password form has not been opened in this test yet, so it
    // is switched to here.
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(mobile);
    await page.getByTestId('login.password').fill('newpass123');
    await page.getByTestId('login.submit').click();
    await expect(page).not.toHaveURL(/\/login$/);
    expect(await storedToken(page)).toBeTruthy();
  });

  // The server allows one SMS per number a minute, so a user just registered cannot ask for a
  // second code yet; the seeded demo user has never asked for one. No other test uses it.
  test('resets a forgotten password: the old one and its sessions end, the new one logs in', async ({
    page,
    request,
  }) => {
    // Opened before the reset, this session is the one that must have ended afterwards.
    const demo = await loginByPassword(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openHome(page);
    await tab(page, '我的').click();
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.forgot').click();
    await expect(page).toHaveURL(/\/register$/);
    await requestCodeInApp(page, request, 'register', DEMO_MOBILE);
    await page.getByTestId('register.code').fill(await smsCode(request, DEMO_MOBILE));
    await page.getByTestId('register.password').fill('reset7890');
    await page.getByTestId('register.submit').click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The old token has to be refused with an error that contains 501, so a failure of another
    // kind does not pass for an ended session.
    await expect(asUser(request, demo, 'GET', '/user/info')).rejects.toThrow(/501/);
    // The form was switched to passwords before the reset and still is on the return, so switching
    // again here would hide the password field.
    await page.getByTestId('login.phone').fill(DEMO_MOBILE);
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await expect(toast(page, /密码/)).toBeVisible();
    // Filling replaces the old password, and the number typed above stays in its field.
    await page.getByTestId('login.password').fill('reset7890');
    await page.getByTestId('login.submit').click();
    await expect(page).not.toHaveURL(/\/login$/);
    expect(await storedToken(page)).toBeTruthy();
  });
});
