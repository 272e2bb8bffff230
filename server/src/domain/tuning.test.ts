/*
 * Covers how a patient's exercise choices are recorded, turned into the exercise to play and shown
 * as variations. One catalogue of three exercises serves the tests of resolving and listing, with
 * doses that differ by level so that a wrong level shows in the result. The last group checks
 * which exercises share a plan with a given one.
 */
import { describe, expect, it } from 'vitest';

import {
  applyTune,
  exercisesBeside,
  extraSetsOf,
  resolveExercise,
  variationsOf,
  type CatalogueExercise,
  type OptedExercise,
} from './tuning.js';

/**
 * Level n gives n sets of 4 + n repetitions held 1500 * n ms, so level 3 is 3 sets of 7 held 4500
 * ms. The rests are the same at every level.
 */
const exercise = (id: number, type: 'REP_HOLD' | 'DURATION' = 'REP_HOLD'): CatalogueExercise => ({
  id,
  displayName: `Exercise ${id}`,
  exerciseType: type,
  variationFamilyId: 1,
  clipDurationMs: 3000,
  clipHoldsMs: [1000],
  prepDurationMs: 5000,
  levels: [1, 2, 3].map((level) => ({
    level,
    sets: level,
    reps: 4 + level,
    holdMs: 1500 * level,
    restAfterSet: 2,
    restAfterExercise: 3,
  })),
});

/**
 * Exercise 3 alone is of type DURATION; the cases that expect a hold of 0 use it, although its
 * levels carry hold times too.
 */
const catalogue = new Map([1, 2, 3].map((id) => [id, exercise(id, id === 3 ? 'DURATION' : 'REP_HOLD')]));

describe('applyTune', () => {
  // Each row holds the choices so far, the tune as old exercise, new exercise and level, and the
  // full list expected after it. In the case that moves a choice on, 1 was played as 2 and 2 is
  // now tuned to 3 at level 2: the entry for 1 must follow to 3 at that level, and 2 gets an entry
  // of its own.
  it.each<[string, OptedExercise[], [number, number, number | null], OptedExercise[]]>([
    ['records a first choice', [], [1, 2, 3], [{ oldExerciseId: 1, newExerciseId: 2, level: 3 }]],
    [
      'replaces the choice for the same exercise',
      [{ oldExerciseId: 1, newExerciseId: 2, level: 3 }],
      [1, 3, 1],
      [{ oldExerciseId: 1, newExerciseId: 3, level: 1 }],
    ],
    [
      'moves a choice on when its replacement is tuned again',
      [{ oldExerciseId: 1, newExerciseId: 2, level: 3 }],
      [2, 3, 2],
      [
        { oldExerciseId: 1, newExerciseId: 3, level: 2 },
        { oldExerciseId: 2, newExerciseId: 3, level: 2 },
      ],
    ],
    ['keeps a level change of the same exercise', [], [1, 1, 2], [{ oldExerciseId: 1, newExerciseId: 1, level: 2 }]],
    ['drops a choice that changes nothing', [{ oldExerciseId: 1, newExerciseId: 2, level: 1 }], [1, 1, null], []],
  ])('%s', (_, current, [oldExerciseId, newExerciseId, level], expected) => {
    expect(applyTune(current, { oldExerciseId, newExerciseId, level })).toEqual(expected);
  });

  it('leaves other choices alone', () => {
    const other = { oldExerciseId: 9, newExerciseId: 8, level: null };
    expect(applyTune([other], { oldExerciseId: 1, newExerciseId: 2, level: 1 })).toContainEqual(other);
  });
});

describe('resolveExercise', () => {
  // Repetitions and hold match level 2 of the catalogue, but there is one set where that level has
  // two. This tells the plan's own sets apart from the level's.
  const planned = {
    exerciseId: 1,
    level: 2,
    sets: [{ numberOfReps: 6, holdDurationInMS: 3000, restAfterSet: 2 }],
    restAfterExercise: 3,
  };
  // Keys the choices by the exercise they replace, so a lookup by the plan's exercise id finds its
  // choice.
  const opted = (...list: OptedExercise[]) => new Map(list.map((o) => [o.oldExerciseId, o]));

  it('plays the plan exercise as planned when nothing is opted', () => {
    const resolved = resolveExercise(planned, opted(), catalogue)!;
    expect(resolved).toMatchObject({
      exerciseId: 1,
      displayName: 'Exercise 1',
      level: 2,
      sets: planned.sets,
      clipHoldsMs: [1000],
    });
  });

  it('plays the opted variation at the chosen level, which fixes hold, sets and repetitions', () => {
    // The plan has one set fewer than its level 2, yet level 3 is expected with its full 3 sets: a
    // shortfall is not carried over.
    const resolved = resolveExercise(planned, opted({ oldExerciseId: 1, newExerciseId: 2, level: 3 }), catalogue)!;
    expect(resolved.exerciseId).toBe(2);
    expect(resolved.level).toBe(3);
    expect(resolved.sets).toEqual(
      Array.from({ length: 3 }, () => ({ numberOfReps: 7, holdDurationInMS: 4500, restAfterSet: 2 })),
    );
  });

  it('keeps the sets the plan added beyond its level, at any new level', () => {
    // level 2 of exercise 1 has 2 sets; the plan plays it with 2 more
    const longer = { ...planned, sets: Array.from({ length: 4 }, () => planned.sets[0]) };
    // The plan's 4 sets are 2 more than level 2 has, so level 3 gives 3 + 2 = 5 sets and level 1
    // below gives 1 + 2 = 3.
    const resolved = resolveExercise(longer, opted({ oldExerciseId: 1, newExerciseId: 2, level: 3 }), catalogue)!;
    expect(resolved.sets).toHaveLength(3 + 2);
    expect(
      resolveExercise(longer, opted({ oldExerciseId: 1, newExerciseId: 2, level: 1 }), catalogue)!.sets,
    ).toHaveLength(1 + 2);
  });

  it('keeps the plan level when the choice names none; a duration variation has no hold', () => {
    const resolved = resolveExercise(planned, opted({ oldExerciseId: 1, newExerciseId: 3, level: null }), catalogue)!;
    expect(resolved.level).toBe(2);
    expect(resolved.sets[0]).toEqual({ numberOfReps: 6, holdDurationInMS: 0, restAfterSet: 2 });
  });

  it('keeps a hand-set dose when neither choice nor plan has a level', () => {
    const custom = { ...planned, level: null };
    // With no level to read a dose from, the plan's 6 repetitions and its rests stay; only the
    // hold falls to 0, since exercise 3 is of type DURATION.
    const resolved = resolveExercise(custom, opted({ oldExerciseId: 1, newExerciseId: 3, level: null }), catalogue)!;
    expect(resolved).toMatchObject({ exerciseId: 3, level: null, restAfterExercise: 3 });
    expect(resolved.sets[0]).toEqual({ numberOfReps: 6, holdDurationInMS: 0, restAfterSet: 2 });
  });

  it('ignores a choice whose exercise left the catalogue, and an unknown plan exercise', () => {
    // Exercise 99 is not in the catalogue: as a choice it gives way to the plan's exercise 1, but
    // as the plan's own exercise it leaves nothing to resolve.
    expect(
      resolveExercise(planned, opted({ oldExerciseId: 1, newExerciseId: 99, level: 1 }), catalogue)?.exerciseId,
    ).toBe(1);
    expect(resolveExercise({ ...planned, exerciseId: 99 }, opted(), catalogue)).toBeUndefined();
  });
});

describe('variationsOf', () => {
  // A Map keeps insertion order, so the family runs 1, 2, 3; the checks by index below rely on
  // that.
  const family = [...catalogue.values()];
  const image = (id: number) => `http://m/exercises/${id}/image/1/exercise.gif`;

  it('marks the shown variation and its level in use', () => {
    const variations = variationsOf(family, 2, 3, image);
    expect(variations.map((v) => [v.exerciseIdentity, v.selected])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    const shown = variations[1];
    expect(shown.imageURL).toBe('http://m/exercises/2/image/1/exercise.gif');
    expect(shown.levels).toEqual([
      { level: 1, isSelected: false, holdDurationInMS: 1500, numberOfSets: 1, numberOfReps: 5 },
      { level: 2, isSelected: false, holdDurationInMS: 3000, numberOfSets: 2, numberOfReps: 6 },
      { level: 3, isSelected: true, holdDurationInMS: 4500, numberOfSets: 3, numberOfReps: 7 },
    ]);
    // Level 3 is marked only on the shown exercise, though the other variations have a level 3 as
    // well.
    expect(variations[0].levels.some((l) => l.isSelected)).toBe(false);
    expect(variations[2].levels.every((l) => l.holdDurationInMS === 0)).toBe(true);
  });

  it('counts the sets the plan adds into every level', () => {
    // With 2 extra sets, the levels' 1, 2 and 3 sets are listed as 3, 4 and 5.
    const variations = variationsOf(family, 2, 3, image, 2);
    expect(variations.map((v) => v.levels.map((l) => l.numberOfSets))).toEqual(
      variationsOf(family, 2, 3, image).map((v) => v.levels.map((l) => l.numberOfSets + 2)),
    );
  });

  // Level 2 has 2 sets, so 4 played sets give 2 extra. Playing fewer gives 0, never a negative
  // count, and without a level there is nothing to compare with.
  it.each<[number | null, number, number]>([
    [2, 4, 2],
    [2, 2, 0],
    [2, 1, 0],
    [null, 5, 0],
  ])('extraSetsOf: level %s played with %i sets has %i extra', (level, count, extra) => {
    expect(extraSetsOf(catalogue.get(1), level, count)).toBe(extra);
  });

  it('marks no level when the shown exercise has a hand-set dose', () => {
    expect(variationsOf(family, 1, null, image)[0].levels.some((l) => l.isSelected)).toBe(false);
  });
});

describe('exercisesBeside', () => {
  it.each<[string, number[][], number, number[]]>([
    ['the others of the plan that plays it', [[1, 2, 3]], 2, [1, 3]],
    [
      'nothing from a plan that does not play it',
      [
        [1, 2],
        [3, 4],
      ],
      1,
      [2],
    ],
    ['the others of every plan that plays it', [[1, 2], [1, 5], [7]], 1, [2, 5]],
    ['nothing when no plan plays it', [[1, 2]], 9, []],
  ])('gives %s', (_case, plans, exerciseId, beside) => {
    const sessions = plans.map((ids) => ids.map((id) => ({ exerciseId: id })));
    // Sorted by number so that the order of the result does not matter; the default sort would
    // compare the ids as text.
    expect([...exercisesBeside(sessions, exerciseId)].sort((a, b) => a - b)).toEqual(beside);
  });
});
