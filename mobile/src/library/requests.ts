// Every backend call of the library, medical conditions and clients screens. Each hands its
// onSuccess the answer's body, typed by its path (the fields the screens read, types.ts).
import { APIS } from '../core/apis';
import { get, post, type FlagSetter, type OnError } from '../core/http';
import type { SavePlanBody } from './planBuilder';
import type {
  ActiveGoal,
  ClientListAnswer,
  ClientSession,
  ExercisePage,
  FilterCategory,
  LoadedTemplate,
  MedicalCondition,
  MedicalConditionExercises,
  SavedTemplate,
} from './types';

export type Answer<T> = (data: T) => unknown;

/** The whole exercise list: an empty record asks for every exercise. */
export function requestExercises(
  onSuccess: Answer<ExercisePage>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return post(APIS.EXERCISES_BY_FILTERS, {}, ({ data }) => onSuccess(data), onError, setLoader, setLoggedIn);
}

export function requestFilterCategories(
  onSuccess: Answer<FilterCategory[]>,
  onError: OnError,
  setLoggedIn?: FlagSetter,
) {
  return get(APIS.GET_EXERCISE_FILTERS, ({ data }) => onSuccess(data), onError, undefined, setLoggedIn);
}

export function requestActiveGoals(onSuccess: Answer<ActiveGoal[]>, onError: OnError, setLoader?: FlagSetter) {
  return get(APIS.ACTIVE_GOALS, ({ data }) => onSuccess(data), onError, setLoader);
}

export function requestTemplate(
  planId: number,
  onSuccess: Answer<LoadedTemplate>,
  onError: OnError,
  setLoader?: FlagSetter,
) {
  return get(APIS.COACH_TEMPLATE(planId), ({ data }) => onSuccess(data), onError, setLoader);
}

export function requestConditionExercises(
  conditionId: number,
  onSuccess: Answer<MedicalConditionExercises>,
  onError: OnError,
  setLoader?: FlagSetter,
) {
  return get(APIS.MEDICAL_CONDITION(conditionId), ({ data }) => onSuccess(data), onError, setLoader);
}

export function saveTemplate(
  body: SavePlanBody,
  onSuccess: Answer<SavedTemplate>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return post(APIS.SAVE_COACH_PLAN, body, ({ data }) => onSuccess(data), onError, setLoader, setLoggedIn);
}

export function requestConditions(
  onSuccess: Answer<MedicalCondition[]>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return get(APIS.MEDICAL_CONDITIONS, ({ data }) => onSuccess(data), onError, setLoader, setLoggedIn);
}

/** The first page of the coach's clients. */
export function requestClientList(onSuccess: Answer<ClientListAnswer>, onError: OnError, setLoader?: FlagSetter) {
  return post(APIS.COACH_CLIENTS, { pageNumber: 0 }, ({ data }) => onSuccess(data), onError, setLoader);
}

export function findClients(
  userName: string,
  onSuccess: Answer<ClientListAnswer>,
  onError: OnError,
  setLoader?: FlagSetter,
) {
  return get(APIS.FIND_CLIENTS(userName), ({ data }) => onSuccess(data), onError, setLoader);
}

export function requestClientSessions(
  userId: number,
  onSuccess: Answer<ClientSession[]>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
) {
  return get(APIS.CLIENT_SESSIONS(userId), ({ data }) => onSuccess(data), onError, setLoader, setLoggedIn);
}
