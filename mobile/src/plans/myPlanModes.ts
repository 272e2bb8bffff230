// My plans in its two template modes: the coach's templates (LOAD_TEMPLATES) and the
// templates to hand to one client (ASSIGN_PLAN). Which list each fetches, what an empty
// list says, which actions a card offers and what each action reports.
import { APIS } from '../core/apis';
import type { TextKey } from '../core/i18n/keys';
import { idParam } from '../core/idParam';
import { pathSegment } from '../core/paths';
import { isTemplatePageView, type MyPlanParams, type TemplatePageView } from '../core/planModes';

export type PlanListMode = 'CLIENT_PLANS' | 'COACH_CLIENT_PLANS' | TemplatePageView;
export type TemplateMode = TemplatePageView;

/**
 * The mode, fixed when the screen is made: a template page view first (ASSIGN_PLAN needs the
 * client's `userId`, without one the coach's templates show), then a client's plans by `userId`.
 */
export function planListMode(params: MyPlanParams | undefined): PlanListMode {
  const userId = idParam(params?.userId);
  if (isTemplatePageView(params?.pageView)) return params.pageView === 'ASSIGN_PLAN' && userId === undefined ? 'LOAD_TEMPLATES' : params.pageView;
  return userId === undefined ? 'CLIENT_PLANS' : 'COACH_CLIENT_PLANS';
}

export function isTemplateMode(mode: PlanListMode): mode is TemplateMode {
  return isTemplatePageView(mode);
}

export function templateListPath(mode: TemplateMode, userId?: number): string {
  if (mode === 'ASSIGN_PLAN' && userId !== undefined) return `${APIS.COACH_TEMPLATES_FOR_CLIENT}${pathSegment(userId)}`;
  return APIS.COACH_TEMPLATES;
}

export const assignTemplatePath = (userId: number, planId: number) =>
  `${APIS.COACH_CLIENT}${pathSegment(userId)}/plan/${pathSegment(planId)}/add`;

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

export type TemplateAction = 'EDIT' | 'SHARE' | 'ASSIGN_PLAN';

export const TEMPLATE_CARD_ACTIONS: Record<TemplateMode, readonly TemplateAction[]> = {
  LOAD_TEMPLATES: ['EDIT', 'SHARE'],
  ASSIGN_PLAN: ['ASSIGN_PLAN'],
};

const ACTION_EVENT_NAMES: Record<TemplateAction, string> = {
  EDIT: 'Edit Plan',
  SHARE: 'Share Plan',
  ASSIGN_PLAN: 'Assign Plan',
};

/** The properties of the event each action sends on page MY_PLAN before it acts. */
export function templateActionEvent(action: TemplateAction, planId: number): { Action: string; 'Plan Id': number } {
  return { Action: ACTION_EVENT_NAMES[action], 'Plan Id': planId };
}

export const PLAN_ASSIGNED_EVENT = { Action: 'Plan Assigned' } as const;
