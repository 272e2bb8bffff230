// A coach follows a client: the sessions the client rated, with their pain and mood.
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireCoach } from '../auth/roles.js';
import { clientSessions, isClientOf } from '../db/queries/coach-extras.js';
import { notFound } from '../http/errors.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { Id } from './catalogue-schemas.js';
import { CLIENT_SESSIONS_LIMIT, ClientSession } from './coach-extras-schemas.js';
import type { RouteDeps } from './deps.js';
import { coachFailures } from './plan-schemas.js';

/**
 * Serves one read-only call in which a coach sees the rated sessions of one client. The request
 * passes the role check first, then the check that the user is linked to this coach, and only then
 * are the sessions read, so that query is not reached for somebody else's client.
 */
const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/coach/clients/:user/sessions',
    { schema: { params: Type.Object({ user: Id }), response: { 200: Type.Array(ClientSession), ...coachFailures } } },
    async (request) => {
      requireCoach(request);
      const coach = request.user;
      // A false result ends in a 404 with the same message, whatever the reason for it.
      if (!(await isClientOf(db, coach.id, request.params.user))) throw notFound('No such client');
      return clientSessions(db, request.params.user, coach.textLanguageId, CLIENT_SESSIONS_LIMIT);
    },
  );
};

export default routes;
