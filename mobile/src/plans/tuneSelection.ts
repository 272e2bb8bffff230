// The choice of a variation and a level on the tuning screen.
import type { TuneBody, Variation, VariationLevel } from '@kinetra/contract';

export interface TuneSelection {
  /** The exercise the screen was opened for; -1 until the variations are asked for. */
  oldExercise: number;
  /** The chosen variation's exerciseIdentity; -1 for none. */
  variation: number;
  /** The chosen level record; none at first. */
  level?: VariationLevel;
}

export const NO_TUNE_SELECTION: TuneSelection = { oldExercise: -1, variation: -1 };

/** What the plan uses now: the variation marked selected and its level marked selected (the last one marked). */
export function selectionInUse(selection: TuneSelection, variations: readonly Variation[]): TuneSelection {
  const inUse = variations.find((v) => v.selected);
  if (!inUse) return selection;
  const marked = inUse.levels.filter((l) => l.isSelected);
  return {
    ...selection,
    variation: inUse.exerciseIdentity,
    level: marked.length > 0 ? marked[marked.length - 1] : selection.level,
  };
}

/** A level button: its variation and its level become the choice. */
export function chooseLevel(selection: TuneSelection, variation: number, level: VariationLevel): TuneSelection {
  return { ...selection, variation, level };
}

/** A card touched elsewhere: its variation becomes the choice and the level stays as it was. */
export function chooseVariation(selection: TuneSelection, variation: number): TuneSelection {
  return { ...selection, variation };
}

export function isLevelChosen(selection: TuneSelection, variation: number, level: VariationLevel): boolean {
  return selection.variation === variation && selection.level?.level === level.level;
}

export function tuneBody(selection: TuneSelection): TuneBody {
  const body: TuneBody = { oldExerciseIdentity: selection.oldExercise, newExerciseIdentity: selection.variation };
  if (selection.level) body.level = selection.level.level;
  return body;
}
