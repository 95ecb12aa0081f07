import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fetchVerifyCode, getImgCode, login, loginWithPwd, register, resetPwd } from '@/api/catalogue';

import { DEFAULT_LIMITS, type Limits } from '../src/settings.ts';
import { refusal, requestSmsCode, startShop } from './helpers.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const TOO_MANY = '尝试次数过多，请稍后再试';
/** A locked-out caller's refusal, which names the wait. */
const waits = (wait: string) => `尝试次数过多，请 ${wait}后再试`;
const DEMO = { mobile: '13800000000', password: 'limits-demo-1' };

const LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  failuresPerMobile: 3,
  failuresPerAddress: 8,
  firstWaitMs: 30 * SECOND,
  maxWaitMs: 10 * MINUTE,
  captchasPerMinute: 4,
};

const limitedShop = (limits: Partial<Limits> = {}) =>
  startShop({ demoPassword: DEMO.password, limits: { ...LIMITS, ...limits } });

/** The message of an attempt: the server's refusal text, or "ok". */
const outcome = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 'ok',
    (error: Error) => error.message,
  );

const wrongPassword = () => outcome(loginWithPwd({ mobile: DEMO.mobile, password: 'not-the-one' }));
const rightPassword = () => outcome(loginWithPwd(DEMO));

test('failed password logins lock the number, with a growing wait, and the lock ends', async () => {
  const shop = await limitedShop();
  assert.deepEqual(
    [await wrongPassword(), await wrongPassword(), await wrongPassword()],
    ['账号或密码错误', '账号或密码错误', '账号或密码错误'],
  );
  assert.equal(await rightPassword(), waits('30 秒'), 'even the right password waits');
  shop.clock.advance(30 * SECOND - 1);
  assert.equal(await rightPassword(), waits('1 秒'));
  shop.clock.advance(1);
  assert.equal(await wrongPassword(), '账号或密码错误');
  shop.clock.advance(59 * SECOND);
  assert.equal(await rightPassword(), waits('1 秒'), 'the fourth failure waits twice as long');
  shop.clock.advance(SECOND);
  assert.equal(await rightPassword(), 'ok');
  assert.equal(await wrongPassword(), '账号或密码错误', 'a success starts the count again');
  assert.equal(await rightPassword(), 'ok');
});

test('past a minute the wait is said in minutes, and it comes in seconds as data', async () => {
  const shop = await limitedShop();
  for (let n = 0; n < 3; n++) await wrongPassword();
  shop.clock.advance(30 * SECOND);
  await wrongPassword();
  shop.clock.advance(60 * SECOND);
  await wrongPassword();
  const refused = await refusal(loginWithPwd(DEMO));
  assert.equal(refused.message, waits('2 分钟'));
  assert.deepEqual(refused.data, { waitSeconds: 120 });
  shop.clock.advance(61 * SECOND);
  assert.deepEqual((await refusal(loginWithPwd(DEMO))).data, { waitSeconds: 59 });
});

test('wrong SMS codes count against the number as wrong passwords do', async () => {
  const shop = await limitedShop();
  const mobile = '13900000301';
  const code = await requestSmsCode(shop, mobile);
  const wrong = code === '000000' ? '111111' : '000000';
  const answers = [];
  for (let attempt = 0; attempt < 4; attempt++) answers.push(await outcome(login({ mobile, code: wrong })));
  assert.deepEqual(answers, ['验证码错误', '验证码错误', '验证码错误', waits('30 秒')]);
  assert.equal(await outcome(login({ mobile, code })), waits('30 秒'));
  shop.clock.advance(30 * SECOND);
  assert.equal(await outcome(login({ mobile, code })), 'ok');
});

test('failures spread over many numbers lock the client address', async () => {
  await limitedShop({ failuresPerMobile: 100 });
  for (let n = 0; n < 8; n++) {
    assert.equal(
      await outcome(loginWithPwd({ mobile: `1390000040${n}`, password: 'guessing' })),
      '账号或密码错误',
    );
  }
  assert.equal(await outcome(loginWithPwd({ mobile: '13900000409', password: 'guessing' })), waits('30 秒'));
  assert.equal(await rightPassword(), waits('30 秒'), 'the address waits whatever number it tries');
});

test('registration and reset answers stay, until one address has checked too many numbers', async () => {
  const shop = await limitedShop({ failuresPerAddress: 3 });
  const taken = () =>
    outcome(register({ mobile: DEMO.mobile, code: '123456', password: 'secret123', username: '' }));
  const unknown = () => outcome(resetPwd({ mobile: '13900000499', code: '123456', password: 'secret123' }));
  assert.deepEqual(
    [await taken(), await unknown(), await taken()],
    ['该手机号已注册', '该手机号未注册', '该手机号已注册'],
  );
  assert.deepEqual([await taken(), await unknown()], [waits('30 秒'), waits('30 秒')]);
  shop.clock.advance(30 * SECOND);
  assert.equal(await unknown(), '该手机号未注册');
});

test('captcha pictures are limited per minute, and wrong captcha texts lock the address', async () => {
  const shop = await limitedShop({ failuresPerAddress: 2 });
  const captcha = () => outcome(getImgCode());
  assert.deepEqual(
    [await captcha(), await captcha(), await captcha(), await captcha(), await captcha()],
    ['ok', 'ok', 'ok', 'ok', TOO_MANY],
  );
  shop.clock.advance(MINUTE);
  assert.equal(await captcha(), 'ok');

  const wrongText = () => outcome(fetchVerifyCode('13900000501', 'ZZZZZ'));
  assert.deepEqual(
    [await wrongText(), await wrongText(), await wrongText()],
    ['图形验证码错误', '图形验证码错误', waits('30 秒')],
  );
});

test('SMS code requests are limited per address and hour', async () => {
  const shop = await limitedShop({ smsCodesPerHour: 2 });
  await requestSmsCode(shop, '13900000601');
  await requestSmsCode(shop, '13900000602');
  assert.equal((await refusal(requestSmsCode(shop, '13900000603'))).message, TOO_MANY);
  shop.clock.advance(60 * MINUTE);
  assert.match(await requestSmsCode(shop, '13900000603'), /^\d{6}$/);
});
