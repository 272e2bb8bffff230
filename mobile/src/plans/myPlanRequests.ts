// Every backend call of My plans.
import { APIS } from '../core/apis';
import { _delete, get, type FlagSetter, type OnError } from '../core/http';
import type { PlanCardRecord } from './myPlanTypes';

export interface Callbacks<T> {
  onDone: (data: T) => void;
  onError: OnError;
  setLoader?: FlagSetter;
  /** Given: an expired session signs the user out. */
  setLoggedIn?: FlagSetter;
}

type Id = number;

/** The signed-in user's plans, or those of a coach's client when `userId` is given. */
export function fetchPlanList(
  userId: Id | undefined,
  { onDone, onError, setLoader, setLoggedIn }: Callbacks<PlanCardRecord[] | null>,
) {
  const path = userId === undefined ? APIS.EXERCISE_PLANS : APIS.CLIENT_PLANS(userId);
  return get(path, ({ data }) => onDone(data as PlanCardRecord[] | null), onError, setLoader, setLoggedIn);
}

export function deletePlan(planId: Id, { onDone, onError, setLoader, setLoggedIn }: Callbacks<unknown>) {
  return _delete(APIS.EXERCISE_PLAN(planId), ({ data }) => onDone(data), onError, setLoader, setLoggedIn);
}
