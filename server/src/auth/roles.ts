import type { FastifyRequest } from 'fastify';

import { forbidden } from '../http/errors.js';

/** Coach calls: 403 for anyone else. */
export function requireCoach(request: FastifyRequest): void {
  if (request.user?.role !== 'COACH') throw forbidden();
}
