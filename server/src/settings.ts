import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { MINUTE, SECOND } from './clock.ts';

/** The repository root: relative settings (data dir, web build) are read against it. */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** How often a caller may fail or ask before it is made to wait; each figure has a setting. */
export interface Limits {
  /** Failed logins of one mobile number before it is locked. */
  failuresPerMobile: number;
  /** Failed logins, captcha texts and number checks of one client address before it is locked. */
  failuresPerAddress: number;
  /** The same, of one network (an IPv4 /24, an IPv6 /64), so that a block of addresses counts as one. */
  failuresPerNetwork: number;
  /** The first lock; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  /** The longest lock; failures are also forgotten after this long without one. */
  maxWaitMs: number;
  /** Captcha pictures one client address may ask for per minute. */
  captchasPerMinute: number;
  /** SMS code requests one client address may make per hour. */
  smsCodesPerHour: number;
  uploadsPerDay: number;
  uploadBytesPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  failuresPerMobile: 5,
  failuresPerAddress: 20,
  failuresPerNetwork: 60,
  firstWaitMs: 30 * SECOND,
  maxWaitMs: 15 * MINUTE,
  captchasPerMinute: 60,
  smsCodesPerHour: 60,
  uploadsPerDay: 20,
  uploadBytesPerDay: 20 * 1024 * 1024,
};

export interface Settings {
  host: string;
  port: number;
  /** Scheme, host and port the clients use; every absolute address the server writes starts with it. */
  publicUrl?: string;
  dataDir: string;
  demoMobile: string;
  demoPassword: string;
  devEndpoints: boolean;
  /** Why a `DEV_ENDPOINTS` value was not taken, for the log. */
  devEndpointsNote?: string;
  /** Addresses of the reverse proxies whose `X-Forwarded-For` names the client; none by default. */
  trustProxy?: string[];
  /** Open connections one client address may hold; a proxy named by `trustProxy` is not bounded. */
  connectionsPerAddress: number;
  /** Bytes the kept answers (with their compressed forms) may take. */
  answerCacheBytes: number;
  /** Threads that run the goods search, each with its own read-only connection. */
  searchThreads: number;
  /** How long a client may take to send a request's headers, its whole request, and to reuse a connection. */
  timeouts: { headersMs: number; requestMs: number; keepAliveMs: number };
  paySecret?: string;
  webDir: string;
  benchSeed: boolean;
  /** Goods in the bench category when `benchSeed` is on. */
  benchGoods: number;
  logLevel: string;
  limits: Limits;
  /** How long an unpaid order waits for its payment before it is closed. */
  unpaidOrderMs: number;
}

export const DEFAULT_UNPAID_ORDER_MS = 30 * MINUTE;

const DEFAULT_DEMO_MOBILE = '13800000000';
const DEFAULT_DEMO_PASSWORD = 'marvessa123';
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function benchGoodsOf(value: string | undefined): number {
  if (!value) return 2000;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 1_000_000) {
    throw new Error(`BENCH_GOODS must be a count from 1 to 1000000, got "${value}"`);
  }
  return count;
}

function fromRoot(value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(REPO_ROOT, value);
}

export function isLoopback(host: string): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|\[::1\]|localhost)$/i.test(host);
}

function publicUrlOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = new URL(value);
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `PUBLIC_URL must be a scheme, host and port such as http://10.0.2.2:8080, got "${value}"`,
    );
  }
  return url.origin;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number, unit = 1): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback * unit;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value * unit;
}

export const DEFAULT_TIMEOUTS: Settings['timeouts'] = {
  headersMs: 10 * SECOND,
  requestMs: 30 * SECOND,
  keepAliveMs: 5 * SECOND,
};

/** Whether the development endpoints are on: `1`/`true` on, anything else off (said in the log). */
function devEndpointsOf(env: NodeJS.ProcessEnv, host: string, trustProxy: string[] | undefined) {
  const raw = env.DEV_ENDPOINTS?.trim().toLowerCase();
  // Behind a proxy every client seems to come from the proxy's address, often the loopback one.
  if (trustProxy) {
    return { on: false, note: raw ? 'DEV_ENDPOINTS is ignored while TRUST_PROXY is set' : undefined };
  }
  if (!raw) return { on: isLoopback(host), note: undefined };
  const on = raw === '1' || raw === 'true';
  return {
    on,
    note:
      on || raw === '0' || raw === 'false'
        ? undefined
        : `DEV_ENDPOINTS="${env.DEV_ENDPOINTS}" is not 1 or true`,
  };
}

function trustProxyOf(value: string | undefined): string[] | undefined {
  const list = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.length ? list : undefined;
}

function readLimits(env: NodeJS.ProcessEnv): Limits {
  const d = DEFAULT_LIMITS;
  return {
    failuresPerMobile: positive(env, 'LOCKOUT_FAILURES', d.failuresPerMobile),
    failuresPerAddress: positive(env, 'LOCKOUT_ADDRESS_FAILURES', d.failuresPerAddress),
    failuresPerNetwork: positive(env, 'LOCKOUT_NETWORK_FAILURES', d.failuresPerNetwork),
    firstWaitMs: positive(env, 'LOCKOUT_WAIT_SECONDS', d.firstWaitMs / SECOND, SECOND),
    maxWaitMs: positive(env, 'LOCKOUT_MAX_WAIT_SECONDS', d.maxWaitMs / SECOND, SECOND),
    captchasPerMinute: positive(env, 'CAPTCHAS_PER_MINUTE', d.captchasPerMinute),
    smsCodesPerHour: positive(env, 'SMS_CODES_PER_HOUR', d.smsCodesPerHour),
    uploadsPerDay: positive(env, 'UPLOADS_PER_DAY', d.uploadsPerDay),
    uploadBytesPerDay: positive(env, 'UPLOAD_MB_PER_DAY', d.uploadBytesPerDay / (1024 * 1024), 1024 * 1024),
  };
}

/** Reads the server's settings from environment variables, with development defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const host = env.HOST || '127.0.0.1';
  const logLevel = env.LOG_LEVEL || 'info';
  const trustProxy = trustProxyOf(env.TRUST_PROXY);
  const devEndpoints = devEndpointsOf(env, host, trustProxy);
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return {
    host,
    port,
    publicUrl: publicUrlOf(env.PUBLIC_URL),
    dataDir: fromRoot(env.DATA_DIR || '.data'),
    demoMobile: env.DEMO_MOBILE || DEFAULT_DEMO_MOBILE,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    // Anyone who reaches them can read SMS codes, so they are on by default only on the loopback address.
    devEndpoints: devEndpoints.on,
    devEndpointsNote: devEndpoints.note,
    trustProxy,
    connectionsPerAddress: positive(env, 'CONNECTIONS_PER_ADDRESS', 64),
    answerCacheBytes: positive(env, 'ANSWER_CACHE_MB', 16, 1024 * 1024),
    searchThreads: Math.ceil(positive(env, 'SEARCH_THREADS', 2)),
    timeouts: DEFAULT_TIMEOUTS,
    paySecret: env.PAY_SECRET || undefined,
    webDir: fromRoot(env.WEB_DIR || 'dist'),
    benchSeed: env.BENCH_SEED === '1',
    benchGoods: benchGoodsOf(env.BENCH_GOODS),
    logLevel,
    limits: readLimits(env),
    unpaidOrderMs: positive(env, 'UNPAID_ORDER_SECONDS', DEFAULT_UNPAID_ORDER_MS / SECOND, SECOND),
  };
}
