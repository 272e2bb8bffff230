// The player's backend calls. Neither passes a loader or a session setter: the player shows no
// overlay, and an expired session only removes the token.
import type { FeedbackBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';
import { keepForLater } from '../core/outbox';

export const requestPlayData = (plan: number, day: number, callbacks: CallCallbacks<'PLAY_DATA'>) =>
  call('PLAY_DATA', { params: { plan, day } }, callbacks);

export const sendSessionFeedback = (body: FeedbackBody, callbacks: CallCallbacks<'SESSION_FEEDBACK'>) =>
  call('SESSION_FEEDBACK', { params: { plan: body.planIdentity }, body }, callbacks);

/**
 * Keeps the session's ratings on the device, to be sent once the network is back: one record per
 * session, the latest ratings kept.
 */
export function keepSessionFeedback(body: FeedbackBody): Promise<void> {
  return keepForLater(`feedback:${body.planIdentity}:${body.sessionStartTime}`, 'SESSION_FEEDBACK', {
    params: { plan: body.planIdentity },
    body,
  });
}
