// How much one session may hold. A coach's template beyond these is refused when it is
// saved or copied into a plan, and no play data is built beyond them: the play data grows
// with every set and repetition, and building it holds the server up while it runs.
import { SESSION_LIMITS } from '@kinetra/contract';

import { exerciseDurationMs, type SessionExercise } from './session-exercise.js';

export interface SessionSize {
  sets: readonly { numberOfReps: number }[];
}

/** What a session holds beyond the limits (exercises, sets, repetitions), or undefined. */
export function sessionSizeBreach(exercises: readonly SessionSize[]): string | undefined {
  if (exercises.length > SESSION_LIMITS.exercises) {
    return `a session may hold at most ${SESSION_LIMITS.exercises} exercises, not ${exercises.length}`;
  }
  let repetitions = 0;
  for (const [i, exercise] of exercises.entries()) {
    if (exercise.sets.length > SESSION_LIMITS.setsPerExercise) {
      return `exercise ${i + 1} has ${exercise.sets.length} sets; an exercise may have at most ${SESSION_LIMITS.setsPerExercise}`;
    }
    for (const set of exercise.sets) {
      if (set.numberOfReps > SESSION_LIMITS.repsPerSet) {
        return `exercise ${i + 1} has a set of ${set.numberOfReps} repetitions; a set may have at most ${SESSION_LIMITS.repsPerSet}`;
      }
      repetitions += set.numberOfReps;
    }
  }
  if (repetitions > SESSION_LIMITS.repetitions) {
    return `a session may hold at most ${SESSION_LIMITS.repetitions} repetitions in all, not ${repetitions}`;
  }
  return undefined;
}

/** What a session of these exercises goes beyond: its size, or its length (preparations, repetitions and rests). */
export function sessionBreach(exercises: readonly SessionExercise[]): string | undefined {
  const size = sessionSizeBreach(exercises);
  if (size) return size;
  const ms = exercises.reduce((sum, e) => sum + exerciseDurationMs(e), 0);
  if (ms > SESSION_LIMITS.minutes * 60_000) {
    return `a session may last at most ${SESSION_LIMITS.minutes} minutes, not ${Math.ceil(ms / 60_000)}`;
  }
  return undefined;
}
