// The plan records that My plans reads from the backend's plan lists.
import type { DaySelection } from '../core/ui/days';

/** One element of GET v2/exerciseplan/plans (or a coach's client's plans): the fields shown. */
export interface PlanCardRecord {
  planId: number;
  customPlan: boolean;
  /** The plan's own name, shown for a custom plan. */
  name?: string | null;
  goal?: { name: string } | null;
  daySelection?: DaySelection | null;
}

/** Navigation parameters: a coach's client when given. */
export type { MyPlanParams } from '../core/navigation-types';
