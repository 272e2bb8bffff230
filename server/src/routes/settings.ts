// The user's settings record: exercise and notification switches, text and audio language.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { register } from '../http/register.js';
import { readSettings, saveSettings } from '../services/settings.js';
import type { RouteDeps } from './deps.js';

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, now }) => {
  register(app, ROUTES.GET_USER_SETTINGS, {}, async (request) => readSettings(db, request.user.id, now()));

  register(app, ROUTES.SAVE_USER_SETTINGS, {}, async (request) =>
    saveSettings(db, request.user.id, request.body, now()),
  );
};

export default routes;
