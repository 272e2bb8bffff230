// How large a coach's template may be: refused on saving (new or edited) beyond the
// session limits or an exercise's dose beyond what the edit dialog offers; one stored before
// them is neither copied into plans nor played.
import { DOSE_LIMITS, SESSION_LIMITS } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linkCoach } from '../db/queries/clients.js';
import { insertPlan, replacePlanExercises } from '../db/queries/plan-store.js';
import { createTemplate, findTemplate, type TemplateExercise } from '../db/queries/templates.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, days, MONDAY, templateBody, type Json } from '../test/plans.js';

let t: TestApp;
let coach: ReturnType<typeof client>;
let coachId: number;
let aliceToken: string;
let catalogueIds: number[];

beforeAll(async () => {
  t = await createTestApp();
  coach = client(t, await t.signIn('coach@clinic.example', { coach: true }));
  coachId = await t.userId('coach@clinic.example');
  aliceToken = await t.signIn('alice@example.com');
  // Real ids from the catalogue, in a fixed order, for the large templates built below.
  catalogueIds = (await t.db.selectFrom('exercises').select('id').orderBy('id').execute()).map((r) => r.id);
});
afterAll(async () => t.close());

type Entry = { id: number; sets?: number; reps?: number; holdMs?: number; restPlays?: number };
/**
 * Goes round the catalogue again when count is larger than it: with 80 ids, entry 80 would take
 * the first id once more. Each entry gets the same dose. catalogueIds is filled in beforeAll, so
 * this may be called only from inside a test or hook, never while a table is being built.
 */
const entries = (count: number, dose: Omit<Entry, 'id'>): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: catalogueIds[i % catalogueIds.length], ...dose }));

/**
 * The body is typed unknown so that tests can also send one that breaks the contract.
 */
const save = (body: unknown) => coach.post('v2/exerciseplan/plans/coach', body);
/** Every exercise of a session with the longest rests: within every dose limit, far beyond 240 minutes. */
const LONG_SESSION = () =>
  entries(SESSION_LIMITS.exercises, { sets: 10, reps: 1, restPlays: DOSE_LIMITS.restPlays.max });

describe('saving a template', () => {
  it('takes a template at the limits, and its session plays', async () => {
    // 50 exercises of one set of 30 repetitions: 1,500 repetitions, well within 240 minutes.
    const res = await save(
      templateBody('Full', entries(SESSION_LIMITS.exercises, { sets: 1, reps: DOSE_LIMITS.reps.max, restPlays: 0 })),
    );
    expect(res.status).toBe(200);
    // Taking the plan by its code and playing it shows that whatever may be saved can also be
    // assigned and played; the same limits hold at all three steps.
    const plan = await client(t, aliceToken).get(`v2/coach/assign/${res.body.planCode}`);
    expect(plan.status).toBe(200);
    expect(plan.body.duration).toBeLessThanOrEqual(SESSION_LIMITS.minutes);
    const play = await client(t, aliceToken).get(
      `v2/exerciseplan/plans/${plan.body.planId}/recommendedDate/${MONDAY}/play`,
    );
    expect(play.status).toBe(200);
    expect(play.body.exercisePlanExerciseGroups[0].exercises).toHaveLength(SESSION_LIMITS.exercises);
  });

  // Exercises are functions because entries needs the catalogue. The first row breaks the limits
  // on exercises, sets and repetitions at once, yet must be answered with 'exercises', which fixes
  // the order of the checks. The later rows break one limit each: 50 × 10 × 7 makes 3,500
  // repetitions with every count per exercise allowed, and the 11 sets sit on the third entry, so
  // the message, counting from 1, says Exercise 3. The last leaves its minutes open as \d+, since
  // they depend on the exercises' lengths.
  it.each<[string, () => Entry[], string, RegExp]>([
    [
      '200 exercises of 40 sets of 100 repetitions',
      () => entries(200, { sets: 40, reps: 100 }),
      'exercises',
      /^A session can hold at most 50 exercises\. Remove some exercises\.$/,
    ],
    [
      '51 exercises',
      () => entries(51, { sets: 1, reps: 1 }),
      'exercises',
      /^A session can hold at most 50 exercises\. Remove some exercises\.$/,
    ],
    [
      '11 sets',
      () => [...entries(2, { sets: 1, reps: 1 }), ...entries(1, { sets: 11, reps: 1 })],
      'sets',
      /^Exercise 3 has more than 10 sets; an exercise can have at most 10\.$/,
    ],
    [
      '31 repetitions in a set',
      () => entries(1, { sets: 1, reps: 31 }),
      'reps',
      /^Exercise 1 has a set of more than 30 repetitions; a set can have at most 30\.$/,
    ],
    [
      '3,500 repetitions in all',
      () => entries(50, { sets: 10, reps: 7, restPlays: 0 }),
      'repetitions',
      /^A session can hold at most 3,000 repetitions in all; this one has 3,500\. Lower some sets or repetitions\.$/,
    ],
    [
      'a session over 240 minutes',
      // 50 exercises with nine rests of a minute each (30 plays of the 2-second break clip): over seven hours.
      () => LONG_SESSION(),
      'minutes',
      /^A session can last at most 240 minutes; this one would last \d+\. Shorten its rests, sets or repetitions\.$/,
    ],
  ])('refuses %s with 400 in a sentence naming the limit', async (_case, exercises, limit, message) => {
    const res = await save(templateBody('Too much', exercises()));
    expect(res.status).toBe(400);
    // Compares the whole body, so the answer holds the sentence and the name of the limit and
    // nothing else.
    expect(res.body).toEqual({ message: expect.stringMatching(message), limit });
  });

  it('names the field of any other fault, with no limit', async () => {
    const body = templateBody('Bad', entries(1, { sets: 1, reps: 1 })) as Json;
    // A number as the name fails the schema, not a session limit, so the answer has the
    // validator's message and no limit field.
    const res = await save({ ...body, name: 7 });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: 'body/name must be string' });
  });

  it('refuses an edit beyond the limits and keeps the template as it was', async () => {
    const saved = (await save(templateBody('Edited', entries(2, { sets: 2, reps: 8 })))).body;
    // The third argument aims the save at the stored template. Had the refused body been written
    // even in part, the load below would not find the two original exercises.
    const res = await save(templateBody('Edited', LONG_SESSION(), saved.planId));
    expect(res.status).toBe(400);
    const loaded = await coach.get(`v2/coach/templates/${saved.planId}`);
    expect(loaded.body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercises).toHaveLength(2);
  });
});

/** A template as the old limits let one be saved: 200 exercises of 40 sets of 100 repetitions. */
function oversizedExercises(): TemplateExercise[] {
  // Shaped for createTemplate, not for the API, and numbered from 1. It comes to 200 × 40 × 100 =
  // 800,000 repetitions against the 3,000 a session may hold.
  return Array.from({ length: 200 }, (_, i) => ({
    sequenceNumber: i + 1,
    exerciseType: 'REP_HOLD',
    exerciseId: catalogueIds[i % catalogueIds.length],
    numberOfSets: 40,
    restAfterExerciseInMS: 3,
    sets: Array.from({ length: 40 }, (_, j) => ({
      sequenceNumber: j + 1,
      numberOfReps: 100,
      holdDurationInMS: 0,
      durationInMS: 0,
      restAfterSetInMS: 2,
    })),
  }));
}

describe('a template stored before the limits', () => {
  let templateId: number;
  beforeAll(async () => {
    // Goes through the query function because the route would refuse this template with 400.
    templateId = await createTemplate(
      t.db,
      coachId,
      { name: 'Old', daySelection: days('MON'), customPlanImageId: -1, exercises: oversizedExercises() },
      t.clock.now(),
    );
  });

  it('is not copied into a plan by its code, nor by its coach', async () => {
    const bob = await t.signIn('bob@example.com');
    // The template was stored without the API, so no answer ever gave its code; it is read back
    // here.
    const { planCode } = (await findTemplate(t.db, coachId, templateId))!;
    const byCode = await client(t, bob).get(`v2/coach/assign/${planCode}`);
    expect(byCode.status).toBe(409);
    expect(byCode.body.message).toMatch(
      /^This template is larger than a session may be \(A session can hold at most 50 exercises; this one has 200\. Remove some exercises\.\)/,
    );
    const bobId = await t.userId('bob@example.com');
    // Makes Bob the coach's client directly in the database, so that the second attempt is a coach
    // giving a plan to a client of theirs.
    await linkCoach(t.db, bobId, coachId, 0);
    const byCoach = await coach.get(`v2/coach/clients/${bobId}/plan/${templateId}/add`);
    expect(byCoach.status).toBe(409);
    // Neither refusal may leave a plan row behind. This holds only while the test runs before the
    // last one of the group, which inserts a plan with the same templateId.
    expect(await t.db.selectFrom('plans').select('id').where('template_id', '=', templateId).execute()).toEqual([]);
  });

  it('still loads for its coach to shorten', async () => {
    // Limits apply to saving, copying and playing, not to reading; otherwise the coach could not
    // open the template to cut it down.
    const loaded = await coach.get(`v2/coach/templates/${templateId}`);
    expect(loaded.status).toBe(200);
  });

  it('a plan copied from it before answers its day view but plays no session', async () => {
    const aliceId = await t.userId('alice@example.com');
    // Stands for a plan copied before the limits, so it is inserted past the assign route. Its
    // stored length of 240 minutes is within the limit, which leaves the exercises as the reason
    // for the refusal to play.
    const planId = await insertPlan(
      t.db,
      {
        userId: aliceId,
        goalId: null,
        customPlan: true,
        name: 'Old',
        daySelection: days('MON'),
        durationMinutes: 240,
        level: null,
        templateId,
        coachId,
      },
      t.clock.now(),
    );
    // Turns the template's exercises into a plan's rows, where the rests go by other names:
    // restAfterSetInMS becomes restAfterSet.
    await replacePlanExercises(
      t.db,
      planId,
      oversizedExercises().map((e, i) => ({
        exerciseId: e.exerciseId,
        sequenceNumber: i + 1,
        level: null,
        sets: e.sets.map((s) => ({ numberOfReps: s.numberOfReps, holdDurationInMS: 0, restAfterSet: 2 })),
        restAfterExercise: 3,
      })),
    );
    const alice = client(t, aliceToken);
    const play = await alice.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`);
    expect(play.status).toBe(409);
    expect(play.body.message).toMatch(/^This plan holds more than one session may/);
    // The day view is answered with all 200 exercises, uncut, although the same plan and day were
    // just refused for play.
    const view = await alice.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/view`);
    expect(view.status).toBe(200);
    expect((view.body as Json).exercisePlanExerciseGroups[0].exercises).toHaveLength(200);
  });
});

describe("an exercise's dose", () => {
  type Dose = { sets?: number; reps?: number; holdMs?: number; restPlays?: number };
  // Saves a new template with the single exercise 39. The rest after the exercise is no part of
  // Dose, so it is written into the finished body, and only when given; otherwise the value from
  // templateBody stays.
  const saveDose = (dose: Dose, restAfterExercise?: number) => {
    const body = templateBody('Limits', [{ id: 39, ...dose }]);
    if (restAfterExercise !== undefined)
      body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises[0].restAfterExerciseInMS =
        restAfterExercise;
    return save(body);
  };
  const { sets, reps, holdMs, restPlays } = DOSE_LIMITS;

  // Most limits are tried on both sides: the maximum passes, one more is refused. At the low end,
  // zero sets are allowed but zero repetitions are not, nor is a rest of -1. The bounds follow
  // DOSE_LIMITS, while the 10 and 30 in the messages are written out and need changing with it.
  // For holds and rests the message has to name the field at fault.
  it.each<[string, Dose, number | undefined, number, RegExp?]>([
    ['the most sets', { sets: sets.max }, undefined, 200],
    ['one set too many', { sets: sets.max + 1 }, undefined, 400, /an exercise can have at most 10\.$/],
    ['no sets (a loaded exercise without sets)', { sets: 0 }, undefined, 200],
    ['the most repetitions', { reps: reps.max }, undefined, 200],
    ['one repetition too many', { reps: reps.max + 1 }, undefined, 400, /a set can have at most 30\.$/],
    ['no repetitions', { reps: 0 }, undefined, 400, /numberOfReps/],
    ['the longest hold', { holdMs: holdMs.max }, undefined, 200],
    ['a hold a millisecond too long', { holdMs: holdMs.max + 1 }, undefined, 400, /holdDurationInMS/],
    ['the longest rest after a set', { restPlays: restPlays.max }, undefined, 200],
    ['a rest after a set too long', { restPlays: restPlays.max + 1 }, undefined, 400, /restAfterSetInMS/],
    ['the longest rest after the exercise', {}, restPlays.max, 200],
    ['a rest after the exercise too long', {}, restPlays.max + 1, 400, /restAfterExerciseInMS/],
    ['a negative rest after the exercise', {}, -1, 400, /restAfterExerciseInMS/],
  ])('%s: %s', async (_case, dose, restAfterExercise, status, message) => {
    const res = await saveDose(dose, restAfterExercise);
    expect(res.status).toBe(status);
    if (message) expect(res.body.message).toMatch(message);
  });
});
