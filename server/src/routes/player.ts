// The play data of one day of a plan the caller reaches (their own, or their client's for a coach).
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { sendCachedAnswer, SESSION_PLAN_ROUTE } from '../http/answer-cache.js';
import { register } from '../http/register.js';
import { playData } from '../services/day-answers.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config, answers }) => {
  register(
    app,
    ROUTES.PLAY_DATA,
    SESSION_PLAN_ROUTE,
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
