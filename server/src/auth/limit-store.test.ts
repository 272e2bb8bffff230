// The counters in the database: what a release gives back. Runs on SQLite and, with
// TEST_DATABASE_URL, on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest } from '../db/migrate.js';
import { createTestDatabase, type TestDatabase } from '../test/databases.js';
import { HOUR, MINUTE } from './clock.js';
import { release, reserve } from './limit-store.js';
import type { LimitRule, Subjected } from './limits.js';

let database: TestDatabase;
beforeAll(async () => {
  database = await createTestDatabase();
  await migrateToLatest(database.db);
});
afterAll(async () => database.drop());

// Free for two events, then each waits a minute after the latest.
const spaced: LimitRule = {
  scope: 'test:spaced',
  windowMs: HOUR,
  max: 10,
  backoff: { after: 2, baseMs: MINUTE, maxMs: MINUTE },
};

describe('release', () => {
  it('gives back the event and its time: the back-off waits from the latest event that still counts', async () => {
    const check: Subjected[] = [{ rule: spaced, subject: 'given back' }];
    for (const at of [0, 1]) expect((await reserve(database.db, check, at)).allowed).toBe(true);
    const third = await reserve(database.db, check, MINUTE + 1);
    if (!third.allowed) throw new Error('refused');
    await release(database.db, check, third);

    // The event at MINUTE + 1 no longer counts: the next waits a minute from the one at 1 only.
    expect(await reserve(database.db, check, MINUTE + 1)).toMatchObject({ allowed: true });
  });

  it("leaves a later event's time in place", async () => {
    const check: Subjected[] = [{ rule: spaced, subject: 'overtaken' }];
    const first = await reserve(database.db, check, 0);
    if (!first.allowed) throw new Error('refused');
    for (const at of [1, 2 * MINUTE]) expect((await reserve(database.db, check, at)).allowed).toBe(true);
    await release(database.db, check, first);
    // Two events count, the latest at 2 minutes: the next waits a minute from it.
    expect(await reserve(database.db, check, 2 * MINUTE + 1)).toEqual({
      allowed: false,
      scope: spaced.scope,
      retryAt: 3 * MINUTE,
    });
    const row = await database.db
      .selectFrom('sign_in_limits')
      .select(['events', 'last_at'])
      .where('subject', '=', 'overtaken')
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ events: 2, last_at: 2 * MINUTE });
  });
});
