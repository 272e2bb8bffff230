// My plans in its two template modes: the coach's templates (LOAD_TEMPLATES) and the
// templates to hand to one client (ASSIGN_PLAN). Which list each fetches, what an empty
// list says, which actions a card offers and what each action reports.
import { callPath } from '../core/apis';
import type { TextKey } from '../core/i18n/keys';
import { idParam } from '../core/idParam';
import type { MyPlanParams } from '../core/navigation-types';
import { isTemplateMode, type TemplateMode } from '../core/planModes';
import { modeFor, type MyPlanMode } from './myPlans';

export { isTemplateMode, type TemplateMode };
export type PlanListMode = MyPlanMode | TemplateMode;

/**
 * The mode, fixed when the screen is made: a template mode first (ASSIGN_PLAN needs the
 * client's `userId`, without one the coach's templates show), then a client's plans by `userId`
 * (an id that is no positive whole number names no client).
 */
export function planListMode(params: MyPlanParams | undefined): PlanListMode {
  const userId = idParam(params?.userId);
  const mode = params?.mode;
  if (isTemplateMode(mode)) return mode === 'ASSIGN_PLAN' && userId === undefined ? 'LOAD_TEMPLATES' : mode;
  return modeFor(userId);
}

/** The call that lists a template mode's templates: the client's for ASSIGN_PLAN, else the coach's. */
export type TemplateListCall = { key: 'CLIENT_TEMPLATES'; params: { user: number } } | { key: 'COACH_TEMPLATES' };

export function templateListCall(mode: TemplateMode, userId?: number): TemplateListCall {
  return mode === 'ASSIGN_PLAN' && userId !== undefined
    ? { key: 'CLIENT_TEMPLATES', params: { user: userId } }
    : { key: 'COACH_TEMPLATES' };
}

export function templateListPath(mode: TemplateMode, userId?: number): string {
  const list = templateListCall(mode, userId);
  return list.key === 'CLIENT_TEMPLATES' ? callPath(list.key, list.params) : callPath(list.key);
}

/** Fixed texts, as the client-plans mode of a coach has one. */
export const TEMPLATE_EMPTY_TEXTS: Record<TemplateMode, string> = {
  LOAD_TEMPLATES: 'No templates, please create',
  ASSIGN_PLAN: 'No templates for assign, please create',
};

/** The header title of the mode. */
export const TEMPLATE_MODE_TITLES: Record<TemplateMode, TextKey> = {
  LOAD_TEMPLATES: 'label.MY_TEMPLATES',
  ASSIGN_PLAN: 'label.ASSIGN_PLAN',
};

export type TemplateAction = 'EDIT' | 'SHARE' | 'DELETE' | 'ASSIGN_PLAN';

export const TEMPLATE_CARD_ACTIONS: Record<TemplateMode, readonly TemplateAction[]> = {
  LOAD_TEMPLATES: ['EDIT', 'SHARE', 'DELETE'],
  ASSIGN_PLAN: ['ASSIGN_PLAN'],
};

const ACTION_EVENT_NAMES: Record<TemplateAction, string> = {
  EDIT: 'Edit Plan',
  SHARE: 'Share Plan',
  DELETE: 'Delete Template',
  ASSIGN_PLAN: 'Assign Plan',
};

/** The properties of the event each action sends on page MY_PLAN before it acts. */
export function templateActionEvent(action: TemplateAction, planId: number): { Action: string; 'Plan Id': number } {
  return { Action: ACTION_EVENT_NAMES[action], 'Plan Id': planId };
}

export const PLAN_ASSIGNED_EVENT = { Action: 'Plan Assigned' } as const;
