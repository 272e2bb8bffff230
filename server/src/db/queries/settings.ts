// The user's settings row (made on first use) and the languages kept on the user's row.
import type { Kysely, Transaction } from 'kysely';

import { toFlag } from '../columns.js';
import type { DB } from '../schema.js';

/**
 * Lets the helpers below run on a plain connection or inside the caller's open transaction.
 */
type Db = Kysely<DB> | Transaction<DB>;

/**
 * One joined view of two tables: the three flags come from user_settings and stay numbers, the two
 * language ids come from users.
 */
export interface SettingsRow {
  skip_exercise_demo: number;
  push_notification_enabled: number;
  email_notification_enabled: number;
  text_language_id: number;
  audio_language_id: number;
}

/**
 * A field left undefined means no change, while false is a real value and gets written.
 */
export interface SettingsChange {
  skipExerciseDemo?: boolean;
  pushNotificationEnabled?: boolean;
  emailNotificatonEnabled?: boolean;
  textLanguageId?: number;
  audioLanguageId?: number;
}

/**
 * Gives only the user and the time, so the other columns take the table's defaults. An existing
 * row is left untouched, its updated_at included, so a repeated call changes nothing.
 */
async function ensureSettingsRow(db: Db, userId: number, now: number): Promise<void> {
  await db
    .insertInto('user_settings')
    .values({ user_id: userId, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}

/** The user's settings with their languages; the settings row is made with its defaults when missing. */
export async function readSettingsRow(db: Db, userId: number, now: number): Promise<SettingsRow | undefined> {
  // Must come before the read: the inner join drops a user who has no user_settings row.
  await ensureSettingsRow(db, userId, now);
  return db
    .selectFrom('users')
    .innerJoin('user_settings', 'user_settings.user_id', 'users.id')
    .select([
      'user_settings.skip_exercise_demo',
      'user_settings.push_notification_enabled',
      'user_settings.email_notification_enabled',
      'users.text_language_id',
      'users.audio_language_id',
    ])
    .where('users.id', '=', userId)
    .executeTakeFirst();
}

/** Writes the fields that are given; the others stay. */
export async function updateSettings(
  db: Kysely<DB>,
  userId: number,
  change: SettingsChange,
  now: number,
): Promise<void> {
  // Two tables change here; the transaction makes them change together or not at all.
  await db.transaction().execute(async (trx) => {
    // Without the row the update below would match nothing, and the change would be lost without
    // an error.
    await ensureSettingsRow(trx, userId, now);
    await trx
      .updateTable('user_settings')
      .set({
        ...(change.skipExerciseDemo !== undefined ? { skip_exercise_demo: toFlag(change.skipExerciseDemo) } : {}),
        ...(change.pushNotificationEnabled !== undefined
          ? { push_notification_enabled: toFlag(change.pushNotificationEnabled) }
          : {}),
        ...(change.emailNotificatonEnabled !== undefined
          ? { email_notification_enabled: toFlag(change.emailNotificatonEnabled) }
          : {}),
        updated_at: now,
      })
      .where('user_id', '=', userId)
      .execute();
    // updated_at keeps this set from being empty, so the user's row is stamped even when only
    // flags change. With { textLanguageId: 2 } it writes text_language_id and updated_at, and
    // audio_language_id stays.
    await trx
      .updateTable('users')
      .set({
        ...(change.textLanguageId !== undefined ? { text_language_id: change.textLanguageId } : {}),
        ...(change.audioLanguageId !== undefined ? { audio_language_id: change.audioLanguageId } : {}),
        updated_at: now,
      })
      .where('id', '=', userId)
      .execute();
  });
}
