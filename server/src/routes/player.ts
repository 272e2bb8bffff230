// The play data of one day of a plan the caller reaches (their own, or their
// client's for a coach): the owner's exercises on the owner's calendar, spoken
// and shown as the one who plays it has chosen.
import { PlanDayParams, PlayDataAnswer } from '@kinetra/contract';
import type { FastifyPluginAsync } from 'fastify';
import { fromFlag } from '../db/columns.js';
import { isSessionDay } from '../domain/day-plan.js';
import { buildPlayData } from '../domain/play-data.js';
import { failureResponses } from '../http/schemas.js';
import type { TypeBoxProvider } from '../http/typebox.js';
import type { RouteDeps } from './deps.js';
import { planSessionExercises, reachablePlanOr404 } from './plan-service.js';

const routes: FastifyPluginAsync<RouteDeps> = async (fastify, { db, config }) => {
  const app = fastify.withTypeProvider<TypeBoxProvider>();

  app.get(
    '/v2/exerciseplan/plans/:plan/recommendedDate/:day/play',
    { schema: { params: PlanDayParams, response: { 200: PlayDataAnswer, ...failureResponses } } },
    async (request) => {
      const user = request.user;
      const plan = await reachablePlanOr404(db, user, request.params.plan);
      const exercises = await planSessionExercises(db, plan, user.textLanguageId);
      const settings = await db
        .selectFrom('user_settings')
        .select('skip_exercise_demo')
        .where('user_id', '=', user.id)
        .executeTakeFirst();
      const sessionDay = isSessionDay({
        dayEpochMs: request.params.day,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        exercises,
      });
      return buildPlayData({
        planId: plan.id,
        day: request.params.day,
        baseMediaURL: config.mediaBaseUrl,
        audioLanguageId: user.audioLanguageId,
        skipPreparation: fromFlag(settings?.skip_exercise_demo),
        exercises: sessionDay ? exercises : null,
      });
    },
  );
};

export default routes;
