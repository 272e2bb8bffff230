// An exercise as a session plays it: the catalogue's media facts joined with the
// dose the plan (or a tuning) gives it. Also the one duration model that plan
// building, day views and play data share.
import { BREAK_CLIP_MS, type ExerciseHeading } from '@kinetra/contract';

import { repetitionClip } from './hold-clips.js';

export type ExerciseType = 'REP_HOLD' | 'DURATION';

/** Length of one play of the break clip ("common/break.mp4", made by scripts/make-media); rests are counted in plays of it. */
export const BREAK_CLIP_DURATION_MS = BREAK_CLIP_MS;

export interface SessionSet {
  numberOfReps: number;
  /** Hold per repetition in ms; 0 for none. */
  holdDurationInMS: number;
  /** Rest after this set, in plays of the break clip. */
  restAfterSet: number;
}

export interface SessionExercise {
  exerciseId: number;
  displayName: string;
  exerciseType: ExerciseType;
  /** Length of one repetition's clip. */
  clipDurationMs: number;
  /** Hold starts inside the clip, ms from its start. */
  clipHoldsMs: number[];
  /** The holds the catalogue offers for the exercise (the media hold clips for); absent: every hold is. */
  offeredHoldsMs?: number[];
  prepDurationMs: number;
  /** The level the dose comes from; null for doses set by hand (coach templates). */
  level: number | null;
  sets: SessionSet[];
  /** Rest after the exercise, in plays of the break clip. */
  restAfterExercise: number;
}

/** Exercises a session can play: those with at least one set. */
export function playableExercises(exercises: SessionExercise[]): SessionExercise[] {
  return exercises.filter((e) => e.sets.length > 0);
}

/** How day views and play data name an exercise of the session (the contract's record), the first `sequenceNumber` 1. */
export type { ExerciseHeading };

export function exerciseHeading(exercise: SessionExercise, index: number, thumbNail: string): ExerciseHeading {
  return {
    exerciseId: exercise.exerciseId,
    sequenceNumber: index + 1,
    displayName: exercise.displayName,
    thumbNail,
    exerciseType: exercise.exerciseType,
    level: exercise.level,
  };
}

/** How long a rest of `plays` break-clip plays lasts in the player: each play is one clip. */
export function restDurationMs(plays: number): number {
  return Math.max(0, plays) * BREAK_CLIP_DURATION_MS;
}

/** The rest that follows set `index`: the exercise's rest after its last set. */
export function restAfterSetAt(exercise: Pick<SessionExercise, 'sets' | 'restAfterExercise'>, index: number): number {
  return index === exercise.sets.length - 1 ? exercise.restAfterExercise : exercise.sets[index].restAfterSet;
}

/** What an exercise's length depends on; without the hold facts its clip has no holds. */
export type TimedExercise = Pick<SessionExercise, 'sets' | 'restAfterExercise' | 'clipDurationMs'> &
  Partial<Pick<SessionExercise, 'exerciseType' | 'clipHoldsMs' | 'offeredHoldsMs'>>;

/** The length of one repetition of set `index`: its clip, which holds still for the set's hold. */
export function repetitionMs(exercise: TimedExercise, index: number): number {
  const { exerciseType = 'DURATION', clipDurationMs, clipHoldsMs = [], offeredHoldsMs } = exercise;
  return repetitionClip(
    { exerciseType, clipDurationMs, clipHoldsMs, offeredHoldsMs },
    exercise.sets[index].holdDurationInMS,
  ).durationMs;
}

export function setDurationMs(exercise: TimedExercise, index: number): number {
  return (
    exercise.sets[index].numberOfReps * repetitionMs(exercise, index) + restDurationMs(restAfterSetAt(exercise, index))
  );
}

/** Planned length of an exercise: its preparation, every repetition's clip and every rest. */
export function exerciseDurationMs(
  exercise: TimedExercise & Pick<SessionExercise, 'prepDurationMs'>,
  withPreparation = true,
): number {
  let total = withPreparation ? exercise.prepDurationMs : 0;
  for (let i = 0; i < exercise.sets.length; i++) total += setDurationMs(exercise, i);
  return total;
}

/** Whole minutes a session of these exercises lasts, at least 1 when there is anything to play. */
export function sessionMinutes(exercises: SessionExercise[]): number {
  const ms = exercises.reduce((sum, e) => sum + exerciseDurationMs(e), 0);
  return ms === 0 ? 0 : Math.max(1, Math.round(ms / 60_000));
}
