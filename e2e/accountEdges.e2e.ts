/*
 * Drives the account screens in a browser at their limits: a large avatar photo, repeated wrong
 * passwords, pasted phone numbers, an overlong nickname, a number that is already registered, the
 * order of addresses and the unread badge. The tests take a session from the fixtures, act on the
 * page, and in places ask the server through asUser as well, so that what is shown can be compared
 * with what is stored. Waits for a response, a request or a file chooser are created before the
 * tap that causes them and awaited after it, because an event that fires before its wait exists
 * would be missed.
 */
import type { Page } from '@playwright/test';

import { openHome, storedToken, toast } from './app';
import { asUser, captchaText, expect, openLoggedIn, test, withCaptchaTurn } from './fixtures';
import { saveAddress } from './shop';

/** A JPEG as big as a phone's photo, drawn in the page: 3000 x 2250 of grain, well over 2 MB. */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2250;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    // Each pixel takes four bytes (red, green, blue, alpha), so i / 4 is the pixel's index and red
    // climbs from 0 to 255 again and again. The random green is what JPEG cannot compress well,
    // and it keeps the file large; a flat colour would shrink far below the 2 MB the avatar test
    // needs. Alpha 255 makes the pixel opaque.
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
    // Spreading the array passes each byte as an argument of its own, and engines limit how many
    // arguments a call may have. Pieces of 0x8000 (32768) bytes stay under that limit, where a
    // spread of the whole photo could throw.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // The page can hand back only serialisable values, so the bytes cross to the test as base64
    // text and are made a Buffer there. btoa accepts character codes up to 255, which holds here
    // because each character came from one byte.
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte marker that starts a JPEG, so that at points to the first segment: 0xff,
  // the marker byte, then a two-byte length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // In a frame header the height comes before the width, after the length and one precision
    // byte, hence offsets 5 and 7. For the scaled avatar they read 600 and 800.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment with length 16
    // therefore moves at by 18, onto the next marker.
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
    // Checks the premise first: had the drawn photo come out small, the test would pass without
    // having tried a large upload.
    expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);

    await page.getByTestId('userInfo.avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '头像' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(toast(page, '修改成功')).toBeVisible();

    const { user } = await asUser<{ user: { avatar: string } }>(request, session, 'GET', '/user/info');
    const avatar = Buffer.from(await (await request.get(user.avatar)).body());
    // 3000 x 2250 scaled to a width of 800 gives 2250 * 800 / 3000 = 600, so this also proves that
    // the proportions are kept.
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
    // The toast alone does not prove that nothing was stored, so the user record is read back from
    // the server.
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
    // Each answer is awaited before the next tap, so the server sees five separate failed logins
    // and not taps that overlap.
    for (let attempt = 0; attempt < 5; attempt++) {
      const answered = page.waitForResponse((r) => r.url().includes('/wx/auth/login'));
      await submit.click();
      await answered;
    }
    // Five failures are still answered without a lock-out; the sixth submit below is the one that
    // brings it.
    await expect(page.getByTestId('login.lockout')).toBeHidden();

    await submit.click();
    // Some seconds may pass before the text is read, so anything from 30 down to 20 is accepted.
    await expect(toast(page, /^尝试次数过多，请 (30|2\d) 秒后再试$/)).toBeVisible();
    await expect(page.getByTestId('login.lockout')).toHaveText(/^尝试次数过多，请 (30|2\d) 秒后再试$/);
    await expect(submit).toBeDisabled();
    // Here 30 no longer matches. The assertion retries until the text shows 29 or less, which a
    // countdown stuck at 30 would never reach.
    await expect(page.getByTestId('login.lockout')).toHaveText(/^尝试次数过多，请 2\d 秒后再试$/);

    await page.getByTestId('login.lockout.byCode').click();
    await expect(page.getByTestId('login.title')).toHaveText('手机验证登录');
    // Both ways to log in share this button. It must be usable again at once, since the wait
    // applies to the password login and the SMS code is the way round it.
    await expect(submit).toBeEnabled();
    await expect(page.getByTestId('login.lockout')).toBeHidden();
  });
});

test.describe('phone numbers as people paste them', () => {
  test('the login takes "+86 …" and full-width digits, and refuses the rest before any request', async ({
    page,
    session,
  }) => {
    await page.goto('/login');
    await page.getByTestId('login.toggle').click();
    const requests: string[] = [];
    // Listening starts before the form is submitted, so a login request sent in spite of the bad
    // number would be recorded. The list is compared after the toast, when the refusal has already
    // happened.
    page.on('request', (r) => r.url().includes('/wx/auth/login') && requests.push(r.url()));
    await page.getByTestId('login.phone').fill('+1 650-253-0000');
    await page.getByTestId('login.password').fill(session.password);
    await page.getByTestId('login.submit').click();
    await expect(toast(page, '手机号码不正确')).toBeVisible();
    expect(requests).toEqual([]);

    // Full-width digits lie 0xfee0 above the ASCII ones: "1" is 0x31, and 0x31 + 0xfee0 = 0xff11
    // is its full-width form.
    const fullWidth = session.mobile.replace(/\d/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0));
    await page.getByTestId('login.phone').fill(`+86 ${fullWidth.slice(0, 3)}-${fullWidth.slice(3)}`);
    // The field drops the prefix and the dash, turns the digits into ASCII and groups them 3-4-4,
    // so 13912345678 would read "139 1234 5678".
    await expect(page.getByTestId('login.phone')).toHaveValue(
      `${session.mobile.slice(0, 3)} ${session.mobile.slice(3, 7)} ${session.mobile.slice(7)}`,
    );
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login')).toBeHidden();
    // Read after the login form has gone, as the token may not be stored while the request is
    // still running.
    expect(await storedToken(page)).toBeTruthy();
  });

  test('feedback takes a number with dashes, and counts an emoji as one character', async ({
    page,
    session,
  }) => {
    await openLoggedIn(page, session, '/me/feedback');
    await page.getByTestId('feedback.phone').fill('0086 139-1234-5678');
    // This emoji takes two UTF-16 units, so 250 of them have a string length of 500. A counter
    // based on length would show 500/500 and not 250/500.
    await page.getByTestId('feedback.rem').fill('👍'.repeat(250));
    await expect(page.getByTestId('feedback.counter')).toHaveText('250/500');
    const sent = page.waitForRequest((r) => r.url().includes('/wx/feedback/submit'));
    await page.getByRole('button', { name: '提交' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ mobile: '13912345678', content: '👍'.repeat(250) });
    await expect(toast(page, '提交成功')).toBeVisible();
  });
});

test.describe('the nickname', () => {
  test('shows its limit and says in plain words what is wrong', async ({ page, session }) => {
    await openLoggedIn(page, session, '/me/nickname');
    const input = page.getByTestId('userName.input');
    await input.fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '昵称不能为空')).toBeVisible();

    await input.fill('很'.repeat(25));
    // Of the 25 characters filled in, the field keeps the first 20, and the shortened name can
    // then be saved.
    await expect(input).toHaveValue('很'.repeat(20));
    await expect(page.getByTestId('userName.counter')).toHaveText('20/20');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
  });
});

test('registration says "该手机号已注册" when the code is asked for, sends none, and leads to the login', async ({
  page,
  request,
  session,
}) => {
  await page.goto('/login');
  await page.getByTestId('login.register').click();
  await page.getByTestId('register.phone').fill(session.mobile);
  // captchaText is not told which picture is meant, so everything from the fresh picture to the
  // request for the code happens within one turn.
  await withCaptchaTurn(async () => {
    const issued = page.waitForResponse((r) => r.url().includes('/wx/auth/authImage'));
    await page.getByTestId('register.captcha.picture').click();
    // The text must be read after the new picture has been issued; read earlier, it could belong
    // to the previous one.
    await issued;
    await page.getByTestId('register.captcha').fill(await captchaText(request));
    const asked = page.waitForResponse((r) => r.url().includes('/wx/auth/regCaptcha'));
    await page.getByTestId('register.code.send').click();
    expect(((await (await asked).json()) as { errmsg: string }).errmsg).toBe('该手机号已注册');
  });
  await expect(page.getByTestId('register.registered')).toContainText('该手机号已注册');
  await expect(page.getByTestId('register.code.send')).toHaveText('获取验证码');
  await page.getByTestId('register.registered.login').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login.toggle').click();
  // The number typed at registration is carried to the login, and it survives the switch made by
  // the toggle.
  await expect(page.getByTestId('login.phone')).toHaveValue(
    `${session.mobile.slice(0, 3)} ${session.mobile.slice(3, 7)} ${session.mobile.slice(7)}`,
  );
});

test('the address book keeps its rows in place when a default is tapped, until it is opened again', async ({
  page,
  request,
  session,
}) => {
  const first = await saveAddress(request, session, '甲', true);
  const second = await saveAddress(request, session, '乙');
  await openLoggedIn(page, session, '/me/addresses');
  const rows = page.getByTestId(/^address\.row\.\d+$/);
  await expect(rows).toHaveCount(2);
  // Reads the row ids in document order, which is the order on screen that the test compares.
  const order = async () =>
    rows.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));
  expect(await order()).toEqual([`address.row.${first}`, `address.row.${second}`]);

  await page.getByTestId(`address.row.${second}.default`).tap();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(page.getByTestId(`address.row.${second}.defaultTag`)).toBeVisible();
  // The tag has already moved to the second address, so the list has redrawn and an early
  // reordering would show here.
  expect(await order()).toEqual([`address.row.${first}`, `address.row.${second}`]);

  await page.reload();
  await expect(rows).toHaveCount(2);
  // Two rows being present does not tell their order, so it is polled after the reload until the
  // new default comes first.
  await expect.poll(order).toEqual([`address.row.${second}`, `address.row.${first}`]);
});

test('messages: the centre marks nothing read; the badge counts exactly the messages not opened', async ({
  page,
  session,
}) => {
  await openHome(page, session);
  const badge = page.getByTestId('home.message.badge');
  // Waits for digits before reading, because empty text would turn into the number 0.
  await expect(badge).toHaveText(/^\d+$/);
  const unread = Number(await badge.textContent());

  await page.getByTestId('home.message').click();
  await expect(page.getByTestId('messages.kind.0.content')).not.toHaveText('暂无内容');
  await page.getByTestId('messages.kind.0').click();
  const cards = page.getByTestId(/^messages\.row\.\d+$/);
  await expect(cards.first()).toBeVisible();
  // There are as many unread marks as cards, so neither the centre nor opening the list has marked
  // a message as read.
  await expect(page.getByTestId(/^messages\.row\.\d+\.unread$/)).toHaveCount(await cards.count());

  await cards.first().click();
  await expect(page.getByTestId(/^messages\.row\.\d+\.unread$/)).toHaveCount((await cards.count()) - 1);
  await page.goBack();
  await page.goBack();
  // One card was opened, so the badge drops by exactly one: 3 at the start would now read 2.
  await expect(badge).toHaveText(String(unread - 1));
});
