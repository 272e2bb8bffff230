// Loads the seed catalogue on every start. Rows are upserted by their stable ids, so a
// changed seed updates them; the lists that hang off a seeded row (its filters, pool,
// options, group members, condition stages) are replaced as a whole. Nothing a user
// wrote (assessments, plans) is touched, and no catalogue row that may be referenced
// (goal, question, exercise) is deleted, except questions a seeded goal no longer asks.
import { sql, type Insertable, type Kysely, type Transaction } from 'kysely';

import { instructionColumns, nameColumns } from '../../domain/localise.js';
import { isPostgres } from '../columns.js';
import type { DB } from '../schema.js';
import type { ConditionStage, ExerciseSideCode } from '../tables/catalogue.js';
import { SIDE } from './catalogue-data/filter-ids.js';
import * as data from './catalogue-data/index.js';
import type {
  SeedExercise,
  SeedFilterCategory,
  SeedGoal,
  SeedGoalGroup,
  SeedMedicalCondition,
} from './catalogue-data/types.js';

export interface Catalogue {
  goalGroups: SeedGoalGroup[];
  goals: SeedGoal[];
  exercises: SeedExercise[];
  /**
   * Exercise ids by goal id, in display order. A goal without an entry ends up with an empty pool.
   */
  goalPools: Record<number, number[]>;
  filterCategories: SeedFilterCategory[];
  medicalConditions: SeedMedicalCondition[];
}

export const SEED_CATALOGUE: Catalogue = {
  goalGroups: data.GOAL_GROUPS,
  goals: data.GOALS,
  exercises: data.EXERCISES,
  goalPools: data.GOAL_EXERCISE_POOLS,
  filterCategories: data.FILTER_CATEGORIES,
  medicalConditions: data.MEDICAL_CONDITIONS,
};

type TableName = keyof DB;
type Trx = Transaction<DB>;

/**
 * Rows per INSERT statement. Databases limit the number of bound parameters in a statement, and
 * each row uses one per column, so a wide table needs the split: 450 rows go out as 200, 200 and
 * 50.
 */
const CHUNK = 200;

function chunks<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += CHUNK) out.push(rows.slice(i, i + CHUNK));
  return out;
}

/** Insert or update rows by their key columns (portable ON CONFLICT ... DO UPDATE). */
async function upsert<T extends TableName>(
  trx: Trx,
  table: T,
  rows: Insertable<DB[T]>[],
  keys: string[],
): Promise<void> {
  // The column list below is read from the first row, so an empty list has to stop here.
  if (rows.length === 0) return;
  // The columns to update come from the first row alone, so all rows of a call must have the same
  // keys. A column present only in later rows would not be updated on conflict.
  const updated = Object.keys(rows[0] as object).filter((c) => !keys.includes(c));
  // The generic table name defeats Kysely's column typing; the rows are typed by the caller.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const untyped = trx as unknown as Kysely<any>;
  // Within one statement `excluded` stands for the row that was about to be inserted, so each
  // conflicting row takes its own new values. Keys must not repeat within the rows, because
  // PostgreSQL refuses to update the same row twice in one statement.
  for (const part of chunks(rows)) {
    await untyped
      .insertInto(table as string)
      .values(part)
      .onConflict((oc) =>
        oc.columns(keys).doUpdateSet((eb) => Object.fromEntries(updated.map((c) => [c, eb.ref(`excluded.${c}`)]))),
      )
      .execute();
  }
}

/**
 * Plain insert without conflict handling, for lists that are replaced as a whole. Callers first
 * delete the old rows of the same parents and remove repeated ids. An empty list gives no chunks
 * and so runs no statement.
 */
async function insertAll<T extends TableName>(trx: Trx, table: T, rows: Insertable<DB[T]>[]): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const untyped = trx as unknown as Kysely<any>;
  for (const part of chunks(rows))
    await untyped
      .insertInto(table as string)
      .values(part)
      .execute();
}

/**
 * Tells only whether an exercise is one-sided, so left and right both give 'LR'. The side itself
 * stays in the filter ids.
 */
export function sideOf(exercise: SeedExercise): ExerciseSideCode {
  return exercise.filterIds.some((id) => id === SIDE.LEFT || id === SIDE.RIGHT) ? 'LR' : 'NONE';
}

/**
 * Categories are written before the filters that name them in category_id. The sort_order of
 * filters starts again at 0 in each category.
 */
async function seedFilters(trx: Trx, categories: SeedFilterCategory[]): Promise<void> {
  await upsert(
    trx,
    'filter_categories',
    categories.map((c, i) => ({ id: c.id, ...nameColumns(c.names), sort_order: i })),
    ['id'],
  );
  await upsert(
    trx,
    'filters',
    categories.flatMap((c) =>
      c.filters.map((f, i) => ({ id: f.id, category_id: c.id, ...nameColumns(f.names), sort_order: i })),
    ),
    ['id'],
  );
}

async function seedExercises(trx: Trx, exercises: SeedExercise[]): Promise<void> {
  await upsert(
    trx,
    'exercises',
    exercises.map((e, i) => ({
      id: e.id,
      ...nameColumns(e.names),
      ...instructionColumns(e.instructions),
      exercise_type: e.exerciseType,
      exercise_side: sideOf(e),
      variation_family_id: e.variationFamilyId,
      clip_duration_ms: e.clipDurationMs,
      clip_holds_ms: JSON.stringify(e.clipHoldsMs),
      prep_duration_ms: e.prepDurationMs,
      movement: e.movement,
      sort_order: i,
    })),
    ['id'],
  );
  // Levels are upserted by exercise and level, with no delete beforehand. That suffices because
  // the type fixes three levels per exercise, so no old level can be left over.
  await upsert(
    trx,
    'exercise_levels',
    exercises.flatMap((e) =>
      e.levels.map((l) => ({
        exercise_id: e.id,
        level: l.level,
        sets: l.sets,
        reps: l.reps,
        hold_ms: l.holdMs,
        rest_after_set: l.restAfterSet,
        rest_after_exercise: l.restAfterExercise,
      })),
    ),
    ['exercise_id', 'level'],
  );
  const ids = exercises.map((e) => e.id);
  // An upsert would keep filters that the seed has dropped, so the old links are removed first.
  // The length check avoids an IN condition with an empty list.
  if (ids.length > 0) await trx.deleteFrom('exercise_filters').where('exercise_id', 'in', ids).execute();
  await insertAll(
    trx,
    'exercise_filters',
    exercises.flatMap((e) => [...new Set(e.filterIds)].map((filterId) => ({ exercise_id: e.id, filter_id: filterId }))),
  );
}

/**
 * Writes goals, then their questions, options and pools, so that parent rows exist before the rows
 * that carry their ids. Expects the exercises to be seeded already, since the pools refer to them.
 */
async function seedGoals(trx: Trx, goals: SeedGoal[], pools: Record<number, number[]>): Promise<void> {
  // The first entry of a goal's questions is where its questionnaire starts; a goal without
  // questions gets null. Goals absent from the seed are not visited, so they keep their stored
  // state.
  await upsert(
    trx,
    'goals',
    goals.map((g, i) => ({
      id: g.id,
      ...nameColumns(g.names),
      recommended_days: g.recommendedDays,
      recommended_minutes: g.recommendedMinutes,
      session_minutes: JSON.stringify(g.sessionMinutes),
      first_question_id: g.questions[0]?.id ?? null,
      active: 1,
      sort_order: i,
    })),
    ['id'],
  );

  const goalIds = goals.map((g) => g.id);
  const questions = goals.flatMap((g) => g.questions.map((q, i) => ({ goal: g, question: q, order: i })));
  const questionIds = questions.map(({ question }) => question.id);
  // Removes the stored questions of the seeded goals that are no longer in the seed. With no
  // questions at all, the `not in` filter is left out and all questions of these goals go.
  // Questions still in the seed keep their rows and are updated by the upsert below.
  if (goalIds.length > 0) {
    await trx
      .deleteFrom('questions')
      .where('goal_id', 'in', goalIds)
      .$if(questionIds.length > 0, (qb) => qb.where('id', 'not in', questionIds))
      .execute();
  }
  await upsert(
    trx,
    'questions',
    questions.map(({ goal, question, order }) => ({
      id: question.id,
      goal_id: goal.id,
      ...nameColumns(question.names),
      sort_order: order,
    })),
    ['id'],
  );
  if (questionIds.length > 0)
    await trx.deleteFrom('question_options').where('question_id', 'in', questionIds).execute();
  await insertAll(
    trx,
    'question_options',
    questions.flatMap(({ question }) =>
      question.options.map((o, i) => ({
        question_id: question.id,
        value: o.value,
        ...nameColumns(o.names),
        next_question_id: o.nextQuestionId,
        level_hint: o.levelHint,
        sort_order: i,
      })),
    ),
  );

  if (goalIds.length > 0) await trx.deleteFrom('goal_exercises').where('goal_id', 'in', goalIds).execute();
  // The Set keeps the first occurrence of an id, and positions are counted afterwards: a pool [6,
  // 1, 6] is stored as 6 at 0 and 1 at 1, without a gap.
  await insertAll(
    trx,
    'goal_exercises',
    goals.flatMap((g) =>
      [...new Set(pools[g.id] ?? [])].map((exerciseId, i) => ({
        goal_id: g.id,
        exercise_id: exerciseId,
        sort_order: i,
      })),
    ),
  );
}

async function seedGoalGroups(trx: Trx, groups: SeedGoalGroup[]): Promise<void> {
  await upsert(
    trx,
    'goal_groups',
    groups.map((g, i) => ({ id: g.id, ...nameColumns(g.names), sort_order: i })),
    ['id'],
  );
  // Clears the members of the seeded groups only, so a goal taken out of a group in the seed
  // disappears from it here too.
  if (groups.length > 0)
    await trx
      .deleteFrom('goal_group_goals')
      .where(
        'goal_group_id',
        'in',
        groups.map((g) => g.id),
      )
      .execute();
  await insertAll(
    trx,
    'goal_group_goals',
    groups.flatMap((g) =>
      [...new Set(g.goalIds)].map((goalId, i) => ({ goal_group_id: g.id, goal_id: goalId, sort_order: i })),
    ),
  );
}

/**
 * Pairs each stored stage code with the seed field that holds its exercises. The Pick type admits
 * only the three id lists, so c[field] below is a number[].
 */
const STAGES: [
  ConditionStage,
  keyof Pick<SeedMedicalCondition, 'earlyExerciseIds' | 'functionalExerciseIds' | 'intermediateExerciseIds'>,
][] = [
  ['EARLY', 'earlyExerciseIds'],
  ['FUNCTIONAL', 'functionalExerciseIds'],
  ['INTERMEDIATE', 'intermediateExerciseIds'],
];

async function seedConditions(trx: Trx, conditions: SeedMedicalCondition[]): Promise<void> {
  await upsert(
    trx,
    'medical_conditions',
    conditions.map((c, i) => ({ id: c.id, ...nameColumns(c.names), sort_order: i })),
    ['id'],
  );
  if (conditions.length > 0)
    await trx
      .deleteFrom('condition_exercises')
      .where(
        'condition_id',
        'in',
        conditions.map((c) => c.id),
      )
      .execute();
  // Positions start at 0 in each stage of each condition. Condition 1 with the early list [10, 11,
  // 1] gives three EARLY rows with sort_order 0, 1 and 2. An exercise repeated within a stage is
  // stored once, but it may appear in several stages.
  await insertAll(
    trx,
    'condition_exercises',
    conditions.flatMap((c) =>
      STAGES.flatMap(([stage, field]) =>
        [...new Set(c[field])].map((exerciseId, i) => ({
          condition_id: c.id,
          stage,
          exercise_id: exerciseId,
          sort_order: i,
        })),
      ),
    ),
  );
}

/** Any fixed number: instances starting together on one PostgreSQL seed one after the other. */
const SEED_LOCK_KEY = 4_711_002;

/**
 * Runs the whole load in one transaction, so a failing step rolls everything back and no
 * half-replaced list becomes visible. An empty part of the catalogue writes and deletes nothing,
 * so it leaves the stored rows as they are.
 */
export async function seedCatalogue(db: Kysely<DB>, catalogue: Catalogue = SEED_CATALOGUE): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Must come before the first write, and on trx, because the lock belongs to the transaction
    // and is released when it commits or rolls back. A second instance waits here, then upserts
    // over the finished rows. Other databases skip this step.
    if (isPostgres(db)) await sql`select pg_advisory_xact_lock(${SEED_LOCK_KEY})`.execute(trx);
    // The order matters: filters come before the exercises that link to them, exercises before the
    // goal pools and condition stages, and goals before the groups that list them.
    await seedFilters(trx, catalogue.filterCategories);
    await seedExercises(trx, catalogue.exercises);
    await seedGoals(trx, catalogue.goals, catalogue.goalPools);
    await seedGoalGroups(trx, catalogue.goalGroups);
    await seedConditions(trx, catalogue.medicalConditions);
  });
}
