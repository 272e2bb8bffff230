// Tuning: a user swaps an exercise of their plans for a variation of it, at a
// level. The choice (an opted exercise) maps the exercise the plans show to the
// one they play instead, for every plan of the user, until it is cleared.
import { doseAt, setsOfDose, type PoolExercise } from './plan-builder.js';
import type { SessionExercise } from './session-exercise.js';

export interface OptedExercise {
  oldExerciseId: number;
  newExerciseId: number;
  /** Null: keep the level (or hand-set dose) the plan has for the exercise. */
  level: number | null;
}

export interface TuneRequest {
  oldExerciseId: number;
  newExerciseId: number;
  level: number | null;
}

/**
 * The opted exercises after a tuning. The old exercise is the one the plans show
 * now, which may itself stand in for another: every choice that led to it moves
 * on to the new exercise, so a plan exercise is always mapped in one step.
 * A choice that maps an exercise to itself with no level changes nothing and is dropped.
 */
export function applyTune(current: readonly OptedExercise[], tune: TuneRequest): OptedExercise[] {
  const next = current
    .filter((o) => o.oldExerciseId !== tune.oldExerciseId)
    .map((o) =>
      o.newExerciseId === tune.oldExerciseId ? { ...o, newExerciseId: tune.newExerciseId, level: tune.level } : o,
    );
  next.push({ oldExerciseId: tune.oldExerciseId, newExerciseId: tune.newExerciseId, level: tune.level });
  return next.filter((o) => !(o.oldExerciseId === o.newExerciseId && o.level === null));
}

export interface CatalogueExercise extends PoolExercise {
  displayName: string;
  clipHoldsMs: number[];
}

/**
 * Sets a plan gives an exercise beyond its level's own (plans add some to fill the
 * session minutes). A tuning keeps them, so a level shows and plays the same sets.
 */
export function extraSetsOf(exercise: PoolExercise | undefined, level: number | null, setCount: number): number {
  if (!exercise || level === null) return 0;
  const dose = doseAt(exercise, level);
  return dose ? Math.max(0, setCount - dose.sets) : 0;
}

/** A plan's exercise as the session plays it, with the user's opted exercise applied. */
export function resolveExercise(
  planned: { exerciseId: number; level: number | null; sets: SessionExercise['sets']; restAfterExercise: number },
  opted: ReadonlyMap<number, OptedExercise>,
  catalogue: ReadonlyMap<number, CatalogueExercise>,
): SessionExercise | undefined {
  const choice = opted.get(planned.exerciseId);
  const replacement = choice ? catalogue.get(choice.newExerciseId) : undefined;
  const exercise = replacement ?? catalogue.get(planned.exerciseId);
  if (!exercise) return undefined;
  const base = {
    exerciseId: exercise.id,
    displayName: exercise.displayName,
    exerciseType: exercise.exerciseType,
    clipDurationMs: exercise.clipDurationMs,
    clipHoldsMs: exercise.clipHoldsMs,
    prepDurationMs: exercise.prepDurationMs,
  };
  if (!choice || !replacement) {
    return { ...base, level: planned.level, sets: planned.sets, restAfterExercise: planned.restAfterExercise };
  }
  const level = choice.level ?? planned.level;
  const dose = level === null ? undefined : doseAt(exercise, level);
  if (!dose) {
    // A hand-set dose (coach template) stays as it was; a duration exercise has no hold.
    const sets = planned.sets.map((s) => (exercise.exerciseType === 'REP_HOLD' ? s : { ...s, holdDurationInMS: 0 }));
    return { ...base, level: null, sets, restAfterExercise: planned.restAfterExercise };
  }
  // The level fixes hold, sets and repetitions, as the tune screen showed them.
  const extra = extraSetsOf(catalogue.get(planned.exerciseId), planned.level, planned.sets.length);
  return {
    ...base,
    level: dose.level,
    sets: setsOfDose(exercise, dose, dose.sets + extra),
    restAfterExercise: dose.restAfterExercise,
  };
}

export interface VariationLevel {
  level: number;
  isSelected: boolean;
  holdDurationInMS: number;
  numberOfSets: number;
  numberOfReps: number;
}

export interface Variation {
  exerciseIdentity: number;
  name: string;
  imageURL: string;
  selected: boolean;
  levels: VariationLevel[];
}

/**
 * The variations offered for the exercise a plan shows: its family, the shown one
 * marked selected with its level in use marked. `extraSets`: the sets the plan adds
 * to every level (see extraSetsOf), so each level shows the sets it would play.
 */
export function variationsOf(
  family: readonly CatalogueExercise[],
  shownExerciseId: number,
  levelInUse: number | null,
  imageURL: (exerciseId: number) => string,
  extraSets = 0,
): Variation[] {
  return family.map((exercise) => {
    const selected = exercise.id === shownExerciseId;
    const selectedLevel = selected && levelInUse !== null ? doseAt(exercise, levelInUse)?.level : undefined;
    return {
      exerciseIdentity: exercise.id,
      name: exercise.displayName,
      imageURL: imageURL(exercise.id),
      selected,
      levels: [...exercise.levels]
        .sort((a, b) => a.level - b.level)
        .map((dose) => ({
          level: dose.level,
          isSelected: selectedLevel === dose.level,
          holdDurationInMS: exercise.exerciseType === 'REP_HOLD' ? dose.holdMs : 0,
          numberOfSets: dose.sets + extraSets,
          numberOfReps: dose.reps,
        })),
    };
  });
}

/**
 * The exercises that a swap for `exerciseId` must not bring in: those already played beside it
 * in one of the user's plans (a swap applies to every plan, so it would play one of them twice).
 */
export function exercisesBeside(plans: Iterable<readonly { exerciseId: number }[]>, exerciseId: number): Set<number> {
  const beside = new Set<number>();
  for (const exercises of plans) {
    if (!exercises.some((e) => e.exerciseId === exerciseId)) continue;
    for (const e of exercises) if (e.exerciseId !== exerciseId) beside.add(e.exerciseId);
  }
  return beside;
}
