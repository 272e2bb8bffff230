// Session feedback: one row per author, plan and session start.
import type { Insertable, Kysely } from 'kysely';

import { pickRowName } from '../../domain/localise.js';
import type { DB } from '../schema.js';
import type { SessionFeedbackTable } from '../tables/plans.js';

export interface RatedSessionRow {
  sessionId: number;
  planId: number;
  planName: string;
  sessionStartTime: number;
  pain: number;
  mood: number;
  feedback: number;
  createdAt: number;
}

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

/**
 * The user's own ratings (a coach's rating of the client's session is not the client's),
 * newest session first, at most `limit`. Plans deleted since keep their sessions, without a name.
 */
export async function ratedSessionsOf(
  db: Kysely<DB>,
  clientId: number,
  textLanguageId: number,
  limit: number,
): Promise<RatedSessionRow[]> {
  const rows = await db
    .selectFrom('session_feedback as f')
    .leftJoin('plans as p', 'p.id', 'f.plan_id')
    .leftJoin('goals as g', 'g.id', 'p.goal_id')
    .select([
      'f.id as sessionId',
      'f.plan_id as planId',
      'f.session_start_time as sessionStartTime',
      'f.pain',
      'f.mood',
      'f.feedback',
      'f.created_at as createdAt',
      'p.id as planRowId',
      'p.custom_plan as customPlan',
      'p.name as customName',
      'g.name_en',
      'g.name_hi',
      'g.name_es',
      'g.name_fr',
    ])
    .where('f.user_id', '=', clientId)
    .orderBy('f.session_start_time', 'desc')
    .orderBy('f.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    sessionId: r.sessionId,
    planId: r.planId,
    planName: planNameOf(r, textLanguageId),
    sessionStartTime: Number(r.sessionStartTime),
    pain: r.pain,
    mood: r.mood,
    feedback: r.feedback,
    createdAt: Number(r.createdAt),
  }));
}

interface PlanNameColumns {
  planRowId: number | null;
  customPlan: number | null;
  customName: string | null;
  name_en: string | null;
  name_hi: string | null;
  name_es: string | null;
  name_fr: string | null;
}

function planNameOf(r: PlanNameColumns, textLanguageId: number): string {
  if (r.planRowId === null) return '';
  if (r.customPlan) return r.customName ?? '';
  if (r.name_en === null) return '';
  return pickRowName(
    { name_en: r.name_en, name_hi: r.name_hi ?? '', name_es: r.name_es ?? '', name_fr: r.name_fr ?? '' },
    textLanguageId,
  );
}
