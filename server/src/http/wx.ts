import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Envelope, RefusalEnvelope, type ApiEnvelope } from '@/contract/envelope';
import type { Static, TObject, TSchema } from '@/contract/typebox';

import type { ShopContext } from '../context.ts';
import { acceptedEncoding, KeptAnswers, type KeepRule, type QueryFields } from './keptAnswers.ts';
import { Errno, Refusal } from './refusal.ts';
import { requireUser, sessionUser, TOKEN_HEADER, type User } from './session.ts';
import { unchangingBytes } from './unchanging.ts';

const success = (data: unknown): ApiEnvelope => ({ errno: 0, errmsg: '成功', data: data ?? null });
export const failure = (errno: number, errmsg: string, data: unknown = null): ApiEnvelope => ({
  errno,
  errmsg,
  data,
});

type None = Record<string, never>;

/** A route's contract: the fields its query and body carry, and the `data` of its answer. */
export interface RouteShape<Q extends TObject, B extends TObject, A extends TSchema> {
  query?: Q;
  body?: B;
  answer: A;
}

export interface OpenCall<Q = None, B = None> {
  /** The query's fields, read by the route's schema. */
  query: Q;
  body: B;
  user: User | null;
  /** This server's public origin, for the absolute addresses of an answer. */
  origin: string;
  /** The client's address, for the limits on guessing. */
  address: string;
  request: FastifyRequest;
}
export interface UserCall<Q = None, B = None> extends OpenCall<Q, B> {
  user: User;
}

/** The fields of a route's query or body, read by its schema. */
type Part<S, K extends 'query' | 'body'> = S extends { [key in K]: infer T extends TObject }
  ? Static<T>
  : None;
/** What a route's handler answers: the `data` its answer schema says. */
type Answer<S> = S extends { answer: infer A extends TSchema } ? Static<A> | Promise<Static<A>> : never;
type AnyHandler = (call: OpenCall<unknown, unknown>) => unknown;

type Method = 'GET' | 'POST';

/** Answers any failure as an envelope, so clients never see a stack trace. */
export function envelopeOf(error: unknown, request: FastifyRequest): ApiEnvelope {
  if (error instanceof Refusal) return failure(error.errno, error.message, error.data);
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return failure(Errno.badValue, '请求内容过大');
  if (status && status >= 400 && status < 500) return failure(Errno.badArgument, '请求格式不对');
  request.log.error({ err: error }, 'request failed');
  return failure(Errno.serverError, '系统内部错误');
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends a failure envelope, serialised by its own schema rather than the route's answer. */
export const sendFailure = (reply: FastifyReply, envelope: ApiEnvelope) =>
  reply.type(JSON_TYPE).send(reply.serializeInput(envelope, RefusalEnvelope));

// Requests answered with a refusal: their writes, if any, were rolled back with it.
const refused = new WeakSet<FastifyRequest>();

/** Sends the success envelope of `data`, its bytes made once when it does not change. */
function sendData(reply: FastifyReply, data: unknown) {
  const bytes = unchangingBytes(data, () => reply.serialize(success(data)) as string);
  return bytes ? reply.type(JSON_TYPE).send(bytes) : reply.send(success(data));
}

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

  function register(
    method: Method,
    path: string,
    needsUser: boolean,
    { query: querystring, body, answer }: RouteShape<TObject, TObject, TSchema>,
    handler: AnyHandler,
    keepRule?: KeepRule,
  ): void {
    const answers = keepRule ? (kept ??= sharedAnswers(app, ctx.answerCacheBytes)) : undefined;
    app.route({
      method,
      url: `${prefix}${path}`,
      // A faulty field is refused inside the handler, after the session check, as an envelope.
      attachValidation: true,
      schema: {
        ...(querystring && { querystring }),
        ...(body && { body }),
        response: { 200: Envelope(answer) },
      },
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const query = (request.query ?? {}) as QueryFields;
        const key =
          answers && keepRule && !request.validationError && (keepRule.when?.(query) ?? true)
            ? KeptAnswers.keyOf(path, keepRule, query)
            : undefined;
        if (answers && key !== undefined && answers.has(key)) return sendKept(answers, key, request, reply);
        try {
          const token = request.headers[TOKEN_HEADER];
          const session = sessionUser(ctx.db, typeof token === 'string' ? token : undefined, ctx.clock());
          const user = needsUser ? requireUser(session) : session === 'expired' ? null : session;
          if (request.validationError) throw request.validationError;
          const call: OpenCall<unknown, unknown> = {
            query,
            body: request.body ?? {},
            user,
            origin: ctx.publicOrigin(),
            // Worked out from the proxy's header on demand: most handlers never ask.
            get address() {
              return request.ip;
            },
            request,
          };
          const data = await handler(call);
          if (!answers || key === undefined) return sendData(reply, data);
          const plain = Buffer.from(reply.serialize(success(data)) as string);
          answers.set(key, plain);
          // An answer larger than the whole cache is not kept, but still sent.
          return sendKept(answers, key, request, reply) || reply.type(JSON_TYPE).send(plain);
        } catch (error) {
          if (error instanceof Refusal) refused.add(request);
          return sendFailure(reply, envelopeOf(error, request));
        }
      },
    });
  }
  return {
    /**
     * Declares an area's routes by path: the schemas of each one's query, body and answer. The
     * handlers then register by path, typed by those schemas:
     * - `open`: works with or without a session; a stale token counts as none. A GET may name the
     *   calls whose answers are the same for every caller, and the fields they read: those are
     *   kept as sent until the next change.
     * - `user`: needs a session; without one the answer is errno 501.
     */
    declare<S extends Record<string, RouteShape<TObject, TObject, TSchema>>>(shapes: S) {
      type Handler<P extends keyof S, C> = (call: C) => Answer<S[P]>;
      return {
        open: <P extends keyof S & string>(
          method: Method,
          path: P,
          handler: Handler<P, OpenCall<Part<S[P], 'query'>, Part<S[P], 'body'>>>,
          keep?: KeepRule,
        ) => register(method, path, false, shapes[path], handler as AnyHandler, keep),
        user: <P extends keyof S & string>(
          method: Method,
          path: P,
          handler: Handler<P, UserCall<Part<S[P], 'query'>, Part<S[P], 'body'>>>,
        ) => register(method, path, true, shapes[path], handler as AnyHandler),
      };
    },
  };
}

export type WxRoutes = ReturnType<typeof wxRoutes>;
