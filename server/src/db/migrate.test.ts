/*
 * Runs the real migrations and the seed against a database made for each test. The tests cover
 * three things: a second start changes nothing, the seed respects a notice that is already active,
 * and old duplicate feedback is reduced when the later migrations run. The last test migrates in
 * two steps, with rows inserted between them, to have data in the older form.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createUser } from '../auth/users.js';
import { createTestDatabase, type TestDatabase } from '../test/databases.js';
import { migrateToLatest } from './migrate.js';
import { migrations } from './migrations/index.js';
import { seed } from './seed/index.js';

describe('migrations and seed', () => {
  let database: TestDatabase | undefined;
  // The optional call covers a test that failed before it had a database, and clearing the
  // variable keeps a later failure from dropping the same one twice.
  afterEach(async () => {
    await database?.drop();
    database = undefined;
  });

  it('run on every start without changing a migrated, seeded database', async () => {
    database = await createTestDatabase();
    const { db } = database;
    expect(await migrateToLatest(db)).toEqual(Object.keys(migrations));
    await seed(db);
    const notices = await db.selectFrom('popup_notices').selectAll().execute();

    // An empty list means that no migration ran, since the names returned are those applied by
    // this call.
    expect(await migrateToLatest(db)).toEqual([]);
    await seed(db);
    expect(await db.selectFrom('popup_notices').selectAll().execute()).toEqual(notices);
    expect(notices.filter((n) => n.active === 1)).toHaveLength(1);
  });

  it('the seed does not displace a notice that an operator activated', async () => {
    database = await createTestDatabase();
    const { db } = database;
    await migrateToLatest(db);
    // This row takes the only place that the unique index on active notices allows, so the seed
    // has to leave its own notice inactive.
    await db
      .insertInto('popup_notices')
      .values({
        slug: 'operator',
        header: 'Clinic closed on Friday',
        image_url: 'https://clinic.example/closed.png',
        detail_line1: '',
        detail_line2: '',
        detail_line3: '',
        action_button_text: 'OK',
        action_screen: 'Workouts',
        active: 1,
        created_at: 0,
      })
      .execute();
    await seed(db);
    const active = await db.selectFrom('popup_notices').select('slug').where('active', '=', 1).execute();
    expect(active).toEqual([{ slug: 'operator' }]);
  });

  it('keeps the latest of the feedback rows of one session stored before it was one record', async () => {
    database = await createTestDatabase();
    const { db } = database;
    // Stops while session_feedback still accepts several rows for one session; with all migrations
    // run, the inserts below would be refused.
    await migrateToLatest(db, '003_plans');
    const userOf = (email: string) =>
      createUser(db, { email, role: 'CLIENT', textLanguageId: 1, audioLanguageId: 1, timezoneOffsetMinutes: 0 }, 0);
    const [alice, coach] = [await userOf('alice@example.com'), await userOf('coach@example.com')];
    // The plan and its owner are the same in each row, so only the user, the session start and the
    // mood tell rows apart; created_at is always 0 and cannot show which is latest.
    const row = (userId: number, sessionStartTime: number, mood: number) => ({
      user_id: userId,
      plan_id: 7,
      plan_owner_id: alice,
      feedback: 1,
      mood,
      pain: 1,
      exercise_feedbacks: '[]',
      session_start_time: sessionStartTime,
      created_at: 0,
    });
    // Alice's session 1000 three times, once more by her coach; her session 2000 once.
    await db
      .insertInto('session_feedback')
      .values([row(alice, 1000, 1), row(alice, 1000, 2), row(coach, 1000, 4), row(alice, 2000, 5), row(alice, 1000, 3)])
      .execute();

    // Names begin with a padded number, so comparing them as text gives the order in which they
    // run.
    expect(await migrateToLatest(db)).toEqual(Object.keys(migrations).filter((name) => name > '003_plans'));
    const kept = await db
      .selectFrom('session_feedback')
      .select(['user_id', 'session_start_time', 'mood'])
      .orderBy('id')
      .execute();
    // Ids follow the order of insertion: of Alice's moods 1, 2 and 3 for session 1000 the last
    // inserted stays, and the coach's row for the same session counts as a separate record.
    expect(kept).toEqual([
      { user_id: coach, session_start_time: 1000, mood: 4 },
      { user_id: alice, session_start_time: 2000, mood: 5 },
      { user_id: alice, session_start_time: 1000, mood: 3 },
    ]);
    // Alice's session 2000 is already stored, so a second row for it must now be refused by the
    // database itself.
    await expect(
      db
        .insertInto('session_feedback')
        .values(row(alice, 2000, 1))
        .execute(),
    ).rejects.toThrow();
  });
});
