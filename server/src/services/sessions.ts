// One day of a plan the caller reaches: its view and its play data. The owner's
// exercises on the owner's calendar, named, spoken and shown as the caller has chosen.
// Each answer comes with the key and version it may be kept under (http/answer-cache.ts):
// the key names every input that is the caller's or the call's own (day, languages, the
// demo switch), the version every input stored for the plan (its owner's plans version and
// the catalogue's), so that a kept answer is served only while all of them are unchanged.
import type { DayViewAnswer, PlayDataAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';
import { findSessionPlan, type SessionPlan } from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { buildDayView, isSessionDay } from '../domain/day-plan.js';
import { mediaPaths } from '../domain/media-paths.js';
import { buildPlayData } from '../domain/play-data.js';
import { playableExercises } from '../domain/session-exercise.js';
import { sessionSizeBreach } from '../domain/session-limits.js';
import type { CacheableAnswer } from '../http/answer-cache.js';
import { conflict, notFound } from '../http/errors.js';
import { planSessionExercises, type PlanReader } from './plans.js';

export interface SessionReader extends PlanReader {
  audioLanguageId: number;
}

/** The plan of a day call, as `reachablePlanOr404` finds it, with what its answers' versions need. */
export async function sessionPlanOr404(db: Kysely<DB>, caller: PlanReader, planId: number): Promise<SessionPlan> {
  const plan = await findSessionPlan(db, caller, planId);
  if (!plan) throw notFound('No such plan');
  return plan;
}

export function dayView(db: Kysely<DB>, plan: SessionPlan, reader: PlanReader, dayEpochMs: number, mediaBaseUrl: string): CacheableAnswer<DayViewAnswer> {
  return {
    key: `view ${plan.id} ${dayEpochMs} ${reader.textLanguageId}`,
    version: plan.answerVersion,
    build: async () =>
      buildDayView({
        planId: plan.id,
        dayEpochMs,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        durationMinutes: plan.durationMinutes,
        exercises: await planSessionExercises(db, plan, reader.textLanguageId),
        thumbnailUrl: (id) => mediaBaseUrl + mediaPaths.exerciseThumbnail(id),
      }),
  };
}

export function playData(db: Kysely<DB>, plan: SessionPlan, reader: SessionReader, dayEpochMs: number, mediaBaseUrl: string): CacheableAnswer<PlayDataAnswer> {
  const skipPreparation = plan.callerSkipsDemo;
  return {
    key: `play ${plan.id} ${dayEpochMs} ${reader.textLanguageId} ${reader.audioLanguageId} ${skipPreparation ? 1 : 0}`,
    version: plan.answerVersion,
    build: async () => {
      const exercises = await planSessionExercises(db, plan, reader.textLanguageId);
      const sessionDay = isSessionDay({
        dayEpochMs,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        exercises,
      });
      // Plans copied from templates saved before the session limits may go beyond them.
      const breach = sessionDay ? sessionSizeBreach(playableExercises(exercises)) : undefined;
      if (breach) throw conflict(`This plan holds more than one session may (${breach}); ask its coach for a shorter one`);
      return buildPlayData({
        planId: plan.id,
        day: dayEpochMs,
        baseMediaURL: mediaBaseUrl,
        audioLanguageId: reader.audioLanguageId,
        skipPreparation,
        exercises: sessionDay ? exercises : null,
      });
    },
  };
}
