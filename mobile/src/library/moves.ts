// Where the coaching screens lead: the library, My plans in its modes, a client's stats.
import type { HomeStackParamList, MyPlanParams } from '../core/navigation-types';
import { MY_TEMPLATES_PARAMS } from '../core/planModes';

export type ExerciseLibraryParams = NonNullable<HomeStackParamList['ExerciseLibrary']>;
export type ClientStatsParams = HomeStackParamList['ClientStats'];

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
  return previous?.name === 'MyPlan' && params?.mode === MY_TEMPLATES_PARAMS.mode ? 'back' : 'replace';
}

export const clientPlansParams = (userId: number): MyPlanParams => ({ userId });
export const assignPlanParams = (userId: number): MyPlanParams => ({ userId, mode: 'ASSIGN_PLAN' });
