/*
 * Checks the day-by-day view's rules with plain values and no rendering: how far the shown day can
 * move, where it opens, and how it is named. A shown day is a pair, an offset from today and a
 * timestamp, and most checks compare both so that they cannot drift apart. The remaining checks
 * cover a plan's exercises and the summary cells.
 */
import {
  DAY_MS,
  dayExercises,
  dayName,
  openingDay,
  restDayKey,
  stepDay,
  summaryCell,
  type DayDirection,
  type ShownDay,
} from './dayStep';

/**
 * A fixed present, so results do not depend on when the tests run.
 */
const NOW = 1_767_603_600_000;

/** Steps from today, pressing the same button again and again. */
function walk(direction: DayDirection, presses: number) {
  let shown: ShownDay = { offset: 0, day: NOW };
  const refusals: string[] = [];
  for (let i = 0; i < presses; i++) {
    // A refused step carries a message key instead of a day. The shown day then stays put, so four
    // presses end at offset 3 with one refusal.
    const step = stepDay(shown, direction);
    if ('refused' in step) refusals.push(step.refused);
    else shown = step;
  }
  return { shown, refusals };
}

describe('stepping the day', () => {
  it.each<[DayDirection, number, string]>([
    ['NEXT', 3, 'message.CANNOT_VIEW_PLAN_FOR_NEXT_DAYS'],
    ['PREVIOUS', -3, 'message.CANNOT_VIEW_PLAN_FOR_LAST_DAYS'],
  ])('%s four times moves three whole days and refuses the fourth', (direction, offset, refusal) => {
    const { shown, refusals } = walk(direction, 4);
    expect(shown).toEqual({ offset, day: NOW + offset * DAY_MS });
    expect(refusals).toEqual([refusal]);
  });

  it('goes back from the last day ahead', () => {
    // The limit stops only steps that lead further out.
    expect(stepDay({ offset: 3, day: NOW + 3 * DAY_MS }, 'PREVIOUS')).toEqual({ offset: 2, day: NOW + 2 * DAY_MS });
  });

  it('keeps the clock time of the opening', () => {
    // Compared in UTC, where each day has 24 hours; local hours could differ across a clock
    // change.
    const { shown } = walk('NEXT', 3);
    expect(new Date(shown.day).getUTCHours()).toBe(new Date(NOW).getUTCHours());
  });
});

describe('the opening day', () => {
  it.each([
    ['no day given', undefined, { offset: 0, day: NOW }],
    ['today, earlier', NOW - 3_600_000, { offset: 0, day: NOW - 3_600_000 }],
    [
      'two days ahead, a few hours on',
      NOW + 2 * DAY_MS - 5 * 3_600_000,
      { offset: 2, day: NOW + 2 * DAY_MS - 5 * 3_600_000 },
    ],
    ['three days back', NOW - 3 * DAY_MS, { offset: -3, day: NOW - 3 * DAY_MS }],
    ['a day that is not a number', Number.NaN, { offset: 0, day: NOW }],
  ])('for %s', (_case, day, expected) => {
    // Two days less five hours is 43 hours, yet the offset is 2: counting full 24-hour spans would
    // give 1. The given timestamp is kept as it is, and only a missing or non-numeric day falls
    // back to now.
    expect(openingDay(day, NOW)).toEqual(expected);
  });

  it('keeps the three-day limit for a day opened at the edge', () => {
    expect(stepDay(openingDay(NOW + 3 * DAY_MS, NOW), 'NEXT')).toEqual({
      refused: 'message.CANNOT_VIEW_PLAN_FOR_NEXT_DAYS',
    });
  });
});

describe('the day plan', () => {
  it.each([
    ['no answer yet', undefined, undefined],
    ['a rest day', { exercisePlanExerciseGroups: [] }, undefined],
    [
      'a session day',
      { exercisePlanExerciseGroups: [{ exercises: [{ exerciseId: 1, displayName: 'A', thumbNail: '' }] }] },
      1,
    ],
  ])('for %s has %p exercises', (_case, plan, count) => {
    // A rest day gives undefined, not 0, the same as no answer yet.
    expect(dayExercises(plan)?.length).toBe(count);
  });

  it.each([
    [undefined, 'Days'],
    [3, '3 Days'],
    [0, '0 Days'],
  ])('summary cell of %p shows %p', (value, text) => {
    // Zero is a real value and keeps its number; only undefined leaves the caption alone.
    expect(summaryCell(value, 'Days')).toBe(text);
  });
});

describe('naming the shown day', () => {
  // An unknown key comes back as itself, so a wrong key would show up in the name.
  const t = (key: string) =>
    ({ 'label.TODAY': 'Today', 'label.TOMORROW': 'Tomorrow', 'label.YESTERDAY': 'Yesterday' })[key] ?? key;
  // NOW is Monday 5 January 2026, 09:00 UTC.
  it.each<[number, string, string]>([
    [0, 'en', 'Today, Mon 5 Jan'],
    [1, 'en', 'Tomorrow, Tue 6 Jan'],
    [-1, 'en', 'Yesterday, Sun 4 Jan'],
    [3, 'en', 'Thu 8 Jan'],
    [-3, 'en', 'Fri 2 Jan'],
  ])('offset %i in %s reads "%s"', (offset, locale, name) => {
    // British English puts the day before the month, and the explicit UTC keeps the weekday
    // independent of the machine's time zone.
    expect(dayName({ offset, day: NOW + offset * DAY_MS }, locale === 'en' ? 'en-GB' : locale, t, 'UTC')).toBe(name);
  });

  it('names the date in the interface language', () => {
    const hindi = dayName({ offset: 2, day: NOW + 2 * DAY_MS }, 'hi', t, 'UTC');
    expect(hindi).toMatch(/जन/); // जनवरी, January
    expect(dayName({ offset: 2, day: NOW + 2 * DAY_MS }, 'fr', t, 'UTC')).toMatch(/janv/);
  });

  it("says today's rest day only of today", () => {
    // The timestamp is the same for all three, so the offset alone decides.
    expect([-1, 0, 1].map((offset) => restDayKey({ offset, day: NOW }))).toEqual([
      'message.REST_DAY',
      'message.TODAY_REST_DAY',
      'message.REST_DAY',
    ]);
  });
});
