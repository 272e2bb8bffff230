// The backend calls of My plans' template modes.
import { call, type CallCallbacks } from '../core/http';
import { templateListCall, type TemplateMode } from './myPlanModes';

export function requestTemplates(
  mode: TemplateMode,
  userId: number | undefined,
  callbacks: CallCallbacks<'COACH_TEMPLATES'>,
) {
  const list = templateListCall(mode, userId);
  return list.key === 'CLIENT_TEMPLATES'
    ? call(list.key, { params: list.params }, callbacks)
    : call(list.key, {}, callbacks);
}

/** Copies the template into the client's plans. */
export const assignTemplate = (user: number, plan: number, callbacks: CallCallbacks<'ADD_CLIENT_PLAN'>) =>
  call('ADD_CLIENT_PLAN', { params: { user, plan } }, callbacks);

/** Deletes one of the coach's templates; plans made from it stay. */
export const deleteTemplate = (template: number, callbacks: CallCallbacks<'DELETE_COACH_TEMPLATE'>) =>
  call('DELETE_COACH_TEMPLATE', { params: { template } }, callbacks);
