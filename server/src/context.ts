import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from './clock.ts';
import type { Db } from './db/database.ts';
import type { CaptchaStore } from './services/captcha.ts';
import type { GoodsSearch } from './services/goodsSearch.ts';
import type { HashingSlots } from './services/passwords.ts';
import type { Throttle } from './services/throttle.ts';
import type { Limits } from './settings.ts';

/** What every route module needs: the database, the clock, the server's own secrets and limits. */
export interface ShopContext {
  db: Db;
  clock: Clock;
  log: FastifyBaseLogger;
  paySecret: string;
  captchas: CaptchaStore;
  throttle: Throttle;
  /** Password hashing in flight, bounded. */
  hashing: HashingSlots;
  limits: Limits;
  /** How long an unpaid order waits for its payment before it is closed. */
  unpaidOrderMs: number;
  /** Bytes the answers kept for every caller may take. */
  answerCacheBytes: number;
  /** Scheme, host and port of this server as its clients reach it; never taken from a request. */
  publicOrigin(): string;
  /** SMS codes go to the development inbox (and the log) only while it is on. */
  devInbox: boolean;
  uploadDir: string;
  /** The goods search, in threads of its own where the database is a file. */
  goodsSearch: GoodsSearch;
}
