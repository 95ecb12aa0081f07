import { CaptchaImage, Nothing, SessionRecord } from '@/contract/records';
import {
  CodeLoginBody,
  CodeRequestBody,
  PasswordLoginBody,
  RegisterBody,
  ResetBody,
} from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { closeAllSessions, closeSession, openSession, TOKEN_HEADER } from '../http/session.ts';
import type { WxRoutes } from '../http/wx.ts';
import { hashPassword, verifyPassword } from '../services/passwords.ts';
import { checkSmsCode, sendSmsCode } from '../services/sms.ts';
import { createUser, findUserByMobile, userSummary, type UserRow } from '../services/users.ts';

const channel = (body: { channel?: string }) => body.channel ?? '';

// Refusals that tell a guesser something: a wrong secret, or whether a number is registered.
const PASSWORD_FAILURES = [Errno.auth];
const CODE_FAILURES = [Errno.smsCode];
const CHECK_FAILURES = [Errno.smsCode, Errno.mobileTaken, Errno.mobileUnknown];
// Asking for a registration's code tells whether a number is registered, as a registration does.
const CODE_REQUEST_FAILURES = [Errno.captcha, Errno.mobileTaken];

export function registerAuthRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/auth/authImage': { answer: CaptchaImage },
    '/auth/regCaptcha': { body: CodeRequestBody, answer: Nothing },
    '/auth/loginCode': { body: CodeLoginBody, answer: SessionRecord },
    '/auth/login': { body: PasswordLoginBody, answer: SessionRecord },
    '/auth/register': { body: RegisterBody, answer: Nothing },
    '/auth/reset': { body: ResetBody, answer: Nothing },
    '/auth/logout': { answer: Nothing },
  });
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
    const { mobile: number, imgToken: typed } = body;
    // A registration learns at once that the number has an account, and no code is sent for it.
    const forRegistration = body.purpose === 'register';
    return throttle.guard({ address }, CODE_REQUEST_FAILURES, () => {
      if (!ctx.captchas.consume(address, typed)) refuse(Errno.captcha, '图形验证码错误');
      if (forRegistration && findUserByMobile(ctx.db, number)) refuse(Errno.mobileTaken, '该手机号已注册');
      throttle.take('smsCode', address);
      sendSmsCode(ctx, number);
      return null;
    });
  });

  wx.open('POST', '/auth/loginCode', ({ body, origin, address }) => {
    const { mobile: number, code } = body;
    // A code proves the phone, so wrong passwords never stand in its way; a code has its own tries.
    return throttle.guard({ address }, CODE_FAILURES, () => {
      checkSmsCode(ctx, number, code);
      // A code proves the number, so an unknown number gets an account (without a password).
      const user =
        findUserByMobile(ctx.db, number) ??
        createUser(ctx.db, {
          mobile: number,
          passwordHash: null,
          channel: channel(body),
          now: ctx.clock(),
        });
      return signIn(user, origin, address);
    });
  });

  wx.open('POST', '/auth/login', ({ body, origin, address }) => {
    const { mobile: number, password: secret } = body;
    return throttle.guard({ address, mobile: number }, PASSWORD_FAILURES, async () => {
      const user = findUserByMobile(ctx.db, number);
      // An unknown number is checked against a stand-in hash, so both answers take as long.
      const matches = await hashing.run(address, () => verifyPassword(secret, user?.passwordHash ?? null));
      if (!user || !matches) return refuse(Errno.auth, '账号或密码错误');
      return signIn(user, origin, address);
    });
  });

  wx.open('POST', '/auth/register', ({ body, address }) => {
    const { mobile: number, password: secret, code } = body;
    return throttle.guard({ address }, CHECK_FAILURES, async () => {
      if (findUserByMobile(ctx.db, number)) refuse(Errno.mobileTaken, '该手机号已注册');
      const passwordHash = await hashCheckingCode(address, number, code, secret);
      createUser(ctx.db, { mobile: number, passwordHash, channel: channel(body), now: ctx.clock() });
      return null;
    });
  });

  wx.open('POST', '/auth/reset', ({ body, address }) => {
    const { mobile: number, password: secret, code } = body;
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
