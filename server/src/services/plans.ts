// Plans: the plan a caller may reach (their own, or their client's for a coach),
// a plan's exercises as a session plays them (opted exercises applied), plan
// records, commitments, changes of days and minutes, and deletion.
import type {
  CommitmentAnswer,
  CommitmentBody,
  GoalRecord,
  PlanChangeBody,
  PlanRecord,
  PlansAnswer,
} from '@kinetra/contract';
import type { Kysely, Transaction } from 'kysely';

import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import { goalPool, latestAssessmentHints } from '../db/queries/plan-catalogue.js';
import {
  deletePlan,
  findDeletedPlan,
  findGoalPlan,
  findPlan,
  findReachablePlan,
  insertPlan,
  listPlans,
  optedExercises,
  planExercises,
  replacePlanExercises,
  restorePlan,
  updatePlan,
  type PlanCaller,
  type PlanRow,
  type ReachablePlan,
} from '../db/queries/plan-store.js';
import { lockUser } from '../db/queries/user-lock.js';
import type { DB } from '../db/schema.js';
import { coachAfterEdit, coachReachesPlan } from '../domain/coaching.js';
import { frequencyOf, NO_DAYS, type DaySelection } from '../domain/day-plan.js';
import { buildPlanExercises, levelFromHints } from '../domain/plan-builder.js';
import type { SessionExercise } from '../domain/session-exercise.js';
import { resolveExercise } from '../domain/tuning.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { catalogueExercises, goalInfo, goalInfos, type GoalInfo } from './catalogue.js';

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
  const ids = [...planned.values()]
    .flat()
    .flatMap((e) => [e.exerciseId, opted.get(e.exerciseId)?.newExerciseId ?? e.exerciseId]);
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

/** Who makes a plan call, and the text language the answer is named in. */
export interface PlanReader extends PlanCaller {
  textLanguageId: number;
}

export async function plansOf(db: Kysely<DB>, userId: number, textLanguageId: number): Promise<PlansAnswer> {
  return planRecords(db, await listPlans(db, userId), textLanguageId);
}

/** The plans of a coach's client that the coach reaches: the client's own and those from this coach. */
export async function plansSeenByCoach(db: Kysely<DB>, clientId: number, coach: PlanReader): Promise<PlansAnswer> {
  const plans = (await listPlans(db, clientId)).filter((plan) => coachReachesPlan(plan, coach.id));
  return planRecords(db, plans, coach.textLanguageId);
}

/** A goal and the caller's plan for it: its days and minutes, none before the first commitment. */
export async function commitment(db: Kysely<DB>, user: PlanReader, goalId: number): Promise<CommitmentAnswer> {
  const goal = await goalInfo(db, goalId, user.textLanguageId);
  if (!goal) throw notFound('No such goal');
  const plan = await findGoalPlan(db, user.id, goal.id);
  return {
    goal: goalRecord(goal),
    daySelection: plan?.daySelection ?? { ...NO_DAYS },
    duration: plan?.durationMinutes ?? null,
    planId: plan?.id ?? null,
  };
}

/** Creates or updates the caller's plan of each goal committed to; answers those plans. */
export async function saveCommitments(
  db: Kysely<DB>,
  user: PlanReader,
  body: CommitmentBody,
  now: () => number,
): Promise<PlansAnswer> {
  const goalIds = body.map((c) => c.goal.identity);
  if (new Set(goalIds).size !== goalIds.length) throw badRequest('body: each goal may be committed to once');
  for (const goalId of goalIds) {
    if (!(await goalInfo(db, goalId, user.textLanguageId))) throw notFound(`No such goal: ${goalId}`);
  }
  const planIds = await retryOnUniqueViolation(() =>
    db.transaction().execute(async (trx) => {
      const ids: number[] = [];
      for (const c of body)
        ids.push(await commitToGoal(trx, user.id, c.goal.identity, c.duration, c.daySelection, now()));
      return ids;
    }),
  );
  const plans = (await listPlans(db, user.id)).filter((p) => planIds.includes(p.id));
  return planRecords(db, plans, user.textLanguageId);
}

export async function reachablePlanRecord(db: Kysely<DB>, user: PlanReader, planId: number): Promise<PlanRecord> {
  return planRecord(db, await reachablePlanOr404(db, user, planId), user.textLanguageId);
}

/**
 * New days (and, for a goal plan, minutes) of a plan the caller reaches. A goal plan whose
 * minutes change is rebuilt for its owner; a custom plan keeps its coach-set exercises and length
 * (another length is refused). A coach who changes a client's own plan becomes its coach.
 */
export async function changePlan(
  db: Kysely<DB>,
  user: PlanReader,
  planId: number,
  body: PlanChangeBody,
  now: () => number,
): Promise<PlanRecord> {
  if (body.identity !== planId) throw badRequest('body/identity must be the plan of the path');
  const plan = await db.transaction().execute(async (trx) => {
    const found = await reachablePlanOr404(trx, user, planId);
    if (!found.customPlan && body.goal && body.goal.identity !== found.goalId) {
      throw badRequest('body/goal/identity must be the goal of the plan');
    }
    const minutes = body.duration !== undefined && body.duration > 0 ? body.duration : found.durationMinutes;
    if (found.customPlan && minutes !== found.durationMinutes) {
      // Its length is that of the exercises its coach set: the one length it can be given is its own.
      throw badRequest(`body/duration: this plan lasts ${found.durationMinutes} minutes, the length of its exercises`);
    }
    if (!found.customPlan && found.goalId !== null && minutes !== found.durationMinutes) {
      // Rebuilt for the owner: their goal, their latest assessment, whoever changes it.
      await commitToGoal(trx, found.userId, found.goalId, minutes, body.daySelection, now());
    } else {
      await updatePlan(trx, found.id, { daySelection: body.daySelection }, now());
    }
    const coachId = coachAfterEdit(found, user.id);
    if (coachId !== found.coachId) await updatePlan(trx, found.id, { coachId }, now());
    return found;
  });
  const saved = await findPlan(db, plan.userId, plan.id);
  if (!saved) throw notFound('No such plan'); // deleted meanwhile
  return planRecord(db, saved, user.textLanguageId);
}

export async function removePlan(db: Kysely<DB>, user: PlanCaller, planId: number, now: number): Promise<void> {
  const deleted = await db.transaction().execute((trx) => deletePlan(trx, user, planId, now));
  if (!deleted) throw notFound('No such plan');
}

/** How long after a delete the one who deleted a plan may bring it back. */
export const PLAN_RESTORE_WINDOW_MS = 10 * 60_000;

/** Brings back a plan the caller deleted within the restore window, as it was. */
export async function bringBackPlan(
  db: Kysely<DB>,
  user: PlanReader,
  planId: number,
  now: number,
): Promise<PlanRecord> {
  const ownerId = await db.transaction().execute(async (trx) => {
    const kept = await findDeletedPlan(trx, user.id, planId, now - PLAN_RESTORE_WINDOW_MS);
    if (!kept) throw notFound('This plan can no longer be brought back');
    await lockUser(trx, kept.user_id);
    if (!(await restorePlan(trx, planId))) {
      throw conflict('A plan made since takes the place of this one; it cannot be brought back');
    }
    return kept.user_id;
  });
  return planRecord(db, (await findPlan(db, ownerId, planId))!, user.textLanguageId);
}
