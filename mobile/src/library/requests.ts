// Every backend call of the library, medical conditions and clients screens. Each hands its
// onSuccess the answer's body, typed as the server answers it.
import { APIS } from '../core/apis';
import { get, post, type FlagSetter, type OnError } from '../core/http';
import { pathSegment } from '../core/paths';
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

export const templatePath = (planId: number) => `${APIS.COACH_TEMPLATE}${pathSegment(planId)}`;
export const conditionPath = (conditionId: number) => `${APIS.MEDICAL_CONDITIONS}/${pathSegment(conditionId)}`;
export const findClientPath = (userName: string) => `${APIS.COACH_FIND_CLIENT}${pathSegment(userName)}/CLIENT`;
export const clientSessionsPath = (userId: number) => `${APIS.COACH_CLIENT}${pathSegment(userId)}/sessions`;

/** The whole exercise list: an empty record asks for every exercise. */
export function requestExercises(onSuccess: Answer<ExercisePage>, onError: OnError, setLoader?: FlagSetter, setLoggedIn?: FlagSetter) {
  return post(APIS.EXERCISES_BY_FILTERS, {}, ({ data }) => onSuccess(data as ExercisePage), onError, setLoader, setLoggedIn);
}

export function requestFilterCategories(onSuccess: Answer<FilterCategory[]>, onError: OnError, setLoggedIn?: FlagSetter) {
  return get(APIS.GET_EXERCISE_FILTERS, ({ data }) => onSuccess(data as FilterCategory[]), onError, undefined, setLoggedIn);
}

export function requestActiveGoals(onSuccess: Answer<ActiveGoal[]>, onError: OnError, setLoader?: FlagSetter) {
  return get(APIS.ACTIVE_GOALS, ({ data }) => onSuccess(data as ActiveGoal[]), onError, setLoader);
}

export function requestTemplate(planId: number, onSuccess: Answer<LoadedTemplate>, onError: OnError, setLoader?: FlagSetter) {
  return get(templatePath(planId), ({ data }) => onSuccess(data as LoadedTemplate), onError, setLoader);
}

export function requestConditionExercises(
  conditionId: number,
  onSuccess: Answer<MedicalConditionExercises>,
  onError: OnError,
  setLoader?: FlagSetter,
) {
  return get(conditionPath(conditionId), ({ data }) => onSuccess(data as MedicalConditionExercises), onError, setLoader);
}

export function saveTemplate(body: SavePlanBody, onSuccess: Answer<SavedTemplate>, onError: OnError, setLoader?: FlagSetter, setLoggedIn?: FlagSetter) {
  return post(APIS.SAVE_COACH_TEMPLATE, body, ({ data }) => onSuccess(data as SavedTemplate), onError, setLoader, setLoggedIn);
}

export function requestConditions(onSuccess: Answer<MedicalCondition[]>, onError: OnError, setLoader?: FlagSetter, setLoggedIn?: FlagSetter) {
  return get(APIS.MEDICAL_CONDITIONS, ({ data }) => onSuccess(data as MedicalCondition[]), onError, setLoader, setLoggedIn);
}

/** The first page of the coach's clients. */
export function requestClientList(onSuccess: Answer<ClientListAnswer>, onError: OnError, setLoader?: FlagSetter) {
  return post(APIS.COACH_CLIENT_LIST, { pageNumber: 0 }, ({ data }) => onSuccess(data as ClientListAnswer), onError, setLoader);
}

export function findClients(userName: string, onSuccess: Answer<ClientListAnswer>, onError: OnError, setLoader?: FlagSetter) {
  return get(findClientPath(userName), ({ data }) => onSuccess(data as ClientListAnswer), onError, setLoader);
}

export function requestClientSessions(userId: number, onSuccess: Answer<ClientSession[]>, onError: OnError, setLoader?: FlagSetter, setLoggedIn?: FlagSetter) {
  return get(clientSessionsPath(userId), ({ data }) => onSuccess(data as ClientSession[]), onError, setLoader, setLoggedIn);
}
