// Coach templates saved and loaded in the plan builder's shapes, plan codes that
// copy a template into a client's plans and link the client, client lists and search.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { coachesOf } from '../db/queries/clients.js';
import { DEMO_PLAN_CODE, seedPlans } from '../db/seed/plans.js';
import type { PlayData } from '../domain/play-data.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, DAY_MS, days, MONDAY, templateBody, type Json } from '../test/plans.js';

/**
 * The app, its database and its clock are shared by the whole file, and the tests run in order:
 * templates, plans and client links made early are read by later blocks. "Knee week" is still
 * assigned in the last test, and the client who applies its code turns up in the search near the
 * end.
 */
let t: TestApp;
let coach: ReturnType<typeof client>;
let coachId: number;

beforeAll(async () => {
  t = await createTestApp();
  coach = client(t, await t.signIn('coach@clinic.example', { coach: true }));
  // The numeric id is what a copied plan carries as coachId and what coachesOf returns, so it is
  // looked up once here.
  coachId = await t.userId('coach@clinic.example');
});
afterAll(async () => t.close());

/** What the plan builder's template loader makes of a loaded template (its field names exactly). */
function transformLoaded(data: Json) {
  // Reads the first template and its first group, which is where templateBody puts the exercises.
  // An exercise without sets has no sets[0], so its reps, hold and rests come out undefined.
  // durattionInMS is spelt as the loaded record has it; another spelling here would read undefined
  // as the duration.
  const template = data.exercisePlanTemplates[0];
  return template.exercisePlanExerciseGroups[0].exercises.map((e: Json) => ({
    name: e.displayName,
    id: e.exerciseId,
    type: e.exerciseType,
    imageURL: `${template.baseMediaURL}exercises/${e.exerciseId}/image/1/thumbnail.png`,
    noOfSets: e.sets.length,
    noOfReps: e.sets[0]?.numberOfReps,
    duration: e.sets[0]?.durattionInMS,
    restAfterSet: e.sets[0]?.restAfterSetInMS,
    holdDuration: e.sets[0]?.holdDuration,
    restAfterExercise: e.sets[0]?.restAfterExercise,
  }));
}

describe('templates', () => {
  // Set by the first test and read by later ones for its planId and planCode, so those cannot run
  // on their own.
  let saved: Json;

  it('saves a template and gives it a plan code', async () => {
    // Exercise 39 leaves its dose to templateBody, which the next test reads back as 2 sets of 6
    // with a 2000 ms hold. Exercise 41 sets its own, with a hold of 0 to show that zero is kept
    // rather than replaced by that default.
    const res = await coach.post(
      'v2/exerciseplan/plans/coach',
      templateBody('Knee week', [{ id: 39 }, { id: 41, sets: 3, reps: 10, holdMs: 0, restPlays: 4 }]),
    );
    expect(res.status).toBe(200);
    saved = res.body;
    // The code is eight characters from the capital letters and the digits 2 to 9, so 0 and 1 do
    // not occur. Its value is left open; later tests use whatever was returned.
    expect(saved).toMatchObject({
      planId: expect.any(Number),
      name: 'Knee week',
      planCode: expect.stringMatching(/^[A-Z2-9]{8}$/),
    });
  });

  it('loads it back in the shape the plan builder reads', async () => {
    const res = await coach.get(`v2/coach/templates/${saved.planId}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      name: 'Knee week',
      customPlanImageId: -1,
      daySelection: days('MON', 'THU'),
      planCode: saved.planCode,
    });
    // The route hands config.mediaBaseUrl to loadTemplate. The value has to end in a slash because
    // transformLoaded appends to it directly: media/ and exercises/39/image/1/thumbnail.png make
    // one path.
    expect(res.body.exercisePlanTemplates[0].baseMediaURL).toBe('http://kinetra.test/media/');
    const entries = transformLoaded(res.body);
    // The array must match in length and order, while objectContaining leaves fields such as
    // imageURL open. Rests come back as the plain numbers sent, whatever the field name suggests:
    // restPlays 4 is read from restAfterSetInMS as 4.
    expect(entries).toEqual([
      expect.objectContaining({
        id: 39,
        type: 'REP_HOLD',
        noOfSets: 2,
        noOfReps: 6,
        duration: 0,
        restAfterSet: 2,
        holdDuration: 2000,
        restAfterExercise: 3,
      }),
      expect.objectContaining({ id: 41, noOfSets: 3, noOfReps: 10, restAfterSet: 4, holdDuration: 0 }),
    ]);
    expect(entries[0].name).not.toBe('');
    const exercise = res.body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercises[0];
    expect(exercise.applicableTypes).toEqual(expect.any(Array));
    expect(exercise.applicableHoldDurations).toEqual(expect.any(Array));
  });

  it('saves a template again under its id, keeping its plan code', async () => {
    // The third argument of templateBody is the identity that turns the save into a change of that
    // template. One exercise with no sets replaces the former two, and picture 8 replaces the -1
    // seen on the first load.
    const body = { ...templateBody('Knee week 2', [{ id: 42, sets: 0 }], saved.planId), customPlanImageId: 8 };
    const res = await coach.post('v2/exerciseplan/plans/coach', body);
    // A save under an id also tells how many client plans were updated. It is 0 here because
    // nobody has applied the code at this point; moving this test behind those that do could
    // change the number.
    expect(res.body).toEqual({
      planId: saved.planId,
      name: 'Knee week 2',
      planCode: saved.planCode,
      updatedClientPlans: 0,
    });
    const loaded = (await coach.get(`v2/coach/templates/${saved.planId}`)).body;
    expect(loaded.customPlanImageId).toBe(8);
    expect(transformLoaded(loaded)).toEqual([expect.objectContaining({ id: 42, noOfSets: 0, noOfReps: undefined })]);
    // Puts the name and both exercises back under the same id. Later tests expect "Knee week" and
    // the doses of 39 and 41 in the client's copy, and would fail on what this test saved.
    await coach.post(
      'v2/exerciseplan/plans/coach',
      templateBody('Knee week', [{ id: 39 }, { id: 41, sets: 3, reps: 10, holdMs: 0, restPlays: 4 }], saved.planId),
    );
  });

  it('saves again what the plan builder makes of a loaded template whose exercise has no sets', async () => {
    // A template of its own, so the one in saved stays as later tests need it. The exercise
    // without sets comes first, so its record can be checked at index 0.
    const first = await coach.post(
      'v2/exerciseplan/plans/coach',
      templateBody('No sets', [{ id: 42, sets: 0 }, { id: 39 }]),
    );
    const loaded = (await coach.get(`v2/coach/templates/${first.body.planId}`)).body;
    // The builder's save record from the loaded entries: an entry without sets has no rests at all.
    const exercisePlanExercises = transformLoaded(loaded).map((e: Json, i: number) =>
      JSON.parse(
        JSON.stringify({
          sequenceNumber: i + 1,
          exerciseType: e.type,
          exerciseId: e.id,
          numberOfSets: e.noOfSets,
          restAfterExerciseInMS: e.restAfterExercise,
          sets: Array.from({ length: e.noOfSets }, (_, j) => ({
            sequenceNumber: j + 1,
            numberOfReps: e.noOfReps,
            holdDurationInMS: e.holdDuration,
            durationInMS: 0,
            restAfterSetInMS: e.restAfterSet,
          })),
        }),
      ),
    );
    // JSON.stringify drops keys whose value is undefined. Exercise 42 has no first set to take a
    // rest from, so its record goes out without restAfterExerciseInMS; this line makes sure the
    // request below really covers that gap.
    expect(exercisePlanExercises[0]).not.toHaveProperty('restAfterExerciseInMS');
    // Name, days and picture go back as loaded, under the same identity, so this is a change of
    // the same template and must be accepted without the rest.
    const again = await coach.post('v2/exerciseplan/plans/coach', {
      name: loaded.name,
      daySelection: loaded.daySelection,
      customPlanImageId: loaded.customPlanImageId,
      exercisePlanTemplates: [{ exercisePlanExerciseGroups: [{ exercisePlanExercises }] }],
      identity: first.body.planId,
    });
    expect(again.status).toBe(200);
    const reloaded = (await coach.get(`v2/coach/templates/${first.body.planId}`)).body;
    // Loading, saving and loading again must give the builder the same entries. toEqual treats an
    // undefined property like a missing one, so the reps and rests that exercise 42 lacks do not
    // get in the way.
    expect(transformLoaded(reloaded)).toEqual(transformLoaded(loaded).map((e: Json) => ({ ...e })));
  });

  it('keeps an empty picture id as sent, and the name without surrounding blanks', async () => {
    // The picture id stands after the spread, so it wins over the one from templateBody. It must
    // come back as the empty text it was, not turned into a number or null.
    const res = await coach.post('v2/exerciseplan/plans/coach', {
      ...templateBody('  Hip week ', [{ id: 1 }]),
      customPlanImageId: '',
    });
    expect(res.status).toBe(200);
    expect(res.body.name).toBe('Hip week');
    const loaded = (await coach.get(`v2/coach/templates/${res.body.planId}`)).body;
    expect(loaded).toMatchObject({ name: 'Hip week', customPlanImageId: '' });
  });

  // The second case mixes blanks with a tab, so the name is empty only once surrounding whitespace
  // is gone.
  it.each([
    ['an empty name', ''],
    ['a name of blanks only', ' \t  '],
  ])('refuses %s, for a new template and a change of one', async (_case, name) => {
    const before = (await coach.get('v2/coach/templates')).body.length;
    // Without an identity the save would add a template; with one it would rename the saved one.
    // Each could leave a different trace, a longer list or a changed name, and the two checks
    // after the loop look for both.
    for (const identity of [undefined, saved.planId]) {
      const res = await coach.post('v2/exerciseplan/plans/coach', templateBody(name, [{ id: 1 }], identity));
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ message: 'body/name: Please enter plan name' });
    }
    expect((await coach.get('v2/coach/templates')).body).toHaveLength(before);
    expect((await coach.get(`v2/coach/templates/${saved.planId}`)).body.name).toBe('Knee week');
  });

  it('lists the coach templates', async () => {
    const res = await coach.get('v2/coach/templates');
    expect(res.status).toBe(200);
    // By now the coach also has "No sets" and "Hip week", so this asks only that the saved
    // template is among the entries.
    expect(res.body.map((tpl: Json) => tpl.planId)).toContain(saved.planId);
    expect(res.body.every((tpl: Json) => tpl.customPlan === true && typeof tpl.planCode === 'string')).toBe(true);
  });

  it('refuses exercises outside the catalogue and a set count that differs from the sets', async () => {
    expect((await coach.post('v2/exerciseplan/plans/coach', templateBody('x', [{ id: 99999 }]))).status).toBe(400);
    const body = templateBody('x', [{ id: 1 }]);
    // templateBody gives an exercise 2 sets unless told otherwise, as exercise 39 showed above, so
    // a count of 3 contradicts the list sent with it. The message must name the field.
    body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises[0].numberOfSets = 3;
    const res = await coach.post('v2/exerciseplan/plans/coach', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/numberOfSets/);
  });

  describe('adding a plan by code', () => {
    let clientApi: ReturnType<typeof client>;
    // The copy made by the first test of this block; the next two tests use its planId.
    let plan: Json;

    beforeAll(async () => {
      clientApi = client(t, await t.signIn('client.one@example.com'));
    });

    it('copies the template into the caller plans and links the caller to the coach; the code is read without blanks or case', async () => {
      // A code such as ABCD2345 is sent as abcd2345%20, so the blank and the lower case both have
      // to be dealt with before the template can be found.
      const res = await clientApi.get(`v2/coach/assign/${encodeURIComponent(saved.planCode.toLowerCase() + ' ')}`);
      expect(res.status).toBe(200);
      plan = res.body;
      // templateId and coachId tie the copy to its source; the same code applied again must lead
      // back to this copy.
      expect(plan).toMatchObject({
        customPlan: true,
        name: 'Knee week',
        goal: null,
        daySelection: days('MON', 'THU'),
        templateId: saved.planId,
        coachId,
      });
      expect(plan.duration).toBeGreaterThan(0);
      // The link is read from the database rather than from the answer. Exact lists here and in
      // the next check rule out a second coach and a second plan.
      expect((await coachesOf(t.db, await t.userId('client.one@example.com'))).map((c) => c.id)).toEqual([coachId]);
      expect((await clientApi.get('v2/exerciseplan/plans')).body.map((p: Json) => p.planId)).toEqual([plan.planId]);
    });

    it('plays the copied exercises with their hand-set doses and rests', async () => {
      // The template trains on Monday and Thursday, so this day has exercises, while MONDAY +
      // DAY_MS is a Tuesday and must be a rest day.
      const day = (await clientApi.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY}/view`)).body;
      // Copied exercises have a null level: the sets and reps are the coach's own numbers, 2 of 6
      // and 3 of 10.
      expect(
        day.exercisePlanExerciseGroups[0].exercises.map((e: Json) => [
          e.exerciseId,
          e.numberOfSets,
          e.numberOfReps,
          e.level,
        ]),
      ).toEqual([
        [39, 2, 6, null],
        [41, 3, 10, null],
      ]);
      expect(
        (await clientApi.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY + DAY_MS}/view`)).body
          .restDay,
      ).toBe(true);
      const data = (await clientApi.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY}/play`))
        .body as PlayData;
      const [first] = data.exercisePlanExerciseGroups[0].exercises;
      // Play data gives the rest on each set, so the 2 sets of exercise 39 show its rest of 2
      // twice. The rest after the exercise stands once, beside the sets.
      expect(first.sets.map((s) => s.restAfterSet)).toEqual([2, 2]);
      expect(first.restAfterExercise).toBe(3);
    });

    it('brings an existing copy up to date instead of adding a second one', async () => {
      const again = await clientApi.get(`v2/coach/assign/${saved.planCode}`);
      expect(again.body.planId).toBe(plan.planId);
      expect((await clientApi.get('v2/exerciseplan/plans')).body).toHaveLength(1);
    });

    it('keeps one copy when the same code is applied twice at once (Apply pressed twice)', async () => {
      // A user with no copy yet, so the four requests compete to create the first one; a client
      // who has one would test only the update. The address must stay outside example.com: this
      // user becomes a client of the coach, and the search for that text below accepts just the
      // four addresses listed there.
      const racer = client(t, await t.signIn('code.racer@racing.test'));
      const results = await Promise.all(
        Array.from({ length: 4 }, () => racer.get(`v2/coach/assign/${saved.planCode}`)),
      );
      // A request that loses the race must still get the winner's plan, not an error: four answers
      // of 200, all with one planId.
      expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200]);
      expect(new Set(results.map((r) => r.body.planId)).size).toBe(1);
      expect((await racer.get('v2/exerciseplan/plans')).body).toHaveLength(1);
    });

    it('answers 404 for an unknown code', async () => {
      expect((await clientApi.get('v2/coach/assign/NOPE1234')).status).toBe(404);
      // Blanks alone travel as %20%20%20 and get the same 404 as an unknown code.
      expect((await clientApi.get(`v2/coach/assign/${encodeURIComponent('   ')}`)).status).toBe(404);
    });

    it('lets a coach add their own template without becoming their own client', async () => {
      const res = await coach.get(`v2/coach/assign/${saved.planCode}`);
      expect(res.status).toBe(200);
      // A link would show here as the coach's own id, and the coach would then count among their
      // own clients.
      expect(await coachesOf(t.db, coachId)).toEqual([]);
    });
  });

  it('seeds a demo template whose code works for anyone', async () => {
    await seedPlans(t.db, MONDAY);
    await seedPlans(t.db, MONDAY); // idempotent
    expect(
      await t.db.selectFrom('plan_templates').selectAll().where('plan_code', '=', DEMO_PLAN_CODE).execute(),
    ).toHaveLength(1);
    // This user has an example.com address too, but must not become a client of the coach above:
    // the search for that text further down would fail on the extra name.
    const someone = client(t, await t.signIn('demo.user@example.com'));
    const res = await someone.get(`v2/coach/assign/${DEMO_PLAN_CODE}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      customPlan: true,
      name: 'Back care starter',
      numberOfExercises: expect.any(Number),
    });
    expect(res.body.numberOfExercises).toBeGreaterThan(0);
  });
});

describe('a template saved again', () => {
  // Counts rows in the table, so a duplicate shows even if the answers hide it. Coach and name
  // together keep the counts of different tests apart.
  const count = async (coachEmail: string, name: string) =>
    (
      await t.db
        .selectFrom('plan_templates')
        .select('id')
        .where('coach_id', '=', await t.userId(coachEmail))
        .where('name', '=', name)
        .execute()
    ).length;

  it('ten presses of save at once make one template with one plan code, all answered with it', async () => {
    // A clock that moves as the requests arrive, as a real one does.
    const ticking = await createTestApp({ clockTickMs: 1 });
    try {
      // Signing in beforehand leaves only the saves to race.
      const token = await ticking.signIn('double.press@clinic.example', { coach: true });
      const body = templateBody('Pressed twice', [{ id: 39 }, { id: 41, sets: 3 }]);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          ticking.app.inject({
            method: 'POST',
            url: '/api/v2/exerciseplan/plans/coach',
            headers: ticking.auth(token),
            payload: body,
          }),
        ),
      );
      expect(answers.map((a) => a.statusCode)).toEqual(Array(10).fill(200));
      // Whole body texts are compared, so planId, name and planCode must all agree. The clock
      // ticks between requests, so the saves cannot be joined by having equal times.
      expect(new Set(answers.map((a) => a.body)).size).toBe(1);
      const rows = await ticking.db
        .selectFrom('plan_templates')
        .select('plan_code')
        .where('coach_id', '=', await ticking.userId('double.press@clinic.example'))
        .execute();
      // Exactly one row, holding the very code that was answered: no request may hand out a code
      // that was not stored.
      expect(rows).toEqual([{ plan_code: answers[0].json().planCode }]);
    } finally {
      // This app is separate from the shared one, so it is closed here, even when an expectation
      // fails.
      await ticking.close();
    }
  });

  // A row gives the template name, the wait in milliseconds, a change to the second body and the
  // number of templates expected. The limit is inclusive: after 600,000 ms the second save still
  // joins the first, after 600,001 it makes a new template. The rows without a wait show that
  // days, dose and picture each count towards sameness. The title doubles as the template name, so
  // a row does not meet the templates of another.
  it.each<[string, number, (body: Json) => void, number]>([
    ['the same template within ten minutes is one', 10 * 60_000, () => {}, 1],
    ['the same template later is a second', 10 * 60_000 + 1, () => {}, 2],
    ['other days at once make a second', 0, (body) => (body.daySelection = days('TUE')), 2],
    [
      'another dose at once makes a second',
      0,
      (body) =>
        (body.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercisePlanExercises[0].sets[0].numberOfReps = 7),
      2,
    ],
    ['another picture at once makes a second', 0, (body) => (body.customPlanImageId = 3), 2],
  ])('%s', async (name, later, change, templates) => {
    const first = await coach.post('v2/exerciseplan/plans/coach', templateBody(name, [{ id: 39 }]));
    // Moves the clock of the shared app and is not undone; the waits add up to 1,200,001 ms by the
    // end of the table.
    t.clock.advance(later);
    // Built anew, because change alters the body in place.
    const body: Json = templateBody(name, [{ id: 39 }]);
    change(body);
    const second = await coach.post('v2/exerciseplan/plans/coach', body);
    expect(second.status).toBe(200);
    expect(second.body.planId === first.body.planId).toBe(templates === 1);
    expect(await count('coach@clinic.example', name)).toBe(templates);
  });

  it("another coach's same template is their own", async () => {
    const other = client(t, await t.signIn('same.template@clinic.example', { coach: true }));
    // The clock is not moved and the content is equal, so the coach is what separates the two
    // saves.
    const mine = await coach.post('v2/exerciseplan/plans/coach', templateBody('Shared name', [{ id: 39 }]));
    const theirs = await other.post('v2/exerciseplan/plans/coach', templateBody('Shared name', [{ id: 39 }]));
    expect(theirs.body.planId).not.toBe(mine.body.planId);
    expect(await count('same.template@clinic.example', 'Shared name')).toBe(1);
  });
});

describe('clients', () => {
  let clients: { id: number; email: string }[];

  beforeAll(async () => {
    const code = (await coach.post('v2/exerciseplan/plans/coach', templateBody('Clients plan', [{ id: 1 }]))).body
      .planCode;
    clients = [];
    // One at a time, so that clients[0] is anna, which the update below and the last test rely on.
    // Applying the code is what links each of them to the coach.
    for (const email of ['anna.k@example.com', 'ben_t@example.com', 'carla@example.com']) {
      await client(t, await t.signIn(email)).get(`v2/coach/assign/${code}`);
      clients.push({ id: await t.userId(email), email });
    }
    // Written straight to the table: the names that the list and the search for KUMAR expect.
    await t.db
      .updateTable('users')
      .set({ first_name: 'Anna', last_name: 'Kumar' })
      .where('id', '=', clients[0].id)
      .execute();
    // someone else's client
    const other = client(t, await t.signIn('other.coach@clinic.example', { coach: true }));
    const otherCode = (await other.post('v2/exerciseplan/plans/coach', templateBody('Other', [{ id: 1 }]))).body
      .planCode;
    await client(t, await t.signIn('dora@example.com')).get(`v2/coach/assign/${otherCode}`);
  });

  it('lists the coach clients, first page', async () => {
    const res = await coach.post('v2/coach/clients/list', { pageNumber: 0 });
    expect(res.status).toBe(200);
    const names = res.body.content.map((c: Json) => c.userName);
    // The coach has further clients from the blocks above, so the list may hold more than these
    // three.
    expect(names).toEqual(expect.arrayContaining(clients.map((c) => c.email)));
    expect(names).not.toContain('dora@example.com');
    const anna = res.body.content.find((c: Json) => c.userName === 'anna.k@example.com');
    expect(anna).toMatchObject({
      userId: clients[0].id,
      firstName: 'Anna',
      lastName: 'Kumar',
      code: expect.any(String),
    });
    // The clients all fit on the first page, so the total equals its length. A page past the end
    // is an empty list, not an error.
    expect(res.body).toMatchObject({ pageNumber: 0, totalElements: res.body.content.length });
    expect((await coach.post('v2/coach/clients/list', { pageNumber: 5 })).body.content).toEqual([]);
  });

  // client.one belongs in the example.com row because that user applied a code in an earlier
  // block. KUMAR finds Kumar, so case does not matter and names are searched as well as addresses.
  // Passed on as wildcards, % and _ would match every client here; instead the first must find
  // nobody and the second only ben_t.
  it.each([
    ['anna', ['anna.k@example.com']],
    ['KUMAR', ['anna.k@example.com']],
    ['example.com', ['anna.k@example.com', 'ben_t@example.com', 'carla@example.com', 'client.one@example.com']],
    ['_', ['ben_t@example.com']], // a literal underscore, not a wildcard
    ['%', []],
    ['dora', []], // another coach's client
  ])('finds clients by "%s"', async (text, expected) => {
    // The text is part of the path, so % has to travel as %25 to arrive as itself.
    const res = await coach.get(`v2/coach/find/${encodeURIComponent(text)}/CLIENT`);
    expect(res.status).toBe(200);
    // Two checks make one: everyone expected was found, and nobody else was.
    expect(res.body.content.map((c: Json) => c.userName).sort()).toEqual(expect.arrayContaining(expected));
    for (const c of res.body.content) expect(expected).toContain(c.userName);
  });

  it('lists a client plans and the templates to assign, and assigns one', async () => {
    const anna = clients[0].id;
    // An exact list, since one code is all that has given anna a plan so far; the add below makes
    // it two.
    const plans = await coach.get(`v2/coach/clients/${anna}/plans`);
    expect(plans.status).toBe(200);
    expect(plans.body.map((p: Json) => p.name)).toEqual(['Clients plan']);
    const templates = await coach.get(`v2/coach/templates/clients/${anna}`);
    // Found by name, which works because the first block put "Knee week" back after renaming it.
    const knee = templates.body.find((tpl: Json) => tpl.name === 'Knee week');
    const added = await coach.get(`v2/coach/clients/${anna}/plan/${knee.planId}/add`);
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ name: 'Knee week', customPlan: true });
    expect((await coach.get(`v2/coach/clients/${anna}/plans`)).body).toHaveLength(2);
  });
});
