import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from './clock.ts';
import type { Db } from './db/database.ts';
import type { CaptchaStore } from './services/captcha.ts';

/** What every route module needs: the database, the clock and the server's own secrets. */
export interface ShopContext {
  db: Db;
  clock: Clock;
  log: FastifyBaseLogger;
  paySecret: string;
  captchas: CaptchaStore;
}
