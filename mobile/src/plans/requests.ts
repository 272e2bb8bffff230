// The day view's and the tuning screen's backend calls.
import type { DayViewAnswer, TuneBody, Variation } from '@kinetra/contract';

import { APIS } from '../core/apis';
import { get, post, type FlagSetter, type OnError } from '../core/http';

/**
 * `setLoggedIn` may be left out here, while the tuning calls below require it.
 */
export function requestDayPlan(
  planId: number,
  day: number,
  onPlan: (plan: DayViewAnswer) => void,
  onError: OnError,
  setLoader: FlagSetter,
  setLoggedIn?: FlagSetter,
): Promise<void> {
  return get(APIS.EXERCISE_DAY_PLAN(planId, day), ({ data }) => onPlan(data), onError, setLoader, setLoggedIn);
}

export function requestVariations(
  exerciseId: number,
  onVariations: (variations: Variation[]) => void,
  onError: OnError,
  setLoader: FlagSetter,
  setLoggedIn: FlagSetter,
): Promise<void> {
  // An answer that is no list arrives as an empty one, which selectionInUse takes without changing
  // the selection.
  return get(
    APIS.TUNE_EXERCISE(exerciseId),
    ({ data }) => onVariations(Array.isArray(data) ? data : []),
    onError,
    setLoader,
    setLoggedIn,
  );
}

/**
 * The body comes ready made: tuneBody leaves `level` out when none is chosen, and
 * `newExerciseIdentity` is -1 when no variation is.
 */
export function saveTune(
  body: TuneBody,
  onSaved: () => void,
  onError: OnError,
  setLoader: FlagSetter,
  setLoggedIn: FlagSetter,
): Promise<void> {
  return post(APIS.SAVE_TUNE, body, onSaved, onError, setLoader, setLoggedIn);
}
