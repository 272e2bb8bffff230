// The user's settings record: exercise and notification switches, text and audio language.
import { UserSettingsAnswer, UserSettingsBody } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import { fromFlag, toFlag } from '../db/columns.js';
import type { DB } from '../db/schema.js';
import { isOfferedAudioLanguage, isOfferedTextLanguage, offeredLanguages } from '../domain/offered-languages.js';
import { badRequest, notFound } from '../http/errors.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';

async function readSettings(db: Kysely<DB>, userId: number, now: number) {
  await db
    .insertInto('user_settings')
    .values({ user_id: userId, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  const row = await db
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

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get('/v2/users/setting', { schema: { response: { 200: UserSettingsAnswer } } }, async (request) =>
    readSettings(db, request.user.id, now()),
  );

  app.post('/v2/users/setting', { schema: { body: UserSettingsBody, response: { 200: UserSettingsAnswer } } }, async (request) => {
    const body = request.body;
    if (body.textLaunguageId !== undefined && !isOfferedTextLanguage(body.textLaunguageId)) {
      throw badRequest('body/textLaunguageId must be one of the text languages offered');
    }
    if (body.audioLanguageId !== undefined && !isOfferedAudioLanguage(body.audioLanguageId)) {
      throw badRequest('body/audioLanguageId must be one of the audio languages offered');
    }
    const at = now();
    const userId = request.user.id;
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('user_settings')
        .values({ user_id: userId, updated_at: at })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .execute();
      await trx
        .updateTable('user_settings')
        .set({
          ...(body.skipExerciseDemo !== undefined ? { skip_exercise_demo: toFlag(body.skipExerciseDemo) } : {}),
          ...(body.pushNotificationEnabled !== undefined ? { push_notification_enabled: toFlag(body.pushNotificationEnabled) } : {}),
          ...(body.emailNotificatonEnabled !== undefined ? { email_notification_enabled: toFlag(body.emailNotificatonEnabled) } : {}),
          updated_at: at,
        })
        .where('user_id', '=', userId)
        .execute();
      await trx
        .updateTable('users')
        .set({
          ...(body.textLaunguageId !== undefined ? { text_language_id: body.textLaunguageId } : {}),
          ...(body.audioLanguageId !== undefined ? { audio_language_id: body.audioLanguageId } : {}),
          updated_at: at,
        })
        .where('id', '=', userId)
        .execute();
    });
    return readSettings(db, userId, at);
  });
};

export default routes;
