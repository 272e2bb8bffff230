// The coach plugins' one role check: every route they register answers 403 to anyone but a coach.
import type { FastifyInstance } from 'fastify';

import { requireCoach } from '../auth/roles.js';

export function coachesOnly(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => requireCoach(request));
}
