// One day of a plan the caller reaches: its view and its play data. The owner's
// exercises on the owner's calendar, named, spoken and shown as the caller has chosen.
import type { DayViewAnswer, PlayDataAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';
import { skipsExerciseDemo } from '../db/queries/settings.js';
import type { DB } from '../db/schema.js';
import { buildDayView, isSessionDay } from '../domain/day-plan.js';
import { mediaPaths } from '../domain/media-paths.js';
import { buildPlayData } from '../domain/play-data.js';
import { playableExercises } from '../domain/session-exercise.js';
import { sessionSizeBreach } from '../domain/session-limits.js';
import { conflict } from '../http/errors.js';
import { planSessionExercises, reachablePlanOr404, type PlanReader } from './plans.js';

export interface SessionReader extends PlanReader {
  audioLanguageId: number;
}

export async function dayView(db: Kysely<DB>, user: PlanReader, planId: number, dayEpochMs: number, mediaBaseUrl: string): Promise<DayViewAnswer> {
  const plan = await reachablePlanOr404(db, user, planId);
  const exercises = await planSessionExercises(db, plan, user.textLanguageId);
  return buildDayView({
    planId: plan.id,
    dayEpochMs,
    timezoneOffsetMinutes: plan.ownerTimezoneOffsetMinutes,
    daySelection: plan.daySelection,
    durationMinutes: plan.durationMinutes,
    exercises,
    thumbnailUrl: (id) => mediaBaseUrl + mediaPaths.exerciseThumbnail(id),
  });
}

export async function playData(db: Kysely<DB>, user: SessionReader, planId: number, dayEpochMs: number, mediaBaseUrl: string): Promise<PlayDataAnswer> {
  const plan = await reachablePlanOr404(db, user, planId);
  const exercises = await planSessionExercises(db, plan, user.textLanguageId);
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
    audioLanguageId: user.audioLanguageId,
    skipPreparation: await skipsExerciseDemo(db, user.id),
    exercises: sessionDay ? exercises : null,
  });
}
