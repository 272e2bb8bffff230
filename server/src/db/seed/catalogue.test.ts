/*
 * Checks the catalogue seeding against a real, freshly migrated database that is created for each
 * test and dropped after it. Most checks compare row counts per table with counts worked out from
 * the seed data itself, so they follow the catalogue as it grows. Others seed a deliberately
 * altered copy over the original and read single rows back by fixed ids, which ties them to the
 * first entries of the seed lists. The rest cover stored user answers, concurrent runs and an
 * empty catalogue.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestDatabase, type TestDatabase } from '../../test/databases.js';
import { migrateToLatest } from '../migrate.js';
import type { DB } from '../schema.js';
import { SEED_CATALOGUE, seedCatalogue, type Catalogue } from './catalogue.js';

/**
 * Both variables are reassigned before each test, so helpers such as counts() and addAssessment()
 * work on the current test's database and must not be called outside a test.
 */
let database: TestDatabase;
let db: Kysely<DB>;

beforeEach(async () => {
  database = await createTestDatabase();
  db = database.db;
  // The tables must exist before a test seeds them. Seeding is left to the tests, since several
  // need to control how often and with what it runs.
  await migrateToLatest(db);
});
afterEach(async () => database.drop());

/**
 * The tables that counts() reads. The names must match the keys of expectedCounts, because toEqual
 * reports a table found on only one side.
 */
const TABLES = [
  'goal_groups',
  'goal_group_goals',
  'goals',
  'questions',
  'question_options',
  'exercises',
  'exercise_levels',
  'exercise_filters',
  'filter_categories',
  'filters',
  'goal_exercises',
  'medical_conditions',
  'condition_exercises',
] as const;

async function counts(): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of TABLES) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // A driver may return a count as a string or bigint, so it is converted to compare equal with
    // the plain numbers in expectedCounts.
    result[table] = Number(row.n);
  }
  return result;
}

const c = SEED_CATALOGUE;
/**
 * Sums the raw list lengths without removing duplicates, whereas seeding drops repeated filter,
 * pool, group and stage ids. A repeated id in the seed data therefore makes the expected count
 * larger than the stored one and fails the test. The same happens with a pool whose key is not the
 * id of a seeded goal, because seedGoals reads pools only through the goals.
 */
const expectedCounts = {
  goal_groups: c.goalGroups.length,
  goal_group_goals: c.goalGroups.reduce((n, g) => n + g.goalIds.length, 0),
  goals: c.goals.length,
  questions: c.goals.reduce((n, g) => n + g.questions.length, 0),
  question_options: c.goals.reduce((n, g) => n + g.questions.reduce((m, q) => m + q.options.length, 0), 0),
  exercises: c.exercises.length,
  exercise_levels: c.exercises.length * 3,
  exercise_filters: c.exercises.reduce((n, e) => n + e.filterIds.length, 0),
  filter_categories: c.filterCategories.length,
  filters: c.filterCategories.reduce((n, f) => n + f.filters.length, 0),
  goal_exercises: Object.values(c.goalPools).reduce((n, p) => n + p.length, 0),
  medical_conditions: c.medicalConditions.length,
  condition_exercises: c.medicalConditions.reduce(
    (n, m) => n + m.earlyExerciseIds.length + m.functionalExerciseIds.length + m.intermediateExerciseIds.length,
    0,
  ),
};

/**
 * Makes one change for each kind of update: a text, a removed filter, a level value, a reordered
 * pool, an ended path, a dropped question, and replaced group and stage lists.
 */
function changed(catalogue: Catalogue): Catalogue {
  // A deep copy is needed because the edits reach into nested objects. Without it they would alter
  // SEED_CATALOGUE, which later assertions and tests still use as the original.
  const copy: Catalogue = structuredClone(catalogue);
  const first = copy.exercises[0];
  first.names.en = 'Pelvic tilt, revised';
  first.filterIds = first.filterIds.slice(1);
  first.levels[0].reps = 99;
  // Puts 6 before 1 so that the check depends on the stored order and not on ascending ids.
  copy.goalPools[1] = [6, 1];
  copy.goals[0].questions[0].options[0].nextQuestionId = null;
  copy.goals[0].questions.pop();
  copy.goalGroups[0].goalIds = [3];
  copy.medicalConditions[0].earlyExerciseIds = [48];
  copy.filterCategories[0].names.fr = 'Le côté';
  return copy;
}

/**
 * Stores a user with one assessment and one answer to question 11, a question that changed() edits
 * but keeps. The catalogue must be seeded first, so that goal 1 and question 11 exist.
 */
async function addAssessment(): Promise<void> {
  const { id: userId } = await db
    .insertInto('users')
    .values({
      email: 'keep@example.com',
      role: 'CLIENT',
      analytics_identity: 'a-1',
      referral_code: 'KEEP0001',
      created_at: 1,
      updated_at: 1,
    } as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id } = await db
    .insertInto('assessments')
    .values({ user_id: userId, goal_id: 1, created_at_epoch: 1000, text_language_id: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('assessment_answers')
    .values({
      assessment_id: id,
      sequence_number: 1,
      question_id: 11,
      value: 1,
      question_text: 'Q',
      answer_text: 'A',
      level_hint: 3,
    })
    .execute();
}

describe('seedCatalogue', () => {
  it('loads every row of the catalogue', async () => {
    await seedCatalogue(db);
    expect(await counts()).toEqual(expectedCounts);
  });

  // A second run meets its own rows. Equal counts show that upserted rows are not doubled and that
  // replaced lists are cleared before they are inserted again.
  it('can run again and again without change', async () => {
    await seedCatalogue(db);
    await seedCatalogue(db);
    expect(await counts()).toEqual(expectedCounts);
  });

  it('brings the rows up to a changed seed', async () => {
    await seedCatalogue(db);
    await seedCatalogue(db, changed(SEED_CATALOGUE));

    const exercise = await db.selectFrom('exercises').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
    expect(exercise.name_en).toBe('Pelvic tilt, revised');
    const filters = await db.selectFrom('exercise_filters').select('filter_id').where('exercise_id', '=', 1).execute();
    // Both sides go through the same default sort, which makes the comparison independent of the
    // order in which the database returns the rows.
    expect(filters.map((f) => f.filter_id).sort()).toEqual([...SEED_CATALOGUE.exercises[0].filterIds.slice(1)].sort());
    const level = await db
      .selectFrom('exercise_levels')
      .selectAll()
      .where('exercise_id', '=', 1)
      .where('level', '=', 1)
      .executeTakeFirstOrThrow();
    expect(level.reps).toBe(99);
    const pool = await db
      .selectFrom('goal_exercises')
      .select('exercise_id')
      .where('goal_id', '=', 1)
      .orderBy('sort_order')
      .execute();
    expect(pool.map((p) => p.exercise_id)).toEqual([6, 1]);
    const option = await db
      .selectFrom('question_options')
      .selectAll()
      .where('question_id', '=', 11)
      .where('value', '=', 1)
      .executeTakeFirstOrThrow();
    expect(option.next_question_id).toBeNull();
    const questions = await db.selectFrom('questions').select('id').where('goal_id', '=', 1).execute();
    // The question popped from the copy must be gone from the table, as an upsert alone would have
    // left it there.
    expect(questions).toHaveLength(SEED_CATALOGUE.goals[0].questions.length - 1);
    const members = await db.selectFrom('goal_group_goals').select('goal_id').where('goal_group_id', '=', 1).execute();
    expect(members.map((m) => m.goal_id)).toEqual([3]);
    const early = await db
      .selectFrom('condition_exercises')
      .select('exercise_id')
      .where('condition_id', '=', 1)
      .where('stage', '=', 'EARLY')
      .execute();
    expect(early.map((e) => e.exercise_id)).toEqual([48]);
    // The edit was made to the first category in the list and is read back under id 70, so that
    // category has to stay first.
    const side = await db.selectFrom('filter_categories').selectAll().where('id', '=', 70).executeTakeFirstOrThrow();
    expect(side.name_fr).toBe('Le côté');
  });

  it("never touches users' assessments", async () => {
    await seedCatalogue(db);
    await addAssessment();
    // The altered seed deletes a question and replaces options, and the next run puts the
    // originals back. The answer has to survive both directions unchanged.
    await seedCatalogue(db, changed(SEED_CATALOGUE));
    await seedCatalogue(db);
    const answers = await db.selectFrom('assessment_answers').selectAll().execute();
    expect(answers).toEqual([
      {
        assessment_id: expect.any(Number),
        sequence_number: 1,
        question_id: 11,
        value: 1,
        question_text: 'Q',
        answer_text: 'A',
        level_hint: 3,
      },
    ]);
  });

  it('stores one-sided exercises as "LR" and the rest as "NONE"', async () => {
    await seedCatalogue(db);
    const rows = await db
      .selectFrom('exercises')
      .select(['id', 'exercise_side'])
      .where('id', 'in', [34, 5034, 1])
      .orderBy('id')
      .execute();
    // Exercise 34 and its right-side partner 5034 get the same code; only their filters tell left
    // from right.
    expect(rows).toEqual([
      { id: 1, exercise_side: 'NONE' },
      { id: 34, exercise_side: 'LR' },
      { id: 5034, exercise_side: 'LR' },
    ]);
  });
});

describe('seedCatalogue run by several instances at once', () => {
  it('leaves one complete catalogue', async () => {
    // The three runs start without waiting for one another, so they compete for the same rows.
    // Promise.all rejects if one of them fails, so each run must succeed as well.
    await Promise.all([seedCatalogue(db), seedCatalogue(db), seedCatalogue(db)]);
    expect(await counts()).toEqual(expectedCounts);
  });
});

describe('seedCatalogue with an empty catalogue', () => {
  // Seeds the full catalogue first, so that a delete issued for an empty list would show up as
  // missing rows.
  it('changes nothing', async () => {
    await seedCatalogue(db);
    await seedCatalogue(db, {
      goalGroups: [],
      goals: [],
      exercises: [],
      goalPools: {},
      filterCategories: [],
      medicalConditions: [],
    });
    expect(await counts()).toEqual(expectedCounts);
  });
});
