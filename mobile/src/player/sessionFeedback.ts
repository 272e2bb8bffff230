// The session's ratings as the player sends them.
import type { FeedbackBody } from '@kinetra/contract';

export type RatingField = 'moodIndex' | 'painIndex';

export interface Ratings {
  moodIndex: number;
  painIndex: number;
}

/** A new session starts with both ratings at 1. */
export const FIRST_RATINGS: Ratings = { moodIndex: 1, painIndex: 1 };

/** `feedback` is always 1 and no per-exercise feedback is given; `sessionStartTime` names the session. */
export function feedbackBody(planId: number, ratings: Ratings, sessionStartTime: number): FeedbackBody {
  return {
    planIdentity: planId,
    feedback: 1,
    mood: ratings.moodIndex,
    pain: ratings.painIndex,
    exerciseFeedbacks: [],
    sessionStartTime,
  };
}
