// Goal groups and goals, goal questionnaires, and the medical conditions of the coach's library.
import {
  ActiveGoalsAnswer,
  ConditionAnswer,
  ConditionParams,
  ConditionsAnswer,
  GoalParams,
  QuestionsAnswer,
  WorkoutsAnswer,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { activeGoalList, condition, conditions, questionnaire, workouts } from '../services/goals.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/workouts',
    { schema: { response: { 200: WorkoutsAnswer, 401: failureResponses[401] } } },
    async (request) => workouts(db, request.user.textLanguageId),
  );

  app.get(
    '/questions/goals/:goal',
    { schema: { params: GoalParams, response: { 200: QuestionsAnswer, ...failureResponses } } },
    async (request) => questionnaire(db, request.params.goal, request.user.textLanguageId),
  );

  app.get(
    '/v2/goals/active',
    { schema: { response: { 200: ActiveGoalsAnswer, 401: failureResponses[401] } } },
    async (request) => activeGoalList(db, request.user.textLanguageId),
  );

  app.get(
    '/v2/goals/conditions',
    { schema: { response: { 200: ConditionsAnswer, 401: failureResponses[401] } } },
    async (request) => conditions(db, request.user.textLanguageId),
  );

  app.get(
    '/v2/goals/conditions/:condition',
    { schema: { params: ConditionParams, response: { 200: ConditionAnswer, ...failureResponses } } },
    async (request) => condition(db, request.params.condition, request.user.textLanguageId),
  );
};

export default routes;
