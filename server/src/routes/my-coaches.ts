// The signed-in user's coaches: who they are, and leaving one. Open to every signed-in user.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import { assignedCoaches, leaveCoach } from '../services/coaches.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db }) => {
  register(app, ROUTES.ASSIGNED_COACHES, {}, async (request) => assignedCoaches(db, request.user.id));

  register(app, ROUTES.LEAVE_COACH, {}, async (request) => leaveCoach(db, request.user.id, request.params.coach));
};

export default routes;
