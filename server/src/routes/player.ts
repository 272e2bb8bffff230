// The play data of one day of a plan the caller reaches (their own, or their client's for a coach).
import { Message, PlanDayParams, PlayDataAnswer } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { sendCachedAnswer, SESSION_PLAN_ROUTE } from '../http/answer-cache.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { playData } from '../services/sessions.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, answers }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/exerciseplan/plans/:plan/recommendedDate/:day/play',
    {
      ...SESSION_PLAN_ROUTE,
      schema: { params: PlanDayParams, response: { 200: PlayDataAnswer, ...failureResponses, 409: Message } },
    },
    // Not async: a kept answer is sent before the handler returns.
    (request, reply) =>
      sendCachedAnswer(
        answers,
        request,
        reply,
        playData(db, request.user, request.params, request.sessionPlan, config.mediaBaseUrl),
      ),
  );
};

export default routes;
