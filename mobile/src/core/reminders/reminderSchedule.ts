// The reminders wanted for the patient's plans at the chosen time: one weekly notification for
// each chosen day of each plan. Pure: plans, setting and text in, notification requests out.
import type { PlanRecord } from '@kinetra/contract';
import { DAY_CODES, DAY_FIELDS, type DayCode } from '@kinetra/contract/days';

import type { ReminderSetting } from './reminderSetting';

/** What a reminder reads of a plan record. */
export type ReminderPlan = Pick<PlanRecord, 'planId' | 'customPlan'> &
  Partial<Pick<PlanRecord, 'name' | 'daySelection'>> & { goal?: { name: string } | null };

export interface WantedReminder {
  /** One per plan and week day, so that scheduling again replaces rather than adds. */
  identifier: string;
  planId: number;
  day: DayCode;
  /** The notification scheduler's week day: 1 is Sunday, 7 Saturday. */
  weekday: number;
  hour: number;
  minute: number;
  title: string;
  body: string;
  /** Everything the notification shows and when: a scheduled one with another is out of date. */
  signature: string;
}

export const REMINDER_ID_PREFIX = 'session-reminder:';

const SCHEDULER_WEEKDAY: Record<DayCode, number> = { SUN: 1, MON: 2, TUE: 3, WED: 4, THU: 5, FRI: 6, SAT: 7 };

export function reminderIdentifier(planId: number, day: DayCode): string {
  return `${REMINDER_ID_PREFIX}${planId}:${day}`;
}

export function isReminderIdentifier(identifier: string): boolean {
  return identifier.startsWith(REMINDER_ID_PREFIX);
}

/** A custom plan's own name, otherwise its goal's; the app's name when neither has one. */
export function reminderTitle(plan: ReminderPlan): string {
  const name = (plan.customPlan ? plan.name : (plan.goal?.name ?? plan.name))?.trim();
  return name ? name : 'Kinetra';
}

/** Every reminder wanted; none while the setting is off. A plan listed twice counts once. */
export function wantedReminders(
  plans: readonly ReminderPlan[],
  setting: ReminderSetting,
  body: string,
): WantedReminder[] {
  if (!setting.on) return [];
  const byId = new Map(plans.map((plan) => [plan.planId, plan]));
  return [...byId.values()].flatMap((plan) =>
    DAY_CODES.filter((day) => plan.daySelection?.[DAY_FIELDS[day]] === true).map((day) => {
      const shown = { weekday: SCHEDULER_WEEKDAY[day], hour: setting.hour, minute: setting.minute };
      const title = reminderTitle(plan);
      return {
        identifier: reminderIdentifier(plan.planId, day),
        planId: plan.planId,
        day,
        ...shown,
        title,
        body,
        signature: JSON.stringify([shown.weekday, shown.hour, shown.minute, title, body]),
      };
    }),
  );
}
