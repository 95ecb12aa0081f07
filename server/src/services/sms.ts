import crypto from 'node:crypto';

import { MINUTE, SECOND } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';

const SMS_LIFETIME = 5 * MINUTE;
const SMS_INTERVAL = 60 * SECOND;
const MAX_FAILURES = 5;

/** "Sends" a 6-digit code: keeps it (the table), and shows it in the log while the development inbox is on. */
export function sendSmsCode(ctx: ShopContext, mobile: string): void {
  const now = ctx.clock();
  const last = ctx.db
    .prepare(
      'SELECT sent_at AS sentAt FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(mobile) as { sentAt: number } | undefined;
  if (last && now - last.sentAt < SMS_INTERVAL) refuse(Errno.smsTooOften, '验证码发送太频繁，请稍后再试');
  const code = String(crypto.randomInt(1_000_000)).padStart(6, '0');
  ctx.db.prepare('INSERT INTO sms_codes (mobile, code, sent_at) VALUES (?, ?, ?)').run(mobile, code, now);
  if (ctx.devInbox) ctx.log.info(`短信验证码 ${mobile}: ${code}`);
}

/** Consumes the latest live code of `mobile` when `code` matches; refuses otherwise. */
export function checkSmsCode(ctx: ShopContext, mobile: string, code: string): void {
  const row = ctx.db
    .prepare(
      `SELECT id, code, sent_at AS sentAt, failures, used FROM sms_codes
       WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile) as { id: number; code: string; sentAt: number; failures: number; used: number } | undefined;
  const live = row && !row.used && row.failures < MAX_FAILURES && ctx.clock() - row.sentAt < SMS_LIFETIME;
  if (!row || !live) return refuse(Errno.smsCode, '验证码已失效，请重新获取');
  if (row.code !== code) {
    ctx.db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE id = ?').run(row.id);
    return refuse(Errno.smsCode, '验证码错误');
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

/** The latest code sent to `mobile`, for the development inbox. */
export function latestSmsCode(ctx: ShopContext, mobile: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile) as { code: string } | undefined;
  return row?.code;
}
