/*
 * Gives tests and demos what a real user would get by other means: the last SMS code, the last
 * captcha text and the shipping of an order. Answers are plain JSON with HTTP status codes, and
 * each handler turns a missing result into a 404.
 */
import type { FastifyInstance } from 'fastify';

import { MOBILE_PATTERN } from '@/contract/fields';
import { Type } from '@/contract/typebox';

import type { ShopContext } from '../context.ts';
import { plainAnswers } from '../http/plainAnswers.ts';
import { shipOrder } from '../services/shipping.ts';
import { latestSmsCode } from '../services/sms.ts';

const MOBILE = new RegExp(MOBILE_PATTERN);

/** Development endpoints for tests and demos: the SMS inbox, the caller's latest captcha and shipping. */
export function registerDevRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get<{ Querystring: { mobile?: string } }>(
    '/dev/sms',
    plainAnswers(Type.Object({ code: Type.String() })),
    async (request, reply) => {
      // A missing number becomes an empty string, so it meets the same 400 as a malformed one.
      const mobile = request.query.mobile ?? '';
      if (!MOBILE.test(mobile)) return reply.code(400).send({ error: 'mobile must be 11 digits' });
      const code = latestSmsCode(ctx, mobile);
      return code ? { code } : reply.code(404).send({ error: 'no SMS code sent to this number' });
    },
  );

  app.get('/dev/captcha', plainAnswers(Type.Object({ text: Type.String() })), async (request, reply) => {
    // The lookup goes by the caller's IP address, so the captcha must have been requested from the
    // same address.
    const text = ctx.captchas.latest(request.ip);
    return text ? { text } : reply.code(404).send({ error: 'no captcha issued yet' });
  });

  app.post<{ Params: { id: string } }>(
    '/dev/orders/:id/ship',
    plainAnswers(Type.Object({ ok: Type.Boolean() })),
    async (request, reply) => {
      // Anything but 1 to 12 digits becomes 0, so `12a` never reaches `shipOrder` as NaN. Twelve
      // digits stay well below 2^53, so the conversion is exact.
      const orderId = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : 0;
      const outcome = shipOrder(ctx.db, orderId, ctx.clock());
      if (outcome === 'not-found') return reply.code(404).send({ error: 'no such order' });
      if (outcome === 'not-paid')
        return reply.code(409).send({ error: 'only a paid order (201) can be shipped' });
      return { ok: true };
    },
  );
}
