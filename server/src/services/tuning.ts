// Tuning: the variations of an exercise with their levels, and the exercises a user opted for instead.
import type { TuneAnswer, TuneBody, VariationsAnswer } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { retryOnUniqueViolation } from '../db/queries/conflict-retry.js';
import { catalogueExercises, variationFamily } from '../db/queries/plan-catalogue.js';
import {
  clearOptedExercises,
  listPlans,
  lockUserChoices,
  optedExercises,
  replaceOptedExercises,
} from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { mediaPaths } from '../domain/media-paths.js';
import { applyTune, exercisesBeside, extraSetsOf, variationsOf } from '../domain/tuning.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { sessionExercisesOf, type PlanReader } from './plans.js';

async function usersSessions(db: Kysely<DB>, userId: number, textLanguageId: number) {
  const plans = await listPlans(db, userId);
  return sessionExercisesOf(
    db,
    userId,
    plans.map((p) => p.id),
    textLanguageId,
  );
}

export const TUNE_MESSAGES = { alreadyInPlan: 'This exercise is already in your plan' } as const;

/**
 * The exercise's variation family, the level in use marked: that of the first of the user's
 * plans showing it. Variations already played beside it in a plan are left out.
 */
export async function variations(
  db: Kysely<DB>,
  user: PlanReader,
  exerciseId: number,
  mediaBaseUrl: string,
): Promise<VariationsAnswer> {
  const whole = await variationFamily(db, exerciseId, user.textLanguageId);
  if (whole.length === 0) throw notFound('No such exercise');
  const sessions = await usersSessions(db, user.id, user.textLanguageId);
  const beside = exercisesBeside(sessions.values(), exerciseId);
  const family = whole.filter((e) => !beside.has(e.id));
  const inUse = [...sessions.values()].flat().find((e) => e.exerciseId === exerciseId);
  const level = inUse ? inUse.level : 1;
  const shown = family.find((e) => e.id === exerciseId);
  const extra = inUse ? extraSetsOf(shown, inUse.level, inUse.sets.length) : 0;
  return variationsOf(family, exerciseId, level, (id) => mediaBaseUrl + mediaPaths.exerciseGif(id), extra);
}

/** Records that the user plays a variation (at a level) in place of an exercise, in all their plans. */
export async function tune(db: Kysely<DB>, userId: number, body: TuneBody, now: () => number): Promise<TuneAnswer> {
  const { oldExerciseIdentity, newExerciseIdentity } = body;
  const level = body.level ?? null;
  const known = await catalogueExercises(db, [oldExerciseIdentity, newExerciseIdentity], 1);
  const oldExercise = known.get(oldExerciseIdentity);
  const newExercise = known.get(newExerciseIdentity);
  if (!oldExercise) throw notFound('No such exercise: oldExerciseIdentity');
  if (!newExercise) throw notFound('No such exercise: newExerciseIdentity');
  if (oldExercise.variationFamilyId !== newExercise.variationFamilyId) {
    throw badRequest('body/newExerciseIdentity must be a variation of the old exercise');
  }
  const beside = exercisesBeside((await usersSessions(db, userId, 1)).values(), oldExerciseIdentity);
  if (beside.has(newExerciseIdentity)) throw conflict(TUNE_MESSAGES.alreadyInPlan);
  // Saves at once each rewrite the user's choices: they take turns on the user's row, and a loser
  // that still hits the unique index runs again.
  await retryOnUniqueViolation(() =>
    db.transaction().execute(async (trx) => {
      await lockUserChoices(trx, userId);
      const next = applyTune(await optedExercises(trx, userId), {
        oldExerciseId: oldExerciseIdentity,
        newExerciseId: newExerciseIdentity,
        level,
      });
      await replaceOptedExercises(trx, userId, next, now());
    }),
  );
  return { oldExerciseIdentity, newExerciseIdentity, level };
}

export async function clearTuning(db: Kysely<DB>, userId: number): Promise<number> {
  return clearOptedExercises(db, userId);
}
