// The day view's and the tuning screen's backend calls.
import type { TuneBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';

/** `day`: the day's epoch milliseconds. */
export const requestDayPlan = (plan: number, day: number, callbacks: CallCallbacks<'EXERCISE_DAY_PLAN'>) =>
  call('EXERCISE_DAY_PLAN', { params: { plan, day } }, callbacks);

export const requestVariations = (exercise: number, callbacks: CallCallbacks<'TUNE_EXERCISE'>) =>
  call('TUNE_EXERCISE', { params: { exercise } }, callbacks);

export const saveTune = (body: TuneBody, callbacks: CallCallbacks<'SAVE_TUNE'>) =>
  call('SAVE_TUNE', { body }, callbacks);
