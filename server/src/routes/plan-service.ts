// The steps the plan, player and coach routes share: the plan a caller may
// reach, a plan's exercises as a session plays them (opted exercises applied),
// plan records, and building a goal plan from a commitment.
import type { GoalRecord, PlanRecord } from '@kinetra/contract';
import type { Kysely, Transaction } from 'kysely';
import type { DB } from '../db/schema.js';
import { frequencyOf, type DaySelection } from '../domain/day-plan.js';
import { buildPlanExercises, levelFromHints } from '../domain/plan-builder.js';
import type { SessionExercise } from '../domain/session-exercise.js';
import { resolveExercise } from '../domain/tuning.js';
import { catalogueExercises, goalInfos, goalPool, latestAssessmentHints, type GoalInfo } from '../db/queries/plan-catalogue.js';
import { notFound } from '../http/errors.js';
import {
  findGoalPlan,
  findReachablePlan,
  insertPlan,
  optedExercises,
  planExercises,
  replacePlanExercises,
  updatePlan,
  type PlanCaller,
  type PlanRow,
  type ReachablePlan,
} from '../db/queries/plan-store.js';

type Db = Kysely<DB> | Transaction<DB>;

/**
 * The plan of a plan call: the caller's own, or their client's when the caller
 * is the client's coach. Anyone else's answers 404, as a plan that does not exist.
 */
export async function reachablePlanOr404(db: Db, caller: PlanCaller, planId: number): Promise<ReachablePlan> {
  const plan = await findReachablePlan(db, caller, planId);
  if (!plan) throw notFound('No such plan');
  return plan;
}

/** The exercises of each plan as the user's sessions play them (the user's opted exercises applied), in play order. */
export async function sessionExercisesOf(
  db: Db,
  userId: number,
  planIds: number[],
  textLanguageId: number,
): Promise<Map<number, SessionExercise[]>> {
  const planned = await planExercises(db, planIds);
  const opted = new Map((await optedExercises(db, userId)).map((o) => [o.oldExerciseId, o]));
  const ids = [...planned.values()].flat().flatMap((e) => [e.exerciseId, opted.get(e.exerciseId)?.newExerciseId ?? e.exerciseId]);
  const catalogue = await catalogueExercises(db, ids, textLanguageId);
  const result = new Map<number, SessionExercise[]>();
  for (const [planId, exercises] of planned) {
    result.set(
      planId,
      exercises.flatMap((e) => {
        const resolved = resolveExercise(e, opted, catalogue);
        return resolved ? [resolved] : [];
      }),
    );
  }
  return result;
}

/** One plan's exercises as its owner's sessions play them, names in the reader's text language. */
export async function planSessionExercises(db: Db, plan: PlanRow, textLanguageId: number): Promise<SessionExercise[]> {
  return (await sessionExercisesOf(db, plan.userId, [plan.id], textLanguageId)).get(plan.id) ?? [];
}

export function goalRecord(goal: GoalInfo): GoalRecord {
  return {
    goalId: goal.id,
    identity: goal.id,
    name: goal.name,
    recommendedDays: goal.recommendedDays,
    recommendedDurationInMS: goal.recommendedMinutes,
    sessionDurationsInMS: goal.sessionMinutes,
  };
}

/** Plan records for the plan lists and the plan call, goal names in the text language. */
export async function planRecords(db: Db, plans: PlanRow[], textLanguageId: number): Promise<PlanRecord[]> {
  const goals = await goalInfos(
    db,
    [...new Set(plans.flatMap((p) => (p.goalId === null ? [] : [p.goalId])))],
    textLanguageId,
  );
  const exercises = await planExercises(
    db,
    plans.map((p) => p.id),
  );
  return plans.map((plan) => {
    const goal = plan.goalId === null ? undefined : goals.get(plan.goalId);
    return {
      planId: plan.id,
      customPlan: plan.customPlan,
      name: plan.customPlan ? (plan.name ?? '') : (goal?.name ?? ''),
      daySelection: plan.daySelection,
      duration: plan.durationMinutes,
      frequency: frequencyOf(plan.daySelection),
      goal: goal ? goalRecord(goal) : null,
      templateId: plan.templateId,
      coachId: plan.coachId,
      numberOfExercises: exercises.get(plan.id)?.length ?? 0,
      createdAt: plan.createdAt,
    };
  });
}

export async function planRecord(db: Db, plan: PlanRow, textLanguageId: number): Promise<PlanRecord> {
  const [record] = await planRecords(db, [plan], textLanguageId);
  return record;
}

/**
 * Creates or updates the user's plan for a goal (one per goal): its days and
 * minutes, and its exercises rebuilt from the goal's pool at the level of the
 * goal's latest assessment. Run inside a transaction.
 */
export async function commitToGoal(
  trx: Transaction<DB>,
  userId: number,
  goalId: number,
  minutes: number,
  daySelection: DaySelection,
  now: number,
): Promise<number> {
  const level = levelFromHints(await latestAssessmentHints(trx, userId, goalId));
  const exercises = buildPlanExercises({ pool: await goalPool(trx, goalId), level, minutes });
  const existing = await findGoalPlan(trx, userId, goalId);
  let planId: number;
  if (existing) {
    planId = existing.id;
    await updatePlan(trx, planId, { daySelection, durationMinutes: minutes, level }, now);
  } else {
    planId = await insertPlan(
      trx,
      { userId, goalId, customPlan: false, name: null, daySelection, durationMinutes: minutes, level },
      now,
    );
  }
  await replacePlanExercises(trx, planId, exercises);
  return planId;
}
