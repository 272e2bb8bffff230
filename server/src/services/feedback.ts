// Session feedback: the ratings a user (or their coach) gives a session of a plan, the
// sessions a client rated as their coach reads them, and the user's own rated sessions.
import type { ClientSession, FeedbackBody, FeedbackSaved } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import {
  ownRatedSessionsOf,
  ratedSessionsOf,
  saveSessionFeedback,
  type RatedSessionRow,
} from '../db/queries/feedback.js';
import { planExercises, type PlanCaller, type PlanRow } from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { pickRowName } from '../domain/localise.js';
import { badRequest } from '../http/errors.js';
import { planSessionExercises, reachablePlanOr404 } from './plans.js';

/**
 * Refuses per-exercise ratings that name an exercise twice or one the plan's session does
 * not hold (as stored, or as the owner's opted exercise plays it).
 */
function checkExerciseFeedbacks(feedbacks: FeedbackBody['exerciseFeedbacks'], sessionExerciseIds: Set<number>): void {
  const rated = new Set<number>();
  feedbacks.forEach((item, i) => {
    const at = `body/exerciseFeedbacks/${i}/exerciseId`;
    if (!sessionExerciseIds.has(item.exerciseId)) throw badRequest(`${at} is not an exercise of this plan`);
    if (rated.has(item.exerciseId)) throw badRequest(`${at} rates an exercise a second time`);
    rated.add(item.exerciseId);
  });
}

async function sessionExerciseIdsOf(db: Kysely<DB>, plan: PlanRow): Promise<Set<number>> {
  const stored = (await planExercises(db, [plan.id])).get(plan.id) ?? [];
  const played = await planSessionExercises(db, plan, 1);
  return new Set([...stored, ...played].map((e) => e.exerciseId));
}

/**
 * Stores the ratings of a session of a plan the caller reaches, under the caller as author.
 * A post sent again for the same session (plan and start time) is the same record.
 */
export async function saveFeedback(
  db: Kysely<DB>,
  user: PlanCaller,
  planId: number,
  body: FeedbackBody,
  now: number,
): Promise<FeedbackSaved> {
  if (body.planIdentity !== planId) throw badRequest('body/planIdentity must be the plan of the path');
  const plan = await reachablePlanOr404(db, user, planId);
  if (body.exerciseFeedbacks.length > 0)
    checkExerciseFeedbacks(body.exerciseFeedbacks, await sessionExerciseIdsOf(db, plan));
  const feedbackId = await saveSessionFeedback(db, {
    // The author: a coach's rating of a client's session is not the client's own.
    user_id: user.id,
    plan_id: plan.id,
    plan_owner_id: plan.userId,
    plan_coach_id: plan.coachId,
    feedback: body.feedback,
    mood: body.mood,
    pain: body.pain,
    exercise_feedbacks: JSON.stringify(body.exerciseFeedbacks),
    session_start_time: body.sessionStartTime,
    created_at: now,
    completion: body.completion ?? null,
  });
  return {
    feedbackId,
    planIdentity: plan.id,
    feedback: body.feedback,
    mood: body.mood,
    pain: body.pain,
    sessionStartTime: body.sessionStartTime,
  };
}

/** A rated session's plan name in the text language (a deleted plan's as it was deleted). */
function planNameOf(r: RatedSessionRow, textLanguageId: number): string {
  if (r.planRowId === null) return '';
  if (r.customPlan) return r.customName ?? '';
  if (r.name_en === null) return '';
  return pickRowName(
    { name_en: r.name_en, name_hi: r.name_hi ?? '', name_es: r.name_es ?? '', name_fr: r.name_fr ?? '' },
    textLanguageId,
  );
}

/**
 * One page of the sessions the user rated themselves of plans that came from the coach, from
 * `from` on, newest first, plans named in the text language.
 */
export async function ratedSessions(
  db: Kysely<DB>,
  userId: number,
  coachId: number,
  textLanguageId: number,
  page: { from: number; offset: number; limit: number },
): Promise<ClientSession[]> {
  return (await ratedSessionsOf(db, userId, coachId, page)).map((r) => ratedSession(r, textLanguageId));
}

/**
 * One page of the sessions the user rated of their own plans, from `from` on, newest first,
 * plans named in the user's text language.
 */
export async function ownRatedSessions(
  db: Kysely<DB>,
  user: { id: number; textLanguageId: number },
  page: { from: number; offset: number; limit: number },
): Promise<ClientSession[]> {
  return (await ownRatedSessionsOf(db, user.id, page)).map((r) => ratedSession(r, user.textLanguageId));
}

function ratedSession(r: RatedSessionRow, textLanguageId: number): ClientSession {
  return {
    sessionId: r.sessionId,
    planId: r.planId,
    planName: planNameOf(r, textLanguageId),
    sessionStartTime: r.sessionStartTime,
    pain: r.pain,
    mood: r.mood,
    feedback: r.feedback,
    createdAt: r.createdAt,
    completion: r.completion,
  };
}
