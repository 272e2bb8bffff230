// One feedback row per author, plan and session start: a post sent again (a double tap, a
// retry after a lost answer) replaces the first instead of adding a second.
import type { Kysely } from 'kysely';

const SESSION_KEY = ['user_id', 'plan_id', 'session_start_time'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Sessions stored more than once before: keep the latest post of each.
  await db
    .deleteFrom('session_feedback')
    .where(
      'id',
      'not in',
      db
        .selectFrom('session_feedback')
        .select((eb) => eb.fn.max('id').as('id'))
        .groupBy(SESSION_KEY),
    )
    .execute();
  await db.schema
    .createIndex('session_feedback_session')
    .unique()
    .on('session_feedback')
    .columns(SESSION_KEY)
    .execute();
  // Its first two columns serve the lookups this index served.
  await db.schema.dropIndex('session_feedback_user_plan').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('session_feedback_user_plan')
    .on('session_feedback')
    .columns(['user_id', 'plan_id'])
    .execute();
  await db.schema.dropIndex('session_feedback_session').execute();
}
