import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../context.ts';
import { asFields, type Fields } from './fields.ts';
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

/**
 * Answers that are the same for every caller (the shop's front pages), kept as sent by their
 * address. What they show (goods, sales, banners, categories) changes only through a request that
 * is not a GET, and each such request drops them all, so a kept answer is never older than its data.
 */
function sharedAnswers(app: FastifyInstance) {
  const answers = new Map<string, string>();
  app.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') answers.clear();
  });
  return answers;
}

/** Which calls of an open GET are answered the same for every caller, and so may be kept. */
export type SameForAll = (query: Fields) => boolean;

/** Registers handlers under `prefix` that answer the envelope `{ errno, errmsg, data }` with HTTP 200. */
export function wxRoutes(app: FastifyInstance, ctx: ShopContext, prefix = '/wx') {
  let kept: Map<string, string> | undefined;

  function register<C extends OpenCall>(
    method: Method,
    path: string,
    needsUser: boolean,
    handler: (call: C) => unknown,
    sameForAll?: SameForAll,
  ): void {
    const answers = sameForAll ? (kept ??= sharedAnswers(app)) : undefined;
    app.route({
      method,
      url: `${prefix}${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const query = asFields(request.query);
        const keep = answers && sameForAll?.(query) ? answers : undefined;
        const answer = keep?.get(request.url);
        if (answer !== undefined) return reply.type(JSON_TYPE).send(answer);
        try {
          const token = request.headers[TOKEN_HEADER];
          const session = sessionUser(ctx.db, typeof token === 'string' ? token : undefined, ctx.clock());
          const call: OpenCall = {
            query,
            body: asFields(request.body),
            user: needsUser ? requireUser(session) : session === 'expired' ? null : session,
            origin: ctx.publicOrigin(),
            address: request.ip,
            request,
          };
          const envelope = success(await handler(call as C));
          if (!keep) return reply.send(envelope);
          const sent = JSON.stringify(envelope);
          keep.set(request.url, sent);
          return reply.type(JSON_TYPE).send(sent);
        } catch (error) {
          return reply.send(envelopeOf(error, request));
        }
      },
    });
  }
  return {
    /**
     * A handler that works with or without a session; a stale token counts as none. A GET may name
     * the calls whose answers are the same for every caller: those are kept as sent until the next
     * change.
     */
    open: (method: Method, path: string, handler: (call: OpenCall) => unknown, sameForAll?: SameForAll) =>
      register(method, path, false, handler, sameForAll),
    /** A handler that needs a session: without one the answer is errno 501. */
    user: (method: Method, path: string, handler: (call: UserCall) => unknown) =>
      register(method, path, true, handler),
  };
}

export type WxRoutes = ReturnType<typeof wxRoutes>;
