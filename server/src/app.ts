import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { MINUTE, systemClock, type Clock } from './clock.ts';
import type { ShopContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { DebugAccessLog } from './http/accessLog.ts';
import { boundConnectionsPerAddress } from './http/connections.ts';
import { registerSecurityHeaders } from './http/headers.ts';
import { BROTLI_QUALITY, COMPRESS_THRESHOLD } from './http/keptAnswers.ts';
import { requestFieldsCompiler } from './http/requestFields.ts';
import { listenOrigin } from './http/urls.ts';
import { envelopeOf, sendFailure, wxRoutes } from './http/wx.ts';
import { registerAddressRoutes } from './routes/addresses.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCartRoutes } from './routes/cart.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerCouponRoutes } from './routes/coupons.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { registerPayRoutes } from './routes/pay.ts';
import { registerPersonalRoutes } from './routes/personal.ts';
import { registerStorageRoutes, UPLOAD_LIMIT } from './routes/storage.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerPageRoutes, registerWebBuild } from './routes/web.ts';
import { seedBenchGoods, seedDemoActivity, seedShop, syncDemoUser } from './seed/seed.ts';
import { CaptchaStore } from './services/captcha.ts';
import { GoodsSearch } from './services/goodsSearch.ts';
import { closeDueOrders } from './services/unpaidOrders.ts';
import { HashingSlots, hashPassword } from './services/passwords.ts';
import { Throttle } from './services/throttle.ts';
import { removeUnusedUploads } from './services/uploads.ts';
import { readSettings, type Settings } from './settings.ts';

export interface ServerOptions extends Partial<Omit<Settings, 'host' | 'port'>> {
  /** Keep the database in memory (tests); files (uploads, the payment secret) still go to `dataDir`. */
  inMemory?: boolean;
  clock?: Clock;
  /** The logger; by default one at `logLevel` writing to standard output. */
  logger?: FastifyServerOptions['logger'];
  /** Tests: called with the bare instance before any route is declared, to watch routes and answers. */
  instrument?: (app: FastifyInstance) => void;
}

const API_PATHS = /^\/(wx|sandbox)\//;

/** The payment secret of a data dir: made once and kept there, readable by its owner only. */
function paySecretOf(dataDir: string): string {
  const file = path.join(dataDir, 'pay-secret');
  if (!fs.existsSync(file))
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  return fs.readFileSync(file, 'utf8').trim();
}

/** Builds the shop server: database (migrated and seeded when new), API, sandbox, pages and web build. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings({}), ...options };
  const clock = options.clock ?? systemClock;
  const uploadDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });

  const { timeouts } = settings;
  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel },
    bodyLimit: 64 * 1024,
    logController: new DebugAccessLog(),
    // The client address comes from X-Forwarded-For only when the connection is from a named proxy.
    trustProxy: settings.trustProxy ?? false,
    // A client that drips its headers or its body, or idles on a kept-alive connection, is cut off.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(timeouts.headersMs, 5000),
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.requestMs,
  });
  options.instrument?.(app);
  // Request fields are read by their contract schemas, refused in the server's own words.
  app.setValidatorCompiler(requestFieldsCompiler);
  boundConnectionsPerAddress(app.server, settings.connectionsPerAddress, settings.trustProxy);
  if (settings.devEndpointsNote) app.log.warn(`${settings.devEndpointsNote}: development endpoints are off`);
  const dbFile = options.inMemory ? undefined : path.join(settings.dataDir, 'shop.db');
  const { db, fresh } = openDatabase(dbFile ?? ':memory:');
  let origin = settings.publicUrl;
  const ctx: ShopContext = {
    db,
    clock,
    log: app.log,
    paySecret: settings.paySecret ?? paySecretOf(settings.dataDir),
    captchas: new CaptchaStore(clock),
    throttle: new Throttle(clock, settings.limits),
    hashing: new HashingSlots(),
    limits: settings.limits,
    unpaidOrderMs: settings.unpaidOrderMs,
    answerCacheBytes: settings.answerCacheBytes,
    publicOrigin: () => (origin ??= listenOrigin(app.server.address())),
    devInbox: settings.devEndpoints,
    uploadDir,
    goodsSearch: new GoodsSearch(db, app.log, dbFile, settings.searchThreads, app.server),
  };
  const demoHash = await hashPassword(settings.demoPassword);
  db.transaction(() => {
    if (fresh) seedShop(db, clock());
    const demo = syncDemoUser(db, settings.demoMobile, demoHash, clock());
    if (fresh && demo.created) seedDemoActivity(ctx, demo.id);
    if (settings.benchSeed) seedBenchGoods(db, settings.benchGoods);
  })();

  // An empty JSON body counts as {}, as some clients send one with logout and similar calls.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, String(body).trim() ? JSON.parse(String(body)) : {});
    } catch {
      done(Object.assign(new Error('JSON 格式不对'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 5 } });
  // zstd, which Node's zlib has too, sends more bytes at its default level than brotli does.
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  registerSecurityHeaders(app, ctx.publicOrigin);

  app.addHook('onRequest', async (request, reply) => {
    if (!API_PATHS.test(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Content-Type, X-Durerira-Token');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.setErrorHandler((error, request, reply) => {
    if (API_PATHS.test(request.url)) return sendFailure(reply.code(200), envelopeOf(error, request));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : (error as Error).message });
  });

  const wx = wxRoutes(app, ctx);
  registerAuthRoutes(wx, ctx);
  registerUserRoutes(wx, ctx);
  registerStorageRoutes(wx, ctx);
  registerCatalogueRoutes(wx, ctx);
  registerCartRoutes(wx, ctx);
  registerOrderRoutes(wx, ctx);
  registerPayRoutes(wx, wxRoutes(app, ctx, '/sandbox'), ctx);
  registerCouponRoutes(wx, ctx);
  registerAddressRoutes(wx, ctx);
  registerPersonalRoutes(wx, ctx);
  if (settings.devEndpoints) registerDevRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerPageRoutes(app);
  await registerWebBuild(app, settings.webDir);

  // Unpaid orders are also closed where they are read or stock is taken; this catches the rest.
  const sweeper = setInterval(() => {
    closeDueOrders(ctx);
    removeUnusedUploads(ctx).catch((error: unknown) =>
      ctx.log.error({ err: error }, 'removing unused uploads failed'),
    );
  }, MINUTE);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await ctx.goodsSearch.close();
    db.close();
  });
  return app;
}
