// A client may have several coaches: the link moves from `users.coach_id` (one coach) to a
// table of client–coach pairs, and each rating records the coach of its plan, so that a coach
// keeps the sessions of plans that came from them after such a plan is deleted.
// `users.coach_id` stays (SQLite cannot drop a column that a foreign key uses) but is no longer read.
import { sql, type Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('client_coaches')
    .addColumn('client_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('coach_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('client_coaches_pkey', ['client_id', 'coach_id'])
    .execute();
  await db.schema.createIndex('client_coaches_coach').on('client_coaches').columns(['coach_id', 'client_id']).execute();
  // Today's single coach carries over, linked since the client's last change.
  await db
    .insertInto('client_coaches')
    .columns(['client_id', 'coach_id', 'created_at'])
    .expression(db.selectFrom('users').select(['id', 'coach_id', 'updated_at']).where('coach_id', 'is not', null))
    .execute();

  await db.schema.alterTable('session_feedback').addColumn('plan_coach_id', 'integer').execute();
  await db
    .updateTable('session_feedback')
    .set({ plan_coach_id: sql`(select plans.coach_id from plans where plans.id = session_feedback.plan_id)` })
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('session_feedback').dropColumn('plan_coach_id').execute();
  // One coach per client again: the first linked.
  await db
    .updateTable('users')
    .set({
      coach_id: sql`(select min(client_coaches.coach_id) from client_coaches where client_coaches.client_id = users.id)`,
    })
    .execute();
  await db.schema.dropTable('client_coaches').execute();
}
