/*
 * Serves images from three sources: drawn on demand and kept in memory, taken from the captcha
 * store, or read from the upload directory. Each route settles its own cache header and answers
 * 404 in JSON when there is no picture.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context.ts';
import { plainAnswers } from '../http/plainAnswers.ts';
import { drawPicture, isPictureKind } from '../pictures/art.ts';
import { UPLOAD_NAME, uploadType } from '../services/uploads.ts';

const CACHE_LIMIT = 600;

/** Pictures: the shop's drawn ones, captcha pictures and uploaded files. */
export function registerFileRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Lives as long as the registered routes and is shared by all requests, holding at most
  // `CACHE_LIMIT` pictures.
  const drawn = new Map<string, Buffer>();

  // Pictures, or a plain error as JSON.
  const picture = plainAnswers();

  app.get<{ Params: { kind: string; name: string } }>(
    '/pictures/:kind/:name',
    picture,
    async (request, reply) => {
      const { kind, name } = request.params;
      // Only 1 to 6 digits and `.png` match: `42.png` gives `42`, while `42.jpg` gives undefined
      // and a 404.
      const seed = /^(\d{1,6})\.png$/.exec(name)?.[1];
      if (!isPictureKind(kind) || seed === undefined)
        return reply.code(404).send({ error: 'no such picture' });
      const key = `${kind}/${seed}`;
      let png = drawn.get(key);
      if (!png) {
        png = drawPicture(kind, Number(seed));
        // A Map iterates in insertion order, so the first key is the picture drawn longest ago. A
        // cache hit does not move its entry, so even a popular picture is dropped in its turn.
        if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value as string);
        drawn.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Params: { id: string } }>('/captcha/:id', picture, async (request, reply) => {
    // The id works with or without the `.png` ending.
    const png = ctx.captchas.picture(request.params.id.replace(/\.png$/, ''));
    if (!png) return reply.code(404).send({ error: 'captcha expired' });
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', picture, async (request, reply) => {
    const { name } = request.params;
    // The name must match the pattern before it is looked up or joined to the directory. An
    // unknown name leaves `type` undefined, which also skips the disk read below.
    const type = UPLOAD_NAME.test(name) ? uploadType(ctx, name) : undefined;
    // A failed read becomes undefined, so a recorded file that is gone from disk answers 404, not
    // a server error.
    const bytes = type && (await fs.promises.readFile(path.join(ctx.uploadDir, name)).catch(() => undefined));
    if (!type || !bytes) return reply.code(404).send({ error: 'no such file' });
    // The type checked at upload, whatever the name says.
    return reply.type(type).send(bytes);
  });
}
