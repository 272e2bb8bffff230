// Medical conditions and their exercise lists.
import type { Kysely, Selectable } from 'kysely';

import type { DB } from '../schema.js';
import type { ConditionStage, MedicalConditionsTable } from '../tables/catalogue.js';

/**
 * Rows that share a sort_order fall back to id, so the list comes out in the same order on each
 * call.
 */
export async function listConditions(db: Kysely<DB>): Promise<Selectable<MedicalConditionsTable>[]> {
  return db.selectFrom('medical_conditions').selectAll().orderBy('sort_order').orderBy('id').execute();
}

/**
 * Resolves to undefined when no condition has the id.
 */
export async function findCondition(
  db: Kysely<DB>,
  conditionId: number,
): Promise<Selectable<MedicalConditionsTable> | undefined> {
  return db.selectFrom('medical_conditions').selectAll().where('id', '=', conditionId).executeTakeFirst();
}

/** The condition's exercises with their stage (EARLY, FUNCTIONAL, INTERMEDIATE), in list order. */
export async function conditionExercises(
  db: Kysely<DB>,
  conditionId: number,
): Promise<{ stage: ConditionStage; exercise_id: number }[]> {
  // Stages are not grouped: sort_order runs across the whole condition, with exercise_id settling
  // ties. An unknown condition gives an empty array, just like one without exercises.
  return db
    .selectFrom('condition_exercises')
    .select(['stage', 'exercise_id'])
    .where('condition_id', '=', conditionId)
    .orderBy('sort_order')
    .orderBy('exercise_id')
    .execute();
}
