// The session's ratings as the player sends them.
import type { FeedbackBody } from '@kinetra/contract';

import type { EngineState } from './engine';

export type RatingField = 'moodIndex' | 'painIndex';

export interface Ratings {
  moodIndex: number;
  painIndex: number;
}

/** A new session starts with both ratings at 1. */
export const FIRST_RATINGS: Ratings = { moodIndex: 1, painIndex: 1 };

/**
 * The share of the session's exercises that played to their end, in whole percent (rounded
 * down, so a session is 100 only when every exercise played).
 */
export function sessionCompletion(state: Pick<EngineState, 'playJSON' | 'completedExercises'>): number {
  const total = state.playJSON?.length ?? 0;
  if (total === 0) return 0;
  return Math.floor((100 * state.completedExercises.length) / total);
}

/**
 * `feedback` is always 1 and no per-exercise feedback is given; `sessionStartTime` names the
 * session; `completion` is the share of its exercises played.
 */
export function feedbackBody(
  planId: number,
  ratings: Ratings,
  sessionStartTime: number,
  completion: number,
): FeedbackBody {
  return {
    planIdentity: planId,
    feedback: 1,
    mood: ratings.moodIndex,
    pain: ratings.painIndex,
    exerciseFeedbacks: [],
    sessionStartTime,
    completion,
  };
}
