// What plans, day views, play data, tuning and templates read from the catalogue.
import type { Kysely, Selectable, Transaction } from 'kysely';

import { pickRowName } from '../../domain/localise.js';
import type { LevelDose, PoolExercise } from '../../domain/plan-builder.js';
import type { CatalogueExercise } from '../../domain/tuning.js';
import type { DB } from '../schema.js';
import type { ExerciseLevelsTable, GoalsTable, NameColumns } from '../tables/catalogue.js';
import { parseJson } from './plan-store.js';

/**
 * Turns goal, exercise and assessment rows into domain objects, and only reads the database.
 * Lookups by id answer with a map, so a caller finds an unknown id by its absence. The ordered
 * reads work in two steps: they first select exercise ids in the wanted order, then load the full
 * exercises and put them back in that order. Each function takes a plain connection or a
 * transaction, so it can also run inside a caller's transaction.
 */
type Db = Kysely<DB> | Transaction<DB>;

/** A row's name in the text language (English when that language has none). */
export const nameIn = (row: NameColumns, textLanguageId: number): string => pickRowName(row, textLanguageId);

export interface GoalInfo {
  id: number;
  name: string;
  recommendedDays: number;
  recommendedMinutes: number;
  sessionMinutes: number[];
}

/**
 * The session minutes are stored as JSON text. Text that does not parse gives an empty list
 * instead of failing the read, but JSON of another shape passes through unchecked.
 */
function toGoalInfo(row: Selectable<GoalsTable>, textLanguageId: number): GoalInfo {
  return {
    id: row.id,
    name: nameIn(row, textLanguageId),
    recommendedDays: row.recommended_days,
    recommendedMinutes: row.recommended_minutes,
    sessionMinutes: parseJson<number[]>(row.session_minutes, []),
  };
}

export async function goalInfo(db: Db, goalId: number, textLanguageId: number): Promise<GoalInfo | undefined> {
  const row = await db.selectFrom('goals').selectAll().where('id', '=', goalId).executeTakeFirst();
  return row ? toGoalInfo(row, textLanguageId) : undefined;
}

export async function goalInfos(db: Db, goalIds: number[], textLanguageId: number): Promise<Map<number, GoalInfo>> {
  const result = new Map<number, GoalInfo>();
  // An empty id list can match nothing, so no query is sent.
  if (goalIds.length === 0) return result;
  const rows = await db.selectFrom('goals').selectAll().where('id', 'in', goalIds).execute();
  for (const row of rows) result.set(row.id, toGoalInfo(row, textLanguageId));
  return result;
}

/** A level's dose as the catalogue row holds it. */
export function toLevelDose(row: Selectable<ExerciseLevelsTable>): LevelDose {
  return {
    level: row.level,
    sets: row.sets,
    reps: row.reps,
    holdMs: row.hold_ms,
    restAfterSet: row.rest_after_set,
    restAfterExercise: row.rest_after_exercise,
  };
}

async function levelsOf(db: Db, exerciseIds: number[]): Promise<Map<number, LevelDose[]>> {
  // Each asked id starts with an empty list, so an exercise without level rows still has an entry.
  const result = new Map<number, LevelDose[]>(exerciseIds.map((id) => [id, []]));
  if (exerciseIds.length === 0) return result;
  const rows = await db
    .selectFrom('exercise_levels')
    .selectAll()
    .where('exercise_id', 'in', exerciseIds)
    .orderBy('level')
    .execute();
  // One query serves all the exercises, and their rows come mixed. As they are sorted by level,
  // each list still grows in ascending order: rows (7, level 1), (9, level 1), (7, level 2) give 7
  // levels 1 and 2, and 9 level 1.
  for (const r of rows) result.get(r.exercise_id)?.push(toLevelDose(r));
  return result;
}

/** The catalogue exercises with these ids, names in the text language. Unknown ids are absent. */
export async function catalogueExercises(
  db: Db,
  ids: number[],
  textLanguageId: number,
): Promise<Map<number, CatalogueExercise>> {
  const unique = [...new Set(ids)];
  const result = new Map<number, CatalogueExercise>();
  if (unique.length === 0) return result;
  const rows = await db.selectFrom('exercises').selectAll().where('id', 'in', unique).execute();
  // Levels are read for the found exercises only, in one further query however many there are.
  const levels = await levelsOf(
    db,
    rows.map((r) => r.id),
  );
  for (const r of rows) {
    result.set(r.id, {
      id: r.id,
      displayName: nameIn(r, textLanguageId),
      exerciseType: r.exercise_type,
      variationFamilyId: r.variation_family_id,
      clipDurationMs: r.clip_duration_ms,
      clipHoldsMs: parseJson<number[]>(r.clip_holds_ms, []),
      prepDurationMs: r.prep_duration_ms,
      levels: levels.get(r.id) ?? [],
    });
  }
  return result;
}

/** The catalogue exercises with these ids, in the order of `ids`; unknown ids are left out. */
async function catalogueExercisesInOrder(db: Db, ids: number[], textLanguageId: number): Promise<CatalogueExercise[]> {
  const exercises = await catalogueExercises(db, ids, textLanguageId);
  // The map follows the order of the database rows, which is not sorted, so the order is rebuilt
  // from `ids`. A repeated id is repeated in the result: [5, 9, 5] with 9 unknown gives exercise 5
  // twice, as the same object.
  return ids.flatMap((id) => {
    const e = exercises.get(id);
    return e ? [e] : [];
  });
}

/** A goal's exercise pool in the order plans draw from it. */
export async function goalPool(db: Db, goalId: number): Promise<PoolExercise[]> {
  // The exercise id breaks ties in `sort_order`, so the pool has the same order on every read.
  const rows = await db
    .selectFrom('goal_exercises')
    .select('exercise_id')
    .where('goal_id', '=', goalId)
    .orderBy('sort_order')
    .orderBy('exercise_id')
    .execute();
  // The names are always read for text language 1, as this function is given no language.
  return catalogueExercisesInOrder(
    db,
    rows.map((r) => r.exercise_id),
    1,
  );
}

/** The variation family of an exercise (itself included), in catalogue order. */
export async function variationFamily(
  db: Db,
  exerciseId: number,
  textLanguageId: number,
): Promise<CatalogueExercise[]> {
  const own = await db
    .selectFrom('exercises')
    .select('variation_family_id')
    .where('id', '=', exerciseId)
    .executeTakeFirst();
  // An unknown exercise has no family to look up, so the answer is empty.
  if (!own) return [];
  const rows = await db
    .selectFrom('exercises')
    .select('id')
    .where('variation_family_id', '=', own.variation_family_id)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return catalogueExercisesInOrder(
    db,
    rows.map((r) => r.id),
    textLanguageId,
  );
}

/** The level hints of the answers of the user's latest assessment of the goal (empty when none). */
export async function latestAssessmentHints(db: Db, userId: number, goalId: number): Promise<(number | null)[]> {
  // Of assessments created at the same instant, the one with the highest id counts as the latest.
  const latest = await db
    .selectFrom('assessments')
    .select('id')
    .where('user_id', '=', userId)
    .where('goal_id', '=', goalId)
    .orderBy('created_at_epoch', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!latest) return [];
  const answers = await db
    .selectFrom('assessment_answers')
    .select('level_hint')
    .where('assessment_id', '=', latest.id)
    .execute();
  // Null hints are kept, so there is one entry per answer. The query sets no order, so a position
  // says nothing about which question was answered.
  return answers.map((a) => a.level_hint);
}

/**
 * Callers can compare the result with what they asked for: [3, 3, 8] with 8 unknown gives a set
 * holding only 3.
 */
export async function existingExerciseIds(db: Db, ids: number[]): Promise<Set<number>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Set();
  const rows = await db.selectFrom('exercises').select('id').where('id', 'in', unique).execute();
  return new Set(rows.map((r) => r.id));
}
