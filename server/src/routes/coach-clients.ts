// A coach's clients: list, search, their plans, the templates given to them, and the sessions they rated.
// Coaches only; each reaches only their own clients.
import {
  ClientListBody,
  ClientPage,
  ClientParams,
  ClientSessionsAnswer,
  ClientTemplateParams,
  FindClientParams,
  PlanRecord,
  PlansAnswer,
  TemplatesAnswer,
} from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { coachFailures } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import {
  clientList,
  clientPlans,
  clientSessions,
  clientTemplates,
  findClients,
  giveTemplate,
} from '../services/clients.js';
import { coachesOnly } from './coach-role.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();
  coachesOnly(app);

  app.post(
    '/v2/coach/clients/list',
    { schema: { body: ClientListBody, response: { 200: ClientPage, ...coachFailures } } },
    async (request) => clientList(db, request.user.id, request.body.pageNumber),
  );

  app.get(
    '/v2/coach/find/:userName/CLIENT',
    { schema: { params: FindClientParams, response: { 200: ClientPage, ...coachFailures } } },
    async (request) => findClients(db, request.user.id, request.params.userName),
  );

  app.get(
    '/v2/coach/clients/:user/plans',
    { schema: { params: ClientParams, response: { 200: PlansAnswer, ...coachFailures } } },
    async (request) => clientPlans(db, request.user, request.params.user),
  );

  app.get(
    '/v2/coach/clients/:user/sessions',
    { schema: { params: ClientParams, response: { 200: ClientSessionsAnswer, ...coachFailures } } },
    async (request) => clientSessions(db, request.user, request.params.user),
  );

  app.get(
    '/v2/coach/templates/clients/:user',
    { schema: { params: ClientParams, response: { 200: TemplatesAnswer, ...coachFailures } } },
    async (request) => clientTemplates(db, request.user.id, request.params.user),
  );

  app.get(
    '/v2/coach/clients/:user/plan/:plan/add',
    { schema: { params: ClientTemplateParams, response: { 200: PlanRecord, ...coachFailures } } },
    async (request) => giveTemplate(db, request.user, request.params.user, request.params.plan, now),
  );
};

export default routes;
