// The commitment change's rules: what a loaded plan offers, a day flipped on a copy of the plan,
// and the body of the change (a custom plan has no goal and no session length to send).
import type { GoalRecord, PlanChangeBody, PlanRecord } from '@kinetra/contract';

import type { DayCode } from '../core/i18n/keys';
import { NOTHING_CHOSEN, toggleSelectionDay } from '../core/ui/days';

/** What the change reads of a plan record (its goal's lengths may be missing). */
export type PlanRead = Pick<PlanRecord, 'planId' | 'customPlan' | 'daySelection' | 'duration'> & {
  goal?: (Pick<GoalRecord, 'goalId'> & Partial<Pick<GoalRecord, 'sessionDurationsInMS'>>) | null;
};

export interface ChangeForm {
  /** Undefined until the plan has arrived. */
  plan: PlanRead | undefined;
  /** Minutes, or NOTHING_CHOSEN. */
  duration: number;
  /** The lengths on offer; undefined leaves the length choice out altogether. */
  offered: number[] | undefined;
}

export const EMPTY_CHANGE_FORM: ChangeForm = { plan: undefined, duration: NOTHING_CHOSEN, offered: [] };

/**
 * A goal plan offers its goal's lengths. A custom plan (a coach's) is as long as the exercises its
 * coach set: the one length the backend keeps for it is its own, so that is the one offered.
 */
export function formFromPlan(plan: PlanRead): ChangeForm {
  const ownLength = typeof plan.duration === 'number' && plan.duration > 0 ? [plan.duration] : [];
  const offered = plan.customPlan ? ownLength : plan.goal?.sessionDurationsInMS;
  return { plan, duration: typeof plan.duration === 'number' ? plan.duration : NOTHING_CHOSEN, offered };
}

/** A deep copy of the plan (a JSON record) with the day flipped; the given plan is left as it was. */
export function withDayToggled(plan: PlanRead, day: DayCode): PlanRead {
  const copy = JSON.parse(JSON.stringify(plan)) as PlanRead;
  copy.daySelection = toggleSelectionDay(copy.daySelection, day);
  return copy;
}

/** Sent as it is, with no check: a change without days or without a length goes all the same. */
export function planChangeBody(plan: PlanRead, duration: number): PlanChangeBody {
  const body: PlanChangeBody = { identity: plan.planId, daySelection: plan.daySelection };
  if (plan.customPlan) return body;
  body.duration = duration;
  if (plan.goal) body.goal = { identity: plan.goal.goalId };
  return body;
}
