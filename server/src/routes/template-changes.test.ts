// Changes a coach makes after handing out plans: a template saved again reaching the
// clients' plans (or not), a template deleted, a plan deleted and brought back, and the
// names rated sessions keep.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PLAN_RESTORE_WINDOW_MS } from '../services/plans.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, days, MONDAY, templateBody, type Json } from '../test/plans.js';

let t: TestApp;
let coach: ReturnType<typeof client>;
let otherCoach: ReturnType<typeof client>;
let patient: ReturnType<typeof client>;
let patientToken: string;
let patientId: number;

// Every group below shares this one app, database and clock, so rows and clock moves made by one
// group are still there for the next. The patient's token is kept beside the client because commit
// takes the token itself.
beforeAll(async () => {
  t = await createTestApp();
  coach = client(t, await t.signIn('changes.coach@clinic.example', { coach: true }));
  otherCoach = client(t, await t.signIn('changes.other@clinic.example', { coach: true }));
  patientToken = await t.signIn('changes.patient@example.com');
  patient = client(t, patientToken);
  patientId = await t.userId('changes.patient@example.com');
});
afterAll(async () => t.close());

/**
 * Reads the stored rows rather than an API answer, sorted by sequence_number, so comparing with an
 * array checks the order of the exercises as well as which ones there are.
 */
const exerciseIds = async (planId: number) =>
  (
    await t.db
      .selectFrom('plan_exercises')
      .select('exercise_id')
      .where('plan_id', '=', planId)
      .orderBy('sequence_number')
      .execute()
  ).map((r) => r.exercise_id);

/**
 * Looks the plan up in the patient's own list and gives undefined when it is not listed, which is
 * how the delete test below sees that a plan is gone.
 */
const planOf = async (planId: number) =>
  (await patient.get('v2/exerciseplan/plans')).body.find((p: Json) => p.planId === planId);

const feedback = (planId: number, at: number) =>
  patient.post(`exerciseplan/plans/${planId}/feedback`, {
    planIdentity: planId,
    feedback: 1,
    mood: 3,
    pain: 2,
    exerciseFeedbacks: [],
    sessionStartTime: at,
  });

describe('a template saved again', () => {
  let templateId: number;
  let planId: number;

  // The tests of this group run in order on this one template and the one plan the patient gets by
  // its code: each starts from what the one before it saved.
  beforeAll(async () => {
    const saved = (await coach.post('v2/exerciseplan/plans/coach', templateBody('Hip week', [{ id: 39 }, { id: 41 }])))
      .body;
    templateId = saved.planId;
    planId = (await patient.get(`v2/coach/assign/${saved.planCode}`)).body.planId;
    // The client's own days, and a tuning choice of theirs.
    const changed = await patient.post(`v2/exerciseplan/plans/${planId}`, {
      identity: planId,
      daySelection: days('TUE', 'SAT'),
    });
    expect(changed.status).toBe(200);
    // Written straight to the table: the patient has swapped exercise 39 for 40. The plan's own
    // rows still say 39, which is why exerciseIds goes on expecting 39 below.
    await t.db
      .insertInto('opted_exercises')
      .values({ user_id: patientId, old_exercise_id: 39, new_exercise_id: 40, level: null, created_at: MONDAY })
      .execute();
  });

  it('tells the coach how many clients hold a plan of it', async () => {
    expect((await coach.get(`v2/coach/templates/${templateId}`)).body.clientPlans).toBe(1);
  });

  it('leaves the clients plans as they were unless asked to update them', async () => {
    // Passing templateId makes this a save over the existing template instead of a new one. The
    // body leaves updateClientPlans out, so the template grows to three exercises while the plan
    // keeps its two.
    const res = await coach.post(
      'v2/exerciseplan/plans/coach',
      templateBody('Hip week', [{ id: 39 }, { id: 41 }, { id: 1 }], templateId),
    );
    expect(res.status).toBe(200);
    expect(res.body.updatedClientPlans).toBe(0);
    expect(await exerciseIds(planId)).toEqual([39, 41]);
  });

  it("updates the clients plans when asked, keeping each client's days, minutes and tuning", async () => {
    const before = await planOf(planId);
    // The three exercises are the ones the test before already stored, so only the name is new to
    // the template. The plan still has to go from [39, 41] to [39, 41, 1], so the update must
    // bring plans level with the template, not just pass on what this save changed.
    const res = await coach.post('v2/exerciseplan/plans/coach', {
      ...templateBody('Hip week, longer', [{ id: 39 }, { id: 41 }, { id: 1 }], templateId),
      updateClientPlans: true,
    });
    expect(res.status).toBe(200);
    expect(res.body.updatedClientPlans).toBe(1);
    expect(await exerciseIds(planId)).toEqual([39, 41, 1]);
    const after = await planOf(planId);
    expect(after).toMatchObject({
      name: 'Hip week, longer',
      daySelection: days('TUE', 'SAT'),
      duration: before.duration,
    });
    // Counts all of the patient's swaps, so both a lost row and a doubled one would fail here.
    const opted = await t.db.selectFrom('opted_exercises').selectAll().where('user_id', '=', patientId).execute();
    expect(opted).toHaveLength(1);
  });

  it('says so when the coach assigns a template the client already holds', async () => {
    const res = await coach.get(`v2/coach/clients/${patientId}/plan/${templateId}/add`);
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('This client already has this plan');
  });
});

describe('a template deleted', () => {
  let templateId: number;
  let planCode: string;
  let planId: number;

  beforeAll(async () => {
    const saved = (await coach.post('v2/exerciseplan/plans/coach', templateBody('Neck week', [{ id: 39 }]))).body;
    templateId = saved.planId;
    planCode = saved.planCode;
    planId = (await patient.get(`v2/coach/assign/${planCode}`)).body.planId;
  });

  // The table holds functions because it is built while the describe body runs, before beforeAll
  // has set otherCoach and patient; the clients themselves would still be undefined. Another coach
  // is told the template does not exist, a client that the action is forbidden.
  it.each([
    ['another coach', () => otherCoach, 404],
    ['a client', () => patient, 403],
  ])('cannot be deleted by %s', async (_who, api, status) => {
    expect((await api().del(`v2/coach/templates/${templateId}`)).status).toBe(status);
  });

  it('refuses an id that is no number', async () => {
    expect((await coach.del('v2/coach/templates/abc')).status).toBe(400);
  });

  it('is gone from the coach templates and its code, while plans made from it keep working', async () => {
    const res = await coach.del(`v2/coach/templates/${templateId}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ planId: templateId });
    expect((await coach.get(`v2/coach/templates/${templateId}`)).status).toBe(404);
    expect((await coach.get('v2/coach/templates')).body.map((x: Json) => x.planId)).not.toContain(templateId);
    // A newly signed-in account tries the code, since the patient already holds a plan of this
    // template and could be refused for that reason instead.
    expect((await client(t, await t.signIn('late@example.com')).get(`v2/coach/assign/${planCode}`)).status).toBe(404);
    expect((await coach.del(`v2/coach/templates/${templateId}`)).status).toBe(404);

    // The patient's plan is a copy with its own rows, so it must stay listed under its name and
    // still play once the template is gone.
    expect(await planOf(planId)).toMatchObject({ name: 'Neck week' });
    const play = await patient.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`);
    expect(play.status).toBe(200);
  });
});

describe('a plan deleted and brought back', () => {
  let customPlan: Json;
  let goalPlan: Json;

  // Both plans are rated before anything is deleted, because the tests compare the names on rated
  // sessions. The start times lie a second apart.
  beforeAll(async () => {
    const saved = (await coach.post('v2/exerciseplan/plans/coach', templateBody('Back week', [{ id: 39 }, { id: 41 }])))
      .body;
    customPlan = (await patient.get(`v2/coach/assign/${saved.planCode}`)).body;
    goalPlan = await commit(t, patientToken, 1, 15, 'MON', 'WED');
    expect((await feedback(customPlan.planId, MONDAY)).status).toBe(200);
    expect((await feedback(goalPlan.planId, MONDAY + 1000)).status).toBe(200);
  });

  // The filter lets both plans through, so a result of only 'Back week' shows that the coach's
  // answer leaves out the goal plan's session, not that this helper dropped it. Sessions of the
  // patient's other plans are ignored.
  const sessionNames = async () =>
    (await coach.get(`v2/coach/clients/${patientId}/sessions`)).body
      .filter((s: Json) => [customPlan.planId, goalPlan.planId].includes(s.planId))
      .map((s: Json) => s.planName);

  // The coach reads the sessions of the plans that came from them: the custom plan's, not the
  // patient's own goal plan's.
  it('keeps the names of its rated sessions after a delete, by the coach or by the client', async () => {
    expect(await sessionNames()).toEqual(['Back week']);
    // Who deletes which plan matters further down: the coach removes the custom plan and the
    // patient the goal plan, and the restore tests depend on that.
    expect((await coach.del(`v2/exerciseplan/plans/${customPlan.planId}`)).status).toBe(200);
    expect((await patient.del(`v2/exerciseplan/plans/${goalPlan.planId}`)).status).toBe(200);
    expect(await planOf(customPlan.planId)).toBeUndefined();
    expect(await sessionNames()).toEqual(['Back week']);
    expect(goalPlan.name).not.toBe('');
  });

  it('comes back only for the one who deleted it', async () => {
    // The plan is the patient's own, yet the coach deleted it, so even the patient gets 404. Both
    // refusals must leave it deleted for the next test to restore.
    expect((await patient.post(`v2/exerciseplan/plans/${customPlan.planId}/restore`, {})).status).toBe(404);
    expect((await otherCoach.post(`v2/exerciseplan/plans/${customPlan.planId}/restore`, {})).status).toBe(404);
  });

  it('comes back as it was, under its own id, once', async () => {
    const res = await coach.post(`v2/exerciseplan/plans/${customPlan.planId}/restore`, {});
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ planId: customPlan.planId, name: 'Back week', daySelection: days('MON', 'THU') });
    expect(await exerciseIds(customPlan.planId)).toEqual([39, 41]);
    expect(await planOf(customPlan.planId)).toMatchObject({ name: 'Back week' });
    // The plan is live again by now, so a second restore finds nothing deleted and answers 404.
    expect((await coach.post(`v2/exerciseplan/plans/${customPlan.planId}/restore`, {})).status).toBe(404);
    const play = await patient.get(`v2/exerciseplan/plans/${customPlan.planId}/recommendedDate/${MONDAY}/play`);
    expect(play.status).toBe(200);
    expect(await sessionNames()).toEqual(['Back week']);
  });

  it('does not come back over a plan made since for the same goal', async () => {
    // Commits with the same 1 and 15 as goalPlan, on another day, so the goal is taken again. The
    // patient did delete goalPlan and the clock has not moved, which leaves the newer plan as the
    // reason for the 409.
    const again = await commit(t, patientToken, 1, 15, 'FRI');
    const res = await patient.post(`v2/exerciseplan/plans/${goalPlan.planId}/restore`, {});
    expect(res.status).toBe(409);
    expect(await planOf(again.planId)).toBeDefined();
  });

  it('does not come back after the restore window', async () => {
    // This time the patient deletes the plan, so the refusal below cannot come from the rule about
    // who deleted it. The clock then goes one millisecond past the window.
    expect((await patient.del(`v2/exerciseplan/plans/${customPlan.planId}`)).status).toBe(200);
    t.clock.advance(PLAN_RESTORE_WINDOW_MS + 1);
    expect((await patient.post(`v2/exerciseplan/plans/${customPlan.planId}/restore`, {})).status).toBe(404);
    expect(await sessionNames()).toContain('Back week');
  });
});

describe("a coach's plan changed", () => {
  let plan: Json;

  beforeAll(async () => {
    const saved = (await coach.post('v2/exerciseplan/plans/coach', templateBody('Ankle week', [{ id: 39 }]))).body;
    plan = (await patient.get(`v2/coach/assign/${saved.planCode}`)).body;
  });

  // 'own' and 'other' are markers, since plan.duration is not known until beforeAll has run, after
  // this table is built. The test turns them into plan.duration and plan.duration + 5.
  it.each([
    ['no length', undefined, 200],
    ['no length chosen (-1)', -1, 200],
    ['its own length', 'own', 200],
    ['another length', 'other', 400],
  ])('with %s answers %i', async (_case, duration, status) => {
    const minutes = duration === 'own' ? plan.duration : duration === 'other' ? plan.duration + 5 : duration;
    const res = await coach.post(`v2/exerciseplan/plans/${plan.planId}`, {
      identity: plan.planId,
      daySelection: days('WED'),
      ...(minutes === undefined ? {} : { duration: minutes }),
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.message).toMatch(/lasts \d+ minutes/);
    // Checked after every case, accepted or refused: changing the days must never change the
    // plan's length.
    expect((await planOf(plan.planId)).duration).toBe(plan.duration);
  });
});
