// Request-rate counters: one statement counts a request and answers the count, so that
// requests arriving at once in several processes are each counted once.
import { sql, type Kysely } from 'kysely';

import { heldRow, whenRead } from '../held-query.js';
import type { DB } from '../schema.js';
import { deleteExpiredInBatches } from './prune.js';

export interface RateCount {
  /** Requests in the window, this one included. */
  events: number;
  windowEnd: number;
}

// Counted on every signed-in write: built and compiled once, then run with each call's values.
const countRow = heldRow((db, v: { scope: string; subject: string; now: number; windowEnd: number }) => {
  const ended = sql<boolean>`request_rates.window_end <= ${v.now}`;
  return db
    .insertInto('request_rates')
    .values({ scope: v.scope, subject: v.subject, window_end: v.windowEnd, events: 1 })
    .onConflict((oc) =>
      oc.columns(['scope', 'subject']).doUpdateSet({
        events: sql<number>`case when ${ended} then 1 else request_rates.events + 1 end`,
        window_end: sql<number>`case when ${ended} then ${v.windowEnd} else request_rates.window_end end`,
      }),
    )
    .returning(['events', 'window_end']);
});

/**
 * Counts one request of `subject` against a limit whose windows last `windowMs`; a window that
 * has ended starts again. At once on SQLite outside transactions (one statement that commits
 * by itself), a promise otherwise.
 */
export function countRequest(
  db: Kysely<DB>,
  scope: string,
  subject: string,
  windowMs: number,
  now: number,
): RateCount | Promise<RateCount> {
  return whenRead(countRow(db, { scope, subject, now, windowEnd: now + windowMs }), (row) => {
    if (!row) throw new Error('the request count answered no row');
    return { events: row.events, windowEnd: row.window_end };
  });
}

/** Drops the counters whose windows ended before `before`, in small batches; answers how many went. */
export function pruneRequestRates(db: Kysely<DB>, before: number): Promise<number> {
  return deleteExpiredInBatches(db, 'request_rates', before);
}

/** Takes back one counted request of `subject` in its live window (a request that should not count). */
export async function uncountRequest(db: Kysely<DB>, scope: string, subject: string, now: number): Promise<void> {
  await db
    .updateTable('request_rates')
    .set({ events: sql<number>`events - 1` })
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('window_end', '>', now)
    .where('events', '>', 0)
    .execute();
}
