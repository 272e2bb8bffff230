/*
 * Checks the duration model from the bottom up: rests in plays of the break clip, then a whole
 * exercise, then session minutes. Expected values are written as sums in terms of B, so they hold
 * for whatever length the break clip has.
 */
import { describe, expect, it } from 'vitest';

import {
  BREAK_CLIP_DURATION_MS as B,
  exerciseDurationMs,
  restDurationMs,
  sessionMinutes,
  type SessionExercise,
} from './session-exercise.js';

describe('restDurationMs', () => {
  it.each([
    [0, 0],
    [1, B],
    [2, 2 * B],
    [5, 5 * B],
  ])('a rest of %i plays lasts %i ms', (plays, ms) => {
    expect(restDurationMs(plays)).toBe(ms);
  });
});

describe('exerciseDurationMs', () => {
  // The two sets differ in repetitions and rest, and the second set's rest (9) differs from the
  // exercise's (1), so using the wrong one changes the total.
  const exercise: SessionExercise = {
    exerciseId: 1,
    displayName: 'x',
    exerciseType: 'DURATION',
    clipDurationMs: 2000,
    clipHoldsMs: [],
    prepDurationMs: 6000,
    level: 1,
    sets: [
      { numberOfReps: 5, holdDurationInMS: 0, restAfterSet: 2 },
      { numberOfReps: 3, holdDurationInMS: 0, restAfterSet: 9 },
    ],
    restAfterExercise: 1,
  };

  it('counts the preparation, each repetition and the rests between sets; the last set rests as the exercise does', () => {
    // the second set's own rest (9) is not played: the exercise rest (one play of the clip) follows it
    expect(exerciseDurationMs(exercise)).toBe(6000 + 5 * 2000 + 2 * B + 3 * 2000 + B);
    expect(exerciseDurationMs(exercise, false)).toBe(5 * 2000 + 2 * B + 3 * 2000 + B);
  });

  it('gives whole session minutes, at least one when anything plays', () => {
    expect(sessionMinutes([])).toBe(0);
    // One 2000 ms repetition and one break clip are too short to round up to a minute; the lower
    // bound of 1 applies.
    expect(
      sessionMinutes([
        { ...exercise, sets: [{ numberOfReps: 1, holdDurationInMS: 0, restAfterSet: 0 }], prepDurationMs: 0 },
      ]),
    ).toBe(1);
    // Rounding happens once, on the sum of the ten exercises; rounding each one first could give
    // another figure.
    expect(sessionMinutes(Array.from({ length: 10 }, () => exercise))).toBe(
      Math.round((10 * exerciseDurationMs(exercise)) / 60_000),
    );
  });
});
