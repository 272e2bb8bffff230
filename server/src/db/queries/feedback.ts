// Session feedback: one row per rated session.
import type { Insertable, Kysely } from 'kysely';
import type { DB } from '../schema.js';
import type { SessionFeedbackTable } from '../tables/plans.js';

export async function insertFeedback(db: Kysely<DB>, feedback: Insertable<SessionFeedbackTable>): Promise<number> {
  const row = await db.insertInto('session_feedback').values(feedback).returning('id').executeTakeFirstOrThrow();
  return row.id;
}
