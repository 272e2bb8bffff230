import type { Kysely } from 'kysely';

import type { Clock } from '../auth/clock.js';
import type { Config } from '../config.js';
import type { DB } from '../db/schema.js';
import type { AnswerCache } from '../http/answer-cache.js';
import type { RequestLimits } from '../http/request-limits.js';

/** What every route module is given when it is registered. */
export interface RouteDeps {
  db: Kysely<DB>;
  config: Config;
  /** Epoch milliseconds now (tests move it): use instead of Date.now(). */
  now: Clock;
  limits: RequestLimits;
  /** Day views, play data and the dashboard's goal groups kept by this process. */
  answers: AnswerCache;
}
