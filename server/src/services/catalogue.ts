// The catalogue as a reader sees it: goals and exercises named in the reader's text language
// (English where that language has none).
import type { Kysely, Transaction } from 'kysely';

import {
  catalogueExerciseRows,
  findGoal,
  findGoals,
  variationFamilyRows,
  type CatalogueExerciseRow,
  type GoalRow,
} from '../db/queries/plan-catalogue.js';
import type { DB } from '../db/schema.js';
import { pickRowName } from '../domain/localise.js';
import type { CatalogueExercise } from '../domain/tuning.js';

type Db = Kysely<DB> | Transaction<DB>;

export interface GoalInfo {
  id: number;
  name: string;
  recommendedDays: number;
  recommendedMinutes: number;
  sessionMinutes: number[];
}

function namedGoal({ names, ...goal }: GoalRow, textLanguageId: number): GoalInfo {
  return { ...goal, name: pickRowName(names, textLanguageId) };
}

function namedExercise({ names, ...exercise }: CatalogueExerciseRow, textLanguageId: number): CatalogueExercise {
  return { ...exercise, displayName: pickRowName(names, textLanguageId) };
}

export async function goalInfo(db: Db, goalId: number, textLanguageId: number): Promise<GoalInfo | undefined> {
  const row = await findGoal(db, goalId);
  return row ? namedGoal(row, textLanguageId) : undefined;
}

export async function goalInfos(db: Db, goalIds: number[], textLanguageId: number): Promise<Map<number, GoalInfo>> {
  const rows = await findGoals(db, goalIds);
  return new Map([...rows].map(([id, row]) => [id, namedGoal(row, textLanguageId)]));
}

/** The catalogue exercises with these ids, names in the text language. Unknown ids are absent. */
export async function catalogueExercises(
  db: Db,
  ids: number[],
  textLanguageId: number,
): Promise<Map<number, CatalogueExercise>> {
  const rows = await catalogueExerciseRows(db, ids);
  return new Map([...rows].map(([id, row]) => [id, namedExercise(row, textLanguageId)]));
}

/** The variation family of an exercise (itself included), in catalogue order, names in the text language. */
export async function variationFamily(
  db: Db,
  exerciseId: number,
  textLanguageId: number,
): Promise<CatalogueExercise[]> {
  return (await variationFamilyRows(db, exerciseId)).map((row) => namedExercise(row, textLanguageId));
}
