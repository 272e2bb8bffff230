// Calls asked for before the screen that shows their answer exists: at start-up, a stored
// session's first screen needs its data while its own code is still on the way. The screen takes
// the outcome once, for the same token and while it is fresh; a failed or refused early call
// leaves no trace (no toast, no sign-out, no alert) and gives nothing, so the screen then makes
// its own call with its usual handling.
import type { CallAnswer } from '@kinetra/contract';
import axios from 'axios';

import { callMethod, callPath, type CallKey, type PathArgs } from './apis';
import { getCompleteURL, getHeaders, type ApiResponse } from './http';

/** An early answer older than this is not taken: the screen asks again. */
export const EARLY_ANSWER_MS = 30_000;

type Answer<K extends CallKey> = Promise<ApiResponse<CallAnswer<K>> | undefined>;

interface Early {
  token: string;
  startedAt: number;
  answer: Answer<CallKey>;
}

const pending = new Map<CallKey, Early>();

/** Starts a call without a body with the given token; a second start before a take is ignored. */
export function callEarly<K extends CallKey>(key: K, token: string, ...pathArgs: PathArgs<K>): void {
  if (pending.has(key)) return;
  const answer: Answer<K> = axios
    .request<CallAnswer<K>>({
      method: callMethod(key),
      url: getCompleteURL(callPath(key, ...pathArgs)),
      headers: getHeaders(token),
    })
    .then(
      (response) => ({ data: response.data, status: response.status }),
      () => undefined,
    );
  pending.set(key, { token, startedAt: Date.now(), answer: answer as Answer<CallKey> });
}

/**
 * The early call's outcome, once, when it was made with this token less than EARLY_ANSWER_MS
 * ago; otherwise (and for every later taker) undefined.
 */
export function takeEarlyAnswer<K extends CallKey>(key: K, token: string): Answer<K> | undefined {
  const early = pending.get(key);
  pending.delete(key);
  if (early === undefined || early.token !== token || Date.now() - early.startedAt > EARLY_ANSWER_MS) return undefined;
  return early.answer as Answer<K>;
}
