import type { SessionRecord } from '@/contract/records';

import type { ShopContext } from '../context.ts';
import { mobile, optionalText, text, type Fields } from '../http/fields.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { closeAllSessions, closeSession, openSession, TOKEN_HEADER } from '../http/session.ts';
import type { WxRoutes } from '../http/wx.ts';
import { hashPassword, verifyPassword } from '../services/passwords.ts';
import { checkSmsCode, sendSmsCode } from '../services/sms.ts';
import { createUser, findUserByMobile, userSummary, type UserRow } from '../services/users.ts';

const password = (body: Fields) => {
  const value = text(body, 'password', { max: 32, label: '密码' });
  return value.length >= 6 ? value : refuse(Errno.badValue, '密码至少 6 位');
};
const channel = (body: Fields) => optionalText(body, 'channel', { max: 40 });

// Refusals that tell a guesser something: a wrong secret, or whether a number is registered.
const PASSWORD_FAILURES = [Errno.auth];
const CODE_FAILURES = [Errno.smsCode];
const CHECK_FAILURES = [Errno.smsCode, Errno.mobileTaken, Errno.mobileUnknown];
// Asking for a registration's code tells whether a number is registered, as a registration does.
const CODE_REQUEST_FAILURES = [Errno.captcha, Errno.mobileTaken];

export function registerAuthRoutes(wx: WxRoutes, ctx: ShopContext): void {
  const { throttle, hashing } = ctx;
  const signIn = (user: UserRow, origin: string, address: string): SessionRecord => {
    throttle.signedIn(user.mobile, address);
    return { token: openSession(ctx.db, user.id, ctx.clock()), userInfo: userSummary(origin, user) };
  };

  // The hashing slot comes first, so that a busy server refuses before the code is used up.
  const hashCheckingCode = (address: string, number: string, code: string, secret: string) =>
    hashing.run(address, () => {
      checkSmsCode(ctx, number, code);
      return hashPassword(secret);
    });

  wx.open('GET', '/auth/authImage', ({ origin, address }) => {
    throttle.take('captcha', address);
    return { image: `${origin}/captcha/${ctx.captchas.issue(address)}.png` };
  });

  wx.open('POST', '/auth/regCaptcha', ({ body, address }) => {
    const number = mobile(body);
    const typed = text(body, 'imgToken', { max: 10, label: '图形验证码' });
    // A registration learns at once that the number has an account, and no code is sent for it.
    const forRegistration = optionalText(body, 'purpose', { max: 20 }) === 'register';
    return throttle.guard({ address }, CODE_REQUEST_FAILURES, () => {
      if (!ctx.captchas.consume(address, typed)) refuse(Errno.captcha, '图形验证码错误');
      if (forRegistration && findUserByMobile(ctx.db, number)) refuse(Errno.mobileTaken, '该手机号已注册');
      throttle.take('smsCode', address);
      sendSmsCode(ctx, number);
      return null;
    });
  });

  wx.open('POST', '/auth/loginCode', ({ body, origin, address }) => {
    const number = mobile(body);
    const code = text(body, 'code', { max: 6, label: '验证码' });
    // A code proves the phone, so wrong passwords never stand in its way; a code has its own tries.
    return throttle.guard({ address }, CODE_FAILURES, () => {
      checkSmsCode(ctx, number, code);
      // A code proves the number, so an unknown number gets an account (without a password).
      const user =
        findUserByMobile(ctx.db, number) ??
        createUser(ctx.db, { mobile: number, passwordHash: null, channel: channel(body), now: ctx.clock() });
      return signIn(user, origin, address);
    });
  });

  wx.open('POST', '/auth/login', ({ body, origin, address }) => {
    const number = mobile(body);
    const secret = password(body);
    return throttle.guard({ address, mobile: number }, PASSWORD_FAILURES, async () => {
      const user = findUserByMobile(ctx.db, number);
      // An unknown number is checked against a stand-in hash, so both answers take as long.
      const matches = await hashing.run(address, () => verifyPassword(secret, user?.passwordHash ?? null));
      if (!user || !matches) return refuse(Errno.auth, '账号或密码错误');
      return signIn(user, origin, address);
    });
  });

  wx.open('POST', '/auth/register', ({ body, address }) => {
    const number = mobile(body);
    const secret = password(body);
    const code = text(body, 'code', { max: 6, label: '验证码' });
    return throttle.guard({ address }, CHECK_FAILURES, async () => {
      if (findUserByMobile(ctx.db, number)) refuse(Errno.mobileTaken, '该手机号已注册');
      const passwordHash = await hashCheckingCode(address, number, code, secret);
      createUser(ctx.db, { mobile: number, passwordHash, channel: channel(body), now: ctx.clock() });
      return null;
    });
  });

  wx.open('POST', '/auth/reset', ({ body, address }) => {
    const number = mobile(body);
    const secret = password(body);
    const code = text(body, 'code', { max: 6, label: '验证码' });
    return throttle.guard({ address }, CHECK_FAILURES, async () => {
      const user = findUserByMobile(ctx.db, number) ?? refuse(Errno.mobileUnknown, '该手机号未注册');
      const passwordHash = await hashCheckingCode(address, number, code, secret);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      closeAllSessions(ctx.db, user.id);
      return null;
    });
  });

  wx.user('POST', '/auth/logout', ({ request }) => {
    closeSession(ctx.db, String(request.headers[TOKEN_HEADER]));
    return null;
  });
}
