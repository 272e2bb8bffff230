// Commitments, plans, day views, session feedback, tuning, and adding a coach's plan by its code.
// A plan call also reaches the plans of a coach's clients (services/plans' reachablePlanOr404);
// commitments, plan lists and tuning are the caller's own.
import {
  CommitmentAnswer,
  CommitmentBody,
  DayViewAnswer,
  ExerciseParams,
  FeedbackBody,
  FeedbackSaved,
  GoalParams,
  PlanChangeBody,
  PlanCodeParams,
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

import { sendCachedAnswer, SESSION_PLAN_ROUTE } from '../http/answer-cache.js';
import { byIp, byUser, FEEDBACK_BODY_LIMIT_BYTES, rateGate } from '../http/request-limits.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import {
  changePlan,
  commitment,
  plansOf,
  reachablePlanRecord,
  removePlan,
  saveCommitments,
  saveFeedback,
} from '../services/plans.js';
import { dayView } from '../services/sessions.js';
import { addPlanByCode } from '../services/templates.js';
import { clearTuning, tune, variations } from '../services/tuning.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now, limits, answers }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();
  // Plan codes are short enough to guess at: lookups are counted per user, then per address.
  const planCodeGates = [
    rateGate(fastify, limits.planCodeLookupsPerUser, byUser),
    rateGate(fastify, limits.planCodeLookupsPerIp, byIp),
  ];

  app.get(
    '/v2/exerciseplan/plans/commitment/:goal',
    { schema: { params: GoalParams, response: { 200: CommitmentAnswer, ...failureResponses } } },
    async (request) => commitment(db, request.user, request.params.goal),
  );

  app.post(
    '/v2/exerciseplan/plans/commitment',
    { schema: { body: CommitmentBody, response: { 200: PlansAnswer, ...failureResponses } } },
    async (request) => saveCommitments(db, request.user, request.body, now),
  );

  app.get(
    '/v2/exerciseplan/plans',
    { schema: { response: { 200: PlansAnswer, ...failureResponses } } },
    async (request) => plansOf(db, request.user.id, request.user.textLanguageId),
  );

  app.get(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, response: { 200: PlanRecord, ...failureResponses } } },
    async (request) => reachablePlanRecord(db, request.user, request.params.plan),
  );

  app.post(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, body: PlanChangeBody, response: { 200: PlanRecord, ...failureResponses } } },
    async (request) => changePlan(db, request.user, request.params.plan, request.body, now),
  );

  app.delete(
    '/v2/exerciseplan/plans/:plan',
    { schema: { params: PlanParams, response: { 200: PlanDeleted, ...failureResponses } } },
    async (request) => {
      await removePlan(db, request.user, request.params.plan);
      return { planId: request.params.plan };
    },
  );

  app.get(
    '/v2/exerciseplan/plans/:plan/recommendedDate/:day/view',
    {
      ...SESSION_PLAN_ROUTE,
      schema: { params: PlanDayParams, response: { 200: DayViewAnswer, ...failureResponses } },
    },
    // Not async: a kept answer is sent before the handler returns.
    (request, reply) =>
      sendCachedAnswer(
        answers,
        request,
        reply,
        dayView(db, request.user, request.params, request.sessionPlan, config.mediaBaseUrl),
      ),
  );

  app.post(
    '/exerciseplan/plans/:plan/feedback',
    {
      bodyLimit: FEEDBACK_BODY_LIMIT_BYTES,
      schema: { params: PlanParams, body: FeedbackBody, response: { 200: FeedbackSaved, ...failureResponses } },
    },
    async (request) => saveFeedback(db, request.user, request.params.plan, request.body, now()),
  );

  app.get(
    '/v2/exerciseplan/exercises/variations/:exercise',
    { schema: { params: ExerciseParams, response: { 200: VariationsAnswer, ...failureResponses } } },
    async (request) => variations(db, request.user, request.params.exercise, config.mediaBaseUrl),
  );

  app.post(
    '/v2/exerciseplan/tune',
    { schema: { body: TuneBody, response: { 200: TuneAnswer, ...failureResponses } } },
    async (request) => tune(db, request.user.id, request.body, now),
  );

  app.get(
    '/v2/exerciseplan/tune/clear',
    { schema: { response: { 200: TuneClearAnswer, ...failureResponses } } },
    async (request) => ({
      cleared: await clearTuning(db, request.user.id),
    }),
  );

  // Open to every signed-in user: the plan a coach handed out as a code.
  app.get(
    '/v2/coach/assign/:code',
    {
      onRequest: planCodeGates,
      schema: { params: PlanCodeParams, response: { 200: PlanRecord, ...failureResponses } },
    },
    async (request) => addPlanByCode(db, request.user, request.params.code, now),
  );
};

export default routes;
