// The signed-in user's own progress: this week's sessions of each of their plans against its
// days, the streak of planned days kept, and their rated sessions by pages. Only the user's
// own ratings of their own plans are read (never a coach's ratings of a client's sessions).
import { PAGE_SIZES, type OwnSessionsAnswer, type OwnSessionsQuery, type ProgressAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { timezoneOffsets } from '../db/queries/adherence.js';
import { ownSessionStarts } from '../db/queries/feedback.js';
import type { DB } from '../db/schema.js';
import { codesFromSelection } from '../domain/day-plan.js';
import { plannedDayStreak, planWeeks } from '../domain/progress.js';
import { ownRatedSessions } from './feedback.js';
import { plansOf, type PlanReader } from './plans.js';

export const OWN_SESSIONS_PAGE = PAGE_SIZES.ownSessions;

export async function progressOf(db: Kysely<DB>, user: PlanReader, now: number): Promise<ProgressAnswer> {
  const [plans, sessions, offsets] = await Promise.all([
    plansOf(db, user.id, user.textLanguageId),
    ownSessionStarts(db, user.id),
    timezoneOffsets(db, [user.id]),
  ]);
  const offset = offsets.get(user.id) ?? 0;
  const planDays = plans.map((plan) => ({ planId: plan.planId, days: codesFromSelection(plan.daySelection) }));
  const week = planWeeks(planDays, sessions, now, offset);
  return {
    weekStart: week.weekStart,
    plans: week.plans.map((planWeek, i) => ({ ...planWeek, planName: plans[i].name })),
    streak: plannedDayStreak(planDays, sessions, now, offset),
    sessionsRated: sessions.length,
  };
}

/** A page of the user's own rated sessions, newest first. */
export function ownSessions(
  db: Kysely<DB>,
  user: PlanReader,
  { from = 0, page = 0 }: OwnSessionsQuery,
): Promise<OwnSessionsAnswer> {
  return ownRatedSessions(db, user, { from, offset: page * OWN_SESSIONS_PAGE, limit: OWN_SESSIONS_PAGE });
}
