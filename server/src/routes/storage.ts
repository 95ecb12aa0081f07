import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { UploadResult } from '@/api/records';

import { Errno, refuse } from '../http/refusal.ts';
import { PNG_SIGNATURE } from '../pictures/png.ts';
import type { WxRoutes } from '../http/wx.ts';

export const UPLOAD_LIMIT = 2 * 1024 * 1024;
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The picture type told by the first bytes of a file, whatever its name or stated type says. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

export function registerStorageRoutes(wx: WxRoutes, uploadDir: string): void {
  wx.user('POST', '/storage/upload', async ({ request, origin }): Promise<UploadResult> => {
    if (!request.isMultipart()) return refuse(Errno.upload, '请以 multipart 表单上传图片');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return refuse(Errno.upload, '缺少图片文件 file');
    const bytes = await part.toBuffer().catch(() => refuse(Errno.upload, '图片不能超过 2MB'));
    const type = pictureType(bytes) ?? refuse(Errno.upload, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    await fs.promises.writeFile(path.join(uploadDir, name), bytes, { flag: 'wx' });
    return { url: `${origin}/uploads/${name}` };
  });
}
