// Commitments, plans, day views, session feedback and tuning of the signed-in
// user. A plan call also reaches the plans of a coach's clients (plan-service's
// reachablePlanOr404); commitments, plan lists and tuning are the caller's own.
import {
  CommitmentAnswer,
  CommitmentBody,
  ExerciseParams,
  FeedbackBody,
  FeedbackSaved,
  GoalParams,
  DayViewAnswer,
  PlanChangeBody,
  PlanDayParams,
  PlanDeleted,
  PlanParams,
  PlanRecord,
  PlansAnswer,
  TuneAnswer,
  TuneBody,
  TuneClearAnswer,
  VariationsAnswer,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { buildDayView, NO_DAYS } from '../domain/day-plan.js';
import { mediaPaths } from '../domain/media-paths.js';
import { applyTune, extraSetsOf, variationsOf } from '../domain/tuning.js';
import { badRequest, notFound } from '../http/errors.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { catalogueExercises, goalInfo, variationFamily } from '../db/queries/plan-catalogue.js';
import {
  clearOptedExercises,
  deletePlan,
  findGoalPlan,
  findPlan,
  listPlans,
  lockUserChoices,
  optedExercises,
  replaceOptedExercises,
  updatePlan,
} from '../db/queries/plan-store.js';
import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import type { RouteDeps } from './deps.js';
import { commitToGoal, goalRecord, planRecord, planRecords, planSessionExercises, reachablePlanOr404, sessionExercisesOf } from './plan-service.js';

/** How deep the per-exercise feedback may nest; it is stored as JSON text. */
const MAX_FEEDBACK_DEPTH = 8;

/** The nesting depth of a JSON value (a scalar is 0), counted without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return deepest;
}

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/exerciseplan/plans/commitment/:goal',
    {
      schema: {
        params: GoalParams,
        response: { 200: CommitmentAnswer, ...failureResponses },
      },
    },
    async (request) => {
      const user = request.user;
      const goal = await goalInfo(db, request.params.goal, user.textLanguageId);
      if (!goal) throw notFound('No such goal');
      const plan = await findGoalPlan(db, user.id, goal.id);
      return {
        goal: goalRecord(goal),
        daySelection: plan?.daySelection ?? { ...NO_DAYS },
        duration: plan?.durationMinutes ?? null,
        planId: plan?.id ?? null,
      };
    },
  );

  app.post(
    '/v2/exerciseplan/plans/commitment',
    {
      schema: {
        body: CommitmentBody,
        response: { 200: PlansAnswer, ...failureResponses },
      },
    },
    async (request) => {
      const user = request.user;
      const goalIds = request.body.map((c) => c.goal.identity);
      if (new Set(goalIds).size !== goalIds.length) throw badRequest('body: each goal may be committed to once');
      for (const goalId of goalIds) {
        if (!(await goalInfo(db, goalId, user.textLanguageId))) throw notFound(`No such goal: ${goalId}`);
      }
      const planIds = await retryOnUniqueViolation(() =>
        db.transaction().execute(async (trx) => {
          const ids: number[] = [];
          for (const commitment of request.body) {
            ids.push(await commitToGoal(trx, user.id, commitment.goal.identity, commitment.duration, commitment.daySelection, now()));
          }
          return ids;
        }),
      );
      const plans = (await listPlans(db, user.id)).filter((p) => planIds.includes(p.id));
      return planRecords(db, plans, user.textLanguageId);
    },
  );

  app.get(
    '/v2/exerciseplan/plans',
    { schema: { response: { 200: PlansAnswer, ...failureResponses } } },
    async (request) => planRecords(db, await listPlans(db, request.user.id), request.user.textLanguageId),
  );

  app.get(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, response: { 200: PlanRecord, ...failureResponses } } },
    async (request) => planRecord(db, await reachablePlanOr404(db, request.user, request.params.plan), request.user.textLanguageId),
  );

  app.post(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, body: PlanChangeBody, response: { 200: PlanRecord, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const body = request.body;
      if (body.identity !== request.params.plan) throw badRequest('body/identity must be the plan of the path');
      const plan = await db.transaction().execute(async (trx) => {
        const found = await reachablePlanOr404(trx, user, request.params.plan);
        if (!found.customPlan && body.goal && body.goal.identity !== found.goalId) {
          throw badRequest('body/goal/identity must be the goal of the plan');
        }
        const minutes = body.duration !== undefined && body.duration > 0 ? body.duration : found.durationMinutes;
        if (!found.customPlan && found.goalId !== null && minutes !== found.durationMinutes) {
          // Rebuilt for the owner: their goal, their latest assessment, whoever changes it.
          await commitToGoal(trx, found.userId, found.goalId, minutes, body.daySelection, now());
        } else {
          // A custom plan keeps its coach-set exercises and length; only its days change.
          await updatePlan(trx, found.id, { daySelection: body.daySelection }, now());
        }
        return found;
      });
      const saved = await findPlan(db, plan.userId, plan.id);
      if (!saved) throw notFound('No such plan'); // deleted meanwhile
      return planRecord(db, saved, user.textLanguageId);
    },
  );

  app.delete(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, response: { 200: PlanDeleted, ...failureResponses } } },
    async (request) => {
      const deleted = await db.transaction().execute((trx) => deletePlan(trx, request.user, request.params.plan));
      if (!deleted) throw notFound('No such plan');
      return { planId: request.params.plan };
    },
  );

  app.get(
    '/v2/exerciseplan/plans/:plan/recommendedDate/:day/view',
    { schema: { params: PlanDayParams, response: { 200: DayViewAnswer, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const plan = await reachablePlanOr404(db, user, request.params.plan);
      // The owner's exercises and calendar; names in the reader's language.
      const exercises = await planSessionExercises(db, plan, user.textLanguageId);
      return buildDayView({
        planId: plan.id,
        dayEpochMs: request.params.day,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        durationMinutes: plan.durationMinutes,
        exercises,
        thumbnailUrl: (id) => config.mediaBaseUrl + mediaPaths.exerciseThumbnail(id),
      });
    },
  );

  app.post(
    '/exerciseplan/plans/:plan/feedback',
    { schema: { params: PlanParams, body: FeedbackBody, response: { 200: FeedbackSaved, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const body = request.body;
      if (body.planIdentity !== request.params.plan) throw badRequest('body/planIdentity must be the plan of the path');
      if (nestingDepth(body.exerciseFeedbacks) > MAX_FEEDBACK_DEPTH) throw badRequest('body/exerciseFeedbacks is nested too deeply');
      const plan = await reachablePlanOr404(db, user, request.params.plan);
      const row = await db
        .insertInto('session_feedback')
        .values({
          // The author: a coach's rating of a client's session is not the client's own.
          user_id: user.id,
          plan_id: plan.id,
          plan_owner_id: plan.userId,
          feedback: body.feedback,
          mood: body.mood,
          pain: body.pain,
          exercise_feedbacks: JSON.stringify(body.exerciseFeedbacks),
          session_start_time: body.sessionStartTime,
          created_at: now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return {
        feedbackId: row.id,
        planIdentity: plan.id,
        feedback: body.feedback,
        mood: body.mood,
        pain: body.pain,
        sessionStartTime: body.sessionStartTime,
      };
    },
  );

  app.get(
    '/v2/exerciseplan/exercises/variations/:exercise',
    { schema: { params: ExerciseParams, response: { 200: VariationsAnswer, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const family = await variationFamily(db, request.params.exercise, user.textLanguageId);
      if (family.length === 0) throw notFound('No such exercise');
      // The level in use: the first of the user's plans that shows this exercise.
      const plans = await listPlans(db, user.id);
      const sessions = await sessionExercisesOf(
        db,
        user.id,
        plans.map((p) => p.id),
        user.textLanguageId,
      );
      const inUse = [...sessions.values()].flat().find((e) => e.exerciseId === request.params.exercise);
      const level = inUse ? inUse.level : 1;
      const shown = family.find((e) => e.id === request.params.exercise);
      const extra = inUse ? extraSetsOf(shown, inUse.level, inUse.sets.length) : 0;
      return variationsOf(family, request.params.exercise, level, (id) => config.mediaBaseUrl + mediaPaths.exerciseGif(id), extra);
    },
  );

  app.post(
    '/v2/exerciseplan/tune',
    { schema: { body: TuneBody, response: { 200: TuneAnswer, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const { oldExerciseIdentity, newExerciseIdentity } = request.body;
      const level = request.body.level ?? null;
      const known = await catalogueExercises(db, [oldExerciseIdentity, newExerciseIdentity], 1);
      const oldExercise = known.get(oldExerciseIdentity);
      const newExercise = known.get(newExerciseIdentity);
      if (!oldExercise) throw notFound('No such exercise: oldExerciseIdentity');
      if (!newExercise) throw notFound('No such exercise: newExerciseIdentity');
      if (oldExercise.variationFamilyId !== newExercise.variationFamilyId) {
        throw badRequest('body/newExerciseIdentity must be a variation of the old exercise');
      }
      // Saves at once each rewrite the user's choices: they take turns on the user's row, and a loser
      // that still hits the unique index runs again.
      await retryOnUniqueViolation(() =>
        db.transaction().execute(async (trx) => {
          await lockUserChoices(trx, user.id);
          const next = applyTune(await optedExercises(trx, user.id), { oldExerciseId: oldExerciseIdentity, newExerciseId: newExerciseIdentity, level });
          await replaceOptedExercises(trx, user.id, next, now());
        }),
      );
      return { oldExerciseIdentity, newExerciseIdentity, level };
    },
  );

  app.get(
    '/v2/exerciseplan/tune/clear',
    { schema: { response: { 200: TuneClearAnswer, ...failureResponses } } },
    async (request) => ({ cleared: await clearOptedExercises(db, request.user.id) }),
  );
};

export default routes;
