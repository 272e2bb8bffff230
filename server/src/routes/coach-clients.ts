// A coach's clients: list, search, one client by id, their plans, the templates given to them, and the sessions they rated.
// Coaches only; each reaches only their own clients.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import {
  clientList,
  clientOf,
  clientPlans,
  clientSessions,
  clientTemplates,
  findClients,
  giveTemplate,
} from '../services/clients.js';
import { coachesOnly } from './coach-role.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, now }) => {
  coachesOnly(app);

  register(app, ROUTES.COACH_CLIENTS, {}, async (request) => clientList(db, request.user.id, request.body, now()));

  register(app, ROUTES.FIND_CLIENTS, {}, async (request) => findClients(db, request.user.id, request.params.userName));

  register(app, ROUTES.CLIENT, {}, async (request) => clientOf(db, request.user.id, request.params.user));

  register(app, ROUTES.CLIENT_PLANS, {}, async (request) => clientPlans(db, request.user, request.params.user));

  register(app, ROUTES.CLIENT_SESSIONS, {}, async (request) =>
    clientSessions(db, request.user, request.params.user, request.query),
  );

  register(app, ROUTES.CLIENT_TEMPLATES, {}, async (request) =>
    clientTemplates(db, request.user.id, request.params.user),
  );

  register(app, ROUTES.ADD_CLIENT_PLAN, { config: { writes: true } }, async (request) =>
    giveTemplate(db, request.user, request.params.user, request.params.plan, now),
  );
};

export default routes;
