/*
 * Checks how session start times become local days, the done days of the current week, and a
 * streak of planned days. Times are built from one fixed Monday in UTC, and "now" and the time
 * zone offset are passed in, so results do not depend on the machine's clock or zone. The day rule
 * is checked first because the week and the streak both turn on which local day a session falls.
 * The same instants are then used with different offsets to show a session moving across midnight.
 */
import type { DayCode } from '@kinetra/contract';
import { describe, expect, it } from 'vitest';

import { localDayOf, plannedDayStreak, planWeeks, type PlanDays, type SessionStart } from './progress.js';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Monday 5 January 2026, 00:00 UTC. */
const MONDAY = Date.UTC(2026, 0, 5);
/** Wednesday of that week, 12:00 UTC. */
const WEDNESDAY_NOON = MONDAY + 2 * DAY + 12 * HOUR;
/**
 * Offsets are minutes to add to local time to get UTC, the sign `Date.getTimezoneOffset` uses:
 * zones east of UTC are negative, so India at +5:30 is -330.
 */
const INDIA = -330;
const NEW_YORK = 300;

const plan = (planId: number, ...days: DayCode[]): PlanDays => ({ planId, days });
const session = (planId: number, startTime: number): SessionStart => ({ planId, startTime });
/** Noon UTC of the day `days` after Monday 5 January 2026 (negative: before it). */
const noon = (days: number) => MONDAY + days * DAY + 12 * HOUR;

describe('localDayOf', () => {
  // Days are whole numbers counted from the Unix epoch, so `MONDAY / DAY` has no fraction. Sunday
  // 20:00 UTC plus 330 minutes is Monday 01:30 in India; Monday 02:00 UTC less 300 minutes is
  // Sunday 21:00 in New York.
  it.each([
    ['midnight UTC', MONDAY, 0, MONDAY / DAY],
    ['a minute before midnight UTC', MONDAY - 60_000, 0, MONDAY / DAY - 1],
    ['20:00 UTC on Sunday is Monday in India', MONDAY - 4 * HOUR, INDIA, MONDAY / DAY],
    ['02:00 UTC on Monday is Sunday in New York', MONDAY + 2 * HOUR, NEW_YORK, MONDAY / DAY - 1],
  ])('%s', (_case, at, offset, day) => {
    expect(localDayOf(at, offset)).toBe(day);
  });
});

describe('planWeeks', () => {
  // Planned days come back in week order from Monday, whatever order the plan lists them in:
  // `SAT`, `TUE` is expected as `TUE`, `SAT`. Done days may include days that were not planned.
  it.each([
    [
      'sessions on planned days and on a rest day count, last week does not',
      [plan(1, 'MON', 'WED', 'FRI')],
      [session(1, noon(0)), session(1, noon(1)), session(1, noon(-3))],
      WEDNESDAY_NOON,
      0,
      [{ planId: 1, days: ['MON', 'WED', 'FRI'], doneDays: ['MON', 'TUE'] }],
    ],
    [
      'two sessions on one day count that day once',
      [plan(1, 'MON', 'WED')],
      [session(1, noon(0)), session(1, noon(0) + HOUR)],
      WEDNESDAY_NOON,
      0,
      [{ planId: 1, days: ['MON', 'WED'], doneDays: ['MON'] }],
    ],
    [
      'several plans keep their own sessions; a deleted plan has no week',
      [plan(1, 'MON', 'THU'), plan(2, 'SAT', 'TUE')],
      [session(1, noon(0)), session(2, noon(1)), session(3, noon(2)), session(2, noon(2))],
      WEDNESDAY_NOON,
      0,
      [
        { planId: 1, days: ['MON', 'THU'], doneDays: ['MON'] },
        { planId: 2, days: ['TUE', 'SAT'], doneDays: ['TUE', 'WED'] },
      ],
    ],
    [
      'a session dated after today is not counted yet',
      [plan(1, 'WED', 'THU')],
      [session(1, noon(3))],
      WEDNESDAY_NOON,
      0,
      [{ planId: 1, days: ['WED', 'THU'], doneDays: [] }],
    ],
    [
      // Sunday 20:00 UTC is Monday 01:30 in India: this week there, last week in UTC.
      'in India the week starts at Sunday 18:30 UTC',
      [plan(1, 'MON')],
      [session(1, MONDAY - 4 * HOUR)],
      WEDNESDAY_NOON,
      INDIA,
      [{ planId: 1, days: ['MON'], doneDays: ['MON'] }],
    ],
    [
      'the same session in UTC is last Sunday',
      [plan(1, 'MON', 'SUN')],
      [session(1, MONDAY - 4 * HOUR)],
      WEDNESDAY_NOON,
      0,
      [{ planId: 1, days: ['MON', 'SUN'], doneDays: [] }],
    ],
    [
      // Monday 02:00 UTC is Sunday 21:00 in New York, the week before.
      'in New York Monday 02:00 UTC is still last week',
      [plan(1, 'SUN', 'MON')],
      [session(1, MONDAY + 2 * HOUR), session(1, MONDAY + 6 * HOUR)],
      WEDNESDAY_NOON,
      NEW_YORK,
      [{ planId: 1, days: ['MON', 'SUN'], doneDays: ['MON'] }],
    ],
  ])('%s', (_case, plans, sessions, now, offset, weeks) => {
    expect(planWeeks(plans, sessions, now, offset).plans).toEqual(weeks);
  });

  // The start is an instant in UTC, so the offset is added to Monday 00:00 UTC: India's week
  // begins on Sunday at 18:30 UTC, New York's on Monday at 05:00 UTC.
  it.each([
    ['UTC', 0, MONDAY],
    ['India', INDIA, MONDAY + INDIA * 60_000],
    ['New York', NEW_YORK, MONDAY + NEW_YORK * 60_000],
  ])("the week starts on the patient's Monday 00:00 (%s)", (_case, offset, start) => {
    expect(planWeeks([], [], WEDNESDAY_NOON, offset).weekStart).toBe(start);
  });

  it('Monday 00:00 is the first instant of the week, Sunday 23:59 the last of the week before', () => {
    // Both sessions lie a minute apart around the boundary, and Sunday is a planned day, so a week
    // that began too early would show `SUN` as done.
    const sessions = [session(1, MONDAY), session(1, MONDAY - 60_000)];
    expect(planWeeks([plan(1, 'MON', 'SUN')], sessions, MONDAY + HOUR, 0).plans[0].doneDays).toEqual(['MON']);
  });
});

describe('plannedDayStreak', () => {
  // Wednesday 14 January 2026, noon UTC: the days before it are noon(8) (Tue), noon(7) (Mon), ...
  const NOW = noon(9);
  // Going back from `NOW`, the planned days of this plan are noon(9), noon(7), noon(4), noon(2)
  // and noon(0); the rows below leave some of them out.
  const MWF = plan(1, 'MON', 'WED', 'FRI');

  // The count walks back over planned days until one has no session. With sessions on 9, 7, 2 and
  // 0, Friday noon(4) is missing, so the streak is 2. Today is the exception: while it has no
  // session it is passed over, and the count starts at the planned day before it.
  it.each([
    ['no plans', [], [session(1, noon(9))], NOW, 0, 0],
    ['plans but no session yet', [MWF], [], NOW, 0, 0],
    ['today kept, and the planned days before it', [MWF], [noon(9), noon(7), noon(4), noon(2)], NOW, 0, 4],
    ['today not done yet does not break the streak', [MWF], [noon(7), noon(4), noon(2)], NOW, 0, 3],
    ['a planned day missed ends it', [MWF], [noon(9), noon(7), noon(2), noon(0)], NOW, 0, 2],
    ['the latest planned day past missed: no streak', [MWF], [noon(4), noon(2)], NOW, 0, 0],
    ['rest days neither add nor break', [MWF], [noon(9), noon(8), noon(7), noon(4)], NOW, 0, 3],
    [
      'today a rest day: counted from the latest planned day',
      [plan(1, 'MON', 'TUE')],
      [noon(8), noon(7), noon(1)],
      NOW,
      0,
      3,
    ],
    [
      'two plans: their days together are planned, any session keeps a day',
      [plan(1, 'MON'), plan(2, 'WED')],
      [noon(9), noon(7), noon(2)],
      NOW,
      0,
      3,
    ],
    [
      "two plans: a missed day of the second plan ends the first plan's run",
      [plan(1, 'MON'), plan(2, 'TUE')],
      [noon(8), noon(7), noon(0)],
      NOW,
      0,
      2,
    ],
    ['two sessions on one day count one day', [MWF], [noon(9), noon(9) - HOUR, noon(7)], NOW, 0, 2],
    ['a session dated after today does not count', [MWF], [noon(11), noon(7)], NOW, 0, 1],
    // Tuesday 20:00 UTC is Wednesday 01:30 in India, so Wednesday is kept there and not in UTC.
    ['in India a late Tuesday session is Wednesday', [MWF], [noon(8) + 8 * HOUR, noon(7)], NOW, INDIA, 2],
    ['the same session in UTC keeps no Wednesday', [MWF], [noon(8) + 8 * HOUR, noon(7)], NOW, 0, 1],
  ])('%s', (_case, plans, starts, now, offset, streak) => {
    // Most rows give bare start times, which become sessions of plan 1; a row may also give a
    // whole session. The cast lets one table hold both.
    const sessions = (starts as (number | SessionStart)[]).map((s) => (typeof s === 'number' ? session(1, s) : s));
    expect(plannedDayStreak(plans, sessions, now, offset)).toBe(streak);
  });

  it('a deleted plan: its days are no longer planned, its sessions still keep a planned day', () => {
    // Plan 2 (Tuesdays) was deleted; its Monday session keeps plan 1's Monday.
    const sessions = [session(2, noon(7)), session(1, noon(0)), session(2, noon(8))];
    // Mondays noon(7) and noon(0) are kept, the first by a session of plan 2, and the Monday
    // before them is not, so the streak is 2. Tuesday noon(8) adds nothing because no remaining
    // plan has it.
    expect(plannedDayStreak([plan(1, 'MON')], sessions, NOW, 0)).toBe(2);
  });

  it('a long streak is counted back to its first day', () => {
    const daily = plan(1, ...(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const));
    // One session a day going back from `NOW`, today included, so the count must cross the turn of
    // the year and stop at the first day without a session.
    const year = Array.from({ length: 365 }, (_, i) => session(1, NOW - i * DAY));
    expect(plannedDayStreak([daily], year, NOW, 0)).toBe(365);
  });
});
