// Goal groups and goals, goal questionnaires, and the medical conditions of the coach's library.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { sendCachedAnswer } from '../http/answer-cache.js';
import { register } from '../http/register.js';
import { activeGoalList, condition, conditions, questionnaire, workoutsAnswer } from '../services/goals.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, answers }) => {
  // Kept answers come compressed already (http/answer-cache.ts). Not async: a kept answer is sent at once.
  register(app, ROUTES.DASHBOARD_GROUPS, { compress: false }, (request, reply) =>
    sendCachedAnswer(answers, request, reply, workoutsAnswer(db, request.user.textLanguageId)),
  );

  register(app, ROUTES.TAKE_ASSESSMENT, {}, async (request) =>
    questionnaire(db, request.params.goal, request.user.textLanguageId),
  );

  register(app, ROUTES.ACTIVE_GOALS, {}, async (request) => activeGoalList(db, request.user.textLanguageId));

  register(app, ROUTES.MEDICAL_CONDITIONS, {}, async (request) => conditions(db, request.user.textLanguageId));

  register(app, ROUTES.MEDICAL_CONDITION, {}, async (request) =>
    condition(db, request.params.condition, request.user.textLanguageId),
  );
};

export default routes;
