/*
 * Accepts one picture per request, stores it under a random name and answers its address. Cheap
 * checks come first, then the file is buffered, its type is read from its bytes, its space is
 * reserved and it is written to disk. The order matters: the reservation needs the real size and
 * type, and has to be undone if the write fails.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { UploadResult } from '@/contract/records';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import type { WxRoutes } from '../http/wx.ts';
import { PNG_SIGNATURE } from '../pictures/png.ts';
import {
  cancelUpload,
  checkUploadQuota,
  removeUnusedUploads,
  reserveUpload,
  UPLOAD_PATH,
} from '../services/uploads.ts';

/**
 * 2,097,152 bytes. The refusal text for large files states this size too, so the two must change
 * together.
 */
export const UPLOAD_LIMIT = 2 * 1024 * 1024;

/** The picture type told by the first bytes of a file, whatever its name or stated type says. */
function pictureType(bytes: Buffer): { extension: string; type: string } | undefined {
  // A file shorter than a signature simply fails each comparison, so an empty upload ends as
  // undefined.
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { extension: 'png', type: 'image/png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { extension: 'jpg', type: 'image/jpeg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { extension: 'gif', type: 'image/gif' };
  // RIFF is a container also used for other formats such as WAV, so the form name at bytes 8 to 11
  // must be checked too. Bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { extension: 'webp', type: 'image/webp' };
  return undefined;
}

export function registerStorageRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/storage/upload': { answer: UploadResult },
  });
  wx.user('POST', '/storage/upload', async ({ request, origin, user }): Promise<UploadResult> => {
    if (!request.isMultipart()) return refuse(Errno.upload, '请以 multipart 表单上传图片');
    // Asked before the body is read, so a refusal here costs no buffering.
    checkUploadQuota(ctx, user.id, 0);
    // Uploading is rare enough to tidy up on: the timer does it too.
    await removeUnusedUploads(ctx);
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return refuse(Errno.upload, '缺少图片文件 file');
    const bytes = await part.toBuffer().catch(() => refuse(Errno.upload, '图片不能超过 2MB'));
    const picture = pictureType(bytes) ?? refuse(Errno.upload, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
    // 16 random bytes give 32 hex digits. Nothing of the client's file name is used, and the
    // extension follows the detected type.
    const name = `${crypto.randomBytes(16).toString('hex')}.${picture.extension}`;
    reserveUpload(ctx, user.id, { name, type: picture.type, bytes: bytes.length });
    // The `wx` flag makes the write fail if the name already exists, so no stored file is
    // overwritten.
    await fs.promises
      .writeFile(path.join(ctx.uploadDir, name), bytes, { flag: 'wx' })
      .catch((error: unknown) => {
        // Gives back the reservation, then rethrows so that the request still fails with the
        // original error.
        cancelUpload(ctx, name);
        throw error;
      });
    return { url: `${origin}${UPLOAD_PATH}${name}` };
  });
}
