/*
 * Drives login, registration, password reset and sessions through the app's API client, against
 * one shop started for the whole file. The tests share that shop's accounts, its clock and the
 * token held by `apiClient`, so the numbers that register or log in by SMS differ from test to
 * test. Time is moved by advancing `shop.clock`, never by waiting. Captcha texts and SMS codes are
 * read from the shop's /dev addresses, since the ordinary answers do not carry them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fetchUserInfo,
  fetchVerifyCode,
  getImgCode,
  login,
  loginWithPwd,
  logoutApi,
  register,
  resetPwd,
} from '@/api/catalogue';

import { apiClient, devJson, loginBySms, refusal, requestSmsCode, startShop } from './helpers.ts';

const shop = await startShop({ demoMobile: '13800000000', demoPassword: 'demo-secret-1' });
const MINUTE = 60_000;

test('the demo user logs in with the configured password, and a wrong one is refused', async () => {
  const { data } = await loginWithPwd({ mobile: '13800000000', password: 'demo-secret-1' });
  assert.equal(data.userInfo.nickName, '演示用户');
  // The next call runs as the user whose token the client holds, so the token has to be set before
  // `fetchUserInfo`.
  apiClient.setToken(data.token);
  assert.equal((await fetchUserInfo()).data.user.mobile, '13800000000');
  assert.equal(
    (await refusal(loginWithPwd({ mobile: '13800000000', password: 'wrong-one' }))).message,
    '账号或密码错误',
  );
});

test('the captcha picture is a PNG, single use, and must match before an SMS code is sent', async () => {
  const { image } = (await getImgCode()).data;
  const picture = await fetch(image);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  const { text } = await devJson<{ text: string }>(shop, '/dev/captcha');
  assert.match(text, /^[A-Z0-9]{4}$/);
  assert.equal((await refusal(fetchVerifyCode('13900000010', 'ZZZZ'))).message, '图形验证码错误');
  // The wrong guess just before did not use the captcha up, and the lower-case form is accepted
  // although the text is upper case.
  await fetchVerifyCode('13900000010', text.toLowerCase());
  assert.match((await devJson<{ code: string }>(shop, '/dev/sms?mobile=13900000010')).code, /^\d{6}$/);
  // Moves past the one-minute limit per number, so that the refusal below can only come from the
  // used captcha.
  shop.clock.advance(MINUTE + 1);
  assert.equal((await refusal(fetchVerifyCode('13900000010', text))).message, '图形验证码错误', 'used up');
  assert.equal((await shop.request('/dev/sms?mobile=13900000099')).status, 404);
});

test('a registration code for a number that has an account is refused at once, and none is sent', async () => {
  // Every code that is sent uses up its captcha, so each request below fetches a new picture and
  // then reads that picture's text.
  const captcha = async () => {
    await getImgCode();
    return (await devJson<{ text: string }>(shop, '/dev/captcha')).text;
  };
  // The demo user already owns this number. The 404 that follows shows that no code was stored for
  // it.
  const refused = await refusal(fetchVerifyCode('13800000000', await captcha(), 'register'));
  assert.equal(refused.message, '该手机号已注册');
  assert.equal((await shop.request('/dev/sms?mobile=13800000000')).status, 404);
  // A login or reset code for the same number still goes out.
  await fetchVerifyCode('13800000000', await captcha());
  // The clock has not moved since the refused request, so a refusal does not start the one-minute
  // wait for the number.
  assert.match((await devJson<{ code: string }>(shop, '/dev/sms?mobile=13800000000')).code, /^\d{6}$/);
  await fetchVerifyCode('13900000019', await captcha(), 'register');
  assert.match((await devJson<{ code: string }>(shop, '/dev/sms?mobile=13900000019')).code, /^\d{6}$/);
});

test('one SMS code per number per minute, valid for five minutes', async () => {
  const mobile = '13900000011';
  const first = await requestSmsCode(shop, mobile);
  assert.match((await refusal(requestSmsCode(shop, mobile))).message, /频繁/);
  // Exactly 60,000 ms is enough: the wait is over once the full minute is reached, not one
  // millisecond later.
  shop.clock.advance(MINUTE);
  const second = await requestSmsCode(shop, mobile);
  // A new code replaces the one before it. Two codes of six digits can happen to be equal, and
  // then the first would rightly log in, so the check is skipped.
  if (second !== first) assert.equal((await refusal(login({ mobile, code: first }))).message, '验证码错误');
  // At an age of exactly 5 × 60,000 = 300,000 ms the code is already refused.
  shop.clock.advance(5 * MINUTE);
  assert.match((await refusal(login({ mobile, code: second }))).message, /失效/);
});

test('an SMS code logs in once; a wrong code is refused', async () => {
  const mobile = '13900000012';
  const code = await requestSmsCode(shop, mobile);
  // The guess is picked to differ from the real code whatever that is. It does not use the code
  // up, as the login below still succeeds with it.
  assert.equal(
    (await refusal(login({ mobile, code: code === '000000' ? '111111' : '000000' }))).message,
    '验证码错误',
  );
  const { data } = await login({ mobile, code });
  assert.ok(data.token.length >= 24);
  // The first login creates the user, with a nickname made from the last four digits: 13900000012
  // gives 用户0012.
  assert.deepEqual(data.userInfo, { nickName: '用户0012', avatarUrl: '' });
  assert.match((await refusal(login({ mobile, code }))).message, /失效/);
});

test('registration, password login and reset', async () => {
  const mobile = '13900000013';
  const password = 'first-pass';
  await register({ mobile, code: await requestSmsCode(shop, mobile), password, username: mobile });
  // The same number needs a second code, which is refused within the minute. That code is awaited
  // before `refusal` is entered, so a failure to send it fails the test instead of passing for the
  // expected refusal.
  shop.clock.advance(MINUTE);
  assert.equal(
    (
      await refusal(
        register({ mobile, code: await requestSmsCode(shop, mobile), password, username: mobile }),
      )
    ).message,
    '该手机号已注册',
  );
  // This session is opened before the reset and kept, to show afterwards that its token no longer
  // works.
  const session = (await loginWithPwd({ mobile, password })).data;
  shop.clock.advance(MINUTE);
  await resetPwd({ mobile, code: await requestSmsCode(shop, mobile), password: 'second-pass' });
  await refusal(loginWithPwd({ mobile, password }));
  apiClient.setToken(session.token);
  assert.equal((await refusal(fetchUserInfo())).code, 501, 'a reset ends the old sessions');
  await loginWithPwd({ mobile, password: 'second-pass' });
  // No code was sent to this number, yet the message is about the missing account: that is checked
  // before the code.
  assert.equal(
    (await refusal(resetPwd({ mobile: '13900000098', code: '123456', password: 'whatever' }))).message,
    '该手机号未注册',
  );
});

test('a session needs a token, ends at logout and expires after seven days', async () => {
  // Earlier tests leave their token in the shared client, so it is cleared to get the answer for a
  // missing one.
  apiClient.setToken(null);
  const missing = await refusal(fetchUserInfo());
  assert.deepEqual([missing.code, missing.message], [501, '请先登录']);

  await loginBySms(shop, '13900000014');
  await logoutApi();
  assert.equal((await refusal(fetchUserInfo())).code, 501);

  shop.clock.advance(MINUTE);
  await loginBySms(shop, '13900000014');
  // Seven days are 604,800,000 ms. One millisecond earlier the session still works, and at the
  // full time it has ended. The call in between does not prolong it, or the last refusal would not
  // come.
  shop.clock.advance(7 * 24 * 60 * MINUTE - 1);
  await fetchUserInfo();
  shop.clock.advance(1);
  const expired = await refusal(fetchUserInfo());
  assert.deepEqual([expired.code, expired.message], [501, '登录已过期，请重新登录']);
});

test('a password of 6 characters is enough to register and to reset, one of 5 is refused', async () => {
  const mobile = '13900000031';
  // The order matters: the refused registration must leave the number free for the second case,
  // which creates the account that both resets need.
  const cases = [
    { act: register, password: '12345', refused: '密码至少 6 位' },
    { act: register, password: '123456' },
    { act: resetPwd, password: '54321', refused: '密码至少 6 位' },
    { act: resetPwd, password: '654321' },
  ];
  for (const { act, password, refused } of cases) {
    shop.clock.advance(MINUTE);
    const sent = act({ mobile, code: await requestSmsCode(shop, mobile), password, username: mobile });
    if (refused) assert.equal((await refusal(sent)).message, refused, `${act.name} with ${password}`);
    else await sent;
  }
  assert.ok((await loginWithPwd({ mobile, password: '654321' })).data.token);
});
