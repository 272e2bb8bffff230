// The seed catalogue holds together: every reference resolves, every questionnaire ends,
// every row carries its four names, and ids match the pictures the app has.
import { describe, expect, it } from 'vitest';

import { DEMO_TEMPLATE } from './demo-template.js';
import { EXERCISES } from './exercises.js';
import { RIGHT_SIDE_ID_OFFSET, SIDE } from './filter-ids.js';
import { FILTER_CATEGORIES } from './filters.js';
import { GOAL_GROUPS } from './goal-groups.js';
import { GOAL_EXERCISE_POOLS } from './goal-pools.js';
import { GOALS } from './goals.js';
import { MEDICAL_CONDITIONS } from './medical-conditions.js';
import type { Names, SeedQuestion } from './types.js';

/**
 * The goal groups must match this list exactly, so adding or removing a group means changing it
 * too.
 */
const GOAL_GROUP_PICTURES = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12];
/**
 * Goals need only be a subset of these 23 ids, so a picture may stay unused. The demo template's
 * picture is checked against the same list.
 */
const GOAL_PICTURES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 18, 19, 20, 21, 22, 23, 25, 26, 27, 28, 29, 30, 31];

/**
 * A set drops duplicates, so it serves for look-ups only; the uniqueness test works on the array
 * itself.
 */
const exerciseIds = new Set(EXERCISES.map((e) => e.id));
const filterIds = new Set(FILTER_CATEGORIES.flatMap((c) => c.filters.map((f) => f.id)));
/**
 * A repeated item makes the set smaller than the list: [1, 1] gives 1 against 2 and fails. An
 * empty list passes.
 */
const unique = <T>(items: T[]) => new Set(items).size === items.length;

/**
 * Pairs every set of names with a label, so a failing test lists the rows at fault. The labels
 * matter beyond that: a later test picks out the instructions by the start of their label.
 */
function everyNamed(): [string, Names][] {
  return [
    ...EXERCISES.map((e): [string, Names] => [`exercise ${e.id}`, e.names]),
    ...EXERCISES.map((e): [string, Names] => [`instructions of exercise ${e.id}`, e.instructions]),
    ...GOAL_GROUPS.map((g): [string, Names] => [`goal group ${g.id}`, g.names]),
    ...GOALS.map((g): [string, Names] => [`goal ${g.id}`, g.names]),
    ...GOALS.flatMap((g) => g.questions.map((q): [string, Names] => [`question ${q.id}`, q.names])),
    ...GOALS.flatMap((g) =>
      g.questions.flatMap((q) => q.options.map((o): [string, Names] => [`option ${q.id}/${o.value}`, o.names])),
    ),
    ...FILTER_CATEGORIES.map((c): [string, Names] => [`filter category ${c.id}`, c.names]),
    ...FILTER_CATEGORIES.flatMap((c) => c.filters.map((f): [string, Names] => [`filter ${f.id}`, f.names])),
    ...MEDICAL_CONDITIONS.map((c): [string, Names] => [`condition ${c.id}`, c.names]),
  ];
}

/** Every path from the first question, as lists of question ids; throws on a loop or a dangling id. */
function questionnairePaths(questions: SeedQuestion[]): number[][] {
  const byId = new Map(questions.map((q) => [q.id, q]));
  const paths: number[][] = [];
  // Goes depth first and hands each option its own copy of the path, so branches do not disturb
  // each other. If question 1 leads to 2 or ends, and 2 has one option that ends, the result is
  // [[1, 2], [1]]. Two options with the same next question give the same path twice.
  const walk = (id: number, path: number[]) => {
    // Looks only at the current path, so two branches may meet again at a later question; only a
    // return to a question already asked on this path is a loop.
    if (path.includes(id)) throw new Error(`question ${id} loops back on ${path.join(' > ')}`);
    const question = byId.get(id);
    if (!question) throw new Error(`question ${id} is not in the questionnaire`);
    for (const option of question.options) {
      if (option.nextQuestionId === null) paths.push([...path, id]);
      else walk(option.nextQuestionId, [...path, id]);
    }
  };
  // The first question in the array is the start. An empty list would fail here, which is why the
  // goal test checks the number of questions first.
  walk(questions[0].id, []);
  return paths;
}

describe('names', () => {
  it('every row has a non-empty name in all four languages', () => {
    const missing = everyNamed().filter(([, names]) =>
      (['en', 'hi', 'es', 'fr'] as const).some((lang) => typeof names[lang] !== 'string' || names[lang].trim() === ''),
    );
    // Comparing labels with an empty list, and not a count with zero, makes the failure name each
    // row.
    expect(missing.map(([what]) => what)).toEqual([]);
  });

  it('no text is the English one copied into another language', () => {
    // Compares instructions only, so a short name that is the same in two languages passes.
    const copied = everyNamed().filter(
      ([what, names]) => what.startsWith('instructions') && [names.hi, names.es, names.fr].includes(names.en),
    );
    expect(copied.map(([what]) => what)).toEqual([]);
  });

  it('Hindi names are written in Devanagari', () => {
    // One Devanagari character is enough, so a Hindi text may still contain Latin words or digits.
    // The instructions are checked as well as the names.
    const latinOnly = everyNamed().filter(([, names]) => !/[\u0900-\u097F]/.test(names.hi));
    expect(latinOnly.map(([what]) => what)).toEqual([]);
  });
});

describe('exercises', () => {
  it('has at least 40 exercises with unique ids', () => {
    expect(EXERCISES.length).toBeGreaterThanOrEqual(40);
    expect(unique(EXERCISES.map((e) => e.id))).toBe(true);
  });

  it('uses both exercise types', () => {
    // Equality of sets fails both when a type is unused and when a third one appears.
    expect(new Set(EXERCISES.map((e) => e.exerciseType))).toEqual(new Set(['REP_HOLD', 'DURATION']));
  });

  it.each(EXERCISES.map((e) => [e.id, e] as const))('exercise %i is well formed', (_id, e) => {
    // Requires exactly three levels in rising order, the order in which dose returns them.
    expect(e.levels.map((l) => l.level)).toEqual([1, 2, 3]);
    for (const level of e.levels) {
      expect(level.sets).toBeGreaterThanOrEqual(1);
      expect(level.reps).toBeGreaterThanOrEqual(1);
      expect(level.restAfterSet).toBeGreaterThanOrEqual(0);
      expect(level.restAfterExercise).toBeGreaterThanOrEqual(0);
      // An exercise timed by duration has no hold per repetition; dose gives zeros when its third
      // list is left out.
      if (e.exerciseType === 'DURATION') expect(level.holdMs).toBe(0);
    }
    expect(e.clipDurationMs).toBeGreaterThanOrEqual(2000);
    expect(e.clipDurationMs).toBeLessThanOrEqual(4000);
    expect(e.prepDurationMs).toBeGreaterThanOrEqual(4000);
    expect(e.prepDurationMs).toBeLessThanOrEqual(6000);
    // A REP_HOLD exercise may have up to two holds in its clip, any other type none.
    expect(e.clipHoldsMs.length).toBeLessThanOrEqual(e.exerciseType === 'REP_HOLD' ? 2 : 0);
    for (const hold of e.clipHoldsMs) {
      expect(hold).toBeGreaterThanOrEqual(0);
      // A hold must start before the clip ends: in a clip of 3000 the value 2999 passes and 3000
      // does not.
      expect(hold).toBeLessThan(e.clipDurationMs);
    }
    // Lower-case words joined by single hyphens: 'pelvic-tilt' passes, while 'Pelvic tilt' and
    // 'bridge-' fail.
    expect(e.movement).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it('every filter id exists, and each exercise names a body part, position, technique and equipment', () => {
    for (const e of EXERCISES) {
      expect(
        e.filterIds.filter((id) => !filterIds.has(id)),
        `exercise ${e.id}`,
      ).toEqual([]);
      // Wants at least one filter strictly inside each range, for example 101 to 199, because 100
      // itself is the id of a category. The side filters 71 and 72 lie outside these ranges and
      // are not demanded here.
      for (const hundred of [100, 200, 300, 400]) {
        expect(
          e.filterIds.some((id) => id > hundred && id < hundred + 100),
          `exercise ${e.id} in ${hundred}`,
        ).toBe(true);
      }
    }
  });

  it('one-sided exercises carry the side the app derives from their id', () => {
    for (const e of EXERCISES) {
      const sides = e.filterIds.filter((id) => id === SIDE.LEFT || id === SIDE.RIGHT);
      // A right copy must carry the right side exactly once and no left. Lower ids may carry the
      // left side or none at all, since every() is true for an empty list.
      if (e.id > RIGHT_SIDE_ID_OFFSET) expect(sides, `exercise ${e.id}`).toEqual([SIDE.RIGHT]);
      else
        expect(
          sides.every((s) => s === SIDE.LEFT),
          `exercise ${e.id}`,
        ).toBe(true);
    }
    const rights = EXERCISES.filter((e) => e.id > RIGHT_SIDE_ID_OFFSET);
    // Without this the loop below would pass on a catalogue that had no right copies.
    expect(rights.length).toBeGreaterThan(0);
    // Each right copy needs its left partner: 5034 is valid only while 34 exists.
    for (const right of rights) expect(exerciseIds.has(right.id - RIGHT_SIDE_ID_OFFSET)).toBe(true);
  });

  it('variation families hold 2 to 4 exercises of one side', () => {
    const families = new Map<number, typeof EXERCISES>();
    // Builds a new list for each member added, starting from an empty one for a family not seen
    // yet.
    for (const e of EXERCISES) families.set(e.variationFamilyId, [...(families.get(e.variationFamilyId) ?? []), e]);
    for (const [family, members] of families) {
      expect(members.length, `family ${family}`).toBeGreaterThanOrEqual(2);
      expect(members.length, `family ${family}`).toBeLessThanOrEqual(4);
      // The flags of one family must all be equal, so a right copy never shares a family with
      // other exercises.
      expect(new Set(members.map((m) => m.id > RIGHT_SIDE_ID_OFFSET)).size, `family ${family}`).toBe(1);
    }
  });

  it("every exercise's goal ids are exactly the pools that hold it", () => {
    for (const e of EXERCISES) {
      // Object.entries lists whole-number keys in rising order and as text, hence the Number
      // below. toEqual compares order too, so goalIds must be ascending.
      const pools = Object.entries(GOAL_EXERCISE_POOLS)
        .filter(([, pool]) => pool.includes(e.id))
        .map(([goal]) => Number(goal));
      expect(e.goalIds, `exercise ${e.id}`).toEqual(pools);
    }
  });
});

describe('filter categories', () => {
  it('are the five the library knows, with filters in their own range', () => {
    // The order is fixed as well as the ids: the next checks take the first category as the sides
    // and the rest as the ranges of a hundred.
    expect(FILTER_CATEGORIES.map((c) => c.id)).toEqual([70, 100, 200, 300, 400]);
    expect(FILTER_CATEGORIES[0].filters.map((f) => f.id)).toEqual([71, 72]);
    for (const c of FILTER_CATEGORIES.slice(1)) {
      expect(c.filters.length).toBeGreaterThan(0);
      for (const f of c.filters) expect(f.id > c.id && f.id < c.id + 100, `filter ${f.id}`).toBe(true);
    }
    expect(unique([...filterIds])).toBe(true);
  });
});

describe('goal groups', () => {
  it('has at least 8 groups, with the ids the app has pictures for', () => {
    expect(GOAL_GROUPS.length).toBeGreaterThanOrEqual(8);
    // The compare function is needed because a plain sort orders numbers as text and puts 10
    // before 2. Sorting works on the mapped copy, so the catalogue keeps its order.
    expect(GOAL_GROUPS.map((g) => g.id).sort((a, b) => a - b)).toEqual(GOAL_GROUP_PICTURES);
  });

  it('every group lists existing goals and every goal stands in a group', () => {
    const goalIds = new Set(GOALS.map((g) => g.id));
    for (const group of GOAL_GROUPS) {
      expect(group.goalIds.length, `group ${group.id}`).toBeGreaterThan(0);
      expect(
        group.goalIds.filter((id) => !goalIds.has(id)),
        `group ${group.id}`,
      ).toEqual([]);
      expect(unique(group.goalIds)).toBe(true);
    }
    // A goal may stand in several groups; it only has to be in one.
    const grouped = new Set(GOAL_GROUPS.flatMap((g) => g.goalIds));
    expect(GOALS.filter((g) => !grouped.has(g.id)).map((g) => g.id)).toEqual([]);
  });
});

describe('goals', () => {
  it('has at least 20 goals, all with ids the app has pictures for', () => {
    expect(GOALS.length).toBeGreaterThanOrEqual(20);
    expect(unique(GOALS.map((g) => g.id))).toBe(true);
    expect(GOALS.map((g) => g.id).filter((id) => !GOAL_PICTURES.includes(id))).toEqual([]);
  });

  it('question ids are unique over the catalogue', () => {
    // Ids are compared across all goals, so two questionnaires cannot reuse a question id.
    expect(unique(GOALS.flatMap((g) => g.questions.map((q) => q.id)))).toBe(true);
  });

  it.each(GOALS.map((g) => [g.id, g] as const))(
    'goal %i has a branching questionnaire whose every path ends',
    (_id, goal) => {
      expect(goal.questions.length).toBeGreaterThanOrEqual(4);
      // Throws on a loop or a missing question, so reaching the next line already shows that every
      // path ends.
      const paths = questionnairePaths(goal.questions);
      expect(paths.length).toBeGreaterThan(1);
      // Every question is on some path.
      expect(new Set(paths.flat())).toEqual(new Set(goal.questions.map((q) => q.id)));
      // Some question sends different options to different questions.
      const branching = goal.questions.some((q) => new Set(q.options.map((o) => o.nextQuestionId)).size > 1);
      expect(branching).toBe(true);
      for (const q of goal.questions) {
        expect(q.options.length, `question ${q.id}`).toBeGreaterThanOrEqual(2);
        expect(unique(q.options.map((o) => o.value)), `question ${q.id}`).toBe(true);
        for (const o of q.options) {
          // Option values start above zero, so 0 is not available as an answer's value.
          expect(o.value).toBeGreaterThan(0);
          if (o.levelHint !== null) expect([1, 2, 3]).toContain(o.levelHint);
        }
      }
    },
  );

  it.each(GOALS.map((g) => [g.id, g] as const))('goal %i offers sensible session lengths', (_id, goal) => {
    expect(goal.sessionMinutes.length).toBeGreaterThan(0);
    // The recommended length must be one of the lengths on offer, not just a number between them.
    expect(goal.sessionMinutes).toContain(goal.recommendedMinutes);
    expect(goal.recommendedDays).toBeGreaterThanOrEqual(1);
    expect(goal.recommendedDays).toBeLessThanOrEqual(7);
  });

  it('every goal has a pool of existing exercises, and every pool belongs to a goal', () => {
    for (const goal of GOALS) {
      // A goal without a pool becomes an empty list, so the length check below fails with the
      // goal's id instead of a TypeError.
      const pool = GOAL_EXERCISE_POOLS[goal.id] ?? [];
      expect(pool.length, `goal ${goal.id}`).toBeGreaterThanOrEqual(4);
      expect(unique(pool), `goal ${goal.id}`).toBe(true);
      expect(
        pool.filter((id) => !exerciseIds.has(id)),
        `goal ${goal.id}`,
      ).toEqual([]);
    }
    // The other direction: a pool whose goal does not exist makes the two lists differ.
    expect(
      Object.keys(GOAL_EXERCISE_POOLS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(GOALS.map((g) => g.id).sort((a, b) => a - b));
  });
});

describe('medical conditions', () => {
  it('has at least 10, each with three lists of existing exercises', () => {
    expect(MEDICAL_CONDITIONS.length).toBeGreaterThanOrEqual(10);
    expect(unique(MEDICAL_CONDITIONS.map((c) => c.id))).toBe(true);
    for (const c of MEDICAL_CONDITIONS) {
      // Each list is checked alone, so an exercise may stand in more than one of them.
      for (const list of [c.earlyExerciseIds, c.functionalExerciseIds, c.intermediateExerciseIds]) {
        expect(list.length, `condition ${c.id}`).toBeGreaterThan(0);
        expect(
          list.filter((id) => !exerciseIds.has(id)),
          `condition ${c.id}`,
        ).toEqual([]);
      }
    }
  });
});

describe('demo template', () => {
  it('names existing exercises, a goal picture and at least one day', () => {
    expect(DEMO_TEMPLATE.exercises.length).toBeGreaterThan(0);
    expect(DEMO_TEMPLATE.exercises.filter((e) => !exerciseIds.has(e.exerciseId))).toEqual([]);
    expect(GOAL_PICTURES).toContain(DEMO_TEMPLATE.customPlanImageId);
    // One selected day is enough; a template with all seven false would fail.
    expect(Object.values(DEMO_TEMPLATE.daySelection)).toContain(true);
  });
});
