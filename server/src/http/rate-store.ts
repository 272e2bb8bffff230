// The @fastify/rate-limit store that counts in the database: every server process (and
// every instance on one database) counts a client's requests together, so the limits hold
// as documented however many processes serve. Each limit (a route's `config.rateLimit`, or
// a gate made with `createRateLimit`) is a child store with a scope of its own.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';

import type { Clock } from '../auth/clock.js';
import { pruneAtMostEvery } from '../db/queries/prune.js';
import { countRequest, pruneRequestRates, type RateCount } from '../db/queries/request-rates.js';
import type { DB } from '../db/schema.js';

/** Ended counters are dropped at most this often by each process. */
const PRUNE_EVERY_MS = 60_000;

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** What the plugin hands `child`: the limit's settings merged, with the route when it is a route's own. */
interface LimitSettings {
  routeInfo?: { method?: string | string[]; url?: string };
  timeWindow?: unknown;
  max?: unknown;
}

/**
 * The limit's name: the route (method and path) for a route's own limit, then its window
 * and maximum, which also tell apart gates that count the same subjects (a user's writes
 * per minute and per hour).
 */
export function scopeOf(settings: LimitSettings): string {
  const method = [settings.routeInfo?.method ?? ''].flat().join(',');
  return `${method} ${settings.routeInfo?.url ?? ''} ${String(settings.timeWindow)} ${String(settings.max)}`.trim();
}

export function databaseRateStore(db: Kysely<DB>, now: Clock): FastifyRateLimitStoreCtor {
  // Best effort, in the background: a failed prune leaves old rows for the next one.
  const pruneNow = pruneAtMostEvery(PRUNE_EVERY_MS, (at) => pruneRequestRates(db, at));

  class DatabaseRateStore implements FastifyRateLimitStore {
    readonly #scope: string;

    constructor(_options: unknown, scope = '') {
      this.#scope = scope;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      pruneNow(at);
      const answer = ({ events, windowEnd }: RateCount) =>
        callback(null, { current: events, ttl: Math.max(0, windowEnd - at) });
      let counted: RateCount | Promise<RateCount>;
      try {
        counted = countRequest(db, this.#scope, key, timeWindow, at);
      } catch (err) {
        return callback(err as Error);
      }
      if (counted instanceof Promise) counted.then(answer, (err: Error) => callback(err));
      else answer(counted);
    }

    child(settings: object): FastifyRateLimitStore {
      return new DatabaseRateStore(undefined, scopeOf(settings as LimitSettings));
    }
  }
  return DatabaseRateStore;
}
