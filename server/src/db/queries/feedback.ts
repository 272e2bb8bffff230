// Session feedback: one row per author, plan and session start.
import type { Insertable, Kysely } from 'kysely';

import { heldRow } from '../held-query.js';
import type { DB } from '../schema.js';
import type { SessionFeedbackTable } from '../tables/plans.js';

/**
 * A rated session with what names its plan: the plan's own name when custom, else its goal's
 * four names; a deleted plan is named as it was when deleted (`deleted_plans`).
 */
export interface RatedSessionRow {
  sessionId: number;
  planId: number;
  sessionStartTime: number;
  pain: number;
  mood: number;
  feedback: number;
  createdAt: number;
  completion: number | null;
  planRowId: number | null;
  customPlan: number | null;
  customName: string | null;
  name_en: string | null;
  name_hi: string | null;
  name_es: string | null;
  name_fr: string | null;
}

/**
 * Stores the ratings of a session; the same author's second post of the session (its plan
 * and start time) replaces the ratings of the first and keeps its row. Returns the row's id.
 */
export async function saveSessionFeedback(db: Kysely<DB>, feedback: FeedbackRow): Promise<number> {
  const row = await savedFeedbackRow(db, feedback);
  if (!row) throw new Error('the feedback insert answered no row');
  return row.id;
}

/** Every column a session's ratings are stored with: the same for every post, so its SQL is built once. */
export type FeedbackRow = Required<Omit<Insertable<SessionFeedbackTable>, 'id'>>;

const savedFeedbackRow = heldRow((db, feedback: FeedbackRow) =>
  db
    .insertInto('session_feedback')
    .values(feedback)
    .onConflict((oc) =>
      oc.columns(['user_id', 'plan_id', 'session_start_time']).doUpdateSet((eb) => ({
        feedback: eb.ref('excluded.feedback'),
        mood: eb.ref('excluded.mood'),
        pain: eb.ref('excluded.pain'),
        exercise_feedbacks: eb.ref('excluded.exercise_feedbacks'),
        completion: eb.ref('excluded.completion'),
      })),
    )
    .returning('id'),
);

/** Rated sessions with what names their plan, a deleted plan's as it was deleted. */
function ratedSessionsQuery(db: Kysely<DB>) {
  return db
    .selectFrom('session_feedback as f')
    .leftJoin('plans as p', 'p.id', 'f.plan_id')
    .leftJoin('deleted_plans as d', 'd.id', 'f.plan_id')
    .leftJoin('goals as g', (join) => join.on((eb) => eb('g.id', '=', eb.fn.coalesce('p.goal_id', 'd.goal_id'))))
    .select([
      'f.id as sessionId',
      'f.plan_id as planId',
      'f.session_start_time as sessionStartTime',
      'f.pain',
      'f.mood',
      'f.feedback',
      'f.created_at as createdAt',
      'f.completion',
      (eb) => eb.fn.coalesce('p.id', 'd.id').as('planRowId'),
      (eb) => eb.fn.coalesce('p.custom_plan', 'd.custom_plan').as('customPlan'),
      (eb) => eb.fn.coalesce('p.name', 'd.name').as('customName'),
      'g.name_en',
      'g.name_hi',
      'g.name_es',
      'g.name_fr',
    ]);
}

type RatedSessionsQuery = ReturnType<typeof ratedSessionsQuery>;

/** One page of the sessions chosen, from `from` on, newest session first. */
async function ratedSessionsPage(
  query: RatedSessionsQuery,
  { from, offset, limit }: { from: number; offset: number; limit: number },
): Promise<RatedSessionRow[]> {
  const rows = await query
    .where('f.session_start_time', '>=', from)
    .orderBy('f.session_start_time', 'desc')
    .orderBy('f.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => ({ ...r, sessionStartTime: Number(r.sessionStartTime), createdAt: Number(r.createdAt) }));
}

/**
 * The user's own ratings (a coach's rating of the client's session is not the client's) of
 * the plans that came from the coach (the plan's coach now, or when rated for a plan deleted
 * since), newest session first: those from `from` on, `limit` of them after skipping `offset`.
 * Plans deleted since keep their sessions.
 */
export async function ratedSessionsOf(
  db: Kysely<DB>,
  clientId: number,
  coachId: number,
  page: { from: number; offset: number; limit: number },
): Promise<RatedSessionRow[]> {
  return ratedSessionsPage(
    ratedSessionsQuery(db)
      .where('f.user_id', '=', clientId)
      .where((eb) => eb(eb.fn.coalesce('p.coach_id', 'f.plan_coach_id'), '=', coachId)),
    page,
  );
}

/**
 * The sessions the user rated of their own plans (deleted plans' included; not a coach's
 * ratings of a client's sessions), newest first: those from `from` on, `limit` of them after
 * skipping `offset`.
 */
export async function ownRatedSessionsOf(
  db: Kysely<DB>,
  userId: number,
  page: { from: number; offset: number; limit: number },
): Promise<RatedSessionRow[]> {
  return ratedSessionsPage(
    ratedSessionsQuery(db).where('f.user_id', '=', userId).where('f.plan_owner_id', '=', userId),
    page,
  );
}

/** When each session the user rated of their own plans began, and its plan: every one of them. */
export async function ownSessionStarts(
  db: Kysely<DB>,
  userId: number,
): Promise<{ planId: number; startTime: number }[]> {
  const rows = await db
    .selectFrom('session_feedback')
    .select(['plan_id as planId', 'session_start_time as startTime'])
    .where('user_id', '=', userId)
    .where('plan_owner_id', '=', userId)
    .execute();
  return rows.map((r) => ({ planId: r.planId, startTime: Number(r.startTime) }));
}
