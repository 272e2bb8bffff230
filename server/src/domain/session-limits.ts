// How much one session may hold. A coach's template beyond these is refused when it is
// saved or copied into a plan, and no play data is built beyond them: the play data grows
// with every set and repetition, and building it holds the server up while it runs.
// Each breach is a sentence a clinician can read, with the name of the limit it goes beyond.
import { DOSE_LIMITS, SESSION_LIMITS, type TemplateLimitName } from '@kinetra/contract';

import { exerciseDurationMs, type SessionExercise } from './session-exercise.js';

export interface SessionSize {
  sets: readonly { numberOfReps: number }[];
}

export interface SessionBreach {
  limit: TemplateLimitName;
  message: string;
}

const figure = (n: number) => n.toLocaleString('en-US');

export const limitSentences = {
  exercises: (count?: number) =>
    `A session can hold at most ${SESSION_LIMITS.exercises} exercises${count === undefined ? '' : `; this one has ${figure(count)}`}. Remove some exercises.`,
  sets: (exercise: number, allowed: number) =>
    `Exercise ${exercise} has more than ${allowed} sets; an exercise can have at most ${allowed}.`,
  reps: (exercise: number, allowed: number) =>
    `Exercise ${exercise} has a set of more than ${allowed} repetitions; a set can have at most ${allowed}.`,
  repetitions: (count: number) =>
    `A session can hold at most ${figure(SESSION_LIMITS.repetitions)} repetitions in all; this one has ${figure(count)}. Lower some sets or repetitions.`,
  minutes: (minutes: number) =>
    `A session can last at most ${SESSION_LIMITS.minutes} minutes; this one would last ${figure(minutes)}. Shorten its rests, sets or repetitions.`,
} as const;

/** What a session holds beyond the limits (exercises, sets, repetitions), or undefined. */
export function sessionSizeBreach(exercises: readonly SessionSize[]): SessionBreach | undefined {
  if (exercises.length > SESSION_LIMITS.exercises) {
    return { limit: 'exercises', message: limitSentences.exercises(exercises.length) };
  }
  let repetitions = 0;
  for (const [i, exercise] of exercises.entries()) {
    if (exercise.sets.length > SESSION_LIMITS.setsPerExercise) {
      return {
        limit: 'sets',
        message: limitSentences.sets(i + 1, SESSION_LIMITS.setsPerExercise),
      };
    }
    for (const set of exercise.sets) {
      if (set.numberOfReps > SESSION_LIMITS.repsPerSet) {
        return { limit: 'reps', message: limitSentences.reps(i + 1, SESSION_LIMITS.repsPerSet) };
      }
      repetitions += set.numberOfReps;
    }
  }
  if (repetitions > SESSION_LIMITS.repetitions) {
    return { limit: 'repetitions', message: limitSentences.repetitions(repetitions) };
  }
  return undefined;
}

/** What a session of these exercises goes beyond: its size, or its length (preparations, repetitions and rests). */
export function sessionBreach(exercises: readonly SessionExercise[]): SessionBreach | undefined {
  const size = sessionSizeBreach(exercises);
  if (size) return size;
  const ms = exercises.reduce((sum, e) => sum + exerciseDurationMs(e), 0);
  if (ms > SESSION_LIMITS.minutes * 60_000) {
    return { limit: 'minutes', message: limitSentences.minutes(Math.ceil(ms / 60_000)) };
  }
  return undefined;
}

const SAVED_EXERCISES = '/exercisePlanTemplates/0/exercisePlanExerciseGroups/0/exercisePlanExercises';
const escaped = SAVED_EXERCISES.replaceAll('/', '\\/');
const EXERCISE_LIST = new RegExp(`^${escaped}$`);
const EXERCISE_SETS = new RegExp(`^${escaped}\\/(\\d+)\\/(?:numberOfSets|sets)$`);
const SET_REPS = new RegExp(`^${escaped}\\/(\\d+)\\/sets\\/\\d+\\/numberOfReps$`);

/**
 * The session limit a template body's schema refused it for (its first failure, as the
 * validator reports it), or undefined when it was refused for something else.
 */
export function templateSchemaBreach(failure: { keyword: string; instancePath?: string }): SessionBreach | undefined {
  const at = failure.instancePath ?? '';
  if (failure.keyword === 'maxItems' && EXERCISE_LIST.test(at)) {
    return { limit: 'exercises', message: limitSentences.exercises() };
  }
  const sets = EXERCISE_SETS.exec(at);
  if (sets && (failure.keyword === 'maximum' || failure.keyword === 'maxItems')) {
    return { limit: 'sets', message: limitSentences.sets(Number(sets[1]) + 1, DOSE_LIMITS.sets.max) };
  }
  const reps = SET_REPS.exec(at);
  if (reps && failure.keyword === 'maximum') {
    return { limit: 'reps', message: limitSentences.reps(Number(reps[1]) + 1, DOSE_LIMITS.reps.max) };
  }
  return undefined;
}
