// Commitments, plans, day views, session feedback, tuning, and adding a coach's plan by its code.
// A plan call also reaches the plans of a coach's clients (services/plans' reachablePlanOr404);
// commitments, plan lists and tuning are the caller's own.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { sendCachedAnswer, SESSION_PLAN_ROUTE } from '../http/answer-cache.js';
import { register } from '../http/register.js';
import { byIp, byUser, FEEDBACK_BODY_LIMIT_BYTES, triesGate } from '../http/request-limits.js';
import { dayView } from '../services/day-answers.js';
import { saveFeedback } from '../services/feedback.js';
import {
  bringBackPlan,
  changePlan,
  commitment,
  plansOf,
  reachablePlanRecord,
  removePlan,
  saveCommitments,
} from '../services/plans.js';
import { addPlanByCode } from '../services/templates.js';
import { clearTuning, tune, variations } from '../services/tuning.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config, now, limits, answers }) => {
  // Plan codes are short enough to guess at: failed lookups are counted per user, then per address.
  const planCodeTries = triesGate(db, now, 'plan-code lookups', [
    { rule: limits.planCodeLookupsPerUser, keyOf: byUser },
    { rule: limits.planCodeLookupsPerIp, keyOf: byIp },
  ]);

  register(app, ROUTES.EXERCISE_PLAN_COMMITMENT, {}, async (request) =>
    commitment(db, request.user, request.params.goal),
  );

  register(app, ROUTES.SAVE_COMMITMENT, {}, async (request) => saveCommitments(db, request.user, request.body, now));

  register(app, ROUTES.EXERCISE_PLANS, {}, async (request) =>
    plansOf(db, request.user.id, request.user.textLanguageId),
  );

  register(app, ROUTES.EXERCISE_PLAN, {}, async (request) =>
    reachablePlanRecord(db, request.user, request.params.plan),
  );

  register(app, ROUTES.CHANGE_PLAN, {}, async (request) =>
    changePlan(db, request.user, request.params.plan, request.body, now),
  );

  register(app, ROUTES.DELETE_PLAN, {}, async (request) => {
    await removePlan(db, request.user, request.params.plan, now());
    return { planId: request.params.plan };
  });

  register(app, ROUTES.RESTORE_PLAN, {}, async (request) =>
    bringBackPlan(db, request.user, request.params.plan, now()),
  );

  register(
    app,
    ROUTES.EXERCISE_DAY_PLAN,
    SESSION_PLAN_ROUTE,
    // Not async: a kept answer is sent before the handler returns.
    (request, reply) =>
      sendCachedAnswer(
        answers,
        request,
        reply,
        dayView(db, request.user, request.params, request.sessionPlan, config.mediaBaseUrl),
      ),
  );

  register(app, ROUTES.SESSION_FEEDBACK, { bodyLimit: FEEDBACK_BODY_LIMIT_BYTES }, async (request) =>
    saveFeedback(db, request.user, request.params.plan, request.body, now()),
  );

  register(app, ROUTES.TUNE_EXERCISE, {}, async (request) =>
    variations(db, request.user, request.params.exercise, config.mediaBaseUrl),
  );

  register(app, ROUTES.SAVE_TUNE, {}, async (request) => tune(db, request.user.id, request.body, now));

  register(app, ROUTES.CLEAR_OPTED_EXERCISES, { config: { writes: true } }, async (request) => ({
    cleared: await clearTuning(db, request.user.id),
  }));

  // Open to every signed-in user: the plan a coach handed out as a code.
  register(
    app,
    ROUTES.ASSIGN_COACH_PLAN,
    { config: { writes: true }, onRequest: planCodeTries.gate },
    async (request) => {
      const plan = await addPlanByCode(db, request.user, request.params.code, now);
      await planCodeTries.succeeded(request);
      return plan;
    },
  );
};

/**
 * The paths above lack the /api prefix under which the tests call them, so it has to come from
 * where the plugin is registered.
 */
export default routes;
