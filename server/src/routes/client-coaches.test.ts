// A client may have several coaches: a plan code adds a coach beside the others, each coach
// reads only the sessions of plans that came from them, and the client can leave a coach.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest } from '../db/migrate.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { createTestDatabase } from '../test/databases.js';
import { client, commit, MONDAY, templateBody, type Json } from '../test/plans.js';

type Api = ReturnType<typeof client>;

/**
 * Filled once by the first beforeAll and shared by the blocks below, which run in order and build
 * on each other: coach B takes over the client's own plan, is left, and is joined again. Moving a
 * test can therefore change what the next ones see.
 */
let t: TestApp;
let coachA: Api;
let coachB: Api;
let patient: Api;
let patientId: number;
let coachAId: number;
let coachBId: number;
let planOfA: Json;
let planOfB: Json;
let ownPlan: Json;

/**
 * Rates a plan as the given user, in a session that starts the given number of days after MONDAY
 * (86,400,000 ms is one day). Different days keep the sessions apart and fix their order in the
 * coach's list.
 */
const rate = (api: Api, planId: number, day: number, pain: number) =>
  api.post(`exerciseplan/plans/${planId}/feedback`, {
    planIdentity: planId,
    feedback: 1,
    mood: 3,
    pain,
    exerciseFeedbacks: [],
    sessionStartTime: MONDAY + day * 86_400_000,
  });
const listed = async (coach: Api) =>
  (await coach.post('v2/coach/clients/list', { pageNumber: 0 })).body.content.map((c: Json) => c.userId);
/**
 * One plan id for each session, in the order of the answer, so a plan rated twice appears twice.
 */
const sessionPlans = async (coach: Api) =>
  (await coach.get(`v2/coach/clients/${patientId}/sessions`)).body.map((s: Json) => s.planId);

beforeAll(async () => {
  t = await createTestApp();
  coachA = client(t, await t.signIn('anna@clinic.example', { coach: true }));
  coachB = client(t, await t.signIn('ben@clinic.example', { coach: true }));
  const patientToken = await t.signIn('pat@example.com');
  patient = client(t, patientToken);
  // Promise.all keeps the order of its input, so the ids land in the variables in the order of the
  // addresses. The users must have signed in before this.
  [patientId, coachAId, coachBId] = await Promise.all(
    ['pat@example.com', 'anna@clinic.example', 'ben@clinic.example'].map((e) => t.userId(e)),
  );
  const templateA = (await coachA.post('v2/exerciseplan/plans/coach', templateBody('Knee', [{ id: 39 }]))).body;
  const templateB = (await coachB.post('v2/exerciseplan/plans/coach', templateBody('Back', [{ id: 41 }]))).body;
  // Asking for a template's code gives the client a plan from that coach and links the two. The
  // calls run one after the other, A before B, which is also the order the coach list is expected
  // in.
  planOfA = (await patient.get(`v2/coach/assign/${templateA.planCode}`)).body;
  planOfB = (await patient.get(`v2/coach/assign/${templateB.planCode}`)).body;
  // The client makes this plan without a coach, so at first its sessions belong to neither coach.
  ownPlan = await commit(t, patientToken, 1, 15, 'MON');
  // Days 0 and 3 go to A's plan, day 1 to B's and day 2 to the client's own. Coach A must then see
  // two sessions and coach B one, and the session of day 2 must show up for neither.
  for (const [plan, day] of [
    [planOfA, 0],
    [planOfB, 1],
    [ownPlan, 2],
    [planOfA, 3],
  ] as const)
    expect((await rate(patient, plan.planId, day, 4)).status).toBe(200);
});
afterAll(async () => t.close());

describe('a client with two coaches', () => {
  it("stays coach A's client after adding coach B's code, and lists both coaches", async () => {
    expect(await listed(coachA)).toEqual([patientId]);
    expect(await listed(coachB)).toEqual([patientId]);
    const coaches = await patient.get('coach/assigned');
    expect(coaches.status).toBe(200);
    expect(coaches.body).toEqual([
      { coachId: coachAId, userName: 'anna@clinic.example', firstName: '', lastName: '' },
      { coachId: coachBId, userName: 'ben@clinic.example', firstName: '', lastName: '' },
    ]);
  });

  it('gives each coach only the sessions of plans that came from them', async () => {
    expect(await sessionPlans(coachA)).toEqual([planOfA.planId, planOfA.planId]);
    expect(await sessionPlans(coachB)).toEqual([planOfB.planId]);
  });

  // Reaching a plan and reading its sessions are separate rights: both coaches can open the
  // client's own plan here, although the test above shows that neither gets its session.
  it("lets each coach reach the client's own plans and their own, not the other coach's", async () => {
    for (const [coach, own, other] of [
      [coachA, planOfA, planOfB],
      [coachB, planOfB, planOfA],
    ] as const) {
      // This local list hides the helper of the same name inside the loop.
      const listed = (await coach.get(`v2/coach/clients/${patientId}/plans`)).body.map((p: Json) => p.planId);
      // The default sort compares numbers as text, so 9 and 10 come out as 10, 9. That does no
      // harm here, as both sides are sorted the same way.
      expect(listed.sort()).toEqual([own.planId, ownPlan.planId].sort());
      expect(listed).not.toContain(other.planId);
    }
    for (const [coach, reached, other] of [
      [coachA, planOfA, planOfB],
      [coachB, planOfB, planOfA],
    ] as const) {
      expect((await coach.get(`v2/exerciseplan/plans/${reached.planId}`)).status).toBe(200);
      expect((await coach.get(`v2/exerciseplan/plans/${ownPlan.planId}`)).status).toBe(200);
      // The other coach's plan answers 404, not 403, so the answer does not tell that the plan
      // exists.
      expect((await coach.get(`v2/exerciseplan/plans/${other.planId}`)).status).toBe(404);
      expect((await coach.get(`v2/exerciseplan/plans/${other.planId}/recommendedDate/${MONDAY}/view`)).status).toBe(
        404,
      );
    }
  });

  it("gives a coach who edits the client's own plan its sessions", async () => {
    // The day selection is sent back unchanged, so what the test observes comes from who saves the
    // plan, not from new days.
    const change = { identity: ownPlan.planId, daySelection: ownPlan.daySelection };
    expect((await coachB.post(`v2/exerciseplan/plans/${ownPlan.planId}`, change)).status).toBe(200);
    // The session was rated before the edit, yet it now reaches coach B: day 2 comes first and day
    // 1 after it. The plan has become B's, so coach A, who could open it in the test above, gets
    // 404.
    expect(await sessionPlans(coachB)).toEqual([ownPlan.planId, planOfB.planId]);
    expect((await coachA.get(`v2/exerciseplan/plans/${ownPlan.planId}`)).status).toBe(404);
    // the owner's own edits keep its coach
    expect((await patient.post(`v2/exerciseplan/plans/${ownPlan.planId}`, change)).status).toBe(200);
    expect(await sessionPlans(coachB)).toEqual([ownPlan.planId, planOfB.planId]);
  });
});

describe('leaving a coach', () => {
  // Runs only when this block starts, after the tests above that need both coaches. The tests
  // below rely on the link to coach B being gone.
  beforeAll(async () => {
    const left = await patient.del(`coach/assigned/${coachBId}`);
    expect(left.status).toBe(200);
    expect(left.body).toEqual({ coachId: coachBId });
  });

  it('takes the client off that coach only', async () => {
    expect(await listed(coachB)).toEqual([]);
    expect(await listed(coachA)).toEqual([patientId]);
    expect((await patient.get('coach/assigned')).body.map((c: Json) => c.coachId)).toEqual([coachAId]);
  });

  // The URLs are functions because the table is built while the tests are collected, before
  // beforeAll has set patientId and planOfB. Plain strings would hold undefined.
  it.each([
    ['stats', () => `v2/coach/clients/${patientId}/sessions`],
    ['plans', () => `v2/coach/clients/${patientId}/plans`],
    ['a plan from them', () => `v2/exerciseplan/plans/${planOfB.planId}`],
    ['its day view', () => `v2/exerciseplan/plans/${planOfB.planId}/recommendedDate/${MONDAY}/view`],
  ])('answers the coach left 404 on the client %s', async (_what, url) => {
    expect((await coachB.get(url())).status).toBe(404);
  });

  // Leaving a coach ends the coach's access, not the client's: the plan that came from coach B is
  // still listed and still takes a rating, here for day 5.
  it("keeps the client's plans and sessions, those from the coach left included", async () => {
    const plans = (await patient.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId);
    expect(plans).toEqual(expect.arrayContaining([planOfA.planId, planOfB.planId, ownPlan.planId]));
    expect((await rate(patient, planOfB.planId, 5, 2)).status).toBe(200);
  });

  // A well-formed id without a link answers 404, while one that is not a number fails validation
  // with 400. Coach B's id gives 404 because the link was already removed when this block started.
  it.each([
    ['a coach they no longer have', () => `coach/assigned/${coachBId}`, 404],
    ['a user who is not their coach', () => `coach/assigned/${patientId}`, 404],
    ['a bad id', () => 'coach/assigned/abc', 400],
  ])('refuses to leave %s', async (_what, url, status) => {
    const res = await patient.del(url());
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  // Uses the code of an existing template of coach B, so a client who left can come back without a
  // new one. From here on the client has both coaches again.
  it('lets the client come back with a code of that coach', async () => {
    const code = (await coachB.get('v2/coach/templates')).body[0].planCode;
    expect((await patient.get(`v2/coach/assign/${code}`)).status).toBe(200);
    expect(await listed(coachB)).toEqual([patientId]);
  });
});

describe('the upgrade to several coaches', () => {
  // Works on a database of its own: it migrates only part of the way, inserts rows in the old
  // shape, then runs the remaining migrations and checks what became of them.
  it("carries each client's coach over and records the coach of rated plans", async () => {
    const database = await createTestDatabase();
    const { db } = database;
    try {
      // Stops at the schema where a client's single coach still stands in users.coach_id. The rows
      // below need that column.
      await migrateToLatest(db, '010_account_deletion');
      // Creation time 0 and update time 5 differ on purpose, so the check on client_coaches can
      // tell which of them the new link takes over. The first eight characters of the addresses
      // used here differ, which keeps the referral codes distinct.
      const user = (email: string, role: 'CLIENT' | 'COACH', coachId: number | null) => ({
        email,
        role,
        text_language_id: 1,
        audio_language_id: 1,
        timezone_offset_minutes: 0,
        analytics_identity: email,
        referral_code: email.slice(0, 8),
        coach_id: coachId,
        created_at: 0,
        updated_at: 5,
      });
      const [coach] = await db
        .insertInto('users')
        .values(user('coach@clinic.example', 'COACH', null))
        .returning('id')
        .execute();
      // Only the first returned id is kept. The second user has no coach and is there to show that
      // the migration makes no link for such a client.
      const [linked] = await db
        .insertInto('users')
        .values([user('linked@example.com', 'CLIENT', coach.id), user('alone@example.com', 'CLIENT', null)])
        .returning('id')
        .execute();
      const plan = { goal_id: null, custom_plan: 1, days: 'MON', duration_minutes: 10, created_at: 0, updated_at: 0 };
      // Two plans of the same client, one from the coach and one without, so the migration has to
      // look at each plan and cannot simply use the client's coach.
      const [fromCoach, own] = await db
        .insertInto('plans')
        .values([
          { ...plan, user_id: linked.id, coach_id: coach.id },
          { ...plan, user_id: linked.id, coach_id: null },
        ])
        .returning('id')
        .execute();
      const rating = {
        user_id: linked.id,
        plan_owner_id: linked.id,
        feedback: 1,
        mood: 1,
        pain: 1,
        exercise_feedbacks: '[]',
        created_at: 0,
      };
      await db
        .insertInto('session_feedback')
        .values([
          { ...rating, plan_id: fromCoach.id, session_start_time: 1 },
          { ...rating, plan_id: own.id, session_start_time: 2 },
        ])
        .execute();

      await migrateToLatest(db);
      // Exactly one link is expected, with created_at 5, the user's updated_at. The client without
      // a coach adds no row.
      expect(await db.selectFrom('client_coaches').select(['client_id', 'coach_id', 'created_at']).execute()).toEqual([
        { client_id: linked.id, coach_id: coach.id, created_at: 5 },
      ]);
      const rated = await db
        .selectFrom('session_feedback')
        .select(['plan_id', 'plan_coach_id'])
        .orderBy('session_start_time')
        .execute();
      expect(rated).toEqual([
        { plan_id: fromCoach.id, plan_coach_id: coach.id },
        { plan_id: own.id, plan_coach_id: null },
      ]);
    } finally {
      // Drops the database even when a check or a migration fails, so no test database is left
      // behind.
      await database.drop();
    }
  });
});

describe('a client named by id', () => {
  // A coach without a link to the client gets 404, while the client gets 403 even for their own
  // id, because the route is open to coaches only.
  it('answers the coach the client record, and 404 to a coach the client does not have', async () => {
    const res = await coachA.get(`v2/coach/clients/${patientId}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      userId: patientId,
      userName: 'pat@example.com',
      firstName: '',
      lastName: '',
      code: expect.any(String),
    });
    const stranger = client(t, await t.signIn('cleo@clinic.example', { coach: true }));
    expect((await stranger.get(`v2/coach/clients/${patientId}`)).status).toBe(404);
    expect((await patient.get(`v2/coach/clients/${patientId}`)).status).toBe(403);
  });
});
