// Plans' calendar feeds: the owner's calls (whether a plan has a feed, making or renewing it, its
// time), and the feed's text, open to whoever holds its address: calendar apps send no token.
import { ROUTES } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';

import { MINUTE } from '../auth/clock.js';
import { register } from '../http/register.js';
import { feedState, feedText, makeFeed, retimeFeed } from '../services/calendar-feeds.js';
import type { RouteDeps } from './deps.js';

/**
 * Reads of feeds per client address. A calendar app refreshes a feed a few times a day, but a
 * calendar service fetches every subscriber's feeds from a few addresses of its own: the limit
 * holds off a flood, not a guess (a secret has 256 bits).
 */
export const FEED_READS_PER_MINUTE = 300;

const routes: FastifyPluginAsync<RouteDeps> = async (app, { db, config, now }) => {
  const apiBaseUrl = `${config.publicUrl}/api`;

  register(app, ROUTES.CALENDAR_FEED, {}, async (request) => feedState(db, request.user.id, request.params.plan));

  register(app, ROUTES.SAVE_CALENDAR_FEED, {}, async (request) =>
    makeFeed(db, request.user.id, request.params.plan, request.body.time, apiBaseUrl, now()),
  );

  register(app, ROUTES.CALENDAR_FEED_TIME, {}, async (request) =>
    retimeFeed(db, request.user.id, request.params.plan, request.body.time, now()),
  );

  register(
    app,
    ROUTES.CALENDAR_FEED_TEXT,
    { config: { public: true, rateLimit: { max: FEED_READS_PER_MINUTE, timeWindow: MINUTE } } },
    async (request, reply) => {
      const text = await feedText(db, request.params.feed);
      reply.type('text/calendar; charset=utf-8').header('content-disposition', 'inline; filename="plan.ics"');
      return text;
    },
  );
};

export default routes;
