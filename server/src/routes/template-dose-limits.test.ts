// A template save holds every exercise's dose to the figures the app's edit dialog offers.
import { TEMPLATE_DOSE_LIMITS } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EDIT_LIMITS, REST_STEP_SECONDS } from '../../../mobile/src/library/editLimits.js';
import { BREAK_CLIP_DURATION_MS } from '../domain/session-exercise.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, templateBody } from './plans.fixtures.js';

let t: TestApp;
let coach: ReturnType<typeof client>;

beforeAll(async () => {
  t = await createTestApp();
  coach = client(t, await t.signIn('physio@clinic.example', { coach: true }));
});
afterAll(async () => t.close());

describe('template dose limits', () => {
  // restPlays counts plays of the break clip, not time. A figure left out is left to templateBody.
  type Dose = { sets?: number; reps?: number; holdMs?: number; restPlays?: number };
  const save = (dose: Dose, restAfterExercise?: number) => {
    const body = templateBody('Limits', [{ id: 39, ...dose }]);
    // Tested against undefined, not for truth, so that a rest of 0 would also be set. The value is
    // a count of plays despite the field's name.
    if (restAfterExercise !== undefined) body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises[0].restAfterExerciseInMS = restAfterExercise;
    return coach.post('v2/exerciseplan/plans/coach', body);
  };
  // Taken from the contract, so the rows below follow a changed limit, testing the limit itself
  // and one step past it.
  const { sets, reps, holdMs, restPlays } = TEMPLATE_DOSE_LIMITS;

  // Columns are the case name, the dose, the rest after the exercise, the expected status and, for
  // refusals, a pattern naming the field at fault.
  it.each<[string, Dose, number | undefined, number, RegExp?]>([
    ['the most sets', { sets: sets.max }, undefined, 200],
    ['one set too many', { sets: sets.max + 1 }, undefined, 400, /numberOfSets|sets/],
    ['no sets (a loaded exercise without sets)', { sets: 0 }, undefined, 200],
    ['the most repetitions', { reps: reps.max }, undefined, 200],
    ['one repetition too many', { reps: reps.max + 1 }, undefined, 400, /numberOfReps/],
    ['no repetitions', { reps: 0 }, undefined, 400, /numberOfReps/],
    ['the longest hold', { holdMs: holdMs.max }, undefined, 200],
    ['a hold a millisecond too long', { holdMs: holdMs.max + 1 }, undefined, 400, /holdDurationInMS/],
    ['the longest rest after a set', { restPlays: restPlays.max }, undefined, 200],
    ['a rest after a set too long', { restPlays: restPlays.max + 1 }, undefined, 400, /restAfterSetInMS/],
    ['the longest rest after the exercise', {}, restPlays.max, 200],
    ['a rest after the exercise too long', {}, restPlays.max + 1, 400, /restAfterExerciseInMS/],
    ['a negative rest after the exercise', {}, -1, 400, /restAfterExerciseInMS/],
  ])('%s: %s', async (_case, dose, restAfterExercise, status, message) => {
    const res = await save(dose, restAfterExercise);
    expect(res.status).toBe(status);
    if (message) expect(res.body.message).toMatch(message);
  });

  it("hold the app's edit dialog limits, so whatever the dialog accepts is saved", () => {
    // Only the lower bound for sets may differ: a save takes 0 sets, as a row above shows, while
    // the dialog may start higher.
    expect(EDIT_LIMITS.sets.min).toBeGreaterThanOrEqual(sets.min);
    expect(EDIT_LIMITS.sets.max).toBe(sets.max);
    expect(EDIT_LIMITS.reps).toEqual(reps);
    expect(EDIT_LIMITS.holdSeconds.max * 1000).toBe(holdMs.max);
    expect(EDIT_LIMITS.holdSeconds.min * 1000).toBe(holdMs.min);
    // One step of the dialog's rest must last exactly one break clip, or the divisions below would
    // not give whole plays. With a 2-second clip, a rest of 60 seconds is 30 plays.
    expect(REST_STEP_SECONDS * 1000).toBe(BREAK_CLIP_DURATION_MS);
    expect(EDIT_LIMITS.restSeconds.max / REST_STEP_SECONDS).toBe(restPlays.max);
    expect(EDIT_LIMITS.restSeconds.min / REST_STEP_SECONDS).toBe(restPlays.min);
  });
});
