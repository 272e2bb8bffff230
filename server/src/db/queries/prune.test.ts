// Ended rate and sign-in counters go in small batches: every ended row goes, no live row
// does, no single DELETE takes more than a batch, and other queries run while a prune runs.
import type { Kysely, KyselyPlugin, QueryResult, UnknownRow } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { pruneLimits } from '../../auth/limit-store.js';
import { createTestDatabase, type TestDatabase } from '../../test/databases.js';
import { migrateToLatest } from '../migrate.js';
import type { DB } from '../schema.js';
import { deleteExpiredInBatches, PRUNE_BATCH_ROWS, pruneAtMostEvery, type CounterTable } from './prune.js';
import { pruneRequestRates } from './request-rates.js';

/**
 * Checks batched deletion against a migrated test database, and the rate limit on prunes with a
 * fake prune that needs no database. In the first group, rows are planted on both sides of one
 * fixed instant, a prune runs through a connection that records its deletes, and the rows left are
 * compared with those expected. That group shares one database, so both counter tables are emptied
 * after each test.
 */
const NOW = 1_700_000_000_000;

/** Records the rows each DELETE removed. */
function deletesOf(db: Kysely<DB>): { db: Kysely<DB>; removed: number[] } {
  // The list fills while queries run on the returned connection; queries on the original one are
  // not recorded.
  const removed: number[] = [];
  const plugin: KyselyPlugin = {
    transformQuery: (args) => args.node,
    async transformResult(args: { result: QueryResult<UnknownRow> }) {
      // Results without an affected row count are skipped. A delete that removes nothing still
      // records 0, which the exact DELETE counts below rely on.
      if (args.result.numAffectedRows !== undefined) removed.push(Number(args.result.numAffectedRows));
      return args.result;
    },
  };
  return { db: db.withPlugin(plugin), removed };
}

/** `expired` rows that ended before NOW (one exactly at the edge stays: it has not ended before it) and `live` rows. */
async function fill(db: Kysely<DB>, table: CounterTable, expired: number, live: number): Promise<void> {
  // Subjects are numbered because the scope is the same in all rows and the tables are keyed by
  // both. The prefixes tell later which kind of row survived.
  const rows = [
    ...Array.from({ length: expired }, (_, i) => ({ subject: `old-${i}`, at: NOW - 1 - i })),
    ...Array.from({ length: live }, (_, i) => ({ subject: `live-${i}`, at: NOW + i })),
  ];
  // Inserting in chunks bounds the values bound in one statement: 2800 rows go in as five chunks
  // of 500 and one of 300.
  for (let i = 0; i < rows.length; i += 500) {
    const chunk = rows.slice(i, i + 500);
    if (table === 'request_rates') {
      await db
        .insertInto('request_rates')
        .values(chunk.map((r) => ({ scope: 'scope', subject: r.subject, window_end: r.at, events: 1 })))
        .execute();
    } else {
      await db
        .insertInto('sign_in_limits')
        .values(
          chunk.map((r) => ({ scope: 'scope', subject: r.subject, window_start: r.at, events: 1, last_at: r.at })),
        )
        .execute();
    }
  }
}

async function subjectsIn(db: Kysely<DB>, table: CounterTable): Promise<string[]> {
  return (await db.selectFrom(table).select('subject').execute()).map((r) => r.subject);
}

describe('pruning ended counters in batches', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    t = await createTestDatabase();
    await migrateToLatest(t.db);
  });
  afterEach(async () => {
    await t.db.deleteFrom('request_rates').execute();
    await t.db.deleteFrom('sign_in_limits').execute();
  });
  afterAll(async () => t.drop());

  const prunes: [CounterTable, (db: Kysely<DB>, before: number) => Promise<number>][] = [
    ['request_rates', pruneRequestRates],
    ['sign_in_limits', pruneLimits],
  ];

  it.each(prunes)(
    '%s: every ended row goes across several batches, each at most a batch; live rows stay',
    async (table, prune) => {
      // With batches of 1000 this makes 2500 ended rows, which need at least three deletes, such
      // as 1000, 1000 and 500.
      const expired = 2 * PRUNE_BATCH_ROWS + 500;
      await fill(t.db, table, expired, 300);
      const { db, removed } = deletesOf(t.db);

      expect(await prune(db, NOW)).toBe(expired);

      expect(removed.length).toBeGreaterThanOrEqual(3);
      expect(Math.max(...removed)).toBeLessThanOrEqual(PRUNE_BATCH_ROWS);
      // The answered count must also match what the deletes really removed.
      expect(removed.reduce((a, b) => a + b, 0)).toBe(expired);
      const left = await subjectsIn(t.db, table);
      expect(left).toHaveLength(300);
      expect(left.every((s) => s.startsWith('live-'))).toBe(true);
    },
  );

  // The loop ends at the first delete that removes less than a full batch. So 11 rows go as 10 and
  // 1, while 10 rows go as 10 and 0, because a full batch cannot show that nothing is left.
  it.each<[string, number, number, number]>([
    ['fewer rows than a batch', 7, 10, 1],
    ['exactly one batch (a last, empty one confirms the end)', 10, 10, 2],
    ['a batch and one row', 11, 10, 2],
    ['nothing ended', 0, 10, 1],
  ])('%s: %i ended rows in batches of %i take %i DELETEs', async (_name, expired, batch, deletes) => {
    await fill(t.db, 'request_rates', expired, 3);
    const { db, removed } = deletesOf(t.db);
    expect(await deleteExpiredInBatches(db, 'request_rates', NOW, batch)).toBe(expired);
    expect(removed).toHaveLength(deletes);
    expect(await subjectsIn(t.db, 'request_rates')).toHaveLength(3);
  });

  it('lets another query through while a long prune runs', async () => {
    await fill(t.db, 'sign_in_limits', 4000, 0);
    const order: string[] = [];
    // Not awaited, so that the read below starts while the prune is under way. 4000 rows in
    // batches of 100 take 41 deletes with 40 pauses between them.
    const pruning = deleteExpiredInBatches(t.db, 'sign_in_limits', NOW, 100).then(() => order.push('prune done'));
    // Queued after the prune's first batch: with one DELETE for all, it waited for all of them.
    await new Promise((resolve) => setImmediate(resolve));
    const reading = t.db
      .selectFrom('users')
      .select('id')
      .execute()
      .then(() => order.push('read done'));
    await Promise.all([pruning, reading]);
    expect(order).toEqual(['read done', 'prune done']);
    expect(await subjectsIn(t.db, 'sign_in_limits')).toEqual([]);
  });
});

describe('running a prune at most so often', () => {
  it('starts at once, then not again within the period nor while one still runs, and survives a failed one', async () => {
    const started: number[] = [];
    // Holds the resolver of the latest pending prune, so the test decides when that prune ends.
    let finish: (() => void) | undefined;
    let fail = false;
    const prune = pruneAtMostEvery(60_000, (at) => {
      started.push(at);
      if (fail) return Promise.reject(new Error('database gone'));
      return new Promise<void>((resolve) => (finish = resolve));
    });
    prune(NOW);
    prune(NOW + 1000);
    prune(NOW + 61_000); // the first still runs
    // The second call came too early, and the third was past the period but met a prune still
    // running.
    expect(started).toEqual([NOW]);
    finish!();
    // The running mark is cleared in promise callbacks, so they need a turn before the next call.
    await new Promise((resolve) => setImmediate(resolve));
    // A skipped call does not restart the period: this one starts because 62 seconds have passed
    // since the first start, though only one since the last call.
    prune(NOW + 62_000);
    expect(started).toEqual([NOW, NOW + 62_000]);
    // Set after the second prune began, so that one still ends well and the next one, 68 seconds
    // after it, is the one that rejects.
    fail = true;
    finish!();
    await new Promise((resolve) => setImmediate(resolve));
    prune(NOW + 130_000);
    await new Promise((resolve) => setImmediate(resolve));
    fail = false;
    // Starting here shows that the rejection was swallowed and did not leave the prune marked as
    // running.
    prune(NOW + 200_000);
    expect(started).toEqual([NOW, NOW + 62_000, NOW + 130_000, NOW + 200_000]);
  });
});
