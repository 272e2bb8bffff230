// Everything one account holds: read out for the user to take away, or removed with the
// account. Every statement is bounded by the user's id; the rows of other users are only
// read for a count (a coach's clients) or the names of the user's coaches.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from '../schema.js';

type Db = Kysely<DB> | Transaction<DB>;

/** The rows of the account, as stored. */
export async function ownRows(db: Db, userId: number) {
  const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  if (!user) return undefined;
  const [
    settings,
    coaches,
    clients,
    plans,
    planExercises,
    choices,
    assessments,
    answers,
    ratings,
    sessions,
    templates,
    templateExercises,
  ] = await Promise.all([
    db.selectFrom('user_settings').selectAll().where('user_id', '=', userId).executeTakeFirst(),
    db
      .selectFrom('client_coaches as link')
      .innerJoin('users', 'users.id', 'link.coach_id')
      .select(['users.first_name', 'users.last_name'])
      .where('link.client_id', '=', userId)
      .orderBy('link.created_at')
      .orderBy('users.id')
      .execute(),
    db
      .selectFrom('client_coaches')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('coach_id', '=', userId)
      .executeTakeFirstOrThrow(),
    db.selectFrom('plans').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    db
      .selectFrom('plan_exercises')
      .innerJoin('plans', 'plans.id', 'plan_exercises.plan_id')
      .selectAll('plan_exercises')
      .where('plans.user_id', '=', userId)
      .orderBy('plan_exercises.plan_id')
      .orderBy('plan_exercises.sequence_number')
      .orderBy('plan_exercises.id')
      .execute(),
    db.selectFrom('opted_exercises').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    db
      .selectFrom('assessments')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at_epoch')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('assessment_answers')
      .innerJoin('assessments', 'assessments.id', 'assessment_answers.assessment_id')
      .selectAll('assessment_answers')
      .where('assessments.user_id', '=', userId)
      .orderBy('assessment_answers.assessment_id')
      .orderBy('assessment_answers.sequence_number')
      .execute(),
    db
      .selectFrom('session_feedback')
      .selectAll()
      .where((eb) => eb.or([eb('user_id', '=', userId), eb('plan_owner_id', '=', userId)]))
      .orderBy('session_start_time')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('access_tokens')
      .select(['created_at', 'last_used_at', 'expires_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .execute(),
    db.selectFrom('plan_templates').selectAll().where('coach_id', '=', userId).orderBy('id').execute(),
    db
      .selectFrom('template_exercises')
      .innerJoin('plan_templates', 'plan_templates.id', 'template_exercises.template_id')
      .selectAll('template_exercises')
      .where('plan_templates.coach_id', '=', userId)
      .orderBy('template_exercises.template_id')
      .orderBy('template_exercises.sequence_number')
      .orderBy('template_exercises.id')
      .execute(),
  ]);
  return {
    user,
    settings,
    coaches,
    clients: Number(clients.n),
    plans,
    planExercises,
    choices,
    assessments,
    answers,
    ratings,
    sessions,
    templates,
    templateExercises,
  };
}

export type OwnRows = NonNullable<Awaited<ReturnType<typeof ownRows>>>;

const removed = (result: { numDeletedRows: bigint } | { numUpdatedRows: bigint }) =>
  Number('numDeletedRows' in result ? result.numDeletedRows : result.numUpdatedRows);

/**
 * Removes the account and everything it holds, counting what went. Run inside a
 * transaction. The tables' own cascades would remove the same rows; the deletes are spelt
 * out so that each is counted, and no row is left behind by a table that lacks one.
 */
export async function removeAccount(trx: Transaction<DB>, userId: number) {
  const user = await trx.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
  if (!user) return undefined;
  const count = async (query: {
    executeTakeFirst(): Promise<{ numDeletedRows: bigint } | { numUpdatedRows: bigint }>;
  }) => removed(await query.executeTakeFirst());

  const sessionRatings = await count(
    trx
      .deleteFrom('session_feedback')
      .where((eb) => eb.or([eb('user_id', '=', userId), eb('plan_owner_id', '=', userId)])),
  );
  const plans = await count(trx.deleteFrom('plans').where('user_id', '=', userId));
  await trx.deleteFrom('deleted_plans').where('user_id', '=', userId).execute();
  await trx.deleteFrom('calendar_feeds').where('user_id', '=', userId).execute();
  const exerciseChoices = await count(trx.deleteFrom('opted_exercises').where('user_id', '=', userId));
  const assessments = await count(trx.deleteFrom('assessments').where('user_id', '=', userId));
  const settings = await count(trx.deleteFrom('user_settings').where('user_id', '=', userId));
  const sessions = await count(trx.deleteFrom('access_tokens').where('user_id', '=', userId));
  const templates = await count(trx.deleteFrom('plan_templates').where('coach_id', '=', userId));
  const coachLinks = await count(
    trx.deleteFrom('client_coaches').where((eb) => eb.or([eb('client_id', '=', userId), eb('coach_id', '=', userId)])),
  );
  // The single coach link of before client_coaches is no longer read; it goes too.
  await trx.updateTable('users').set({ coach_id: null }).where('coach_id', '=', userId).execute();
  await trx.updateTable('users').set({ referred_by_user_id: null }).where('referred_by_user_id', '=', userId).execute();
  await trx.deleteFrom('account_deletion_codes').where('user_id', '=', userId).execute();
  await trx.deleteFrom('login_codes').where('email', '=', user.email).execute();
  const profile = await count(trx.deleteFrom('users').where('id', '=', userId));
  return {
    profile,
    settings,
    plans,
    exerciseChoices,
    assessments,
    sessionRatings,
    sessions,
    coachLinks,
    templates,
  };
}

/** The live deletion code of the user, with one of its tries taken; undefined when none is left. */
export async function takeDeletionTry(db: Db, userId: number, triesPerCode: number) {
  return db
    .updateTable('account_deletion_codes')
    .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
    .where('user_id', '=', userId)
    .where('failed_tries', '<', triesPerCode)
    .returning(['code_hash', 'expires_at', 'failed_tries'])
    .executeTakeFirst();
}

/** A fresh deletion code for the user, replacing any earlier one. */
export async function storeDeletionCode(
  db: Db,
  userId: number,
  codeHash: string,
  now: number,
  lifetimeMs: number,
): Promise<void> {
  const row = { code_hash: codeHash, expires_at: now + lifetimeMs, failed_tries: 0, created_at: now };
  await db
    .insertInto('account_deletion_codes')
    .values({ user_id: userId, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
}

/** Drops this code of the user; false when it was gone already. */
export async function dropDeletionCode(db: Db, userId: number, codeHash: string): Promise<boolean> {
  const result = await db
    .deleteFrom('account_deletion_codes')
    .where('user_id', '=', userId)
    .where('code_hash', '=', codeHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
