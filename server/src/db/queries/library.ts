// What the exercise library reads: the filter categories and labels, and every exercise
// with its levels and filter links.
import type { Kysely, Selectable } from 'kysely';

import type { DB } from '../schema.js';
import type {
  ExerciseFiltersTable,
  ExerciseLevelsTable,
  ExercisesTable,
  FilterCategoriesTable,
  FiltersTable,
} from '../tables/catalogue.js';

export interface FilterRows {
  categories: Selectable<FilterCategoriesTable>[];
  filters: Selectable<FiltersTable>[];
}

/** The filter categories and their labels, each in display order. */
export async function filterRows(db: Kysely<DB>): Promise<FilterRows> {
  const categories = await db.selectFrom('filter_categories').selectAll().orderBy('sort_order').orderBy('id').execute();
  const filters = await db.selectFrom('filters').selectAll().orderBy('sort_order').orderBy('id').execute();
  return { categories, filters };
}

export interface ExerciseRows {
  exercises: Selectable<ExercisesTable>[];
  /** Every level, lowest first. */
  levels: Selectable<ExerciseLevelsTable>[];
  links: Selectable<ExerciseFiltersTable>[];
}

/** The whole exercise catalogue in display order, with its levels and filter links. */
export async function exerciseRows(db: Kysely<DB>): Promise<ExerciseRows> {
  const exercises = await db.selectFrom('exercises').selectAll().orderBy('sort_order').orderBy('id').execute();
  const levels = await db.selectFrom('exercise_levels').selectAll().orderBy('level').execute();
  const links = await db.selectFrom('exercise_filters').selectAll().execute();
  return { exercises, levels, links };
}
