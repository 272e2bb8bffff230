/*
 * Follows a tuning choice from the variation in use, through a tap on a level or a card, to the
 * body that is saved. The selection functions return values and keep no state, so the cases can
 * share one family of variations and one opening selection.
 */
import type { Variation, VariationLevel } from '@kinetra/contract';

import {
  chooseLevel,
  chooseVariation,
  isLevelChosen,
  NO_TUNE_SELECTION,
  selectionInUse,
  tuneBody,
} from './tuneSelection';

/**
 * Every figure grows with the level: level 2 holds 5000 ms for 3 sets of 10, so comparing whole
 * records tells levels apart.
 */
const level = (n: number, isSelected = false): VariationLevel => ({
  level: n,
  isSelected,
  holdDurationInMS: n * 2500,
  numberOfSets: n + 1,
  numberOfReps: n * 5,
});

const variation = (id: number, selected: boolean, levels: VariationLevel[]): Variation => ({
  exerciseIdentity: id,
  name: `Variation ${id}`,
  imageURL: `https://media/${id}.gif`,
  selected,
  levels,
});

const FAMILY = [
  variation(11, false, [level(1), level(2), level(3)]),
  variation(12, true, [level(1), level(2, true), level(3)]),
];
const opened = { ...NO_TUNE_SELECTION, oldExercise: 12 };

describe('the tuning choice', () => {
  it('starts on the variation in use and its level in use', () => {
    expect(selectionInUse(opened, FAMILY)).toEqual({ oldExercise: 12, variation: 12, level: level(2, true) });
  });

  it('takes the last level marked in use when several are', () => {
    // Filtering leaves levels 1 and 3, and the last of them wins.
    const twice = [variation(12, true, [level(1, true), level(3, true)])];
    expect(selectionInUse(opened, twice).level?.level).toBe(3);
  });

  it('stays empty when no variation is in use', () => {
    // Level 1 is marked, but its variation is not selected, so the mark is never looked at.
    expect(selectionInUse(opened, [variation(11, false, [level(1, true)])])).toEqual(opened);
  });

  // In the second row only the variation changes: level 2, taken from variation 12, is saved with
  // 11.
  it.each([
    [
      'level 3 of another variation',
      (s: typeof opened) => chooseLevel(s, 11, level(3)),
      { oldExerciseIdentity: 12, newExerciseIdentity: 11, level: 3 },
    ],
    [
      'another card without a level',
      (s: typeof opened) => chooseVariation(s, 11),
      { oldExerciseIdentity: 12, newExerciseIdentity: 11, level: 2 },
    ],
    ['nothing', (s: typeof opened) => s, { oldExerciseIdentity: 12, newExerciseIdentity: 12, level: 2 }],
  ])('after choosing %s saves %p', (_case, choose, body) => {
    expect(tuneBody(choose(selectionInUse(opened, FAMILY)))).toEqual(body);
  });

  it('without variations saves the old exercise, -1 and no level', () => {
    expect(tuneBody(selectionInUse(opened, []))).toEqual({ oldExerciseIdentity: 12, newExerciseIdentity: -1 });
  });

  it('fills a level button only on the chosen variation', () => {
    const chosen = chooseVariation(selectionInUse(opened, FAMILY), 11);
    // Levels match by number, not by record: the chosen one has `isSelected` true, this one false.
    expect(isLevelChosen(chosen, 11, level(2))).toBe(true);
    expect(isLevelChosen(chosen, 12, level(2))).toBe(false);
  });
});
