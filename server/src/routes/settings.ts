// The user's settings record: exercise and notification switches, text and audio language.
import { UserSettingsAnswer, UserSettingsBody } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import type { TypeBoxProvider } from '../http/typebox.js';
import { readSettings, saveSettings } from '../services/settings.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, now }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  // The record is chosen by request.user.id alone, which must be set before this handler runs; the
  // request has no field for naming another user.
  app.get('/v2/users/setting', { schema: { response: { 200: UserSettingsAnswer } } }, async (request) =>
    readSettings(db, request.user.id, now()),
  );

  // The schema checks the body before saveSettings sees it, and the reply has the GET's shape.
  app.post(
    '/v2/users/setting',
    { schema: { body: UserSettingsBody, response: { 200: UserSettingsAnswer } } },
    async (request) => saveSettings(db, request.user.id, request.body, now()),
  );
};

export default routes;
