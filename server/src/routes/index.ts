// Every area's routes. Each module is a Fastify plugin registered under /api/.
import type { FastifyPluginAsync } from 'fastify';

import account from './account.js';
import assessments from './assessments.js';
import calendar from './calendar.js';
import coachClients from './coach-clients.js';
import coachTemplates from './coach-templates.js';
import type { RouteDeps } from './deps.js';
import goals from './goals.js';
import library from './library.js';
import myCoaches from './my-coaches.js';
import plans from './plans.js';
import player from './player.js';
import progress from './progress.js';
import settings from './settings.js';

/**
 * A new area has to be both imported and listed here. Modules write their paths without the
 * prefix: /v2/exerciseplan/exercises/filters in library.ts is requested as
 * /api/v2/exerciseplan/exercises/filters. The shared element type holds every module to the same
 * RouteDeps.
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
  myCoaches,
  progress,
  calendar,
];
