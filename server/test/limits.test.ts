/*
 * Drives the limits on logins, SMS codes, captchas and account checks to their edge and just past
 * it. A test usually starts its own shop, so counts begin at zero, and moves the shop's clock by
 * hand instead of waiting. Attempts are reduced to "ok" or the refusal text, which makes a series
 * of them easy to compare as a list. Tests that need several client addresses bypass the app's
 * client and send a forwarded address to a shop that accepts it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fetchVerifyCode, getImgCode, login, loginWithPwd, register, resetPwd } from '@/api/catalogue';

import { refuse } from '../src/http/refusal.ts';
import { MAX_KEYS, Throttle } from '../src/services/throttle.ts';
import { DEFAULT_LIMITS, type Limits } from '../src/settings.ts';
import { devJson, refusal, requestSmsCode, startShop, type TestShop } from './helpers.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const TOO_MANY = '尝试次数过多，请稍后再试';
/** A locked-out caller's refusal, which names the wait. */
const waits = (wait: string) => `尝试次数过多，请 ${wait}后再试`;
const DEMO = { mobile: '13800000000', password: 'limits-demo-1' };

/**
 * Small numbers, so that a lock is reached in a few tries: three failures for a mobile number,
 * eight for an address, then 30 seconds, growing to 10 minutes at most.
 */
const LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  failuresPerMobile: 3,
  failuresPerAddress: 8,
  firstWaitMs: 30 * SECOND,
  maxWaitMs: 10 * MINUTE,
  captchasPerMinute: 4,
};

/**
 * The argument is spread last, so a test's own limits win over LIMITS.
 */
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
  // Awaited inside the array in order; the third failure sets the lock but is still answered as a
  // wrong password.
  assert.deepEqual(
    [await wrongPassword(), await wrongPassword(), await wrongPassword()],
    ['账号或密码错误', '账号或密码错误', '账号或密码错误'],
  );
  assert.equal(await rightPassword(), waits('30 秒'), 'even the right password waits');
  // One millisecond is left, and the wait is rounded up to a whole second, so nobody is told to
  // wait 0 seconds.
  shop.clock.advance(30 * SECOND - 1);
  assert.equal(await rightPassword(), waits('1 秒'));
  shop.clock.advance(1);
  // The lock is over but the count is not: this fourth failure starts a wait of 60 seconds, which
  // is why 59 seconds later one remains.
  assert.equal(await wrongPassword(), '账号或密码错误');
  shop.clock.advance(59 * SECOND);
  assert.equal(await rightPassword(), waits('1 秒'), 'the fourth failure waits twice as long');
  shop.clock.advance(SECOND);
  assert.equal(await rightPassword(), 'ok');
  // Without the reset this would be a fifth failure and lock the number again, and the next login
  // would fail.
  assert.equal(await wrongPassword(), '账号或密码错误', 'a success starts the count again');
  assert.equal(await rightPassword(), 'ok');
});

test('past a minute the wait is said in minutes, and it comes in seconds as data', async () => {
  const shop = await limitedShop();
  // Three failures give 30 seconds, the fourth 60 and the fifth 120, each made once the wait
  // before it has run out.
  for (let n = 0; n < 3; n++) await wrongPassword();
  shop.clock.advance(30 * SECOND);
  await wrongPassword();
  shop.clock.advance(60 * SECOND);
  await wrongPassword();
  const refused = await refusal(loginWithPwd(DEMO));
  assert.equal(refused.message, waits('2 分钟'));
  assert.deepEqual(refused.data, { waitSeconds: 120 });
  // 61 of the 120 seconds are gone, which leaves 59.
  shop.clock.advance(61 * SECOND);
  assert.deepEqual((await refusal(loginWithPwd(DEMO))).data, { waitSeconds: 59 });
});

test('wrong passwords never stand in the way of an SMS-code login; a code has its own tries', async () => {
  const shop = await limitedShop();
  for (let attempt = 0; attempt < 3; attempt++) await wrongPassword();
  assert.equal(await rightPassword(), waits('30 秒'), 'the number waits for passwords');
  const code = await requestSmsCode(shop, DEMO.mobile);
  assert.equal(await outcome(login({ mobile: DEMO.mobile, code })), 'ok', 'a code proves the phone');

  shop.clock.advance(MINUTE);
  const mobile = '13900000301';
  const next = await requestSmsCode(shop, mobile);
  // Any fixed guess could happen to be the real code, so a second one stands ready.
  const wrong = next === '000000' ? '111111' : '000000';
  const answers = [];
  // Five wrong tries use the code up; the sixth is told that it has expired.
  for (let attempt = 0; attempt < 6; attempt++) answers.push(await outcome(login({ mobile, code: wrong })));
  assert.deepEqual(answers, [...Array<string>(5).fill('验证码错误'), '验证码已失效，请重新获取']);
  // Even the right code is dead by now.
  assert.equal(
    await outcome(login({ mobile, code: next })),
    '验证码已失效，请重新获取',
    'five tries per code',
  );
});

test('failures spread over many numbers lock the client address', async () => {
  // With 100 failures allowed per number, the address limit of 8 is what takes effect.
  await limitedShop({ failuresPerMobile: 100 });
  // Eight different numbers fail once each, and the ninth attempt meets the lock.
  for (let n = 0; n < 8; n++) {
    assert.equal(
      await outcome(loginWithPwd({ mobile: `1390000040${n}`, password: 'guessing' })),
      '账号或密码错误',
    );
  }
  assert.equal(await outcome(loginWithPwd({ mobile: '13900000409', password: 'guessing' })), waits('30 秒'));
  // This number has no failure of its own, and the password is right.
  assert.equal(await rightPassword(), waits('30 秒'), 'the address waits whatever number it tries');
});

test('registration and reset answers stay, until one address has checked too many numbers', async () => {
  const shop = await limitedShop({ failuresPerAddress: 3 });
  const taken = () =>
    outcome(register({ mobile: DEMO.mobile, code: '123456', password: 'secret123', username: '' }));
  const unknown = () => outcome(resetPwd({ mobile: '13900000499', code: '123456', password: 'secret123' }));
  // Telling that a number is registered or not counts as a failure of the address, so with a limit
  // of 3 the fourth question is refused, whichever kind it is.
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
  // Four pictures fit in a minute and the fifth does not.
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
  // Three different numbers, so the limit of 2 belongs to the address that asks.
  assert.equal((await refusal(requestSmsCode(shop, '13900000603'))).message, TOO_MANY);
  shop.clock.advance(60 * MINUTE);
  assert.match(await requestSmsCode(shop, '13900000603'), /^\d{6}$/);
});

/** A password login from client address `from`, through a proxy this server trusts. */
async function loginFrom(shop: TestShop, from: string, password: string, mobile = DEMO.mobile) {
  // Sent without the app's client, so that the forwarded address can be set.
  const response = await shop.request('/wx/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
    body: JSON.stringify({ mobile, password }),
  });
  const { errno, errmsg } = (await response.json()) as { errno: number; errmsg: string };
  return errno === 0 ? 'ok' : errmsg;
}

/**
 * The tests connect from the loopback address; naming it as a proxy makes the server take the
 * client address from the header.
 */
const proxiedShop = (limits: Partial<Limits> = {}) =>
  startShop({ demoPassword: DEMO.password, trustProxy: ['127.0.0.1'], limits: { ...LIMITS, ...limits } });

test('others cannot keep the owner out longer than the first wait, and guessing a number stays bounded', async () => {
  const shop = await proxiedShop();
  // Comes first on purpose: this success makes the owner's network known, which the last check
  // relies on.
  assert.equal(await loginFrom(shop, '10.0.0.5', DEMO.password), 'ok', 'the owner at home');
  // Twelve addresses in twelve different /24 networks, so the failures add up on the number and
  // not on an address or a network.
  const attackers = Array.from({ length: 12 }, (_, n) => `10.${n + 1}.0.1`);
  const tries = [];
  for (const address of attackers) tries.push(await loginFrom(shop, address, 'guessing'));
  // Three guesses reach the password check; the other nine only meet the lock.
  assert.deepEqual(tries, [
    ...Array<string>(3).fill('账号或密码错误'),
    ...Array<string>(9).fill(waits('30 秒')),
  ]);
  // The right password from a network without an earlier login has to wait like the guesses.
  assert.equal(await loginFrom(shop, '10.99.0.1', DEMO.password), waits('30 秒'), 'elsewhere it waits');
  shop.clock.advance(30 * SECOND);
  // One failure after the lock ends no longer starts a longer one.
  assert.equal(await loginFrom(shop, '10.50.0.1', 'guessing'), '账号或密码错误');
  assert.equal(await loginFrom(shop, '10.99.0.1', DEMO.password), 'ok', 'no more than the first wait');
  for (const address of attackers) await loginFrom(shop, address, 'guessing');
  // Another address in the /24 of the first login, so it gets in straight after twelve more
  // guesses.
  assert.equal(await loginFrom(shop, '10.0.0.9', DEMO.password), 'ok', 'from a network it logged in from');
});

test('failures are counted per network too: an IPv4 /24, an IPv6 /64', async () => {
  // Eight addresses fail once each and stay under the limit of 3, so the lock after six failures
  // can only be the network's.
  const shop = await proxiedShop({ failuresPerMobile: 100, failuresPerAddress: 3, failuresPerNetwork: 6 });
  for (const [prefix, other] of [
    ['10.7.7.', '10.7.8.1'],
    ['2001:db8:1:2::', '2001:db8:1:3::1'],
  ]) {
    const answers = [];
    for (let n = 1; n <= 8; n++)
      answers.push(await loginFrom(shop, `${prefix}${n}`, 'guessing', `1390000${n}${n}${n}${n}`));
    assert.deepEqual(
      answers,
      [...Array<string>(6).fill('账号或密码错误'), waits('30 秒'), waits('30 秒')],
      prefix,
    );
    // The neighbouring network is outside the /24 or /64 and must not share the lock.
    assert.equal(await loginFrom(shop, other, DEMO.password), 'ok', other);
  }
});

test('without TRUST_PROXY a forwarded address is not believed', async () => {
  const shop = await limitedShop({ failuresPerMobile: 100 });
  const answers = [];
  for (let n = 1; n <= 9; n++)
    answers.push(await loginFrom(shop, `10.8.${n}.1`, 'guessing', `1390000${n}000`));
  // Nine forwarded addresses count as one caller: the eighth failure reaches the limit and the
  // ninth attempt waits.
  assert.deepEqual(answers.slice(-2), ['账号或密码错误', waits('30 秒')], 'all from 127.0.0.1');
});

test('a full table never frees a locked key', () => {
  let now = 0;
  // Used without a server, with a clock that stands still until the test moves it.
  const throttle = new Throttle(() => now, LIMITS);
  const tryPassword = (mobile: string, address: string) =>
    throttle
      .guard({ address, mobile }, [700], () => refuse(700, '账号或密码错误'))
      .then(
        () => 'ok',
        (error: Error) => error.message,
      );
  return (async () => {
    for (let n = 0; n < 3; n++) await tryPassword(DEMO.mobile, '10.0.0.1');
    // Comes from a new address, so the wait belongs to the number.
    assert.equal(await tryPassword(DEMO.mobile, '10.0.1.1'), waits('30 秒'));
    // More distinct keys than the table holds, so it has to drop some.
    const junk = MAX_KEYS + 100;
    for (let n = 0; n < junk; n++) {
      // Spreads n over the address and the number so that neither repeats: n = 300 gives address
      // parts 0, 1 and 44 and a number ending in 0000300.
      await tryPassword(`1391${String(n).padStart(7, '0')}`, `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`);
    }
    now += SECOND;
    // 30 seconds less the one that passed. "ok" or a wrong-password answer would mean the locked
    // key had been dropped to make room.
    assert.equal(
      await tryPassword(DEMO.mobile, '10.200.0.1'),
      waits('29 秒'),
      'still waiting after the junk',
    );
  })();
});

test('a flood of password logins from one network is refused quickly; others still log in', async () => {
  // Limits this high rule out a lock, so a refusal here comes from the number of logins running at
  // once.
  const shop = await proxiedShop({
    failuresPerMobile: 1e9,
    failuresPerAddress: 1e9,
    failuresPerNetwork: 1e9,
  });
  // Not awaited, so the twelve overlap and the owner's login starts while they are still open.
  const flood = Array.from({ length: 12 }, (_, n) => loginFrom(shop, `10.9.9.${n + 1}`, 'guessing'));
  const owner = loginFrom(shop, '10.0.0.5', DEMO.password);
  const answers = await Promise.all(flood);
  assert.ok(answers.includes('系统繁忙，请稍后再试'), answers.join());
  // At least one login was turned away before its password was judged.
  assert.ok(answers.filter((answer) => answer === '账号或密码错误').length < 12);
  assert.equal(await owner, 'ok');
});

test('captchas are bound to the caller that asked for them', async () => {
  const shop = await proxiedShop({ captchasPerMinute: 100 });
  await getImgCode();
  const { text } = await devJson<{ text: string }>(shop, '/dev/captcha');
  // Thirty pictures for another address must not push out the one asked for above; the limit of
  // 100 a minute leaves room for them.
  for (let n = 0; n < 30; n++) {
    await shop.request('/wx/auth/authImage', { headers: { 'x-forwarded-for': '10.6.6.6' } });
  }
  const taken = await shop.request('/wx/auth/regCaptcha', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': '10.6.6.6' },
    body: JSON.stringify({ mobile: '13900000701', imgToken: text }),
  });
  assert.equal(((await taken.json()) as { errmsg: string }).errmsg, '图形验证码错误', 'not theirs to use');
  // Works after the other caller's failed attempt, so that attempt did not use the captcha up.
  assert.equal(await outcome(fetchVerifyCode('13900000702', text.toLowerCase())), 'ok');
});
