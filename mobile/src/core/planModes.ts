// How My plans is opened: its own plans, a client's plans (`userId`), the coach's templates,
// or the coach's templates to hand to a client. Shared by the screens that open it.

export const TEMPLATE_PAGE_VIEWS = ['LOAD_TEMPLATES', 'ASSIGN_PLAN'] as const;
export type TemplatePageView = (typeof TEMPLATE_PAGE_VIEWS)[number];

export interface MyPlanParams {
  /** A client of the coach: their plans, or with ASSIGN_PLAN the templates to hand them. */
  userId?: number;
  pageView?: TemplatePageView;
}

/** My plans listing the coach's templates. */
export const MY_TEMPLATES_PARAMS: MyPlanParams = { pageView: 'LOAD_TEMPLATES' };

export function isTemplatePageView(value: unknown): value is TemplatePageView {
  return (TEMPLATE_PAGE_VIEWS as readonly unknown[]).includes(value);
}
