import { afterEach, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../test/databases.js';
import { migrateToLatest } from './migrate.js';
import { migrations } from './migrations/index.js';
import { seed } from './seed/index.js';

describe('migrations and seed', () => {
  let database: TestDatabase | undefined;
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

    expect(await migrateToLatest(db)).toEqual([]);
    await seed(db);
    expect(await db.selectFrom('popup_notices').selectAll().execute()).toEqual(notices);
    expect(notices.filter((n) => n.active === 1)).toHaveLength(1);
  });

  it('the seed does not displace a notice that an operator activated', async () => {
    database = await createTestDatabase();
    const { db } = database;
    await migrateToLatest(db);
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
});
