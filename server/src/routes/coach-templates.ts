// Coach templates: save from the plan builder, list, load. Coaches only; each reaches only their own.
import { SavedTemplate, SavePlanBody, TemplateAnswer, TemplateParams, TemplatesAnswer } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { listTemplates } from '../db/queries/templates.js';
import { coachFailures } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import { loadTemplate, saveTemplate, templateSummaries } from '../services/templates.js';
import { coachesOnly } from './coach-role.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();
  coachesOnly(app);

  app.post(
    '/v2/exerciseplan/plans/coach',
    { schema: { body: SavePlanBody, response: { 200: SavedTemplate, ...coachFailures } } },
    async (request) => saveTemplate(db, request.user.id, request.body, now),
  );

  app.get(
    '/v2/coach/templates',
    { schema: { response: { 200: TemplatesAnswer, ...coachFailures } } },
    async (request) => templateSummaries(db, await listTemplates(db, request.user.id)),
  );

  app.get(
    '/v2/coach/templates/:template',
    { schema: { params: TemplateParams, response: { 200: TemplateAnswer, ...coachFailures } } },
    async (request) => loadTemplate(db, request.user, request.params.template, config.mediaBaseUrl),
  );
};

export default routes;
