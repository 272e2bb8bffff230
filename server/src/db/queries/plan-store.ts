// Reads and writes of plans, their exercises and opted exercises. Every read
// that takes a plan id also takes the owner's id, or (findReachablePlan) the
// caller: another user's plan is absent.
import type { Kysely, Selectable, Transaction } from 'kysely';

import { codesFromSelection, selectionFromCodes, type DaySelection } from '../../domain/day-plan.js';
import type { PlannedExercise } from '../../domain/plan-builder.js';
import type { SessionSet } from '../../domain/session-exercise.js';
import type { OptedExercise } from '../../domain/tuning.js';
import { fromFlag, toFlag } from '../columns.js';
import { heldQuery, heldRow } from '../held-query.js';
import type { DB } from '../schema.js';
import type { Role } from '../tables/account.js';
import type { PlanExercisesTable, PlansTable } from '../tables/plans.js';
import { lockUser } from './user-lock.js';

type Db = Kysely<DB> | Transaction<DB>;

export interface PlanRow {
  id: number;
  userId: number;
  goalId: number | null;
  customPlan: boolean;
  name: string | null;
  customPlanImageId: unknown;
  daySelection: DaySelection;
  durationMinutes: number;
  level: number | null;
  templateId: number | null;
  coachId: number | null;
  createdAt: number;
}

function toPlanRow(row: Selectable<PlansTable>): PlanRow {
  return {
    id: row.id,
    userId: row.user_id,
    goalId: row.goal_id,
    customPlan: fromFlag(row.custom_plan),
    name: row.name,
    customPlanImageId: row.custom_plan_image_id === null ? null : parseJson(row.custom_plan_image_id, null),
    daySelection: selectionFromCodes(row.days ? row.days.split(',') : []),
    durationMinutes: row.duration_minutes,
    level: row.level,
    templateId: row.template_id,
    coachId: row.coach_id,
    createdAt: row.created_at,
  };
}

export function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export const daysText = (selection: DaySelection): string => codesFromSelection(selection).join(',');

export async function findPlan(db: Db, userId: number, planId: number): Promise<PlanRow | undefined> {
  const row = await db
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', planId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? toPlanRow(row) : undefined;
}

/** Who asks for a plan. */
export interface PlanCaller {
  id: number;
  role: Role;
}

/** A plan as its caller reaches it, with what the owner's calendar needs. */
export interface ReachablePlan extends PlanRow {
  /** The owner's timezone: the plan's week days are the owner's. */
  ownerTimezoneOffsetMinutes: number;
}

/**
 * The plan when the caller may reach it: their own, or, for a coach, a plan of
 * one of their clients (linked in `client_coaches`) that is the client's own or came
 * from this coach; another coach's plan stays that coach's. Otherwise undefined, the
 * same as for a plan that does not exist.
 */
export async function findReachablePlan(
  db: Db,
  caller: PlanCaller,
  planId: number,
): Promise<ReachablePlan | undefined> {
  const row = await reachablePlanRow(db, { callerId: caller.id, planId }, caller.role);
  if (!row) return undefined;
  const { owner_timezone_offset_minutes, ...plan } = row;
  return { ...toPlanRow(plan), ownerTimezoneOffsetMinutes: owner_timezone_offset_minutes };
}

// Built once per caller role: every plan call reads its plan so.
const reachablePlanRow = heldRow((db, values: { callerId: number; planId: number }, role) =>
  reachablePlanQuery(db, { id: values.callerId, role: role as Role }, values.planId),
);

function reachablePlanQuery(db: Db, caller: PlanCaller, planId: number) {
  return db
    .selectFrom('plans')
    .innerJoin('users as owner', 'owner.id', 'plans.user_id')
    .selectAll('plans')
    .select('owner.timezone_offset_minutes as owner_timezone_offset_minutes')
    .where('plans.id', '=', planId)
    .where((eb) =>
      caller.role === 'COACH'
        ? eb.or([
            eb('plans.user_id', '=', caller.id),
            eb.and([
              eb.or([eb('plans.coach_id', 'is', null), eb('plans.coach_id', '=', caller.id)]),
              eb.exists(
                eb
                  .selectFrom('client_coaches as link')
                  .select('link.client_id')
                  .whereRef('link.client_id', '=', 'plans.user_id')
                  .where('link.coach_id', '=', caller.id),
              ),
            ]),
          ])
        : eb('plans.user_id', '=', caller.id),
    );
}

/** A reachable plan as its day view and play data are built from it. */
export interface SessionPlan extends ReachablePlan {
  /**
   * Changes with every write to what the plan's day answers are built from: the owner's plans,
   * plan exercises, opted exercises and timezone (`users.plans_version`) and the exercise
   * catalogue (`catalogue_version`), both kept by triggers.
   */
  answerVersion: string;
  /** The caller's own "skip exercise demo" switch (off without a settings row). */
  callerSkipsDemo: boolean;
}

interface SessionPlanColumns extends Selectable<PlansTable> {
  owner_timezone_offset_minutes: number;
  owner_plans_version: number;
  caller_skip_demo: number | null;
  catalogue_version: number | null;
}

/** What a day call's kept answer is found by: the plan, its answers' version and the caller's demo switch. */
export type PlanStamp = Pick<SessionPlan, 'id' | 'answerVersion' | 'callerSkipsDemo'>;

/** `SessionPlan.answerVersion` of the owner's plans version and the catalogue's. */
export const answerVersion = (ownerPlansVersion: number, catalogueVersion: number | null): string =>
  `${ownerPlansVersion}.${catalogueVersion ?? 0}`;

function toSessionPlan(row: SessionPlanColumns): SessionPlan {
  return Object.assign(toPlanRow(row), {
    ownerTimezoneOffsetMinutes: row.owner_timezone_offset_minutes,
    answerVersion: answerVersion(row.owner_plans_version, row.catalogue_version),
    callerSkipsDemo: fromFlag(row.caller_skip_demo),
  });
}

// Built once per caller role.
const sessionPlanRow = heldQuery((db, values: { callerId: number; planId: number }, role) =>
  reachablePlanQuery(db, { id: values.callerId, role: role as Role }, values.planId)
    .leftJoin('user_settings as caller_settings', (join) => join.on('caller_settings.user_id', '=', values.callerId))
    .select(['owner.plans_version as owner_plans_version', 'caller_settings.skip_exercise_demo as caller_skip_demo'])
    .select((eb) => eb.selectFrom('catalogue_version').select('version').where('id', '=', 1).as('catalogue_version')),
);

/** `findReachablePlan` with the answer version and the caller's switch, in one query. */
export async function findSessionPlan(db: Db, caller: PlanCaller, planId: number): Promise<SessionPlan | undefined> {
  const [row] = await sessionPlanRow(db, { callerId: caller.id, planId }, caller.role);
  return row ? toSessionPlan(row) : undefined;
}

export async function findGoalPlan(db: Db, userId: number, goalId: number): Promise<PlanRow | undefined> {
  const row = await db
    .selectFrom('plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('goal_id', '=', goalId)
    .executeTakeFirst();
  return row ? toPlanRow(row) : undefined;
}

export async function findTemplatePlan(db: Db, userId: number, templateId: number): Promise<PlanRow | undefined> {
  const row = await db
    .selectFrom('plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('template_id', '=', templateId)
    .orderBy('id')
    .executeTakeFirst();
  return row ? toPlanRow(row) : undefined;
}

/** The plans made from a template, of users other than `exceptUserId`. */
export async function templateCopies(db: Db, templateId: number, exceptUserId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('plans')
    .select('id')
    .where('template_id', '=', templateId)
    .where('user_id', '<>', exceptUserId)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}

export async function listPlans(db: Db, userId: number): Promise<PlanRow[]> {
  const rows = await db.selectFrom('plans').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return rows.map(toPlanRow);
}

export interface NewPlan {
  userId: number;
  goalId: number | null;
  customPlan: boolean;
  name: string | null;
  customPlanImageId?: unknown;
  daySelection: DaySelection;
  durationMinutes: number;
  level: number | null;
  templateId?: number | null;
  coachId?: number | null;
}

export async function insertPlan(db: Db, plan: NewPlan, now: number): Promise<number> {
  const row = await db
    .insertInto('plans')
    .values({
      user_id: plan.userId,
      goal_id: plan.goalId,
      custom_plan: toFlag(plan.customPlan),
      name: plan.name,
      custom_plan_image_id: plan.customPlanImageId === undefined ? null : JSON.stringify(plan.customPlanImageId),
      days: daysText(plan.daySelection),
      duration_minutes: plan.durationMinutes,
      level: plan.level,
      template_id: plan.templateId ?? null,
      coach_id: plan.coachId ?? null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updatePlan(
  db: Db,
  planId: number,
  changes: Partial<
    Pick<NewPlan, 'daySelection' | 'durationMinutes' | 'level' | 'name' | 'customPlanImageId' | 'coachId'>
  >,
  now: number,
): Promise<void> {
  await db
    .updateTable('plans')
    .set({
      ...(changes.daySelection ? { days: daysText(changes.daySelection) } : {}),
      ...(changes.durationMinutes !== undefined ? { duration_minutes: changes.durationMinutes } : {}),
      ...(changes.level !== undefined ? { level: changes.level } : {}),
      ...(changes.name !== undefined ? { name: changes.name } : {}),
      ...(changes.customPlanImageId !== undefined
        ? { custom_plan_image_id: JSON.stringify(changes.customPlanImageId) }
        : {}),
      ...(changes.coachId !== undefined ? { coach_id: changes.coachId } : {}),
      updated_at: now,
    })
    .where('id', '=', planId)
    .execute();
}

/**
 * Deletes a plan the caller reaches, with its exercises (false when they reach no such plan).
 * Feedback stays; the plan is kept as it was in `deleted_plans`, which names its sessions and
 * lets `restorePlan` bring it back.
 */
export async function deletePlan(db: Db, caller: PlanCaller, planId: number, now: number): Promise<boolean> {
  const plan = await findReachablePlan(db, caller, planId);
  if (!plan) return false;
  const row = await db.selectFrom('plans').selectAll().where('id', '=', plan.id).executeTakeFirstOrThrow();
  const exercises = await db
    .selectFrom('plan_exercises')
    .select(['sequence_number', 'exercise_id', 'level', 'rest_after_exercise', 'sets'])
    .where('plan_id', '=', plan.id)
    .orderBy('sequence_number')
    .orderBy('id')
    .execute();
  await db.deleteFrom('deleted_plans').where('id', '=', plan.id).execute();
  await db
    .insertInto('deleted_plans')
    .values({
      id: row.id,
      user_id: row.user_id,
      goal_id: row.goal_id,
      custom_plan: row.custom_plan,
      name: row.name,
      plan: JSON.stringify(row),
      exercises: JSON.stringify(exercises),
      deleted_by: caller.id,
      deleted_at: now,
    })
    .execute();
  await db.deleteFrom('plan_exercises').where('plan_id', '=', plan.id).execute();
  const result = await db
    .deleteFrom('plans')
    .where('id', '=', plan.id)
    .where('user_id', '=', plan.userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** A deleted plan that `deletedBy` deleted at or after `since`. */
export async function findDeletedPlan(db: Db, deletedBy: number, planId: number, since: number) {
  return db
    .selectFrom('deleted_plans')
    .selectAll()
    .where('id', '=', planId)
    .where('deleted_by', '=', deletedBy)
    .where('deleted_at', '>=', since)
    .executeTakeFirst();
}

/**
 * Puts a deleted plan back as it was, under its own id, with its exercises. False when the
 * owner has meanwhile made a plan that takes its place (the same goal or template). Run
 * inside a transaction.
 */
export async function restorePlan(db: Db, planId: number): Promise<boolean> {
  const kept = await db.selectFrom('deleted_plans').selectAll().where('id', '=', planId).executeTakeFirst();
  if (!kept) return false;
  const plan = parseJson<Selectable<PlansTable>>(kept.plan, {} as Selectable<PlansTable>);
  const clash = await db
    .selectFrom('plans')
    .select('id')
    .where('user_id', '=', plan.user_id)
    .where((eb) =>
      eb.or([
        eb('id', '=', plan.id),
        ...(plan.goal_id !== null ? [eb('goal_id', '=', plan.goal_id)] : []),
        ...(plan.template_id !== null ? [eb('template_id', '=', plan.template_id)] : []),
      ]),
    )
    .executeTakeFirst();
  if (clash) return false;
  await db.insertInto('plans').values(plan).execute();
  const exercises = parseJson<Omit<Selectable<PlanExercisesTable>, 'id' | 'plan_id'>[]>(kept.exercises, []);
  if (exercises.length > 0) {
    await db
      .insertInto('plan_exercises')
      .values(exercises.map((e) => ({ ...e, plan_id: plan.id })))
      .execute();
  }
  await db.deleteFrom('deleted_plans').where('id', '=', planId).execute();
  return true;
}

export async function replacePlanExercises(db: Db, planId: number, exercises: PlannedExercise[]): Promise<void> {
  await db.deleteFrom('plan_exercises').where('plan_id', '=', planId).execute();
  if (exercises.length === 0) return;
  await db
    .insertInto('plan_exercises')
    .values(
      exercises.map((e) => ({
        plan_id: planId,
        sequence_number: e.sequenceNumber,
        exercise_id: e.exerciseId,
        level: e.level,
        rest_after_exercise: e.restAfterExercise,
        sets: JSON.stringify(e.sets),
      })),
    )
    .execute();
}

export async function planExercises(db: Db, planIds: number[]): Promise<Map<number, PlannedExercise[]>> {
  const byPlan = new Map<number, PlannedExercise[]>(planIds.map((id) => [id, []]));
  if (planIds.length === 0) return byPlan;
  const rows = await db
    .selectFrom('plan_exercises')
    .selectAll()
    .where('plan_id', 'in', planIds)
    .orderBy('plan_id')
    .orderBy('sequence_number')
    .orderBy('id')
    .execute();
  for (const row of rows) {
    byPlan.get(row.plan_id)?.push({
      exerciseId: row.exercise_id,
      sequenceNumber: row.sequence_number,
      level: row.level,
      sets: parseJson<SessionSet[]>(row.sets, []),
      restAfterExercise: row.rest_after_exercise,
    });
  }
  return byPlan;
}

export async function optedExercises(db: Db, userId: number): Promise<OptedExercise[]> {
  const rows = await db.selectFrom('opted_exercises').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  return rows.map((r) => ({ oldExerciseId: r.old_exercise_id, newExerciseId: r.new_exercise_id, level: r.level }));
}

/** Makes concurrent rewrites of one user's opted exercises take turns. */
export const lockUserChoices = lockUser;

export async function replaceOptedExercises(
  db: Db,
  userId: number,
  opted: OptedExercise[],
  now: number,
): Promise<void> {
  await db.deleteFrom('opted_exercises').where('user_id', '=', userId).execute();
  if (opted.length === 0) return;
  await db
    .insertInto('opted_exercises')
    .values(
      opted.map((o) => ({
        user_id: userId,
        old_exercise_id: o.oldExerciseId,
        new_exercise_id: o.newExerciseId,
        level: o.level,
        created_at: now,
      })),
    )
    .execute();
}

export async function clearOptedExercises(db: Db, userId: number): Promise<number> {
  const result = await db.deleteFrom('opted_exercises').where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows);
}
