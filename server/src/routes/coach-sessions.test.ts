// How a coach follows a client: the role in the profile tells the coaching screens apart,
// and a client's rated sessions reach their coach only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linkCoach } from '../db/queries/clients.js';
import { CLIENT_SESSIONS_PAGE } from '../services/clients.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, MONDAY, templateBody, type Json } from '../test/plans.js';

/**
 * Set up once and shared. Later tests add clients of their own, so the patient's sessions stay as
 * the block's beforeAll leaves them.
 */
let t: TestApp;
let coach: ReturnType<typeof client>;
let otherCoach: ReturnType<typeof client>;
let patient: ReturnType<typeof client>;
let patientId: number;
let customPlan: Json;
let goalPlan: Json;

/**
 * Takes the API of whoever rates, so the coach can also rate the client's plan in the setup below.
 */
const feedback = (api: ReturnType<typeof client>, planId: number, at: number, pain: number, mood: number) =>
  api.post(`exerciseplan/plans/${planId}/feedback`, {
    planIdentity: planId,
    feedback: 1,
    mood,
    pain,
    exerciseFeedbacks: [],
    sessionStartTime: at,
  });

beforeAll(async () => {
  t = await createTestApp();
  coach = client(t, await t.signIn('physio@clinic.example', { coach: true }));
  otherCoach = client(t, await t.signIn('other.physio@clinic.example', { coach: true }));
  const patientToken = await t.signIn('patient@example.com');
  patient = client(t, patientToken);
  patientId = await t.userId('patient@example.com');
  const template = await coach.post('v2/exerciseplan/plans/coach', templateBody('Knee week', [{ id: 39 }]));
  // Using the code links the client to the coach. That link has to exist before the coach edits
  // the client's goal plan further down.
  customPlan = (await patient.get(`v2/coach/assign/${template.body.planCode}`)).body;
  goalPlan = await commit(t, patientToken, 1, 15, 'MON', 'WED');
});
afterAll(async () => t.close());

describe('profile', () => {
  // The second item is a function because the table is built before beforeAll has created the
  // clients.
  it.each([
    ['a coach', () => coach, 'COACH'],
    ['a client', () => patient, 'CLIENT'],
  ])('tells %s apart by userType', async (_who, api, userType) => {
    const res = await api().get('v2/users/profile');
    expect(res.status).toBe(200);
    expect(res.body.userType).toBe(userType);
  });
});

describe("a client's sessions", () => {
  beforeAll(async () => {
    // The coach edits the client's own goal plan: it becomes a plan of theirs.
    expect(
      (
        await coach.post(`v2/exerciseplan/plans/${goalPlan.planId}`, {
          identity: goalPlan.planId,
          daySelection: goalPlan.daySelection,
        })
      ).status,
    ).toBe(200);
    // The client rates on days 0, 1 and 2, and the coach on day 3. The coach's rating would head
    // the list if it were let in, so its absence there is a real check.
    expect((await feedback(patient, customPlan.planId, MONDAY, 4, 2)).status).toBe(200);
    expect((await feedback(patient, goalPlan.planId, MONDAY + 86_400_000, 3, 3)).status).toBe(200);
    expect((await feedback(patient, customPlan.planId, MONDAY + 2 * 86_400_000, 2, 4)).status).toBe(200);
    // The coach rating the client's session is not the client's own rating.
    expect((await feedback(coach, customPlan.planId, MONDAY + 3 * 86_400_000, 5, 1)).status).toBe(200);
  });

  it('lists the client own ratings, newest session first, with the plan names', async () => {
    const res = await coach.get(`v2/coach/clients/${patientId}/sessions`);
    expect(res.status).toBe(200);
    // Start times are compared as distances from MONDAY. Pain and mood differ in each row, so a
    // mix-up between sessions or fields would show.
    expect(res.body.map((s: Json) => [s.sessionStartTime - MONDAY, s.pain, s.mood, s.planName])).toEqual([
      [2 * 86_400_000, 2, 4, 'Knee week'],
      [86_400_000, 3, 3, goalPlan.name],
      [0, 4, 2, 'Knee week'],
    ]);
    // Guards the comparison above: with an empty goal plan name it would also pass for an answer
    // that lost the name.
    expect(goalPlan.name).not.toBe('');
    // Compares the whole record, so a field added to the answer fails here until it is listed.
    // Completion is null because these ratings were sent without one.
    expect(res.body[0]).toEqual({
      sessionId: expect.any(Number),
      planId: customPlan.planId,
      planName: 'Knee week',
      sessionStartTime: MONDAY + 2 * 86_400_000,
      pain: 2,
      mood: 4,
      feedback: 1,
      createdAt: expect.any(Number),
      completion: null,
    });
  });

  // Uses a separate client, as deleting one of the patient's plans would disturb the shared data.
  // The coach still gets the session and the plan's name after the client has deleted the plan.
  it('keeps the sessions of a plan deleted since, with its name', async () => {
    const token = await t.signIn('leaver@example.com');
    const leaver = client(t, token);
    const code = (await coach.get('v2/coach/templates')).body[0].planCode;
    const plan = (await leaver.get(`v2/coach/assign/${code}`)).body;
    await feedback(leaver, plan.planId, MONDAY, 5, 1);
    expect((await leaver.del(`v2/exerciseplan/plans/${plan.planId}`)).status).toBe(200);
    const res = await coach.get(`v2/coach/clients/${await t.userId('leaver@example.com')}/sessions`);
    expect(res.body).toEqual([
      expect.objectContaining({ planId: plan.planId, planName: 'Knee week', pain: 5, mood: 1 }),
    ]);
  });

  it(`gives the latest ${CLIENT_SESSIONS_PAGE} as the first page`, async () => {
    const token = await t.signIn('keen@example.com');
    const plan = await commit(t, token, 2, 15, 'MON');
    const keenId = await t.userId('keen@example.com');
    const physioId = await t.userId('physio@clinic.example');
    // Links directly in the database because this client made the plan without a coach's code. For
    // the same reason the rows below set plan_coach_id themselves, or the coach would not get
    // these sessions.
    await linkCoach(t.db, keenId, physioId, 0);
    // Five sessions more than a page holds, one second apart, oldest first. The first page must
    // run from index CLIENT_SESSIONS_PAGE + 4 down to index 5, leaving out the five oldest.
    const rows = Array.from({ length: CLIENT_SESSIONS_PAGE + 5 }, (_, i) => ({
      user_id: keenId,
      plan_id: plan.planId,
      plan_owner_id: keenId,
      plan_coach_id: physioId,
      feedback: 1,
      mood: 3,
      pain: 3,
      exercise_feedbacks: '[]',
      session_start_time: MONDAY + i * 1000,
      created_at: MONDAY,
    }));
    await t.db.insertInto('session_feedback').values(rows).execute();
    const sessions = (await coach.get(`v2/coach/clients/${keenId}/sessions`)).body;
    expect(sessions).toHaveLength(CLIENT_SESSIONS_PAGE);
    expect(sessions[0].sessionStartTime).toBe(MONDAY + (CLIENT_SESSIONS_PAGE + 4) * 1000);
    expect(sessions.at(-1).sessionStartTime).toBe(MONDAY + 5 * 1000);
  });

  // The client is linked through a code but has rated nothing, so the answer is 200 with an empty
  // list. A 404 is kept for users who are not the coach's clients.
  it('answers an empty list for a client without rated sessions', async () => {
    const quiet = client(t, await t.signIn('quiet@example.com'));
    await quiet.get(`v2/coach/assign/${(await coach.get('v2/coach/templates')).body[0].planCode}`);
    const res = await coach.get(`v2/coach/clients/${await t.userId('quiet@example.com')}/sessions`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual([]);
  });

  // An unknown user and someone else's client both answer 404, so a coach cannot tell the two
  // apart. The client gets 403, since the role is refused whatever the id.
  it.each([
    ['another coach', () => otherCoach, () => patientId, 404],
    ['the coach, for a user who is nobody s client', () => coach, () => t.userId('physio@clinic.example'), 404],
    ['the coach, for an unknown user', () => coach, async () => 987654, 404],
    ['the client themself', () => patient, () => patientId, 403],
  ])('is refused to %s', async (_who, api, user, status) => {
    // Some rows give the id directly and others as a promise; await takes both.
    const res = await api().get(`v2/coach/clients/${await user()}/sessions`);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  // Zero, a negative number, text, a fraction and a number too large for a 32-bit id. All are
  // refused as malformed with 400, unlike the well-formed but unknown id above, which gets 404.
  it.each(['0', '-1', 'abc', '1.5', '99999999999'])('refuses the user id %s with 400', async (user) => {
    const res = await coach.get(`v2/coach/clients/${user}/sessions`);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/user/);
  });

  it('answers 401 without a token', async () => {
    // Calls the app directly with the full path, as the client helper is made with a token.
    const res = await t.app.inject({ method: 'GET', url: `/api/v2/coach/clients/${patientId}/sessions` });
    expect(res.statusCode).toBe(401);
  });
});
