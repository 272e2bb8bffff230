// The player's backend calls. Neither passes a loader or a session setter: the player shows no
// overlay, and an expired session only removes the token.
import type { FeedbackBody, FeedbackSaved, PlayDataAnswer } from '@kinetra/contract';

import { APIS } from '../core/apis';
import { get, post, type ApiFailure, type ApiResponse } from '../core/http';
import { keepForLater } from '../core/outbox';

export function requestPlayData(
  planId: number,
  day: number,
  onData: (answer: ApiResponse<PlayDataAnswer>) => void,
  onError: (failure: ApiFailure) => void,
): Promise<void> {
  return get(APIS.PLAY_DATA(planId, day), onData, onError);
}

export function sendSessionFeedback(
  body: FeedbackBody,
  onSaved: (answer: ApiResponse<FeedbackSaved>) => void,
  onError: (failure: ApiFailure) => void,
): Promise<void> {
  return post(APIS.SESSION_FEEDBACK(body.planIdentity), body, onSaved, onError);
}

/**
 * Keeps the session's ratings on the device, to be sent once the network is back: one record per
 * session, the latest ratings kept.
 */
export function keepSessionFeedback(body: FeedbackBody): Promise<void> {
  return keepForLater(
    `feedback:${body.planIdentity}:${body.sessionStartTime}`,
    APIS.SESSION_FEEDBACK(body.planIdentity),
    body,
  );
}
