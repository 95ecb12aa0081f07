/*
 * Drives the account screens in a browser and, where a change must outlast the page, asks the
 * server for the same fact through the session's own requests. The first test starts logged out
 * and follows the way through login and back; the others open a screen already logged in and
 * change the nickname and sex, the avatar, or the cache and the session itself. Steps within a
 * test build on each other, since each one starts from the screen the step before left open.
 */
import { openHome, storedToken, tab, toast } from './app';
import { asUser, envelopeAsUser, expect, openLoggedIn, test } from './fixtures';

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Only the fields these tests compare. As a type argument it shapes the answer for the compiler
 * and checks nothing at run time.
 */
interface UserDetail {
  nickname: string;
  avatar: string;
  gender: number;
}

test.describe('the mine tab and its screens', () => {
  test('logged out: the tab asks for a login first, and so do its entries when reached by address', async ({
    page,
    session,
  }) => {
    await openHome(page);
    await tab(page, '我的').click();
    await expect(page).toHaveURL(/\/login$/);
    // Leaving the login unfinished must lead back to the home, not to the mine screen that asked
    // for it.
    await page.getByTestId('login.back').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('screen.mine')).toBeHidden();

    // By address the mine screen does open without a login; it is its entries that ask for one.
    await page.goto('/mine');
    await expect(page.getByTestId('mine.header.name')).toHaveText('登录/注册');
    await page.getByTestId('mine.service.2').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login.back').click();
    await expect(page).toHaveURL(/\/mine$/);

    await page.getByTestId('mine.header').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(session.mobile);
    await page.getByTestId('login.password').fill('not-the-password');
    await page.getByTestId('login.submit').click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();

    // The toast takes no touch: a tap on it reaches the "登录" button under it.
    const shown = (await page.getByRole('alert').boundingBox())!;
    const under = (await page.getByTestId('login.submit').boundingBox())!;
    // The two boxes must overlap vertically, or the tap below would prove nothing. With a toast 40
    // high and a button 48 high at y 500, the toast's top has to lie between 460 and 548.
    expect(shown.y).toBeGreaterThan(under.y - shown.height);
    expect(shown.y).toBeLessThan(under.y + under.height);
    await page.getByTestId('login.password').fill(session.password);
    // Waiting starts before the tap, as a quick answer could otherwise arrive unseen.
    const tried = page.waitForResponse((r) => r.url().includes('/wx/auth/login'));
    // A tap at bare coordinates goes to whatever the browser finds there, whereas a locator's
    // click would first wait for the button to be uncovered.
    await page.touchscreen.tap(shown.x + shown.width / 2, under.y + under.height / 2);
    await tried;

    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.getByTestId('mine.header.name')).not.toHaveText('登录/注册');
    await page.getByTestId('mine.service.2').click();
    await expect(page).toHaveURL(/\/me\/addresses$/);
  });

  test('profile: a new nickname and sex reach the server and the mine header', async ({
    page,
    request,
    session,
  }) => {
    await openLoggedIn(page, session, '/mine');
    await page.getByTestId('mine.header').click();
    await expect(page).toHaveURL(/\/me\/profile$/);
    await page.getByTestId('userInfo.nickname').click();
    await page.getByTestId('userName.input').fill('小红');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page).toHaveURL(/\/me\/profile$/);
    await expect(page.getByTestId('userInfo.nickname.value')).toHaveText('小红');

    await page.getByTestId('userInfo.sex').click();
    await page.getByTestId('userSex.row.2').click();
    await expect(page.getByTestId('userSex.row.2.checked')).toBeVisible();
    await expect(page.getByTestId('userSex.row.1.checked')).toBeHidden();
    // Read from the server, because the checked row alone could be state of the page.
    const { user } = await asUser<{ user: UserDetail }>(request, session, 'GET', '/user/info');
    expect(user).toMatchObject({ nickname: '小红', gender: 2 });

    // Two steps back: from the sex screen to the profile, then to the mine screen. Saving the
    // nickname had already returned to the profile by itself.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('mine.header.name')).toHaveText('小红');
  });

  test('profile: the avatar sheet offers the album and the camera; a picture from the album becomes the avatar', async ({
    page,
    request,
    session,
  }) => {
    const { user: before } = await asUser<{ user: UserDetail }>(request, session, 'GET', '/user/info');
    await openLoggedIn(page, session, '/me/profile');
    const avatar = page.getByTestId('userInfo.avatar');
    const sheet = page.getByRole('dialog', { name: '头像' });
    await avatar.click();
    // A list of texts must match in number and order, so an extra or moved button fails too.
    await expect(sheet.getByRole('button')).toHaveText(['相册', '拍照', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();

    await avatar.click();
    // The chooser event fires during the click, so it is awaited from before it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    const { user } = await asUser<{ user: UserDetail }>(request, session, 'GET', '/user/info');
    expect(user.avatar).not.toBe(before.avatar);
    expect(user.avatar).toMatch(/^http/);
  });

  test('settings: the cache is measured and cleared; logout ends the session on the server', async ({
    page,
    request,
    session,
  }) => {
    await openLoggedIn(page, session, '/me/settings');
    await page.evaluate(async () => {
      const cache = await caches.open('e2e-pictures');
      // 300 * 1024 bytes come to 300.0KB; the pattern below accepts 300.0 to 309.9, leaving room
      // for a little more than the body.
      await cache.put('/e2e/picture.png', new Response(new Uint8Array(300 * 1024)));
    });
    // The entry was stored after the screen had opened, so a reload makes it measure again.
    await page.reload();
    await expect(page.getByTestId('setting.cache.size')).toHaveText(/^30\d\.\dKB$/);
    await page.getByTestId('setting.cache').click();
    await expect(toast(page, '清理成功')).toBeVisible();
    await expect(page.getByTestId('setting.cache.size')).toHaveText('0B');
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    await page.getByTestId('setting.logout').click();
    await expect(toast(page, '退出登录成功')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await storedToken(page)).toBeNull();
    // Forgetting the token in the page is not enough: the session's own request must now be
    // refused. The whole envelope is fetched because the refusal is read from its errno.
    expect((await envelopeAsUser(request, session, 'GET', '/user/info')).errno).toBe(501);
    await tab(page, '我的').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
