// Every area's routes. Each module is a Fastify plugin registered under /api/.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteDeps } from './deps.js';
import account from './account.js';
import settings from './settings.js';
import goals from './goals.js';
import assessments from './assessments.js';
import plans from './plans.js';
import player from './player.js';
import library from './library.js';
import coachTemplates from './coach-templates.js';
import coachClients from './coach-clients.js';

/**
 * A new area needs its import and an entry here. The shared element type means that each module is
 * given the same `RouteDeps` as its plugin options, so a new dependency belongs in that interface.
 */
export const routeModules: FastifyPluginAsync<RouteDeps>[] = [
  account,
  settings,
  goals,
  assessments,
  plans,
  player,
  library,
  coachTemplates,
  coachClients,
];
