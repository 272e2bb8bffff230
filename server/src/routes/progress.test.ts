// A patient's own progress and rated sessions: this week per plan, the streak of planned days
// kept, and the sessions by pages, from their own ratings of their own plans only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { OWN_SESSIONS_PAGE } from '../services/progress.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, DAY_MS, MONDAY, templateBody, type Json } from '../test/plans.js';

const HOUR = 3_600_000;
/** Monday 5 January 2026, 00:00 UTC. */
const WEEK = MONDAY - 9 * HOUR;
/** Wednesday of that week, 12:00 UTC: the clock of these tests. */
const NOW = WEEK + 2 * DAY_MS + 12 * HOUR;

/**
 * Set once in beforeAll and read by both describe blocks. Tests that rate or delete sign in a user
 * of their own, because one more rating by this patient would change the totals and lists expected
 * elsewhere.
 */
let t: TestApp;
let coach: ReturnType<typeof client>;
let patient: ReturnType<typeof client>;
let goalPlan: Json;
let customPlan: Json;

const rate = (api: ReturnType<typeof client>, planId: number, at: number, pain = 3, mood = 3) =>
  api.post(`exerciseplan/plans/${planId}/feedback`, {
    planIdentity: planId,
    feedback: 1,
    mood,
    pain,
    exerciseFeedbacks: [],
    sessionStartTime: at,
  });

/**
 * Checks the status at once: a refused rating would otherwise show up later as a wrong streak or
 * count, far from its cause.
 */
async function rated(api: ReturnType<typeof client>, planId: number, at: number, pain = 3, mood = 3) {
  const res = await rate(api, planId, at, pain, mood);
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  t = await createTestApp();
  // Has to come before the ratings: weekStart is worked out from this clock, and the sessions list
  // expects the same instant back as createdAt.
  t.clock.set(NOW);
  coach = client(t, await t.signIn('progress.physio@clinic.example', { coach: true }));
  const token = await t.signIn('progress.patient@example.com');
  patient = client(t, token);
  goalPlan = await commit(t, token, 1, 15, 'MON', 'WED');
  const template = await coach.post('v2/exerciseplan/plans/coach', templateBody('Knee week', [{ id: 39 }]));
  // The patient takes the coach's template by its code. The planId rated below, by patient and
  // coach alike, is the one in this answer, not the one the coach got on saving.
  customPlan = (await patient.get(`v2/coach/assign/${template.body.planCode}`)).body;

  // Planned days together: MON, WED (goal plan) and THU (Knee week, MON and THU).
  await rated(patient, goalPlan.planId, WEEK - 7 * DAY_MS + 10 * HOUR, 5, 1); // Mon 29 Dec
  // Counts in sessionsRated, yet adds nothing to the streak: the planned Thursday after it has no
  // rating by the patient and cuts the run there.
  await rated(patient, goalPlan.planId, WEEK - 5 * DAY_MS + 10 * HOUR, 4, 2); // Wed 31 Dec
  // Thu 1 Jan: only the coach rated a session; it is not the patient's own.
  await rated(coach, customPlan.planId, WEEK - 4 * DAY_MS + 10 * HOUR, 1, 5);
  await rated(patient, goalPlan.planId, WEEK + 10 * HOUR, 3, 3); // Mon 5 Jan
  // A second session on the same Monday. It gives the custom plan its own done day and raises
  // sessionsRated, but the streak counts days, so Monday still adds one.
  await rated(patient, customPlan.planId, WEEK + 11 * HOUR, 3, 4); // Mon 5 Jan
  await rated(patient, goalPlan.planId, WEEK + 2 * DAY_MS + 10 * HOUR, 2, 4); // Wed 7 Jan

  // Someone else's sessions on the same days.
  const otherToken = await t.signIn('someone.else@example.com');
  // This user also rates a session on the patient's open Thursday (day -4). If ratings were not
  // kept apart by user, that day would look kept and the streak would run past 2.
  const otherPlan = await commit(t, otherToken, 1, 15, 'MON', 'TUE', 'WED', 'THU', 'FRI');
  for (const day of [-4, -3, 1]) await rated(client(t, otherToken), otherPlan.planId, WEEK + day * DAY_MS + HOUR);
});
afterAll(async () => t.close());

describe('progress', () => {
  it('gives this week per plan, the streak and the sessions rated, from the patient own ratings', async () => {
    const res = await patient.get('v2/exerciseplan/progress');
    expect(res.status).toBe(200);
    // The clock stands at Wednesday noon, so the custom plan's Thursday is still ahead: it is
    // missing from doneDays but does not break the streak. The five sessions are three of this
    // week and two of the week before.
    expect(res.body).toEqual({
      weekStart: WEEK,
      plans: [
        { planId: goalPlan.planId, planName: goalPlan.name, days: ['MON', 'WED'], doneDays: ['MON', 'WED'] },
        { planId: customPlan.planId, planName: 'Knee week', days: ['MON', 'THU'], doneDays: ['MON'] },
      ],
      // Wed 7 and Mon 5 kept; Thu 1 only rated by the coach, so not kept.
      streak: 2,
      sessionsRated: 5,
    });
    // Guards the comparison above, which takes the expected name from the plan itself and would
    // also pass if both were empty.
    expect(goalPlan.name).not.toBe('');
  });

  it("gives a coach their own progress, not the ratings they gave a client's sessions", async () => {
    const res = await coach.get('v2/exerciseplan/progress');
    expect(res.body).toEqual({ weekStart: WEEK, plans: [], streak: 0, sessionsRated: 0 });
  });

  it('answers a new patient with plans and no sessions', async () => {
    const token = await t.signIn('new.patient@example.com');
    const plan = await commit(t, token, 2, 15, 'TUE');
    const res = await client(t, token).get('v2/exerciseplan/progress');
    expect(res.body).toEqual({
      weekStart: WEEK,
      plans: [{ planId: plan.planId, planName: plan.name, days: ['TUE'], doneDays: [] }],
      streak: 0,
      sessionsRated: 0,
    });
  });

  it('reads the week days in the patient time zone', async () => {
    const token = await t.signIn('new.york@example.com');
    const plan = await commit(t, token, 3, 15, 'SUN', 'MON');
    const userId = await t.userId('new.york@example.com');
    // The offset counts minutes behind UTC, so 300 puts local midnight at 05:00 UTC.
    await t.db.updateTable('users').set({ timezone_offset_minutes: 300 }).where('id', '=', userId).execute();
    // 02:00 UTC on Monday is 21:00 on Sunday in New York: last week there; 06:00 UTC is Monday 01:00.
    await rated(client(t, token), plan.planId, WEEK + 2 * HOUR);
    const res = await client(t, token).get('v2/exerciseplan/progress');
    expect(res.body.weekStart).toBe(WEEK + 5 * HOUR);
    // The 02:00 rating lies three hours before that start of the week, so it fills last week's
    // Sunday and not this week's Monday.
    expect(res.body.plans[0].doneDays).toEqual([]);
    // Sunday kept, Monday not yet: the streak ends at Monday.
    expect(res.body.streak).toBe(0);
    await rated(client(t, token), plan.planId, WEEK + 6 * HOUR);
    const after = await client(t, token).get('v2/exerciseplan/progress');
    expect(after.body.plans[0].doneDays).toEqual(['MON']);
    // Monday is now kept and joins the Sunday before it. The run stops there, as the Monday a week
    // earlier has no rating.
    expect(after.body.streak).toBe(2);
  });

  it('drops a deleted plan from the week and keeps its sessions', async () => {
    const token = await t.signIn('leaver@example.com');
    const leaver = client(t, token);
    const kept = await commit(t, token, 1, 15, 'MON');
    const gone = await commit(t, token, 2, 15, 'TUE');
    // The session falls on a Monday, planned only by the other plan. This tells two counts apart:
    // doneDays looks at the sessions of one plan, the streak at the user's sessions on a planned
    // day, whichever plan they belong to.
    await rated(leaver, gone.planId, WEEK + 10 * HOUR); // Monday, with the plan deleted since
    expect((await leaver.del(`v2/exerciseplan/plans/${gone.planId}`)).status).toBe(200);
    const res = await leaver.get('v2/exerciseplan/progress');
    expect(res.body.plans).toEqual([{ planId: kept.planId, planName: kept.name, days: ['MON'], doneDays: [] }]);
    // The Monday was kept by the deleted plan's session.
    expect(res.body.streak).toBe(1);
    expect(res.body.sessionsRated).toBe(1);
    const sessions = (await leaver.get('v2/exerciseplan/sessions')).body;
    expect(sessions).toEqual([expect.objectContaining({ planId: gone.planId, planName: gone.name })]);
  });

  it('answers 401 without a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v2/exerciseplan/progress' });
    expect(res.statusCode).toBe(401);
  });
});

describe('own sessions', () => {
  it('lists the patient own ratings, newest first, with the plan names', async () => {
    const res = await patient.get('v2/exerciseplan/sessions');
    expect(res.status).toBe(200);
    // Start times are shown as hours from Monday midnight: 58 is Wednesday 10:00 (2 x 24 + 10) and
    // -110 is Wednesday 31 December 10:00. The coach's rating would stand at -86, between 10 and
    // -110, and must be absent.
    expect(res.body.map((s: Json) => [(s.sessionStartTime - WEEK) / HOUR, s.planName, s.pain, s.mood])).toEqual([
      [58, goalPlan.name, 2, 4],
      [11, 'Knee week', 3, 4],
      [10, goalPlan.name, 3, 3],
      [-110, goalPlan.name, 4, 2],
      [-158, goalPlan.name, 5, 1],
    ]);
    expect(res.body[0]).toEqual({
      sessionId: expect.any(Number),
      planId: goalPlan.planId,
      planName: goalPlan.name,
      sessionStartTime: WEEK + 58 * HOUR,
      pain: 2,
      mood: 4,
      feedback: 1,
      createdAt: NOW,
      completion: null,
    });
  });

  it('gives only the sessions from `from` on', async () => {
    const res = await patient.get(`v2/exerciseplan/sessions?from=${WEEK + 11 * HOUR}`);
    // The bound is inclusive: the session at exactly 11:00 stays and the one at 10:00 drops out.
    expect(res.body.map((s: Json) => s.sessionStartTime)).toEqual([WEEK + 58 * HOUR, WEEK + 11 * HOUR]);
  });

  it(`gives the sessions by pages of ${OWN_SESSIONS_PAGE}`, async () => {
    const token = await t.signIn('keen.patient@example.com');
    const plan = await commit(t, token, 2, 15, 'MON');
    const userId = await t.userId('keen.patient@example.com');
    // Written straight to the table rather than through the route, one session a day going back
    // from Monday. User and plan owner are the same and there is no coach, which makes these the
    // patient's own ratings.
    const rows = Array.from({ length: OWN_SESSIONS_PAGE + 5 }, (_, i) => ({
      user_id: userId,
      plan_id: plan.planId,
      plan_owner_id: userId,
      plan_coach_id: null,
      feedback: 1,
      mood: 3,
      pain: 3,
      exercise_feedbacks: '[]',
      session_start_time: WEEK - i * DAY_MS,
      created_at: NOW,
    }));
    await t.db.insertInto('session_feedback').values(rows).execute();
    const keen = client(t, token);
    const first = (await keen.get('v2/exerciseplan/sessions')).body;
    const second = (await keen.get('v2/exerciseplan/sessions?page=1')).body;
    expect(first).toHaveLength(OWN_SESSIONS_PAGE);
    expect(first[0].sessionStartTime).toBe(WEEK);
    // Pages count from 0, so page=1 is the second. The literals hold while a page has 100
    // sessions: the first page ends at i = 99, and 105 rows leave five.
    expect(second.map((s: Json) => s.sessionStartTime)).toEqual(
      [100, 101, 102, 103, 104].map((i) => WEEK - i * DAY_MS),
    );
    // Every session counts towards the streak, however many pages they fill (Mondays only).
    expect((await keen.get('v2/exerciseplan/progress')).body.streak).toBe(Math.ceil((OWN_SESSIONS_PAGE + 5) / 7));
  });

  it("never lists a coach's ratings of the patient's sessions", async () => {
    const res = await coach.get('v2/exerciseplan/sessions');
    expect(res.status).toBe(200);
    expect(res.body).toEqual([]);
  });

  it.each([
    ['page=-1', /page/],
    ['page=abc', /page/],
    ['from=-5', /from/],
    ['from=soon', /from/],
  ])('refuses %s with 400', async (query, field) => {
    const res = await patient.get(`v2/exerciseplan/sessions?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(field);
  });

  it('answers 401 without a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v2/exerciseplan/sessions' });
    expect(res.statusCode).toBe(401);
  });
});
