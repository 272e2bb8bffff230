/*
 * Checks how stored exercises and filter rows become the records the app reads. One source
 * exercise is converted in full, then varied by type and by missing levels to reach the zero
 * doses. The filter test covers the grouping of flat rows under their categories.
 */
import { describe, expect, it } from 'vitest';

import { toFilterCategories, toLibraryExercise, type LibrarySource } from './library.js';

const BASE = 'http://kinetra.test/media/';

/**
 * Levels 2 and 3 share a hold of 5000 ms, so the applicable holds must list it once.
 */
const levels = [
  { level: 1, sets: 1, reps: 8, holdMs: 3000, restAfterSet: 2, restAfterExercise: 3 },
  { level: 2, sets: 2, reps: 10, holdMs: 5000, restAfterSet: 2, restAfterExercise: 3 },
  { level: 3, sets: 3, reps: 12, holdMs: 5000, restAfterSet: 3, restAfterExercise: 4 },
];

/**
 * The filter ids are out of order on purpose: 106 and 105 must come out sorted, and 71 lies in
 * none of the four hundreds, so it is dropped. No hold poses are given, so the clip keeps its
 * plain 3000 ms.
 */
const source: LibrarySource = {
  id: 40,
  name: 'Straight leg raise (left)',
  exerciseType: 'REP_HOLD',
  exerciseSide: 'LR',
  clipDurationMs: 3000,
  levels,
  filterIds: [402, 71, 106, 105, 203, 302],
};

describe('toLibraryExercise', () => {
  it('gives the fields the plan builder reads', () => {
    // The duration is 1 set * 8 repetitions * 3000 ms = 24000; the level's hold is reported but
    // adds nothing without a hold pose. The rests of 2 and 3 pass through unscaled, as they count
    // plays of the break clip.
    expect(toLibraryExercise(source, BASE)).toEqual({
      exerciseId: 40,
      name: 'Straight leg raise (left)',
      thumbNailURL: `${BASE}exercises/40/image/1/thumbnail.png`,
      imageURL: `${BASE}exercises/40/image/1/exercise.gif`,
      type: 'REP_HOLD',
      applicableTypes: ['REP_HOLD'],
      applicableHoldDurations: [3000, 5000],
      bodyParts: [105, 106],
      positions: [203],
      techniques: [302],
      equipments: [402],
      exerciseSide: 'LR',
      defaultExerciseLevel: {
        numberOfSets: 1,
        numberOfReps: 8,
        durattionInMS: 24000,
        restAfterSetInMS: 2,
        restAfterExerciseInMS: 3,
        holdDurationInMS: 3000,
      },
    });
  });

  it('gives timed exercises no hold', () => {
    const timed = toLibraryExercise({ ...source, exerciseType: 'DURATION', exerciseSide: 'NONE' }, BASE);
    expect(timed.applicableHoldDurations).toEqual([0]);
    expect(timed.defaultExerciseLevel.holdDurationInMS).toBe(0);
    expect(timed.exerciseSide).toBe('NONE');
  });

  // With no level 1 and no first level to fall back on, the dose is all zeros instead of an error.
  it('gives an exercise without levels an empty dose', () => {
    expect(toLibraryExercise({ ...source, levels: [] }, BASE).defaultExerciseLevel.numberOfSets).toBe(0);
  });
});

describe('toFilterCategories', () => {
  it('nests filters under their category, in order, with the label as categoryName', () => {
    const categories = [
      { id: 70, name: 'Side' },
      { id: 100, name: 'Body part' },
      { id: 200, name: 'Position' },
    ];
    // Filter 72 comes after one of another category, so grouping must go by `categoryId` and not
    // by neighbouring rows.
    const filters = [
      { id: 71, categoryId: 70, name: 'Left' },
      { id: 101, categoryId: 100, name: 'Neck' },
      { id: 72, categoryId: 70, name: 'Right' },
    ];
    expect(toFilterCategories(categories, filters)).toEqual([
      {
        categoryId: 70,
        categoryName: 'Side',
        filters: [
          { filterId: 71, categoryName: 'Left' },
          { filterId: 72, categoryName: 'Right' },
        ],
      },
      { categoryId: 100, categoryName: 'Body part', filters: [{ filterId: 101, categoryName: 'Neck' }] },
      { categoryId: 200, categoryName: 'Position', filters: [] },
    ]);
  });
});
