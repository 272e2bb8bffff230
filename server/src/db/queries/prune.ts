// Dropping ended counters a small batch at a time. One DELETE of millions of rows holds
// SQLite's write lock (every other process waits) and, better-sqlite3 being synchronous,
// this process's event loop until it ends; a batch takes milliseconds, and between batches
// the other requests of this process, and the other processes' writes, take their turn.
import { sql, type Kysely } from 'kysely';

import type { DB } from '../schema.js';

/** Rows one DELETE removes at most. */
export const PRUNE_BATCH_ROWS = 1000;

/** The counter tables: keyed by (scope, subject), each with the instant its rows may go after. */
const EXPIRY_COLUMN = { request_rates: 'window_end', sign_in_limits: 'window_start' } as const;
export type CounterTable = keyof typeof EXPIRY_COLUMN;

/**
 * The pause after a batch: as long as the batch took. Another process waiting for SQLite's
 * write lock polls it at growing intervals (up to 100 ms); a pause as long as the batch
 * leaves the lock free half the time, so it gets its turn rather than missing every gap.
 */
const pauseAfter = (batchMs: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(1, Math.ceil(batchMs))));

/**
 * Deletes the rows of `table` whose expiry column is before `before`, `batchRows` at a time,
 * pausing between batches for other work; answers how many went. Rows that expire meanwhile
 * may go too, rows still counting never do.
 */
export async function deleteExpiredInBatches(
  db: Kysely<DB>,
  table: CounterTable,
  before: number,
  batchRows = PRUNE_BATCH_ROWS,
): Promise<number> {
  const column = sql.ref(EXPIRY_COLUMN[table]);
  let deleted = 0;
  for (;;) {
    const startedAt = performance.now();
    const result = await sql`
      delete from ${sql.table(table)} where (scope, subject) in
        (select scope, subject from ${sql.table(table)} where ${column} < ${before} limit ${batchRows})`.execute(db);
    const count = Number(result.numAffectedRows ?? 0);
    deleted += count;
    if (count < batchRows) return deleted;
    await pauseAfter(performance.now() - startedAt);
  }
}

/**
 * `prune(at)` at most once per `everyMs`, never two at once (a long prune is not joined by
 * another); a failed prune is dropped, and the next one takes the rows it left.
 */
export function pruneAtMostEvery(everyMs: number, prune: (at: number) => Promise<unknown>): (at: number) => void {
  let startedAt = -Infinity;
  let running = false;
  return (at) => {
    if (running || at - startedAt < everyMs) return;
    startedAt = at;
    running = true;
    prune(at)
      .catch(() => undefined)
      .finally(() => {
        running = false;
      });
  };
}
