// Every backend call of the library, medical conditions and clients screens.
import type { ClientOrder, SavePlanBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';

/** The whole exercise list: an empty record asks for every exercise. */
export const requestExercises = (callbacks: CallCallbacks<'EXERCISES_BY_FILTERS'>) =>
  call('EXERCISES_BY_FILTERS', { body: {} }, callbacks);

export const requestFilterCategories = (callbacks: CallCallbacks<'GET_EXERCISE_FILTERS'>) =>
  call('GET_EXERCISE_FILTERS', {}, callbacks);

export const requestActiveGoals = (callbacks: CallCallbacks<'ACTIVE_GOALS'>) => call('ACTIVE_GOALS', {}, callbacks);

export const requestTemplate = (template: number, callbacks: CallCallbacks<'COACH_TEMPLATE'>) =>
  call('COACH_TEMPLATE', { params: { template } }, callbacks);

export const requestConditionExercises = (condition: number, callbacks: CallCallbacks<'MEDICAL_CONDITION'>) =>
  call('MEDICAL_CONDITION', { params: { condition } }, callbacks);

export const saveTemplate = (body: SavePlanBody, callbacks: CallCallbacks<'SAVE_COACH_PLAN'>) =>
  call('SAVE_COACH_PLAN', { body }, callbacks);

export const requestConditions = (callbacks: CallCallbacks<'MEDICAL_CONDITIONS'>) =>
  call('MEDICAL_CONDITIONS', {}, callbacks);

/** A page (from 0) of the coach's clients in the order given. */
export const requestClientList = (pageNumber: number, order: ClientOrder, callbacks: CallCallbacks<'COACH_CLIENTS'>) =>
  call('COACH_CLIENTS', { body: { pageNumber, order } }, callbacks);

export const findClients = (userName: string, callbacks: CallCallbacks<'FIND_CLIENTS'>) =>
  call('FIND_CLIENTS', { params: { userName } }, callbacks);

/** One of the coach's clients by id (a screen opened from its address knows only the id). */
export const requestClient = (user: number, callbacks: CallCallbacks<'CLIENT'>) =>
  call('CLIENT', { params: { user } }, callbacks);

/** A page (from 0) of the client's sessions, newest first; `from` leaves out those started before it. */
export const requestClientSessions = (
  user: number,
  query: { from?: number; page: number },
  callbacks: CallCallbacks<'CLIENT_SESSIONS'>,
) => call('CLIENT_SESSIONS', { params: { user }, query }, callbacks);

/** Adds the plan a coach handed out as a code to the caller's plans. */
export const addPlanByCode = (code: string, callbacks: CallCallbacks<'ASSIGN_COACH_PLAN'>) =>
  call('ASSIGN_COACH_PLAN', { params: { code } }, callbacks);
