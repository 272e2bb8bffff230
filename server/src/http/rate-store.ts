// The @fastify/rate-limit store that counts in the database: every server process (and
// every instance on one database) counts a client's requests together, so the limits hold
// as documented however many processes serve. Each limit (a route's `config.rateLimit`, or
// a gate made with `createRateLimit`) is a child store with a scope of its own.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';

import type { Clock } from '../auth/clock.js';
import { countRequest, pruneRequestRates } from '../db/queries/request-rates.js';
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
  let prunedAt = 0;
  const pruneNow = (at: number) => {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    // Best effort: a failed prune leaves old rows for the next one.
    pruneRequestRates(db, at).catch(() => undefined);
  };

  class DatabaseRateStore implements FastifyRateLimitStore {
    readonly #scope: string;

    constructor(_options: unknown, scope = '') {
      this.#scope = scope;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      pruneNow(at);
      countRequest(db, this.#scope, key, timeWindow, at).then(
        ({ events, windowEnd }) => callback(null, { current: events, ttl: Math.max(0, windowEnd - at) }),
        (err: Error) => callback(err),
      );
    }

    child(settings: object): FastifyRateLimitStore {
      return new DatabaseRateStore(undefined, scopeOf(settings as LimitSettings));
    }
  }
  return DatabaseRateStore;
}
