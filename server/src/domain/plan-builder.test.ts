/*
 * Checks the path from assessment hints to a level, from the level to a dose, and from doses to a
 * plan that fills the session minutes. Most cases build a synthetic pool and compare the plan with
 * it. Session lengths are measured with the same `exerciseDurationMs` the builder uses, so the
 * tests check the filling and not the duration formula.
 */
import { describe, expect, it } from 'vitest';

import { buildPlanExercises, doseAt, levelFromHints, MAX_EXTRA_SETS, type PoolExercise } from './plan-builder.js';
import { exerciseDurationMs } from './session-exercise.js';

/**
 * Ids run from 100 and types alternate, starting with REP_HOLD. By default each exercise is its
 * own variation family, which leaves the candidates in pool order; pass `family` to make some
 * share one.
 */
const pool = (n: number, family = (i: number) => i): PoolExercise[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    exerciseType: i % 2 === 0 ? 'REP_HOLD' : 'DURATION',
    variationFamilyId: family(i),
    clipDurationMs: 3000,
    prepDurationMs: 5000,
    levels: [1, 2, 3].map((level) => ({
      level,
      sets: level,
      reps: 5 + level,
      holdMs: 1000 * level,
      restAfterSet: 2,
      restAfterExercise: 3,
    })),
  }));

/**
 * A planned exercise stores no clip or preparation length, so both are looked up in the pool by
 * id. `source` must be the pool the plan was built from.
 */
const sessionMs = (exercises: ReturnType<typeof buildPlanExercises>, source: PoolExercise[]) =>
  exercises.reduce((sum, e) => {
    const ex = source.find((p) => p.id === e.exerciseId)!;
    return sum + exerciseDurationMs({ ...e, clipDurationMs: ex.clipDurationMs, prepDurationMs: ex.prepDurationMs });
  }, 0);

describe('levelFromHints', () => {
  // The level is the mean less 0.5, rounded up: [3, 3, 2] has a mean of 2.67, and 2.17 rounds up
  // to 3; [1, 1, 2] gives 0.83, which rounds up to 1.
  it.each([
    [[], 1],
    [[null, undefined], 1],
    [[3], 3],
    [[1, 3], 2],
    [[2, 3], 2], // 2.5 goes to the easier level
    [[3, 3, 2], 3],
    [[1, 1, 2], 1],
    [[7, 0, 2], 2], // out-of-range hints are ignored
  ])('%j gives level %i', (hints, level) => {
    expect(levelFromHints(hints)).toBe(level);
  });
});

describe('doseAt', () => {
  it('takes the exact level or the nearest one the exercise has', () => {
    // Only levels 1 and 2 are left, so asking for 3 has to settle for 2.
    const exercise = { ...pool(1)[0], levels: pool(1)[0].levels.slice(0, 2) };
    expect(doseAt(exercise, 2)?.level).toBe(2);
    expect(doseAt(exercise, 3)?.level).toBe(2);
    expect(doseAt({ ...exercise, levels: [] }, 1)).toBeUndefined();
  });
});

describe('buildPlanExercises', () => {
  it('fills the minutes from the pool in pool order without going over', () => {
    const source = pool(20);
    const plan = buildPlanExercises({ pool: source, level: 2, minutes: 10 });
    expect(plan.length).toBeGreaterThan(1);
    expect(plan.map((e) => e.exerciseId)).toEqual(source.slice(0, plan.length).map((e) => e.id));
    expect(plan.map((e) => e.sequenceNumber)).toEqual(plan.map((_, i) => i + 1));
    const used = sessionMs(plan, source);
    expect(used).toBeLessThanOrEqual(10 * 60_000);
    // one more exercise would not have fitted
    const next = source[plan.length];
    const nextMs = exerciseDurationMs({
      ...plan[0],
      clipDurationMs: next.clipDurationMs,
      prepDurationMs: next.prepDurationMs,
    });
    expect(used + nextMs).toBeGreaterThan(10 * 60_000);
  });

  it('doses every exercise at the level: sets, repetitions, hold (none for duration exercises) and rests', () => {
    const plan = buildPlanExercises({ pool: pool(4), level: 3, minutes: 60 });
    expect(plan[0].level).toBe(3);
    // At least 3, not exactly 3: four exercises may leave minutes over, and those go into extra
    // sets.
    expect(plan[0].sets.length).toBeGreaterThanOrEqual(3);
    expect(plan[0].sets[0]).toEqual({ numberOfReps: 8, holdDurationInMS: 3000, restAfterSet: 2 });
    expect(plan[1].sets[0].holdDurationInMS).toBe(0);
    expect(plan[0].restAfterExercise).toBe(3);
  });

  it('gives longer sessions more exercises', () => {
    const source = pool(30);
    // The count can grow only while the pool lasts; after that, spare minutes turn into sets, so
    // the pool must be large.
    const counts = [5, 10, 15].map((minutes) => buildPlanExercises({ pool: source, level: 1, minutes }).length);
    expect(counts[0]).toBeLessThan(counts[1]);
    expect(counts[1]).toBeLessThan(counts[2]);
  });

  it('takes one exercise of each variation family before a second of any', () => {
    const source = pool(6, (i) => Math.floor(i / 2)); // families 0,0,1,1,2,2
    const plan = buildPlanExercises({ pool: source, level: 1, minutes: 3 });
    // 101, 103 and 105 are second members of their families and wait until 100, 102 and 104 have
    // had their turn.
    expect(plan.map((e) => e.exerciseId).slice(0, 3)).toEqual([100, 102, 104]);
  });

  it('adds sets, at most a few, when the pool is used up before the minutes', () => {
    const source = pool(2);
    const plan = buildPlanExercises({ pool: source, level: 1, minutes: 60 });
    // Level 1 has one set, and each of the two rounds adds one more to both exercises, giving 3
    // even though time is left.
    expect(plan.map((e) => e.sets.length)).toEqual([1 + MAX_EXTRA_SETS, 1 + MAX_EXTRA_SETS]);
  });

  it('always plays at least the first exercise, even when it is longer than the session', () => {
    // The target is 0 ms, so only the rule for an empty plan lets 100 in; the next exercise
    // exceeds the target and no extra round starts.
    const plan = buildPlanExercises({ pool: pool(3), level: 3, minutes: 0 });
    expect(plan.map((e) => e.exerciseId)).toEqual([100]);
  });

  it('skips exercises without a usable level and repeated ids; an empty pool gives an empty plan', () => {
    const source = pool(3);
    source[0] = { ...source[0], levels: [] };
    // 100 has no dose and is skipped, while the second 101 is dropped because its id was already
    // seen.
    const plan = buildPlanExercises({ pool: [...source, source[1]], level: 1, minutes: 60 });
    expect(plan.map((e) => e.exerciseId)).toEqual([101, 102]);
    expect(buildPlanExercises({ pool: [], level: 1, minutes: 20 })).toEqual([]);
  });

  it('is deterministic', () => {
    // Four shared families make the order differ from the pool's, so the family sorting is
    // repeated too.
    const input = { pool: pool(15, (i) => i % 4), level: 2, minutes: 15 };
    expect(buildPlanExercises(input)).toEqual(buildPlanExercises(input));
  });
});
