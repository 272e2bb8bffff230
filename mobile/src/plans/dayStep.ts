// Stepping the day view between today and three days on either side.
import type { TextKey } from '../core/i18n/keys';
import type { DayPlan, DayPlanExercise } from './types';

export const DAY_MS = 86_400_000;
export const MAX_DAY_OFFSET = 3;

export interface ShownDay {
  /** Days from the day the screen opened, -3 to 3. */
  offset: number;
  /** Epoch milliseconds; moved by whole days, so its clock time stays that of the opening. */
  day: number;
}

export type DayDirection = 'NEXT' | 'PREVIOUS';

export type DayStep = ShownDay | { refused: TextKey };

export function stepDay(shown: ShownDay, direction: DayDirection): DayStep {
  const by = direction === 'NEXT' ? 1 : -1;
  if (shown.offset * by >= MAX_DAY_OFFSET) {
    return { refused: direction === 'NEXT' ? 'message.CANNOT_VIEW_PLAN_FOR_NEXT_DAYS' : 'message.CANNOT_VIEW_PLAN_FOR_LAST_DAYS' };
  }
  return { offset: shown.offset + by, day: shown.day + by * DAY_MS };
}

/** The day's exercises: the first group's; none on a rest day or before the day plan came. */
export function dayExercises(plan: DayPlan): DayPlanExercise[] | undefined {
  return plan.exercisePlanExerciseGroups?.[0]?.exercises;
}

/** A summary cell: the value and the label, or the label alone while the value is unknown. */
export function summaryCell(value: number | undefined, label: string): string {
  return value === undefined || value === null ? label : `${value} ${label}`;
}
