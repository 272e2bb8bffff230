// The coach's exercise library: every exercise with its filters and default dose, and the filter categories.
import { ExercisePage, ExerciseQueryBody, FilterCategoriesAnswer } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { toLevelDose } from '../db/queries/plan-catalogue.js';
import { toFilterCategories, toLibraryExercise } from '../domain/library.js';
import { pickRowName } from '../domain/localise.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/exerciseplan/exercises/filters',
    { schema: { response: { 200: FilterCategoriesAnswer, 401: failureResponses[401] } } },
    async (request) => {
      const lang = request.user.textLanguageId;
      const categories = await db.selectFrom('filter_categories').selectAll().orderBy('sort_order').orderBy('id').execute();
      const filters = await db.selectFrom('filters').selectAll().orderBy('sort_order').orderBy('id').execute();
      return toFilterCategories(
        categories.map((c) => ({ id: c.id, name: pickRowName(c, lang) })),
        filters.map((f) => ({ id: f.id, categoryId: f.category_id, name: pickRowName(f, lang) })),
      );
    },
  );

  app.post(
    '/v2/exerciseplan/exercises/filters',
    { schema: { body: ExerciseQueryBody, response: { 200: ExercisePage, 400: failureResponses[400], 401: failureResponses[401] } } },
    async (request) => {
      const lang = request.user.textLanguageId;
      const exercises = await db.selectFrom('exercises').selectAll().orderBy('sort_order').orderBy('id').execute();
      const levels = await db.selectFrom('exercise_levels').selectAll().orderBy('level').execute();
      const links = await db.selectFrom('exercise_filters').selectAll().execute();
      const content = exercises.map((e) =>
        toLibraryExercise(
          {
            id: e.id,
            name: pickRowName(e, lang),
            exerciseType: e.exercise_type,
            exerciseSide: e.exercise_side,
            clipDurationMs: e.clip_duration_ms,
            levels: levels.filter((l) => l.exercise_id === e.id).map(toLevelDose),
            filterIds: links.filter((l) => l.exercise_id === e.id).map((l) => l.filter_id),
          },
          config.mediaBaseUrl,
        ),
      );
      return { content, totalElements: content.length, totalPages: 1, number: 0, size: content.length };
    },
  );
};

export default routes;
