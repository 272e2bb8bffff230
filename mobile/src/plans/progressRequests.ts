// The calls of My progress: the signed-in user's own week, streak and rated sessions.
import { call, type CallCallbacks } from '../core/http';

export const requestProgress = (callbacks: CallCallbacks<'MY_PROGRESS'>) => call('MY_PROGRESS', {}, callbacks);

/** A page (from 0) of the user's own rated sessions, newest first; `from` leaves out those started before it. */
export const requestOwnSessions = (query: { from?: number; page: number }, callbacks: CallCallbacks<'MY_SESSIONS'>) =>
  call('MY_SESSIONS', { query }, callbacks);
