import fs from 'node:fs';
import path from 'node:path';

import { DAY, HOUR } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** Where an upload is served; profiles keep this root-relative form. */
export const UPLOAD_PATH = '/uploads/';

// An upload gets this long to be chosen as an avatar before it counts as unused.
const UNUSED_AFTER = HOUR;

/** Refuses a user who has uploaded as many files or bytes in the last day as the limits allow. */
export function checkUploadQuota(ctx: ShopContext, userId: number, bytes: number): void {
  const { count, total } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS total FROM uploads WHERE user_id = ? AND add_time > ?',
    )
    .get(userId, ctx.clock() - DAY) as { count: number; total: number };
  if (count >= ctx.limits.uploadsPerDay || total + bytes > ctx.limits.uploadBytesPerDay) {
    refuse(Errno.upload, '今天上传的图片太多了，请明天再试');
  }
}

/**
 * Checks the quota and records the upload in one step, before its file is written: uploads in
 * flight at once all count, so together they cannot pass the quota.
 */
export function reserveUpload(
  ctx: ShopContext,
  userId: number,
  upload: { name: string; type: string; bytes: number },
): void {
  ctx.db.transaction(() => {
    checkUploadQuota(ctx, userId, upload.bytes);
    ctx.db
      .prepare('INSERT INTO uploads (name, user_id, type, bytes, add_time) VALUES (?, ?, ?, ?, ?)')
      .run(upload.name, userId, upload.type, upload.bytes, ctx.clock());
  })();
}

/** Gives back the reservation of an upload whose file could not be written. */
export function cancelUpload(ctx: ShopContext, name: string): void {
  ctx.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
}

/** The checked picture type of an upload, or undefined when there is no such upload. */
export function uploadType(ctx: ShopContext, name: string): string | undefined {
  const row = ctx.db.prepare('SELECT type FROM uploads WHERE name = ?').get(name) as
    { type: string } | undefined;
  return row?.type;
}

/** Whether `name` is one of the user's uploads that is still there. */
export function isOwnUpload(ctx: ShopContext, userId: number, name: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND removed = 0')
    .get(name, userId);
}

/** Removes the files of uploads older than an hour that no profile points to. */
export async function removeUnusedUploads(ctx: ShopContext): Promise<void> {
  const now = ctx.clock();
  const unused = ctx.db
    .prepare(
      `SELECT name FROM uploads u WHERE removed = 0 AND add_time <= ?
         AND NOT EXISTS (SELECT 1 FROM users WHERE avatar = '${UPLOAD_PATH}' || u.name)`,
    )
    .all(now - UNUSED_AFTER) as Array<{ name: string }>;
  for (const { name } of unused) {
    ctx.db.prepare('UPDATE uploads SET removed = 1 WHERE name = ?').run(name);
    await fs.promises.rm(path.join(ctx.uploadDir, name), { force: true });
  }
  ctx.db.prepare('DELETE FROM uploads WHERE removed = 1 AND add_time <= ?').run(now - DAY);
}
