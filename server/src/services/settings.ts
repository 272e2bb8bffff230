// The settings record: the user's switches and languages, with the languages on offer.
import type { UserSettingsAnswer, UserSettingsBody } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { fromFlag } from '../db/columns.js';
import { readSettingsRow, updateSettings } from '../db/queries/settings.js';
import type { DB } from '../db/schema.js';
import { isOfferedAudioLanguage, isOfferedTextLanguage, offeredLanguages } from '../domain/offered-languages.js';
import { badRequest, notFound } from '../http/errors.js';

/**
 * Reads and saves one user's settings record. A save checks the languages, writes the fields and
 * then goes through the read function, so both calls answer in the same shape. Stored flags become
 * booleans through `fromFlag`, and the languages on offer are added to every answer.
 */
export async function readSettings(db: Kysely<DB>, userId: number, now: number): Promise<UserSettingsAnswer> {
  const row = await readSettingsRow(db, userId, now);
  if (!row) throw notFound('User not found');
  return {
    skipExerciseDemo: fromFlag(row.skip_exercise_demo),
    pushNotificationEnabled: fromFlag(row.push_notification_enabled),
    emailNotificatonEnabled: fromFlag(row.email_notification_enabled),
    textLaunguageId: row.text_language_id,
    audioLanguageId: row.audio_language_id,
    languages: offeredLanguages(),
  };
}

/** Saves the fields the record carries (languages only among those offered) and answers the saved record. */
export async function saveSettings(
  db: Kysely<DB>,
  userId: number,
  body: UserSettingsBody,
  now: number,
): Promise<UserSettingsAnswer> {
  // Compared with `undefined` rather than tested for truthiness, so an id of 0 is still checked
  // while a field left out is skipped. Both language checks precede the write, so one refused
  // language saves nothing.
  if (body.textLaunguageId !== undefined && !isOfferedTextLanguage(body.textLaunguageId)) {
    throw badRequest('body/textLaunguageId must be one of the text languages offered');
  }
  if (body.audioLanguageId !== undefined && !isOfferedAudioLanguage(body.audioLanguageId)) {
    throw badRequest('body/audioLanguageId must be one of the audio languages offered');
  }
  // The body's `textLaunguageId` becomes `textLanguageId` here, while `emailNotificatonEnabled`
  // keeps the contract's spelling on both sides.
  await updateSettings(
    db,
    userId,
    {
      skipExerciseDemo: body.skipExerciseDemo,
      pushNotificationEnabled: body.pushNotificationEnabled,
      emailNotificatonEnabled: body.emailNotificatonEnabled,
      textLanguageId: body.textLaunguageId,
      audioLanguageId: body.audioLanguageId,
    },
    now,
  );
  // Reads the row again, so fields the body left out come back with their stored values.
  return readSettings(db, userId, now);
}
