/*
 * Runs the account seed on a database created and migrated anew for each test, then reads back the
 * picture stored with the profile notice. The hooks, the reader and the tests share one database
 * handle, so the tests have to run one after another. The cases for an already seeded database set
 * the picture by hand between two runs, so that the second run meets an existing row.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { mediaPaths } from '../../domain/media-paths.js';
import { createTestDatabase, type TestDatabase } from '../../test/databases.js';
import { migrateToLatest } from '../migrate.js';
import type { DB } from '../schema.js';
import { PROFILE_NOTICE, seedAccount } from './account.js';

let database: TestDatabase;
let db: Kysely<DB>;

beforeEach(async () => {
  database = await createTestDatabase();
  db = database.db;
  await migrateToLatest(db);
});
afterEach(async () => database.drop());

/**
 * Throws when the notice is missing, so a seed that wrote nothing fails here and not as a puzzling
 * comparison.
 */
const pictureOfNotice = async () =>
  (
    await db
      .selectFrom('popup_notices')
      .select('image_url')
      .where('slug', '=', PROFILE_NOTICE.slug)
      .executeTakeFirstOrThrow()
  ).image_url;

describe('the profile notice of the seed', () => {
  it('shows the profile picture, a file of the media catalogue', async () => {
    await seedAccount(db);
    expect(await pictureOfNotice()).toBe(mediaPaths.profileNoticeImage);
    expect(PROFILE_NOTICE.image_url).not.toBe(mediaPaths.breakImage);
  });

  it.each([
    ["an earlier seed's rest-card picture is replaced", mediaPaths.breakImage, mediaPaths.profileNoticeImage],
    ['a picture a clinic chose stays', 'https://clinic.example/notice.png', 'https://clinic.example/notice.png'],
  ])('on a database seeded before: %s', async (_case, before, after) => {
    await seedAccount(db);
    await db.updateTable('popup_notices').set({ image_url: before }).where('slug', '=', PROFILE_NOTICE.slug).execute();
    await seedAccount(db);
    expect(await pictureOfNotice()).toBe(after);
    // Counts all notices, so a second run that inserted another row would fail.
    expect((await db.selectFrom('popup_notices').selectAll().execute()).length).toBe(1);
  });
});
