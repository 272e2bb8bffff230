// The coach's exercise library, named in the reader's text language.
import type { ExercisePage, FilterCategoriesAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { exerciseRows, filterRows } from '../db/queries/library.js';
import { toLevelDose } from '../db/queries/plan-catalogue.js';
import { parseJson } from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { toFilterCategories, toLibraryExercise } from '../domain/library.js';
import { pickRowInstructions, pickRowName } from '../domain/localise.js';

/**
 * Answers the library screens from the database: query functions fetch plain rows, and this code
 * picks each row's text for the `lang` passed in and hands the result to the domain builders.
 * Categories and filters travel as two flat lists, tied together by `categoryId`. Both calls only
 * read, share no state and can run in any order.
 */
export async function filterCategories(db: Kysely<DB>, lang: number): Promise<FilterCategoriesAnswer> {
  const { categories, filters } = await filterRows(db);
  return toFilterCategories(
    categories.map((c) => ({ id: c.id, name: pickRowName(c, lang) })),
    filters.map((f) => ({ id: f.id, categoryId: f.category_id, name: pickRowName(f, lang) })),
  );
}

/** Every exercise in one page: the library filters and searches on the device. */
export async function exercisePage(db: Kysely<DB>, lang: number, mediaBaseUrl: string): Promise<ExercisePage> {
  const { exercises, levels, links } = await exerciseRows(db);
  // Levels and links arrive as flat lists for the whole library, so each exercise filters out its
  // own by `exercise_id`. One without levels or links gets empty arrays.
  const content = exercises.map((e) =>
    toLibraryExercise(
      {
        id: e.id,
        name: pickRowName(e, lang),
        instructions: pickRowInstructions(e, lang),
        exerciseType: e.exercise_type,
        exerciseSide: e.exercise_side,
        clipDurationMs: e.clip_duration_ms,
        clipHoldsMs: parseJson<number[]>(e.clip_holds_ms, []),
        levels: levels.filter((l) => l.exercise_id === e.id).map(toLevelDose),
        filterIds: links.filter((l) => l.exercise_id === e.id).map((l) => l.filter_id),
      },
      mediaBaseUrl,
    ),
  );
  // The totals come from the array itself, so they cannot disagree with it: 3 exercises give
  // `totalElements` 3 and `size` 3, while an empty library still reports one page.
  return { content, totalElements: content.length, totalPages: 1, number: 0, size: content.length };
}
