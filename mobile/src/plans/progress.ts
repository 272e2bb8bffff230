// What My progress shows of the progress answer: each plan's share of this week's days done,
// the week's total, and whether the patient has rated a session yet.
import type { PlanWeekRecord, ProgressAnswer } from '@kinetra/contract';

import type { TextKey } from '../core/i18n/keys';
import type { StatsPeriod } from '../core/stats/sessionStats';

export type PlanWeek = Pick<PlanWeekRecord, 'planId' | 'planName' | 'days' | 'doneDays'>;
export type Progress = Pick<ProgressAnswer, 'streak' | 'sessionsRated'> & { plans: PlanWeek[] };

/** The answer as the screen reads it; a malformed one reads as no progress yet. */
export function progressOf(data: unknown): Progress {
  const answer = (data ?? {}) as Partial<ProgressAnswer>;
  return {
    plans: Array.isArray(answer.plans) ? answer.plans : [],
    streak: typeof answer.streak === 'number' ? answer.streak : 0,
    sessionsRated: typeof answer.sessionsRated === 'number' ? answer.sessionsRated : 0,
  };
}

/** How full the plan's bar is: the days done of the days planned, at most full. */
export function weekShare(plan: Pick<PlanWeek, 'days' | 'doneDays'>): number {
  if (plan.days.length === 0) return plan.doneDays.length > 0 ? 1 : 0;
  return Math.min(1, plan.doneDays.length / plan.days.length);
}

/** This week's days done and planned over every plan. */
export function weekTotals(plans: readonly Pick<PlanWeek, 'days' | 'doneDays'>[]): { done: number; planned: number } {
  return plans.reduce(
    (sum, plan) => ({ done: sum.done + plan.doneDays.length, planned: sum.planned + plan.days.length }),
    { done: 0, planned: 0 },
  );
}

export const PERIOD_KEYS: Record<StatsPeriod, TextKey> = {
  FOUR_WEEKS: 'label.FOUR_WEEKS',
  THREE_MONTHS: 'label.THREE_MONTHS',
  ALL: 'label.ALL_SESSIONS',
};
