/*
 * Checks that a held query is built once for each shape and then run with the values of each call,
 * inside and outside transactions. One migrated database with three rows in server_secrets serves
 * all the tests, and they share one held query, so SQL kept by one test is used again by the next.
 * A spy inside the build function records the shape of each build.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createTestDatabase, type TestDatabase } from '../test/databases.js';
import { heldQuery } from './held-query.js';
import { migrateToLatest } from './migrate.js';

let database: TestDatabase;
beforeAll(async () => {
  database = await createTestDatabase();
  await migrateToLatest(database.db);
  await database.db
    .insertInto('server_secrets')
    .values([
      { name: 'a', value: 'one' },
      { name: 'b', value: 'two' },
      { name: 'c', value: 'three' },
    ])
    .execute();
});
afterAll(async () => database.drop());

describe('heldQuery', () => {
  const build = vi.fn();
  // A query with a value of its own ('c' is never a result) beside the call's values.
  const secrets = heldQuery((db, values: { first: string; second: string }, shape) => {
    // Runs only when no SQL is kept for the shape, so the spy counts builds and not calls.
    build(shape);
    // 'c' is no Slot, so it is kept as a fixed parameter, while values.first and values.second are
    // Slots filled in at each call.
    let query = db.selectFrom('server_secrets').select('value').where('name', '!=', 'c');
    query =
      shape === 'either'
        ? query.where((eb) => eb.or([eb('name', '=', values.first), eb('name', '=', values.second)]))
        : query.where('name', '=', values.first);
    return query.orderBy('name');
  });

  it('builds each shape once and runs it with each call’s values', async () => {
    const values = (rows: { value: string }[]) => rows.map((r) => r.value);
    expect(values(await secrets(database.db, { first: 'a', second: 'b' }, 'either'))).toEqual(['one', 'two']);
    expect(values(await secrets(database.db, { first: 'b', second: 'c' }, 'either'))).toEqual(['two']);
    expect(values(await secrets(database.db, { first: 'b', second: 'a' }))).toEqual(['two']);
    // The fixed condition excludes 'c', so asking for it finds nothing.
    expect(values(await secrets(database.db, { first: 'c', second: 'a' }))).toEqual([]);
    // Four calls with two shapes make two builds; a call without a shape is kept under ''.
    expect(build.mock.calls).toEqual([['either'], ['']]);
  });

  it('runs inside a transaction as well', async () => {
    const rows = await database.db.transaction().execute((trx) => secrets(trx, { first: 'a', second: 'x' }, 'either'));
    expect(rows).toEqual([{ value: 'one' }]);
  });

  it('never reads what an open transaction has written and not committed', async () => {
    let reading: Promise<{ value: string }[]> | undefined;
    const rolledBack = database.db.transaction().execute(async (trx) => {
      await trx.updateTable('server_secrets').set({ value: 'uncommitted' }).where('name', '=', 'a').execute();
      // Not awaited here: on SQLite the read goes through Kysely and waits for the one connection,
      // which this transaction holds until it ends, so awaiting it would block both.
      reading = secrets(database.db, { first: 'a', second: 'x' }, 'either');
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('rolled back');
    });
    await expect(rolledBack).rejects.toThrow('rolled back');
    expect(await reading).toEqual([{ value: 'one' }]);
  });
});
