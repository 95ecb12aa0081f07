import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../context.ts';
import { asFields, type Fields } from './fields.ts';
import { acceptedEncoding, KeptAnswers, type KeepRule } from './keptAnswers.ts';
import { Errno, Refusal } from './refusal.ts';
import { requireUser, sessionUser, TOKEN_HEADER, type User } from './session.ts';

interface Envelope {
  errno: number;
  errmsg: string;
  data: unknown;
}

const success = (data: unknown): Envelope => ({ errno: 0, errmsg: '成功', data: data ?? null });
export const failure = (errno: number, errmsg: string, data: unknown = null): Envelope => ({
  errno,
  errmsg,
  data,
});

export interface OpenCall {
  query: Fields;
  body: Fields;
  user: User | null;
  /** This server's public origin, for the absolute addresses of an answer. */
  origin: string;
  /** The client's address, for the limits on guessing. */
  address: string;
  request: FastifyRequest;
}
export interface UserCall extends OpenCall {
  user: User;
}

type Method = 'GET' | 'POST';

/** Answers any failure as an envelope, so clients never see a stack trace. */
export function envelopeOf(error: unknown, request: FastifyRequest): Envelope {
  if (error instanceof Refusal) return failure(error.errno, error.message, error.data);
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return failure(Errno.badValue, '请求内容过大');
  if (status && status >= 400 && status < 500) return failure(Errno.badArgument, '请求格式不对');
  request.log.error({ err: error }, 'request failed');
  return failure(Errno.serverError, '系统内部错误');
}

const JSON_TYPE = 'application/json; charset=utf-8';

// Requests answered with a refusal: their writes, if any, were rolled back with it.
const refused = new WeakSet<FastifyRequest>();

/**
 * Answers that are the same for every caller (the shop's front pages), kept as sent. What they show
 * (goods, sales, banners, categories) changes only through a request that is not a GET, and each
 * such request that is not refused drops them all, so a kept answer is never older than its data
 * (and a flood of refused logins does not make every answer be made again).
 */
function sharedAnswers(app: FastifyInstance, maxBytes: number) {
  const answers = new KeptAnswers(maxBytes);
  app.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD' && !refused.has(request)) answers.clear();
  });
  return answers;
}

function sendKept(answers: KeptAnswers, key: string, request: FastifyRequest, reply: FastifyReply) {
  const kept = answers.body(key, acceptedEncoding(request.headers['accept-encoding']));
  if (!kept) return false;
  reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  if (kept.encoding) reply.header('content-encoding', kept.encoding);
  return reply.send(kept.body);
}

/** Registers handlers under `prefix` that answer the envelope `{ errno, errmsg, data }` with HTTP 200. */
export function wxRoutes(app: FastifyInstance, ctx: ShopContext, prefix = '/wx') {
  let kept: KeptAnswers | undefined;

  function register<C extends OpenCall>(
    method: Method,
    path: string,
    needsUser: boolean,
    handler: (call: C) => unknown,
    keepRule?: KeepRule,
  ): void {
    const answers = keepRule ? (kept ??= sharedAnswers(app, ctx.answerCacheBytes)) : undefined;
    app.route({
      method,
      url: `${prefix}${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const query = asFields(request.query);
        const key =
          answers && keepRule && (keepRule.when?.(query) ?? true)
            ? KeptAnswers.keyOf(path, keepRule, query)
            : undefined;
        if (answers && key !== undefined && answers.has(key)) return sendKept(answers, key, request, reply);
        try {
          const token = request.headers[TOKEN_HEADER];
          const session = sessionUser(ctx.db, typeof token === 'string' ? token : undefined, ctx.clock());
          const call: OpenCall = {
            query,
            body: asFields(request.body),
            user: needsUser ? requireUser(session) : session === 'expired' ? null : session,
            origin: ctx.publicOrigin(),
            // Worked out from the proxy's header on demand: most handlers never ask.
            get address() {
              return request.ip;
            },
            request,
          };
          const envelope = success(await handler(call as C));
          if (!answers || key === undefined) return reply.send(envelope);
          const plain = Buffer.from(JSON.stringify(envelope));
          answers.set(key, plain);
          // An answer larger than the whole cache is not kept, but still sent.
          return sendKept(answers, key, request, reply) || reply.type(JSON_TYPE).send(plain);
        } catch (error) {
          if (error instanceof Refusal) refused.add(request);
          return reply.send(envelopeOf(error, request));
        }
      },
    });
  }
  return {
    /**
     * A handler that works with or without a session; a stale token counts as none. A GET may name
     * the calls whose answers are the same for every caller, and the fields they read: those are
     * kept as sent until the next change.
     */
    open: (method: Method, path: string, handler: (call: OpenCall) => unknown, keep?: KeepRule) =>
      register(method, path, false, handler, keep),
    /** A handler that needs a session: without one the answer is errno 501. */
    user: (method: Method, path: string, handler: (call: UserCall) => unknown) =>
      register(method, path, true, handler),
  };
}

export type WxRoutes = ReturnType<typeof wxRoutes>;
