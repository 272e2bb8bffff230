// Where the coaching screens lead: the library, My plans in its modes, a client's stats.
import { MY_TEMPLATES_PARAMS, type MyPlanParams } from '../core/planModes';

export interface ExerciseLibraryParams {
  /** A template to edit. */
  planId?: number;
  /** A medical condition whose exercises the list shows. */
  medicalConditionId?: number;
}

export interface ClientStatsParams {
  userId: number;
  /** Shown as the page's heading. */
  userName?: string;
}

interface RouteSummary {
  name: string;
  params?: object;
}

/**
 * After a template is saved the coach lands on their templates: back to them when the library
 * was opened from there, otherwise in the library's place.
 */
export function templatesMoveAfterSave(previous: RouteSummary | undefined): 'back' | 'replace' {
  const params = previous?.params as MyPlanParams | undefined;
  return previous?.name === 'MyPlan' && params?.pageView === MY_TEMPLATES_PARAMS.pageView ? 'back' : 'replace';
}

export const clientPlansParams = (userId: number): MyPlanParams => ({ userId });
export const assignPlanParams = (userId: number): MyPlanParams => ({ userId, pageView: 'ASSIGN_PLAN' });
