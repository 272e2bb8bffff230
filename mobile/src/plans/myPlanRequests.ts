// Every backend call of My plans.
import { call, type CallCallbacks } from '../core/http';

type Id = number;

/** The signed-in user's plans, or those of a coach's client when `userId` is given. */
export function fetchPlanList(userId: Id | undefined, callbacks: CallCallbacks<'EXERCISE_PLANS'>) {
  return userId === undefined
    ? call('EXERCISE_PLANS', {}, callbacks)
    : call('CLIENT_PLANS', { params: { user: userId } }, callbacks);
}

/** The coach's client by id, for the title of their plans. */
export const fetchClient = (user: Id, callbacks: CallCallbacks<'CLIENT'>) =>
  call('CLIENT', { params: { user } }, callbacks);

export const deletePlan = (plan: Id, callbacks: CallCallbacks<'DELETE_PLAN'>) =>
  call('DELETE_PLAN', { params: { plan } }, callbacks);

/** Brings back a plan the user deleted a moment ago. */
export const restorePlan = (plan: Id, callbacks: CallCallbacks<'RESTORE_PLAN'>) =>
  call('RESTORE_PLAN', { params: { plan } }, callbacks);
