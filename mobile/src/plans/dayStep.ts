// Stepping the day view between today and three days on either side.
import type { TextKey } from '../core/i18n/keys';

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

/**
 * The day the view opens on: the one its route names (a web address, the way back from the
 * player), else now; its offset counts the whole days from now, so the three-day limit holds.
 */
export function openingDay(day: number | undefined, now: number): ShownDay {
  if (day === undefined || !Number.isFinite(day)) return { offset: 0, day: now };
  // `|| 0`: a day a little before now rounds to -0, which is no other offset than 0.
  return { offset: Math.round((day - now) / DAY_MS) || 0, day };
}

export function stepDay(shown: ShownDay, direction: DayDirection): DayStep {
  const by = direction === 'NEXT' ? 1 : -1;
  if (shown.offset * by >= MAX_DAY_OFFSET) {
    return {
      refused:
        direction === 'NEXT' ? 'message.CANNOT_VIEW_PLAN_FOR_NEXT_DAYS' : 'message.CANNOT_VIEW_PLAN_FOR_LAST_DAYS',
    };
  }
  return { offset: shown.offset + by, day: shown.day + by * DAY_MS };
}

/** The day's exercises: the first group's; none on a rest day or before the day plan came. */
export function dayExercises<Exercise>(
  plan: { exercisePlanExerciseGroups?: { exercises: Exercise[] }[] } | undefined,
): Exercise[] | undefined {
  return plan?.exercisePlanExerciseGroups?.[0]?.exercises;
}

/** A summary cell: the value and the label, or the label alone while the value is unknown. */
export function summaryCell(value: number | undefined, label: string): string {
  return value === undefined || value === null ? label : `${value} ${label}`;
}

const NEAR_DAYS: Record<number, TextKey> = { [-1]: 'label.YESTERDAY', 0: 'label.TODAY', 1: 'label.TOMORROW' };

/**
 * Which day is shown, in the interface language: "Today, Mon 4 Jan" near today, else the date
 * alone ("Thu 7 Jan"). `timeZone` is the device's unless given.
 */
export function dayName(shown: ShownDay, locale: string, t: (key: TextKey) => string, timeZone?: string): string {
  const date = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', timeZone }).format(
    shown.day,
  );
  const near = NEAR_DAYS[shown.offset];
  return near ? `${t(near)}, ${date}` : date;
}

/** The rest-day text of the shown day: today's own words, any other day's plainer ones. */
export function restDayKey(shown: ShownDay): TextKey {
  return shown.offset === 0 ? 'message.TODAY_REST_DAY' : 'message.REST_DAY';
}
