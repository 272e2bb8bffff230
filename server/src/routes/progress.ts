// The signed-in user's own progress and rated sessions: read only, and only their own.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import { ownSessions, progressOf } from '../services/progress.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, now }) => {
  register(app, ROUTES.MY_PROGRESS, {}, async (request) => progressOf(db, request.user, now()));

  register(app, ROUTES.MY_SESSIONS, {}, async (request) => ownSessions(db, request.user, request.query));
};

export default routes;
