// Coach templates: save from the plan builder, list, load, delete. Coaches only; each reaches only their own.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { templateSchemaBreach } from '../domain/session-limits.js';
import { TemplateRefused } from '../http/errors.js';
import { register } from '../http/register.js';
import { coachTemplates, loadTemplate, removeTemplate, saveTemplate } from '../services/templates.js';
import { coachesOnly } from './coach-role.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config, now }) => {
  coachesOnly(app);

  register(
    app,
    ROUTES.SAVE_COACH_PLAN,
    {
      // A body beyond a session limit is told in a sentence naming the limit; other faults name the field.
      schemaErrorFormatter: (errors, dataVar) => {
        const breach = dataVar === 'body' && errors[0] ? templateSchemaBreach(errors[0]) : undefined;
        return breach ? new TemplateRefused(breach.message, breach.limit) : new Error('invalid request');
      },
    },
    async (request) => saveTemplate(db, request.user.id, request.body, now),
  );

  register(app, ROUTES.COACH_TEMPLATES, {}, async (request) => coachTemplates(db, request.user.id));

  register(app, ROUTES.COACH_TEMPLATE, {}, async (request) =>
    loadTemplate(db, request.user, request.params.template, config.mediaBaseUrl),
  );

  register(app, ROUTES.DELETE_COACH_TEMPLATE, {}, async (request) =>
    removeTemplate(db, request.user.id, request.params.template),
  );
};

export default routes;
