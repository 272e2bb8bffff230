// The coach's exercise library: every exercise with its filters and default dose, and the filter categories.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import { exercisePage, filterCategories } from '../services/library.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config }) => {
  register(app, ROUTES.GET_EXERCISE_FILTERS, {}, async (request) => filterCategories(db, request.user.textLanguageId));

  register(app, ROUTES.EXERCISES_BY_FILTERS, {}, async (request) =>
    exercisePage(db, request.user.textLanguageId, config.mediaBaseUrl),
  );
};

export default routes;
