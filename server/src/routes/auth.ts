import type { SessionRecord } from '@/api/records';

import type { ShopContext } from '../context.ts';
import { mobile, optionalText, text, type Fields } from '../http/fields.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { closeAllSessions, closeSession, openSession, TOKEN_HEADER } from '../http/session.ts';
import type { WxRoutes } from '../http/wx.ts';
import { hashPassword, verifyPassword } from '../services/passwords.ts';
import { checkSmsCode, sendSmsCode } from '../services/sms.ts';
import { createUser, findUserByMobile, userSummary, type UserRow } from '../services/users.ts';

const password = (body: Fields) => {
  const value = text(body, 'password', { max: 32 });
  return value.length >= 6 ? value : refuse(Errno.badValue, '密码至少 6 位');
};
const channel = (body: Fields) => optionalText(body, 'channel', { max: 40 });

export function registerAuthRoutes(wx: WxRoutes, ctx: ShopContext): void {
  const signIn = (user: UserRow, origin: string): SessionRecord => ({
    token: openSession(ctx.db, user.id, ctx.clock()),
    userInfo: userSummary(origin, user),
  });

  wx.open('GET', '/auth/authImage', ({ origin }) => ({
    image: `${origin}/captcha/${ctx.captchas.issue()}.png`,
  }));

  wx.open('POST', '/auth/regCaptcha', ({ body }) => {
    const number = mobile(body);
    if (!ctx.captchas.consume(text(body, 'imgToken', { max: 10 }))) refuse(Errno.captcha, '图形验证码错误');
    sendSmsCode(ctx, number);
    return null;
  });

  wx.open('POST', '/auth/loginCode', ({ body, origin }) => {
    const number = mobile(body);
    checkSmsCode(ctx, number, text(body, 'code', { max: 6 }));
    // A code proves the number, so an unknown number gets an account (without a password).
    const user =
      findUserByMobile(ctx.db, number) ??
      createUser(ctx.db, { mobile: number, passwordHash: null, channel: channel(body), now: ctx.clock() });
    return signIn(user, origin);
  });

  wx.open('POST', '/auth/login', ({ body, origin }) => {
    const user = findUserByMobile(ctx.db, mobile(body));
    if (!user || !verifyPassword(password(body), user.passwordHash)) refuse(Errno.auth, '账号或密码错误');
    return signIn(user as UserRow, origin);
  });

  wx.open('POST', '/auth/register', ({ body }) => {
    const number = mobile(body);
    const secret = password(body);
    if (findUserByMobile(ctx.db, number)) refuse(Errno.mobileTaken, '该手机号已注册');
    checkSmsCode(ctx, number, text(body, 'code', { max: 6 }));
    createUser(ctx.db, {
      mobile: number,
      passwordHash: hashPassword(secret),
      channel: channel(body),
      now: ctx.clock(),
    });
    return null;
  });

  wx.open('POST', '/auth/reset', ({ body }) => {
    const number = mobile(body);
    const secret = password(body);
    const user = findUserByMobile(ctx.db, number) ?? refuse(Errno.mobileUnknown, '该手机号未注册');
    checkSmsCode(ctx, number, text(body, 'code', { max: 6 }));
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(secret), user.id);
    closeAllSessions(ctx.db, user.id);
    return null;
  });

  wx.user('POST', '/auth/logout', ({ request }) => {
    closeSession(ctx.db, String(request.headers[TOKEN_HEADER]));
    return null;
  });
}
