// The coach's exercise library: every exercise with its filters and default dose, and the filter categories.
import { ExercisePage, ExerciseQueryBody, FilterCategoriesAnswer } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { exercisePage, filterCategories } from '../services/library.js';
import type { RouteDeps } from './deps.js';

/**
 * Both routes share one path and differ by method: GET answers the filter categories, POST the
 * exercises.
 */
const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config }) => {
  // With the type provider, the request and answer types follow from the schemas given to each
  // route.
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/exerciseplan/exercises/filters',
    { schema: { response: { 200: FilterCategoriesAnswer, 401: failureResponses[401] } } },
    async (request) => filterCategories(db, request.user.textLanguageId),
  );

  // The body is validated but the handler does not read it, so whatever filters it holds, the
  // whole list is requested. The media base address goes in for the image links.
  app.post(
    '/v2/exerciseplan/exercises/filters',
    {
      schema: {
        body: ExerciseQueryBody,
        response: { 200: ExercisePage, 400: failureResponses[400], 401: failureResponses[401] },
      },
    },
    async (request) => exercisePage(db, request.user.textLanguageId, config.mediaBaseUrl),
  );
};

export default routes;
