// A plan's calendar feed as iCalendar text: one weekly event on the plan's days at the time the
// owner chose, with an alarm before it, carrying the plan's name and nothing else.
//
// Times are floating (no time zone): "07:30 on Mondays" wherever the calendar is. The server
// knows the owner's time zone only as a fixed UTC offset from their last sign-in, with no
// daylight-saving rules; an event pinned to that offset would move by an hour twice a year
// and keep the old zone after a move, while the plan's days are the owner's own local days.
import { createEvents } from 'ics';

import { DAY_CODES, isExerciseDay, type DayCode, type DaySelection } from './day-plan.js';

const DAY_MS = 86_400_000;

/** iCalendar's week-day names (RFC 5545 BYDAY). */
const BYDAY: Readonly<Record<DayCode, string>> = {
  MON: 'MO',
  TUE: 'TU',
  WED: 'WE',
  THU: 'TH',
  FRI: 'FR',
  SAT: 'SA',
  SUN: 'SU',
};

/** How long the event lasts in the calendar, and how long before it the alarm rings. */
export const EVENT_MINUTES = 30;
export const ALARM_MINUTES_BEFORE = 10;

/** "HH:MM" (already checked by the route's schema) as minutes after midnight. */
export function minuteOfDay(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** The weekly rule of the plan's days, Monday first; undefined for a plan with no day. */
export function weeklyRule(selection: DaySelection): string | undefined {
  const days = DAY_CODES.filter((day) => isExerciseDay(selection, day)).map((day) => BYDAY[day]);
  return days.length === 0 ? undefined : `FREQ=WEEKLY;BYDAY=${days.join(',')}`;
}

/**
 * The owner's local date of the first plan day on or after the instant: where the series
 * starts (iCalendar wants its first event on a day of its rule). Undefined without days.
 */
export function firstPlanDate(
  fromEpochMs: number,
  timezoneOffsetMinutes: number,
  selection: DaySelection,
): { year: number; month: number; day: number } | undefined {
  const localDay = Math.floor((fromEpochMs - timezoneOffsetMinutes * 60_000) / DAY_MS);
  for (let ahead = 0; ahead < 7; ahead++) {
    const date = new Date((localDay + ahead) * DAY_MS);
    // getUTCDay: 0 is Sunday; DAY_CODES start on Monday.
    if (isExerciseDay(selection, DAY_CODES[(date.getUTCDay() + 6) % 7])) {
      return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
    }
  }
  return undefined;
}

export interface FeedInput {
  planName: string;
  daySelection: DaySelection;
  minuteOfDay: number;
  /** The series starts on the first plan day from here (the feed's making). */
  fromEpochMs: number;
  timezoneOffsetMinutes: number;
  /** Stays the same for the feed's life, so calendars update the event in place. */
  uid: string;
}

/** The feed's iCalendar text; a plan with no day gives a calendar with no event. */
export function calendarText(input: FeedInput): string {
  const rule = weeklyRule(input.daySelection);
  const date = firstPlanDate(input.fromEpochMs, input.timezoneOffsetMinutes, input.daySelection);
  const name = input.planName.trim() || 'Kinetra';
  const events =
    rule && date
      ? [
          {
            uid: input.uid,
            title: name,
            // A text start is written as given: floating local time, whatever this process's zone.
            start: `${date.year}${pad(date.month)}${pad(date.day)}T${timeText(input.minuteOfDay).replace(':', '')}00`,
            startInputType: 'local' as const,
            startOutputType: 'local' as const,
            duration: { minutes: EVENT_MINUTES },
            recurrenceRule: rule,
            alarms: [
              {
                action: 'display' as const,
                description: name,
                trigger: { minutes: ALARM_MINUTES_BEFORE, before: true },
              },
            ],
          },
        ]
      : [];
  const { error, value } = createEvents(events, { productId: '-//Kinetra//Plan calendar//EN', calName: name });
  if (error || value === null) throw error ?? new Error('calendar text not made');
  return value;
}
