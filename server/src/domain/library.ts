// The coach's library as the app reads it: exercises with their filter ids and default
// dose, and the filter categories with their labels.
import type { DefaultExerciseLevel, FilterCategory, LibraryExercise } from '@kinetra/contract';

import { offeredHoldsMs, repetitionClip } from './hold-clips.js';
import { mediaPaths } from './media-paths.js';
import type { LevelDose } from './plan-builder.js';

export interface LibrarySource {
  id: number;
  name: string;
  /** How to do it, in the reader's language; '' when there is none. */
  instructions?: string;
  exerciseType: string;
  exerciseSide: string;
  clipDurationMs: number;
  /** Where the hold poses are reached in the clip; absent: none. */
  clipHoldsMs?: number[];
  levels: LevelDose[];
  filterIds: number[];
}

/** The library's records are the contract's. */
export type { DefaultExerciseLevel, LibraryExercise };
export type FilterCategoryAnswer = FilterCategory;

/** The level a template starts an exercise at. */
export const DEFAULT_LEVEL = 1;

const inHundred = (ids: number[], hundred: number) => ids.filter((id) => id > hundred && id < hundred + 100);

function defaultLevel(source: LibrarySource): DefaultExerciseLevel {
  const level = source.levels.find((l) => l.level === DEFAULT_LEVEL) ?? source.levels[0];
  if (!level) {
    return {
      numberOfSets: 0,
      numberOfReps: 0,
      durattionInMS: 0,
      restAfterSetInMS: 0,
      restAfterExerciseInMS: 0,
      holdDurationInMS: 0,
    };
  }
  // Rests are counted in plays of the break clip; the *InMS fields carry that count as
  // the plans and the player do. A repetition lasts as long as its clip, holds included.
  const clipHoldsMs = source.clipHoldsMs ?? [];
  const facts = { ...source, clipHoldsMs, offeredHoldsMs: offeredHoldsMs({ ...source, clipHoldsMs }) };
  const hold = source.exerciseType === 'REP_HOLD' ? level.holdMs : 0;
  return {
    numberOfSets: level.sets,
    numberOfReps: level.reps,
    durattionInMS: level.sets * level.reps * repetitionClip(facts, hold).durationMs,
    restAfterSetInMS: level.restAfterSet,
    restAfterExerciseInMS: level.restAfterExercise,
    holdDurationInMS: source.exerciseType === 'REP_HOLD' ? level.holdMs : 0,
  };
}

export function toLibraryExercise(source: LibrarySource, mediaBaseUrl: string): LibraryExercise {
  const ids = [...source.filterIds].sort((a, b) => a - b);
  const holds = source.exerciseType === 'REP_HOLD' ? source.levels.map((l) => l.holdMs) : [0];
  return {
    exerciseId: source.id,
    name: source.name,
    thumbNailURL: mediaBaseUrl + mediaPaths.exerciseThumbnail(source.id),
    imageURL: mediaBaseUrl + mediaPaths.exerciseGif(source.id),
    type: source.exerciseType,
    applicableTypes: [source.exerciseType],
    applicableHoldDurations: [...new Set(holds)].sort((a, b) => a - b),
    bodyParts: inHundred(ids, 100),
    positions: inHundred(ids, 200),
    techniques: inHundred(ids, 300),
    equipments: inHundred(ids, 400),
    exerciseSide: source.exerciseSide,
    defaultExerciseLevel: defaultLevel(source),
    ...(source.instructions ? { instructions: source.instructions } : {}),
  };
}

export interface NamedRow {
  id: number;
  name: string;
}

/** Categories in their order, each with its filters in theirs (a filter's label is its `categoryName`). */
export function toFilterCategories(
  categories: readonly NamedRow[],
  filters: readonly (NamedRow & { categoryId: number })[],
): FilterCategoryAnswer[] {
  return categories.map((c) => ({
    categoryId: c.id,
    categoryName: c.name,
    filters: filters.filter((f) => f.categoryId === c.id).map((f) => ({ filterId: f.id, categoryName: f.name })),
  }));
}
