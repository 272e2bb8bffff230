/*
 * Checks the step from a plan and an instant to what the user sees for that day. Week days are
 * tested first, since the day view depends on them, then the conversion between day codes and
 * flags. `buildDayView` is then run on a Monday and Thursday plan for exercise days, rest days and
 * a plan with nothing to play.
 */
import { describe, expect, it } from 'vitest';

import {
  buildDayView,
  codesFromSelection,
  frequencyOf,
  NO_DAYS,
  selectionFromCodes,
  weekDayOf,
  type DaySelection,
} from './day-plan.js';
import { BREAK_CLIP_DURATION_MS as B, type SessionExercise } from './session-exercise.js';

const utc = (iso: string) => Date.parse(iso);

describe('weekDayOf', () => {
  // The offset is UTC less local time, so it is subtracted: Tuesday 10:00 UTC at 720 is Monday
  // 22:00, and Monday 11:00 UTC at -840 is Tuesday 01:00.
  it.each([
    ['1970-01-01T00:00:00Z', 0, 'THU'],
    ['2026-12-21T12:00:00Z', 0, 'MON'],
    ['2026-12-27T23:59:59Z', 0, 'SUN'],
    ['2026-12-28T00:00:00Z', 0, 'MON'],
    // India (UTC+5:30, offset -330): 20:00 UTC on Monday is already Tuesday there.
    ['2026-12-21T20:00:00Z', -330, 'TUE'],
    ['2026-12-21T18:29:59Z', -330, 'MON'],
    ['2026-12-21T18:30:00Z', -330, 'TUE'],
    // An hour behind UTC (offset 60): 00:30 UTC Tuesday is still Monday there.
    ['2026-12-22T00:30:00Z', 60, 'MON'],
    // Far west and far east of UTC.
    ['2026-12-22T10:00:00Z', 720, 'MON'],
    ['2026-12-21T11:00:00Z', -840, 'TUE'],
    // Before 1970.
    ['1969-12-31T12:00:00Z', 0, 'WED'],
  ])('%s at offset %i is %s', (iso, offset, day) => {
    expect(weekDayOf(utc(iso), offset)).toBe(day);
  });

  it('walks the seven days of a week in order', () => {
    const monday = utc('2026-12-21T09:00:00Z');
    const days = Array.from({ length: 7 }, (_, i) => weekDayOf(monday + i * 86_400_000, -330));
    expect(days).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
  });
});

describe('day selections', () => {
  it('converts between codes and flags and counts the days', () => {
    // The unknown code `XYZ` is dropped without an error and sets no flag.
    const selection = selectionFromCodes(['MON', 'WED', 'SUN', 'XYZ']);
    expect(selection).toEqual({ ...NO_DAYS, mondaySelected: true, wednesdaySelected: true, sundaySelected: true });
    expect(codesFromSelection(selection)).toEqual(['MON', 'WED', 'SUN']);
    expect(frequencyOf(selection)).toBe(3);
    expect(frequencyOf(NO_DAYS)).toBe(0);
  });
});

/**
 * With `sets` at 0 the exercise has nothing to play, which is how the cases below get one that
 * must be left out.
 */
const exercise = (id: number, sets: number): SessionExercise => ({
  exerciseId: id,
  displayName: `Exercise ${id}`,
  exerciseType: 'REP_HOLD',
  clipDurationMs: 3000,
  clipHoldsMs: [1000],
  prepDurationMs: 5000,
  level: 2,
  sets: Array.from({ length: sets }, () => ({ numberOfReps: 8, holdDurationInMS: 2000, restAfterSet: 2 })),
  restAfterExercise: 3,
});

describe('buildDayView', () => {
  const selection: DaySelection = selectionFromCodes(['MON', 'THU']);
  const monday = utc('2026-12-21T09:00:00Z');
  // Exercise 2 has no sets and stands between two playable ones, so that a gap in the numbering
  // would show.
  const base = {
    planId: 7,
    timezoneOffsetMinutes: 0,
    daySelection: selection,
    durationMinutes: 15,
    exercises: [exercise(1, 2), exercise(2, 0), exercise(3, 1)],
    thumbnailUrl: (id: number) => `http://m/exercises/${id}/image/1/thumbnail.png`,
  };

  it('shows the playable exercises on an exercise day', () => {
    const view = buildDayView({ ...base, dayEpochMs: monday });
    expect(view.weekDay).toBe('MON');
    expect(view.restDay).toBe(false);
    expect(view.exercisePlanSummary).toEqual({ frequency: 2, duration: 15 });
    const exercises = view.exercisePlanExerciseGroups[0].exercises;
    // Sequence numbers are given after the unplayable exercise is dropped: exercise 3 becomes
    // number 2.
    expect(exercises.map((e) => [e.exerciseId, e.sequenceNumber])).toEqual([
      [1, 1],
      [3, 2],
    ]);
    // The total is 53,000 ms plus five break clips. Both sets carry a rest of 2, but it counts
    // once, between them; after the last set comes the exercise's own rest of 3.
    expect(exercises[0]).toMatchObject({
      displayName: 'Exercise 1',
      thumbNail: 'http://m/exercises/1/image/1/thumbnail.png',
      numberOfSets: 2,
      numberOfReps: 8,
      holdDurationInMS: 2000,
      level: 2,
      // prep 5000 + 2 sets of 8 x 3000 + rests of 2 and 3 plays of the break clip
      totalDuration: 5000 + 2 * 24_000 + 2 * B + 3 * B,
    });
  });

  // Day 3 is missing from the list because it is Thursday, a plan day.
  it.each([1, 2, 4, 5, 6])('day %i after Monday is a rest day with no exercise groups', (offset) => {
    const view = buildDayView({ ...base, dayEpochMs: monday + offset * 86_400_000 });
    expect(view.restDay).toBe(offset !== 3);
    if (offset !== 3) expect(view.exercisePlanExerciseGroups).toEqual([]);
  });

  // Monday is a plan day, so the rest day here comes from the exercises alone.
  it('is a rest day when the plan has nothing playable', () => {
    const view = buildDayView({ ...base, dayEpochMs: monday, exercises: [exercise(2, 0)] });
    expect(view.restDay).toBe(true);
    expect(view.exercisePlanExerciseGroups).toEqual([]);
  });

  it('uses the user week day, not the UTC one', () => {
    // Wednesday 20:00 UTC is Thursday in India.
    const view = buildDayView({ ...base, dayEpochMs: utc('2026-12-23T20:00:00Z'), timezoneOffsetMinutes: -330 });
    // The local time is Thursday 01:30. Read in UTC it would be Wednesday, a rest day in this
    // plan.
    expect(view.weekDay).toBe('THU');
    expect(view.restDay).toBe(false);
  });
});
