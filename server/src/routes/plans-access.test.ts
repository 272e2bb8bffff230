// Who reaches what: a user only their own plans, day views, play data, feedback
// and tunings, and a coach also the plans of their current clients that are
// the client's own or came from that coach; a coach only
// their own templates and clients; clients no coach call. Another user's id
// answers 404. And bad input on every plan, player and coach route answers 400
// with a message naming the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { assess, client, commit, DAY_MS, days, MONDAY, templateBody, type Json } from '../test/plans.js';

/**
 * One app and one database serve the whole file, and vitest runs its tests in order, so rows
 * written by one test are still there for the later ones. Several expectations count on that
 * order: the checks for an empty feedback table, for coach B having no clients and for bob having
 * no plans hold because they run before the tests that add such rows.
 */
let t: TestApp;
let alice: ReturnType<typeof client>;
let bob: ReturnType<typeof client>;
let coachA: ReturnType<typeof client>;
let coachB: ReturnType<typeof client>;
/**
 * Alice's plan for goal 1: 10 minutes, Mondays. Later tests compare against exactly these days, so
 * the calls that are meant to succeed in changing or deleting a plan run against her goal 4 and
 * goal 5 plans instead.
 */
let alicePlan: number;
let aliceId: number;
let templateA: Json;
let templateB: Json;
/**
 * Kept beside the bob client because the malformed and deeply nested bodies at the end are sent
 * through inject directly, which needs the raw token for its headers.
 */
let bobToken: string;

// The order matters: a user has to be signed in before a plan is committed or an id looked up for
// them, and template A has to be saved before its planCode can be used to make alice a client of
// coach A.
beforeAll(async () => {
  t = await createTestApp();
  const aliceToken = await t.signIn('alice@example.com');
  bobToken = await t.signIn('bob@example.com');
  alice = client(t, aliceToken);
  bob = client(t, bobToken);
  coachA = client(t, await t.signIn('coach.a@clinic.example', { coach: true }));
  coachB = client(t, await t.signIn('coach.b@clinic.example', { coach: true }));
  alicePlan = (await commit(t, aliceToken, 1, 10, 'MON')).planId;
  aliceId = await t.userId('alice@example.com');
  // The two templates differ in name and exercise, so a later read that answers 'A' or 'B' shows
  // whose template it came from. The saved bodies are kept whole because later tests need both
  // planId and planCode.
  templateA = (await coachA.post('v2/exerciseplan/plans/coach', templateBody('A', [{ id: 1 }]))).body;
  templateB = (await coachB.post('v2/exerciseplan/plans/coach', templateBody('B', [{ id: 2 }]))).body;
  // alice is coach A's client
  await alice.get(`v2/coach/assign/${templateA.planCode}`);
});
afterAll(async () => t.close());

describe("another user's plan answers 404", () => {
  // A function rather than a constant, because the describe body runs while tests are collected,
  // before beforeAll has filled alicePlan. A plain object built here would hold planIdentity
  // undefined.
  const feedback = () => ({
    planIdentity: alicePlan,
    feedback: 1,
    mood: 1,
    pain: 1,
    exerciseFeedbacks: [],
    sessionStartTime: MONDAY,
  });
  // The rows hold closures for the same reason: the table is built before the clients and plan ids
  // exist, and the requests are made once the test itself runs.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['GET plan', () => bob.get(`v2/exerciseplan/plans/${alicePlan}`)],
    [
      'POST plan change',
      () => bob.post(`v2/exerciseplan/plans/${alicePlan}`, { identity: alicePlan, daySelection: days('TUE') }),
    ],
    ['DELETE plan', () => bob.del(`v2/exerciseplan/plans/${alicePlan}`)],
    ['GET day view', () => bob.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)],
    ['GET play data', () => bob.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/play`)],
    ['POST feedback', () => bob.post(`exerciseplan/plans/${alicePlan}/feedback`, feedback())],
  ])('%s', async (_, call) => {
    // The status alone would not show that a refused POST or DELETE had no effect; the test after
    // this table checks the stored state.
    expect((await call()).status).toBe(404);
  });

  // Has to follow the table above, which tried to move the plan to Tuesday, delete it and add
  // feedback. The feedback check covers the entire table, not just this plan, so it also has to
  // come before any test that stores feedback successfully.
  it('leaves the plan as it was', async () => {
    const plan = (await alice.get(`v2/exerciseplan/plans/${alicePlan}`)).body;
    expect(plan.daySelection).toEqual(days('MON'));
    expect(await t.db.selectFrom('session_feedback').selectAll().execute()).toEqual([]);
  });

  // Bob's list is empty because he first commits to a goal in the last describe block. A commit
  // for him placed earlier in the file would break this expectation.
  it("lists only the caller's own plans, and clears only their own tunings", async () => {
    expect((await bob.get('v2/exerciseplan/plans')).body).toEqual([]);
    const [first] = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)).body
      .exercisePlanExerciseGroups[0].exercises;
    // Old and new exercise are the same, so this opts for a level and keeps the exercise itself.
    // It stores the row that bob's clear call must leave alone, and that row stays in the database
    // for the tests below.
    await alice.post('v2/exerciseplan/tune', {
      oldExerciseIdentity: first.exerciseId,
      newExerciseIdentity: first.exerciseId,
      level: 2,
    });
    // The count covers the caller's own rows: bob has none, so the answer is 0, and the query
    // after it confirms that alice's one row is still stored.
    expect((await bob.get('v2/exerciseplan/tune/clear')).body).toEqual({ cleared: 0 });
    expect(await t.db.selectFrom('opted_exercises').selectAll().where('user_id', '=', aliceId).execute()).toHaveLength(
      1,
    );
  });
});

describe("another coach's templates and clients answer 404", () => {
  // Assigning a template needs both a template of the caller's and a client of the caller's. The
  // two assign rows break one condition each: coach B with her own template but alice as the user,
  // then coach A with alice but template B.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['load template', () => coachB.get(`v2/coach/templates/${templateA.planId}`)],
    [
      'save over template',
      () => coachB.post('v2/exerciseplan/plans/coach', templateBody('taken', [{ id: 3 }], templateA.planId)),
    ],
    ['client plans', () => coachB.get(`v2/coach/clients/${aliceId}/plans`)],
    ['templates for client', () => coachB.get(`v2/coach/templates/clients/${aliceId}`)],
    [
      "assign own template to another's client",
      () => coachB.get(`v2/coach/clients/${aliceId}/plan/${templateB.planId}/add`),
    ],
    [
      "assign another's template to own client",
      () => coachA.get(`v2/coach/clients/${aliceId}/plan/${templateB.planId}/add`),
    ],
    [
      "plans of a user who is nobody's client",
      async () => coachA.get(`v2/coach/clients/${await t.userId('bob@example.com')}/plans`),
    ],
  ])('%s', async (_, call) => {
    expect((await call()).status).toBe(404);
  });

  // Two checks together cover the refused save: template A still has its name, so it was not
  // overwritten, and coach B's list is exactly ['B'], so 'taken' was not stored as a new template
  // either. The empty client lists hold because dave joins coach B later, in the next block's
  // setup.
  it("leaves the other coach's template as it was, and shows no strangers", async () => {
    expect((await coachA.get(`v2/coach/templates/${templateA.planId}`)).body.name).toBe('A');
    expect((await coachB.post('v2/coach/clients/list', { pageNumber: 0 })).body.content).toEqual([]);
    expect((await coachB.get('v2/coach/find/alice/CLIENT')).body.content).toEqual([]);
    expect((await coachB.get('v2/coach/templates')).body.map((x: Json) => x.name)).toEqual(['B']);
  });
});

describe("a coach reaches their clients' plans", () => {
  type Api = ReturnType<typeof client>;
  const HOUR_MS = 3_600_000;
  // The extra fields are spread last, so they replace the defaults: feedbackOf(id, { mood: 5 })
  // sends mood 5 instead of 3. The tests that store two feedbacks on one plan tell them apart this
  // way.
  const feedbackOf = (planId: number, extra: object = {}) => ({
    planIdentity: planId,
    feedback: 2,
    mood: 3,
    pain: 2,
    exerciseFeedbacks: [],
    sessionStartTime: MONDAY,
    ...extra,
  });
  /** Every plan call, as `caller` makes it for `planId`. */
  const planCalls: [string, (caller: Api, planId: number) => Promise<{ status: number; body: Json }>][] = [
    ['GET plan', (c, id) => c.get(`v2/exerciseplan/plans/${id}`)],
    [
      'POST plan change',
      (c, id) => c.post(`v2/exerciseplan/plans/${id}`, { identity: id, daySelection: days('MON', 'THU') }),
    ],
    ['GET day view', (c, id) => c.get(`v2/exerciseplan/plans/${id}/recommendedDate/${MONDAY}/view`)],
    ['GET play data', (c, id) => c.get(`v2/exerciseplan/plans/${id}/recommendedDate/${MONDAY}/play`)],
    ['POST feedback', (c, id) => c.post(`exerciseplan/plans/${id}/feedback`, feedbackOf(id))],
    ['DELETE plan', (c, id) => c.del(`v2/exerciseplan/plans/${id}`)],
  ];

  let dave: Api;
  // Positions carry meaning here: 0 is dave's own goal plan, 1 the copy of coach A's template, 2
  // the copy of coach B's. This relies on the plan list answering in the order in which the setup
  // below creates them.
  let davePlans: number[];
  let coachAId: number;
  let coachAPlan: number;

  // This setup runs when the block starts, after the tests of the blocks above. Moved to the top
  // of the file it would give coach B a client and break the check that she sees none.
  beforeAll(async () => {
    coachAId = await t.userId('coach.a@clinic.example');
    // commit takes a token, and the coachA client does not expose the one it was made with, so the
    // coach signs in again. The plan belongs to the coach as an ordinary user, which lets the
    // tests check that a client cannot reach it.
    coachAPlan = (await commit(t, (await t.signIn('coach.a@clinic.example', { coach: true })) as string, 6, 10, 'MON'))
      .planId;
    // dave was coach A's client (and holds a copy of A's template), added coach B, then left coach A
    const daveToken = await t.signIn('dave@example.com');
    dave = client(t, daveToken);
    // The own plan comes first, then template A, then template B. Changing this order shifts the
    // indexes of davePlans, and the rows below would then test other cases than their titles say.
    await commit(t, daveToken, 2, 10, 'MON');
    await dave.get(`v2/coach/assign/${templateA.planCode}`);
    await dave.get(`v2/coach/assign/${templateB.planCode}`);
    // Checked inside the setup because the former-coach rows mean nothing unless dave has really
    // left coach A. A failure here stops the block instead of showing up later as puzzling
    // statuses.
    expect((await dave.del(`coach/assigned/${coachAId}`)).status).toBe(200);
    // Read after dave has left coach A, so the list also shows that the copy of A's template stays
    // with him. If it went away, index 1 would be B's copy and index 2 undefined.
    davePlans = (await dave.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId);
  });

  // Each row commits to goal 4 afresh. There is one plan per goal, so this brings the plan back to
  // 10 minutes on Mondays after the change row, whatever the row before did, and leaves alicePlan
  // on goal 1 untouched.
  it.each(planCalls)("%s of a client's plan answers the client's coach", async (_, call) => {
    const planId = (await commit(t, (await t.signIn('alice@example.com')) as string, 4, 10, 'MON')).planId;
    const res = await call(coachA, planId);
    expect(res.status).toBe(200);
    // Not all of these answers need to carry a planId. Where one does, it must be the client's
    // plan, which rules out an answer about some plan of the coach's.
    if (res.body.planId !== undefined) expect(res.body.planId).toBe(planId);
  });

  // The same calls made by the owner, on goal 5, so that neither the goal 4 plan nor alicePlan is
  // changed or deleted by them.
  it.each(planCalls)('%s of their own plan answers the owner', async (_, call) => {
    const planId = (await commit(t, (await t.signIn('alice@example.com')) as string, 5, 10, 'MON')).planId;
    expect((await call(alice, planId)).status).toBe(200);
  });

  // Crosses the six plan calls with six pairs of caller and plan, 36 tests in all. Caller and plan
  // id are functions because they are filled in by the setups after collection, and `as const`
  // keeps each row a tuple, so the test's parameters get their own types.
  it.each(
    planCalls.flatMap(([name, call]) => [
      [`${name}: another coach`, () => coachB, () => alicePlan, call] as const,
      [`${name}: another client`, () => bob, () => alicePlan, call] as const,
      [`${name}: a client for their coach's own plan`, () => alice, () => coachAPlan, call] as const,
      [`${name}: the former coach, the client's own plan`, () => coachA, () => davePlans[0], call] as const,
      [`${name}: the former coach, the copy of their template`, () => coachA, () => davePlans[1], call] as const,
      [
        `${name}: the client's other coach, a plan from the former coach`,
        () => coachB,
        () => davePlans[1],
        call,
      ] as const,
    ]),
  )('%s answers 404', async (_, caller, planId, call) => {
    expect((await call(caller(), planId())).status).toBe(404);
  });

  // Follows the 36 refused calls, which included a DELETE and a change to Monday and Thursday for
  // each of these plans. The list must still equal davePlans, and alice's plan must still be
  // Monday alone.
  it('leaves the plans the 404s were about as they were', async () => {
    expect((await dave.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId)).toEqual(davePlans);
    expect((await alice.get(`v2/exerciseplan/plans/${alicePlan}`)).body.daySelection).toEqual(days('MON'));
    // the remaining coach does reach the client's own plan and the copy of their own template
    expect((await coachB.get(`v2/exerciseplan/plans/${davePlans[0]}`)).status).toBe(200);
    expect((await coachB.get(`v2/exerciseplan/plans/${davePlans[2]}`)).status).toBe(200);
    // Limited to the plans of the refused calls, because the two tables above did store feedback,
    // on the goal 4 and goal 5 plans. It has to run before the test that stores feedback on
    // alicePlan itself.
    const strangers = await t.db
      .selectFrom('session_feedback')
      .select('user_id')
      .where('plan_id', 'in', [alicePlan, coachAPlan, ...davePlans])
      .execute();
    expect(strangers).toEqual([]);
  });

  // Alice opts for level 2 and coach A for level 3 on the same exercise. The coach's view must
  // show 2; a 3 would mean that the opted exercises were looked up for the caller instead of the
  // plan's owner.
  it("shows the owner's exercises, with the owner's opted exercises, not the coach's", async () => {
    const ownView = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)).body;
    const first = ownView.exercisePlanExerciseGroups[0].exercises[0];
    await alice.post('v2/exerciseplan/tune', {
      oldExerciseIdentity: first.exerciseId,
      newExerciseIdentity: first.exerciseId,
      level: 2,
    });
    await coachA.post('v2/exerciseplan/tune', {
      oldExerciseIdentity: first.exerciseId,
      newExerciseIdentity: first.exerciseId,
      level: 3,
    });
    const coachView = (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)).body;
    const aliceView = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)).body;
    expect(coachView.exercisePlanExerciseGroups[0].exercises[0].level).toBe(2);
    // Comparing the whole views catches a difference in any other field too. The play data below
    // can be compared in the same way because coach and client still share the same audio language
    // and demo setting at this point.
    expect(coachView).toEqual(aliceView);
    const coachPlay = (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/play`)).body;
    const alicePlay = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/play`)).body;
    expect(coachPlay).toEqual(alicePlay);
    // the coach's tuning is theirs alone, and clearing it leaves the client's
    expect((await coachA.get('v2/exerciseplan/tune/clear')).body).toEqual({ cleared: 1 });
    // Exactly one row, although alice tuned this exercise in an earlier test as well: tuning the
    // same exercise again replaces the stored choice rather than adding a second one.
    expect(await t.db.selectFrom('opted_exercises').select('level').where('user_id', '=', aliceId).execute()).toEqual([
      { level: 2 },
    ]);
  });

  it("takes the week day of an instant in the owner's timezone", async () => {
    // Sunday 20:00 UTC is already Monday in India, where alice lives; the coach is on UTC.
    await t.db.updateTable('users').set({ timezone_offset_minutes: -330 }).where('id', '=', aliceId).execute();
    // MONDAY is 09:00 UTC, so one day back plus 11 hours gives Sunday 20:00 UTC. The stored offset
    // counts minutes from local time to UTC, so -330 puts alice at 01:30 on Monday.
    const sundayEvening = MONDAY - DAY_MS + 11 * HOUR_MS;
    const view = (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${sundayEvening}/view`)).body;
    expect(view).toMatchObject({ weekDay: 'MON', restDay: false });
    const play = (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${sundayEvening}/play`)).body;
    // The plan has Monday as its one day, so a group to play shows that the play call took the
    // same week day as the view. Reading the instant in the coach's timezone would make it Sunday,
    // a rest day.
    expect(play.exercisePlanExerciseGroups).toHaveLength(1);
    // Puts the offset back for the later tests and gives the counter-check: the same instant,
    // asked for by the same coach, now falls on Sunday because the owner's offset is 0.
    await t.db.updateTable('users').set({ timezone_offset_minutes: 0 }).where('id', '=', aliceId).execute();
    expect(
      (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${sundayEvening}/view`)).body,
    ).toMatchObject({
      weekDay: 'SUN',
      restDay: true,
    });
  });

  it("speaks in the listener's audio language and follows the listener's demo setting", async () => {
    await t.db.updateTable('users').set({ audio_language_id: 102 }).where('id', '=', coachAId).execute();
    await t.db.updateTable('user_settings').set({ skip_exercise_demo: 1 }).where('user_id', '=', coachAId).execute();
    // Both answers are fetched while the coach's settings differ from alice's. The settings are
    // then put back before the first assertion, so a failing one does not leave the later tests
    // with a changed coach.
    const coachPlay = (await coachA.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/play`)).body;
    const alicePlay = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/play`)).body;
    await t.db.updateTable('users').set({ audio_language_id: 1 }).where('id', '=', coachAId).execute();
    await t.db.updateTable('user_settings').set({ skip_exercise_demo: 0 }).where('user_id', '=', coachAId).execute();
    expect([coachPlay.audioLanguageId, alicePlay.audioLanguageId]).toEqual([102, 1]);
    const [coachFirst, aliceFirst] = [coachPlay, alicePlay].map(
      (p: Json) => p.exercisePlanExerciseGroups[0].exercises[0],
    );
    // The audio language id is part of the file path, so the first count clip shows which language
    // was used for the media themselves, not just which id the answer reports.
    expect(coachFirst.sets[0].media.audios[0].url).toBe('common/audio/102/count/1.mp3');
    expect(aliceFirst.sets[0].media.audios[0].url).toBe('common/audio/1/count/1.mp3');
    // With the demo skipped the prepMedia field is left out of the answer altogether. Alice hears
    // the same plan with her own setting and still gets it.
    expect(coachFirst.prepMedia).toBeUndefined();
    expect(aliceFirst.prepMedia).toBeDefined();
  });

  it("stores a coach's feedback as the coach's, beside the client's own", async () => {
    const byCoach = await coachA.post(`exerciseplan/plans/${alicePlan}/feedback`, feedbackOf(alicePlan, { mood: 5 }));
    const byClient = await alice.post(`exerciseplan/plans/${alicePlan}/feedback`, feedbackOf(alicePlan, { mood: 1 }));
    expect([byCoach.status, byClient.status]).toEqual([200, 200]);
    const rows = await t.db
      .selectFrom('session_feedback')
      .select(['id', 'user_id', 'plan_owner_id', 'mood'])
      .where('plan_id', '=', alicePlan)
      .orderBy('id')
      .execute();
    // The ids are not known in advance, so they are reduced to whether they are at least the id of
    // the coach's feedback, which was posted first. Both rows name alice as plan owner while
    // user_id names the sender, and the exact list shows that the second post did not overwrite
    // the first.
    expect(rows.map(({ id, ...rest }) => ({ ...rest, isNew: id >= byCoach.body.feedbackId }))).toEqual([
      { user_id: coachAId, plan_owner_id: aliceId, mood: 5, isNew: true },
      { user_id: aliceId, plan_owner_id: aliceId, mood: 1, isNew: true },
    ]);
  });

  it("rebuilds a client's goal plan from the client's assessment when the coach changes its length", async () => {
    // The assessment is alice's and dated the day before MONDAY. Its hints are what should bring
    // the rebuilt exercises to level 3, although the request that triggers the rebuild comes from
    // the coach.
    await assess(t, 'alice@example.com', 1, MONDAY - DAY_MS, [3, 3]);
    const res = await coachA.post(`v2/exerciseplan/plans/${alicePlan}`, {
      identity: alicePlan,
      daySelection: days('MON'),
      duration: 15,
    });
    expect(res.body).toMatchObject({ planId: alicePlan, duration: 15 });
    const view = (await alice.get(`v2/exerciseplan/plans/${alicePlan}/recommendedDate/${MONDAY}/view`)).body;
    // The first exercise is left out because alice's tuning from the earlier tests can still hold
    // it at level 2, whatever level the plan was rebuilt at.
    const untuned = view.exercisePlanExerciseGroups[0].exercises.slice(1);
    // `every` answers true for an empty array, so without this line a plan with a single exercise
    // would pass the level check without testing anything.
    expect(untuned.length).toBeGreaterThan(0);
    expect(untuned.every((e: Json) => e.level === 3)).toBe(true);
    expect((await alice.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId)).toContain(alicePlan);
    // The coach's own list still holds just the goal 6 plan, so the rebuild updated the client's
    // plan and did not create one for the caller.
    expect((await coachA.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId)).toEqual([coachAPlan]);
  });
});

describe('coach calls need the COACH role', () => {
  // These bodies and ids are fixed values, so no closures are needed. The ids need not belong to
  // anything bob could reach: the answer must be 403, not 404, which means that the role is
  // checked before any lookup.
  it.each<[string, string, unknown?]>([
    ['POST', 'v2/exerciseplan/plans/coach', templateBody('mine', [{ id: 1 }])],
    ['GET', 'v2/coach/templates'],
    ['GET', 'v2/coach/templates/1'],
    ['GET', 'v2/coach/templates/clients/1'],
    ['GET', 'v2/coach/clients/1/plan/1/add'],
    ['POST', 'v2/coach/clients/list', { pageNumber: 0 }],
    ['GET', 'v2/coach/find/alice/CLIENT'],
    ['GET', 'v2/coach/clients/1/plans'],
  ])('%s %s answers 403 to a client', async (method, url, body) => {
    const res = method === 'GET' ? await bob.get(url) : await bob.post(url, body);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('every call needs a valid token', () => {
  it.each([
    ['GET', 'v2/exerciseplan/plans'],
    ['GET', `v2/exerciseplan/plans/1/recommendedDate/${MONDAY}/play`],
    ['POST', 'exerciseplan/plans/1/feedback'],
    ['GET', 'v2/coach/assign/BACKCARE'],
    ['GET', 'v2/exerciseplan/tune/clear'],
  ])('%s %s answers 401 without one', async (method, url) => {
    // Sent through inject because the client helper is made with a token. The POST carries an
    // empty object, which lacks the required feedback fields, so a 401 here also shows that the
    // token is checked before the body.
    const res = await t.app.inject({
      method: method as 'GET',
      url: `/api/${url}`,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 401 });
  });
});

describe('bad input answers 400 naming the field', () => {
  // A valid commitment that each row breaks in one place, so the error can come from that field
  // alone. Setting a field to undefined removes it from the JSON, which is how the rows test a
  // missing field.
  const ok = () => ({ duration: 15, daySelection: days('MON'), goal: { identity: 1 } });
  const fb = (extra: object) => ({
    planIdentity: 1,
    feedback: 1,
    mood: 1,
    pain: 1,
    exerciseFeedbacks: [],
    sessionStartTime: MONDAY,
    ...extra,
  });
  // Builds a new body per call. Two rows below write into theirs, and a shared object would carry
  // the negative rest and the zero repetitions into the other template rows.
  const tpl = () => templateBody('x', [{ id: 1 }]);
  const exerciseOf = (body: Json) =>
    body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises[0];

  // Each row gives a title, method, path, body and the pattern that the message must match.
  // Patterns name the place of the error, so body/0/duration is the duration of the first
  // commitment in the list. Plan 1 need not be within bob's reach: input is checked first, hence
  // 400 and not 404.
  it.each<[string, 'GET' | 'POST' | 'DELETE', string | (() => string), unknown, RegExp]>([
    ['junk plan id', 'GET', 'v2/exerciseplan/plans/abc', undefined, /params\/plan/],
    ['negative plan id', 'GET', 'v2/exerciseplan/plans/-1', undefined, /params\/plan/],
    ['huge plan id', 'GET', 'v2/exerciseplan/plans/99999999999999999999', undefined, /params\/plan/],
    ['fractional plan id', 'DELETE', 'v2/exerciseplan/plans/1.5', undefined, /params\/plan/],
    ['junk goal id', 'GET', 'v2/exerciseplan/plans/commitment/x1', undefined, /params\/goal/],
    ['junk day', 'GET', 'v2/exerciseplan/plans/1/recommendedDate/today/view', undefined, /params\/day/],
    ['negative day', 'GET', 'v2/exerciseplan/plans/1/recommendedDate/-5/play', undefined, /params\/day/],
    [
      'day beyond dates',
      'GET',
      'v2/exerciseplan/plans/1/recommendedDate/9000000000000000000/play',
      undefined,
      /params\/day/,
    ],
    ['junk exercise id', 'GET', 'v2/exerciseplan/exercises/variations/%27%20or%201=1', undefined, /params\/exercise/],
    ['commitment not a list', 'POST', 'v2/exerciseplan/plans/commitment', ok(), /body must be array/],
    ['empty commitment list', 'POST', 'v2/exerciseplan/plans/commitment', [], /body must NOT have fewer than 1 items/],
    [
      'commitment missing duration',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), duration: undefined }],
      /body\/0\/duration is required/,
    ],
    [
      'commitment duration as text',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), duration: '15' }],
      /body\/0\/duration must be integer/,
    ],
    [
      'commitment duration 0',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), duration: 0 }],
      /body\/0\/duration/,
    ],
    [
      'commitment huge duration',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), duration: 100000 }],
      /body\/0\/duration/,
    ],
    [
      'commitment day outside MON..SUN',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), daySelection: { ...days('MON'), funday: true } }],
      /body\/0\/daySelection\/funday is not allowed/,
    ],
    [
      'commitment missing a day',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), daySelection: { mondaySelected: true } }],
      /body\/0\/daySelection\/\w+ is required/,
    ],
    [
      'commitment day as text',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), daySelection: { ...days(), mondaySelected: 'yes' } }],
      /body\/0\/daySelection\/mondaySelected must be boolean/,
    ],
    [
      'commitment missing goal',
      'POST',
      'v2/exerciseplan/plans/commitment',
      [{ ...ok(), goal: {} }],
      /body\/0\/goal\/identity is required/,
    ],
    ['commitment twice for a goal', 'POST', 'v2/exerciseplan/plans/commitment', [ok(), ok()], /once/],
    ['plan change missing days', 'POST', 'v2/exerciseplan/plans/1', { identity: 1 }, /body\/daySelection is required/],
    [
      'plan change negative duration',
      'POST',
      'v2/exerciseplan/plans/1',
      { identity: 1, daySelection: days(), duration: -7 },
      /body\/duration/,
    ],
    ['feedback mood 6', 'POST', 'exerciseplan/plans/1/feedback', fb({ mood: 6 }), /body\/mood/],
    ['feedback pain 0', 'POST', 'exerciseplan/plans/1/feedback', fb({ pain: 0 }), /body\/pain/],
    [
      'feedback without start time',
      'POST',
      'exerciseplan/plans/1/feedback',
      fb({ sessionStartTime: undefined }),
      /body\/sessionStartTime is required/,
    ],
    [
      'feedback list as text',
      'POST',
      'exerciseplan/plans/1/feedback',
      fb({ exerciseFeedbacks: 'none' }),
      /body\/exerciseFeedbacks must be array/,
    ],
    [
      'tune without new exercise',
      'POST',
      'v2/exerciseplan/tune',
      { oldExerciseIdentity: 1 },
      /body\/newExerciseIdentity is required/,
    ],
    [
      'tune to -1 (no variation chosen)',
      'POST',
      'v2/exerciseplan/tune',
      { oldExerciseIdentity: 1, newExerciseIdentity: -1 },
      /body\/newExerciseIdentity/,
    ],
    [
      'tune level 4',
      'POST',
      'v2/exerciseplan/tune',
      { oldExerciseIdentity: 1, newExerciseIdentity: 2, level: 4 },
      /body\/level/,
    ],
    [
      'template without days',
      'POST',
      'v2/exerciseplan/plans/coach',
      { ...tpl(), daySelection: undefined },
      /body\/daySelection is required/,
    ],
    [
      'template with two templates',
      'POST',
      'v2/exerciseplan/plans/coach',
      { ...tpl(), exercisePlanTemplates: [tpl().exercisePlanTemplates[0], tpl().exercisePlanTemplates[0]] },
      /body\/exercisePlanTemplates/,
    ],
    [
      'template name as number',
      'POST',
      'v2/exerciseplan/plans/coach',
      { ...tpl(), name: 5 },
      /body\/name must be string/,
    ],
    [
      'template picture as object',
      'POST',
      'v2/exerciseplan/plans/coach',
      { ...tpl(), customPlanImageId: {} },
      /body\/customPlanImageId/,
    ],
    [
      'template with a negative rest',
      'POST',
      'v2/exerciseplan/plans/coach',
      (() => {
        const body = tpl();
        // exerciseOf returns the object inside the body, not a copy, so this assignment changes
        // the body that is sent.
        exerciseOf(body).sets[0].restAfterSetInMS = -1;
        return body;
      })(),
      /restAfterSetInMS/,
    ],
    [
      'template with zero repetitions',
      'POST',
      'v2/exerciseplan/plans/coach',
      (() => {
        const body = tpl();
        exerciseOf(body).sets[0].numberOfReps = 0;
        return body;
      })(),
      /numberOfReps/,
    ],
    ['client page negative', 'POST', 'v2/coach/clients/list', { pageNumber: -1 }, /body\/pageNumber/],
    ['client page missing', 'POST', 'v2/coach/clients/list', {}, /body\/pageNumber is required/],
    ['client id junk', 'GET', 'v2/coach/clients/abc/plans', undefined, /params\/user/],
    ['template id junk', 'GET', 'v2/coach/templates/0', undefined, /params\/template/],
    ['too long a plan code', 'GET', () => `v2/coach/assign/${'A'.repeat(100)}`, undefined, /params\/code/],
  ])('%s', async (_, method, url, body, message) => {
    // coach routes are called as a coach, so that the role check does not come first
    const caller = /coach|clients/.test(typeof url === 'string' ? url : url()) ? coachA : bob;
    const path = typeof url === 'string' ? url : url();
    const res =
      method === 'GET'
        ? await caller.get(path)
        : method === 'DELETE'
          ? await caller.del(path)
          : await caller.post(path, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });

  it('refuses an over-long search (the router takes path parts of up to 100 characters)', async () => {
    // A part of 300 characters matches no route, so the answer is 404 rather than 400. The plan
    // code row above uses exactly 100, the longest part that still gets through to validation.
    expect((await coachA.get(`v2/coach/find/${'a'.repeat(300)}/CLIENT`)).status).toBe(404);
  });

  it('answers 400 for malformed JSON and never 5xx', async () => {
    // The broken text goes out as a raw string with its content type set by hand; a body passed as
    // an object would be serialised into valid JSON.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v2/exerciseplan/plans/commitment',
      headers: { ...t.auth(bobToken), 'content-type': 'application/json' },
      payload: '[{"duration": 15,',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('feedback nested without end', () => {
  // The depths lead to two different refusals. At 3,000 the nested part is 6,000 brackets, gets
  // parsed and fails validation at the first list item; at 20,000 it is 40,000 brackets and is
  // refused for its size with 413, where any non-empty message will do.
  it.each([
    [3_000, 400, /^body\/exerciseFeedbacks\/0 must be object$/],
    [20_000, 413, /./],
  ])('nested %i deep: answers %i with a message, not a server failure', async (depth, status, message) => {
    // Bob posts to a plan of his own, so a 404 cannot hide the answer under test. The second run
    // commits to the same goal and so updates the plan instead of adding another.
    const bobPlan = (await commit(t, bobToken, 2, 10, 'MON')).planId;
    // Built as text, without nesting real arrays or serialising them. For depth 3 this gives
    // [[[]]], and the payload below wraps it in one more list, which makes it item 0 of
    // exerciseFeedbacks.
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/exerciseplan/plans/${bobPlan}/feedback`,
      headers: { ...t.auth(bobToken), 'content-type': 'application/json' },
      payload: `{"planIdentity":${bobPlan},"feedback":1,"mood":1,"pain":1,"sessionStartTime":${MONDAY},"exerciseFeedbacks":[${deep}]}`,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toMatch(message);
  });
});
