import type { Page } from '@playwright/test';

import { toast } from './app';
import { asUser, expect, openLoggedIn, test } from './fixtures';

/** A JPEG as big as a phone's photo, drawn in the page: 3000 x 2250 of grain, well over 2 MB. */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2250;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = (i / 4) % 256;
      pixels.data[i + 1] = Math.random() * 256;
      pixels.data[i + 2] = 128;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

test.describe('the avatar', () => {
  test('a phone photo of several megabytes becomes the avatar, scaled down and compressed', async ({
    page,
    request,
    session,
  }) => {
    await openLoggedIn(page, session, '/me/profile');
    const photo = await phonePhoto(page);
    expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);

    await page.getByTestId('userInfo.avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '头像' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(toast(page, '修改成功')).toBeVisible();

    const { user } = await asUser<{ user: { avatar: string } }>(request, session, 'GET', '/user/info');
    const avatar = Buffer.from(await (await request.get(user.avatar)).body());
    expect(jpegSize(avatar)).toEqual({ width: 800, height: 600 });
    expect(avatar.length).toBeLessThan(photo.length / 4);
  });

  test('a file that is no picture is refused with "只能上传图片"', async ({ page, request, session }) => {
    await openLoggedIn(page, session, '/me/profile');
    await page.getByTestId('userInfo.avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '头像' }).getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({ name: 'notpic.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(toast(page, '只能上传图片')).toBeVisible();
    const { user } = await asUser<{ user: { avatar: string } }>(request, session, 'GET', '/user/info');
    expect(user.avatar).toBe('');
  });
});

test.describe('the lock-out after wrong passwords', () => {
  test('says how long to wait, holds the button, and offers the SMS-code login', async ({
    page,
    session,
  }) => {
    await page.goto('/login');
    await page.getByTestId('login.toggle').click();
    await page.getByTestId('login.phone').fill(session.mobile);
    await page.getByTestId('login.password').fill('not-the-password');
    const submit = page.getByTestId('login.submit');
    for (let attempt = 0; attempt < 5; attempt++) {
      const answered = page.waitForResponse((r) => r.url().includes('/wx/auth/login'));
      await submit.click();
      await answered;
    }
    await expect(page.getByTestId('login.lockout')).toBeHidden();

    await submit.click();
    await expect(toast(page, /^尝试次数过多，请 (30|29) 秒后再试$/)).toBeVisible();
    await expect(page.getByTestId('login.lockout')).toHaveText(/^尝试次数过多，请 (30|29|28) 秒后再试$/);
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('login.lockout')).toHaveText(/^尝试次数过多，请 2\d 秒后再试$/);

    await page.getByTestId('login.lockout.byCode').click();
    await expect(page.getByTestId('login.title')).toHaveText('手机验证登录');
    await expect(submit).toBeEnabled();
    await expect(page.getByTestId('login.lockout')).toBeHidden();
  });
});
