// The backend calls of My plans' template modes.
import { APIS } from '../core/apis';
import { get, type FlagSetter, type OnError } from '../core/http';
import { templateListPath, type TemplateMode } from './myPlanModes';
import type { TemplateSummary } from './templateTypes';

export function requestTemplates(
  mode: TemplateMode,
  userId: number | undefined,
  onSuccess: (templates: TemplateSummary[]) => unknown,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return get(
    templateListPath(mode, userId),
    ({ data }) => onSuccess(Array.isArray(data) ? data : []),
    onError,
    setLoader,
    setLoggedIn,
  );
}

/** Copies the template into the client's plans. */
export function assignTemplate(
  userId: number,
  planId: number,
  onSuccess: () => unknown,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return get(APIS.ADD_CLIENT_PLAN(userId, planId), () => onSuccess(), onError, setLoader, setLoggedIn);
}
