// Session feedback: one row per author, plan and session start.
import type { Insertable, Kysely } from 'kysely';
import type { DB } from '../schema.js';
import type { SessionFeedbackTable } from '../tables/plans.js';

/**
 * Stores the ratings of a session; the same author's second post of the session (its plan
 * and start time) replaces the ratings of the first and keeps its row. Returns the row's id.
 */
export async function saveSessionFeedback(db: Kysely<DB>, feedback: Insertable<SessionFeedbackTable>): Promise<number> {
  const row = await db
    .insertInto('session_feedback')
    .values(feedback)
    .onConflict((oc) =>
      oc.columns(['user_id', 'plan_id', 'session_start_time']).doUpdateSet((eb) => ({
        feedback: eb.ref('excluded.feedback'),
        mood: eb.ref('excluded.mood'),
        pain: eb.ref('excluded.pain'),
        exercise_feedbacks: eb.ref('excluded.exercise_feedbacks'),
      })),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
