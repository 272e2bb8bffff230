// One day of a plan the caller reaches: its view and its play data. The owner's
// exercises on the owner's calendar, named, spoken and shown as the caller has chosen.
// Each answer comes with the key and version it may be kept under (http/answer-cache.ts):
// the key names every input that is the caller's or the call's own (day, languages, the
// demo switch), the version every input stored for the plan (its owner's plans version and
// the catalogue's), so that a kept answer is served only while all of them are unchanged.
import type { DayViewAnswer, PlayDataAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import type { PreloadedPlan } from '../auth/types.js';
import { whenRead } from '../db/held-query.js';
import { findSessionPlan, type PlanStamp, type SessionPlan } from '../db/queries/plan-store.js';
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

/**
 * A day call's plan as far as its answer needs it: the stamp its kept answers are found by,
 * and the whole plan to build an answer from when none is kept.
 */
export interface DayPlan {
  stamp: PlanStamp;
  load: () => Promise<SessionPlan>;
}

async function sessionPlanOr404(db: Kysely<DB>, caller: PlanReader, planId: number): Promise<SessionPlan> {
  const plan = await findSessionPlan(db, caller, planId);
  if (!plan) throw notFound('No such plan');
  return plan;
}

/**
 * The plan of a day call, as `reachablePlanOr404` finds it, with what its answers' versions
 * need: the stamp the bearer check read with the caller's token when it read this plan id
 * (at once: a kept answer goes out without waiting for a promise), the whole plan read only
 * to build an answer.
 */
function dayPlanOr404(
  db: Kysely<DB>,
  caller: PlanReader,
  planId: number,
  preloaded?: PreloadedPlan,
): DayPlan | Promise<DayPlan> {
  if (preloaded?.planId === planId) {
    if (!preloaded.plan) throw notFound('No such plan');
    return { stamp: preloaded.plan, load: () => sessionPlanOr404(db, caller, planId) };
  }
  return sessionPlanOr404(db, caller, planId).then((plan) => ({ stamp: plan, load: async () => plan }));
}

// A kept answer is stored under the stamp's version even when the plan read to build it is
// newer: a call that read the newer version misses it and builds its own, and none is ever
// answered with data older than the version it read.

/** The plan and day of a day call. */
export interface DayParams {
  plan: number;
  day: number;
}

export function dayView(
  db: Kysely<DB>,
  reader: PlanReader,
  params: DayParams,
  preloaded: PreloadedPlan | undefined,
  mediaBaseUrl: string,
) {
  return whenRead(dayPlanOr404(db, reader, params.plan, preloaded), (plan) =>
    dayViewOf(db, plan, reader, params.day, mediaBaseUrl),
  );
}

function dayViewOf(
  db: Kysely<DB>,
  { stamp, load }: DayPlan,
  reader: PlanReader,
  dayEpochMs: number,
  mediaBaseUrl: string,
): CacheableAnswer<DayViewAnswer> {
  return {
    key: `view ${stamp.id} ${dayEpochMs} ${reader.textLanguageId}`,
    version: stamp.answerVersion,
    build: async () => {
      const plan = await load();
      return buildDayView({
        planId: plan.id,
        dayEpochMs,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        durationMinutes: plan.durationMinutes,
        exercises: await planSessionExercises(db, plan, reader.textLanguageId),
        thumbnailUrl: (id) => mediaBaseUrl + mediaPaths.exerciseThumbnail(id),
      });
    },
  };
}

export function playData(
  db: Kysely<DB>,
  reader: SessionReader,
  params: DayParams,
  preloaded: PreloadedPlan | undefined,
  mediaBaseUrl: string,
) {
  return whenRead(dayPlanOr404(db, reader, params.plan, preloaded), (plan) =>
    playDataOf(db, plan, reader, params.day, mediaBaseUrl),
  );
}

function playDataOf(
  db: Kysely<DB>,
  { stamp, load }: DayPlan,
  reader: SessionReader,
  dayEpochMs: number,
  mediaBaseUrl: string,
): CacheableAnswer<PlayDataAnswer> {
  const skipPreparation = stamp.callerSkipsDemo;
  return {
    key: `play ${stamp.id} ${dayEpochMs} ${reader.textLanguageId} ${reader.audioLanguageId} ${skipPreparation ? 1 : 0}`,
    version: stamp.answerVersion,
    build: async () => {
      const plan = await load();
      const exercises = await planSessionExercises(db, plan, reader.textLanguageId);
      const sessionDay = isSessionDay({
        dayEpochMs,
        timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
        daySelection: plan.daySelection,
        exercises,
      });
      // Plans copied from templates saved before the session limits may go beyond them.
      const breach = sessionDay ? sessionSizeBreach(playableExercises(exercises)) : undefined;
      if (breach)
        throw conflict(
          `This plan holds more than one session may (${breach.message}); ask its coach for a shorter one`,
        );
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
