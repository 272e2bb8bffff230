// My plans' rules: which list it shows, a card's name, its actions, and a plan leaving the list.
import type { GoalRecord, PlanRecord, PlansAnswer } from '@kinetra/contract';

/** What a plan card reads of a plan record (a goal's plan may come without its goal). */
export type PlanCardRecord = Pick<PlanRecord, 'planId' | 'customPlan'> &
  Partial<Pick<PlanRecord, 'name' | 'daySelection'>> & { goal?: Pick<GoalRecord, 'name'> | null };

export type MyPlanMode = 'CLIENT_PLANS' | 'COACH_CLIENT_PLANS';

export function modeFor(userId: unknown): MyPlanMode {
  return userId === undefined || userId === null || userId === '' ? 'CLIENT_PLANS' : 'COACH_CLIENT_PLANS';
}

/** Not localised: the coach's view of a client without plans. */
export const NO_CLIENT_PLANS_TEXT = 'No plans avaliable, please create';

/** The card's title: a custom plan's own name, otherwise its goal's; nothing without either. */
export function planName(plan: PlanCardRecord): string {
  const name = plan.customPlan ? plan.name : plan.goal?.name;
  return `  ${name ?? ''}`;
}

export const CARD_ACTIONS = ['PLAY', 'EDIT', 'DELETE'] as const;
export type CardAction = (typeof CARD_ACTIONS)[number];

export const ACTION_EVENTS: Readonly<Record<CardAction, string>> = {
  PLAY: 'Play Plan',
  EDIT: 'Edit Plan',
  DELETE: 'Deleting Plan',
};

/** The list with every record of the plan dropped. */
export function withoutPlan(plans: PlanCardRecord[], planId: number): PlanCardRecord[] {
  return plans.filter((plan) => plan.planId !== planId);
}

/** The plans of an answer; anything but a list counts as none. */
export function plansOf(answer: PlansAnswer | null | undefined): PlanCardRecord[] {
  return Array.isArray(answer) ? answer : [];
}
