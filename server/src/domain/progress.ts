// A patient's own progress: which days of this week each plan was done on, and the streak of
// planned days kept. Days are the patient's local days, from the timezone offset the app
// reports (UTC less local time, in minutes), as day views read them.
import { DAY_CODES, type DayCode } from '@kinetra/contract';

import { weekStart } from './adherence.js';

const DAY_MS = 86_400_000;

export interface PlanDays {
  planId: number;
  /** The week days the plan is done on. */
  days: readonly DayCode[];
}

/** A session the patient rated: the plan it was played from (perhaps deleted since) and when it began. */
export interface SessionStart {
  planId: number;
  startTime: number;
}

export interface PlanWeek {
  planId: number;
  days: DayCode[];
  /** The days of this week (Monday first) on which a session of the plan was rated, planned or not. */
  doneDays: DayCode[];
}

/** The local day that holds `epochMs`, counted in days from 1 January 1970. */
export function localDayOf(epochMs: number, timezoneOffsetMinutes: number): number {
  return Math.floor((epochMs - timezoneOffsetMinutes * 60_000) / DAY_MS);
}

/** The week day of a local day number (day 0, 1 January 1970, was a Thursday). */
function weekDayOfLocalDay(day: number): DayCode {
  return DAY_CODES[(((day + 3) % 7) + 7) % 7];
}

/**
 * Each plan's days with the days of the week holding `now` (Monday 00:00 local time on) on
 * which one of its sessions was rated; sessions after today are not counted yet. A plan done
 * twice on a day counts that day once.
 */
export function planWeeks(
  plans: readonly PlanDays[],
  sessions: readonly SessionStart[],
  now: number,
  timezoneOffsetMinutes: number,
): { weekStart: number; plans: PlanWeek[] } {
  const monday = localDayOf(weekStart(now, timezoneOffsetMinutes), timezoneOffsetMinutes);
  const today = localDayOf(now, timezoneOffsetMinutes);
  const done = new Map<number, Set<DayCode>>();
  for (const session of sessions) {
    const day = localDayOf(session.startTime, timezoneOffsetMinutes);
    if (day < monday || day > today) continue;
    const days = done.get(session.planId) ?? new Set<DayCode>();
    days.add(weekDayOfLocalDay(day));
    done.set(session.planId, days);
  }
  return {
    weekStart: weekStart(now, timezoneOffsetMinutes),
    plans: plans.map((plan) => ({
      planId: plan.planId,
      days: DAY_CODES.filter((d) => plan.days.includes(d)),
      doneDays: DAY_CODES.filter((d) => done.get(plan.planId)?.has(d) ?? false),
    })),
  };
}

/**
 * The streak of planned days kept: a day is planned when one of the plans has its week day; a
 * planned day is kept when a session (of any plan, a deleted one too) was rated on it. Counted
 * back from today over the planned days, each kept one adding one, up to the first that was
 * not kept; days no plan has (rest days) are passed over and neither add nor break. Today,
 * while it has no session yet, is passed over too: the day is not over. The plans' days as
 * they are now stand for the past weeks as well.
 */
export function plannedDayStreak(
  plans: readonly PlanDays[],
  sessions: readonly SessionStart[],
  now: number,
  timezoneOffsetMinutes: number,
): number {
  const planned = new Set(plans.flatMap((plan) => plan.days));
  if (planned.size === 0) return 0;
  const today = localDayOf(now, timezoneOffsetMinutes);
  const kept = new Set(
    sessions.map((s) => localDayOf(s.startTime, timezoneOffsetMinutes)).filter((day) => day <= today),
  );
  if (kept.size === 0) return 0;
  const earliest = [...kept].reduce((a, b) => Math.min(a, b));
  let streak = 0;
  let day = today;
  if (planned.has(weekDayOfLocalDay(today))) {
    if (kept.has(today)) streak += 1;
    day -= 1;
  }
  // No day before the earliest session was kept: the first planned one there ends the streak.
  for (; day >= earliest; day -= 1) {
    if (!planned.has(weekDayOfLocalDay(day))) continue;
    if (!kept.has(day)) break;
    streak += 1;
  }
  return streak;
}
