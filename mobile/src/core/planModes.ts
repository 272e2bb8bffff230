// How My plans is opened in a coach's template modes: the coach's templates, or the coach's
// templates to hand to a client. Shared by the screens that open it and by the drawer.
import type { MyPlanParams } from './navigation-types';

export type TemplateMode = NonNullable<MyPlanParams['mode']>;
export const TEMPLATE_MODES = ['LOAD_TEMPLATES', 'ASSIGN_PLAN'] as const satisfies readonly TemplateMode[];

/** My plans listing the coach's templates. */
export const MY_TEMPLATES_PARAMS: MyPlanParams = { mode: 'LOAD_TEMPLATES' };

export function isTemplateMode(value: unknown): value is TemplateMode {
  return (TEMPLATE_MODES as readonly unknown[]).includes(value);
}

/** My plans asked for as a coach's screen: a client's plans or a template list, not the user's own plans. */
export function hasCoachPlanParams(params: unknown): boolean {
  if (params === null || typeof params !== 'object') return false;
  const { userId, mode } = params as { userId?: unknown; mode?: unknown };
  return userId !== undefined || isTemplateMode(mode);
}
