// A user's own data: the copy of every record of the account, and the account's deletion
// confirmed by a mailed code. What goes is the user's; everyone else's rows stay as they were.
import { DELETION_CODE_LENGTH } from '@kinetra/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DELETION_CODE_DIGITS } from '../../../mobile/src/settings/deletionCode.js';
import { MINUTE } from '../auth/clock.js';
import { DELETION_MESSAGES } from '../auth/deletion-codes.js';
import { UNAUTHORISED } from '../auth/hook.js';
import type { DB } from '../db/schema.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { assess, client, commit, MONDAY, templateBody, type Json } from '../test/plans.js';

/**
 * Replaced by a fresh app for each test, because deletions and daily limits would otherwise leak
 * from one test into the next.
 */
let t: TestApp;
// The optional call covers a first test whose app could not be created, where t is still
// undefined.
afterEach(async () => t?.close());

interface Member {
  email: string;
  token: string;
  id: number;
  api: ReturnType<typeof client>;
}

/**
 * Signs in first and then looks the id up by address. The token is kept as well as the client,
 * because some tests need raw requests.
 */
async function member(email: string, coach = false): Promise<Member> {
  const token = await t.signIn(email, { coach });
  return { email, token, id: await t.userId(email), api: client(t, token) };
}

/** A user with a record of every kind: profile, settings, a plan with a rating, a tuning, an assessment, a coach's plan. */
async function withEverything(user: Member, coachCode: string): Promise<number> {
  // Each step asserts its own status, so a broken set-up fails here and not later as a puzzling
  // difference in rows.
  expect(
    (
      await user.api.post('v2/users/profile', {
        firstName: 'Pat',
        lastName: 'Lee',
        weightValue: '150',
        heightValue: '170',
        birthYear: 1980,
        gender: 'FEMALE',
        countryCode: 'GB',
      })
    ).status,
  ).toBe(200);
  expect((await user.api.post('v2/users/setting', { skipExerciseDemo: true })).status).toBe(200);
  // Goal 2, 10 minutes, Mondays: the copy test later expects these same values in the first plan.
  const planId = (await commit(t, user.token, 2, 10, 'MON')).planId;
  expect((await user.api.post(`v2/exerciseplan/plans/${planId}/calendar`, { time: '07:00' })).status).toBe(200);
  // Reads the plan's Monday session to get the id of an exercise the plan really contains, for use
  // in the tuning and the rating.
  const view = await user.api.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/view`);
  const exercise = view.body.exercisePlanExerciseGroups[0].exercises[0].exerciseId;
  // The old and new exercise are the same, so this changes only the level and still leaves one
  // exercise choice on record.
  expect(
    (
      await user.api.post('v2/exerciseplan/tune', {
        oldExerciseIdentity: exercise,
        newExerciseIdentity: exercise,
        level: 2,
      })
    ).status,
  ).toBe(200);
  const rating = {
    planIdentity: planId,
    feedback: 4,
    mood: 3,
    pain: 2,
    exerciseFeedbacks: [{ exerciseId: exercise, feedback: 5 }],
    sessionStartTime: MONDAY,
  };
  expect((await user.api.post(`exerciseplan/plans/${planId}/feedback`, rating)).status).toBe(200);
  // The null stands for an answer with nothing chosen. It still makes a row, as the copy shows two
  // answers for this assessment.
  await assess(t, user.email, 2, MONDAY, [2, null]);
  // Assigning the code links the coach and also adds a plan made from the coach's template, so the
  // user ends up with two plans. The id returned below is that of the first, the user's own.
  expect((await user.api.get(`v2/coach/assign/${coachCode}`)).status).toBe(200);
  return planId;
}

/**
 * Only tables listed here are compared, so a new table with user data must be added, along with an
 * owner rule in othersRows if it has no user_id. The satisfies clause makes a misspelt or dropped
 * table a type error.
 */
const TABLES = [
  'users',
  'user_settings',
  'plans',
  'plan_exercises',
  'opted_exercises',
  'assessments',
  'assessment_answers',
  'session_feedback',
  'access_tokens',
  'plan_templates',
  'template_exercises',
  'account_deletion_codes',
  'client_coaches',
  'calendar_feeds',
] as const satisfies readonly (keyof DB)[];

/**
 * Returns the full rows by table name, so two snapshots can be compared to find any change in the
 * listed tables.
 */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    TABLES.map(async (table) => [table, await t.db.selectFrom(table).selectAll().execute()] as const),
  );
  return Object.fromEntries(entries);
}

/** The rows of `before` that do not belong to the user (by the tables' owner columns). */
function othersRows(before: Record<string, Json[]>, userId: number): Record<string, Json[]> {
  // Plan exercises, assessment answers and template exercises carry no user column. Their owner is
  // found through the parent row, so the ids of the user's parents are collected first.
  const plans = new Set(before.plans.filter((p) => p.user_id === userId).map((p) => p.id));
  const assessments = new Set(before.assessments.filter((a) => a.user_id === userId).map((a) => a.id));
  const templates = new Set(before.plan_templates.filter((p) => p.coach_id === userId).map((p) => p.id));
  // Tables missing from this map fall back to comparing user_id below.
  const mine: Record<string, (row: Json) => boolean> = {
    users: (r) => r.id === userId,
    plan_exercises: (r) => plans.has(r.plan_id),
    assessment_answers: (r) => assessments.has(r.assessment_id),
    // A rating belongs to the user if they wrote it or if it is about their plan, so a coach's
    // rating of a client goes with the client.
    session_feedback: (r) => r.user_id === userId || r.plan_owner_id === userId,
    plan_templates: (r) => r.coach_id === userId,
    template_exercises: (r) => templates.has(r.template_id),
    // A link has two ends and goes when either person does.
    client_coaches: (r) => r.client_id === userId || r.coach_id === userId,
  };
  // Keeps the rows for which the owner rule is false. This is what the database should hold once
  // the user is gone, apart from changes a test adds itself.
  return Object.fromEntries(
    TABLES.map((table) => [
      table,
      before[table].filter((row) => !(mine[table] ?? ((r: Json) => r.user_id === userId))(row)),
    ]),
  );
}

/**
 * Gives back the raw response with statusCode and json(), where the member's api answers with
 * status and body.
 */
const post = (user: Member, url: string, payload: unknown = {}) =>
  t.app.inject({ method: 'POST', url: `/api/${url}`, headers: t.auth(user.token), payload: payload as Json });
const askCode = (user: Member) => post(user, 'v2/users/account/deletion-code');
const deleteWith = (user: Member, code: string) => post(user, 'v2/users/account/delete', { code });
/**
 * Takes the newest mail to this address, so it follows a repeated request. It throws if none was
 * sent, so askCode must have succeeded before.
 */
const lastCode = (user: Member) => t.mailer.deletionCodes.filter((m) => m.to === user.email).at(-1)!.code;

describe('the copy of my data', () => {
  beforeEach(async () => {
    t = await createTestApp();
  });

  it("holds every record of the account and nothing of anyone else's", async () => {
    const coach = await member('coach.name@clinic.example', true);
    // Names are set directly so that the copy has something to show for the coach.
    await t.db
      .updateTable('users')
      .set({ first_name: 'Cora', last_name: 'Coach' })
      .where('id', '=', coach.id)
      .execute();
    const code = (await coach.api.post('v2/exerciseplan/plans/coach', templateBody('Knee week', [{ id: 39 }]))).body
      .planCode;
    const pat = await member('pat@example.com');
    const other = await member('someone.else@example.com');
    // Another user gets the same kinds of records first, so a query that forgot to filter by owner
    // would bring extra rows into the copy.
    await withEverything(other, code);
    const planId = await withEverything(pat, code);

    const res = await pat.api.get('v2/users/account/export');
    expect(res.status).toBe(200);
    const data = res.body;
    expect(data.profile).toMatchObject({
      email: 'pat@example.com',
      firstName: 'Pat',
      gender: 'FEMALE',
      birthYear: 1980,
      countryCode: 'GB',
      role: 'CLIENT',
    });
    expect(data.settings).toEqual({
      skipExerciseDemo: true,
      pushNotificationEnabled: false,
      emailNotificationEnabled: false,
    });
    expect(data.coaches).toEqual([{ firstName: 'Cora', lastName: 'Coach' }]);
    // The first plan is the user's own for goal 2. The second came from the coach's template, so
    // it has a name and no goal.
    expect(data.plans.map((p: Json) => [p.goalId, p.customPlan, p.name])).toEqual([
      [2, false, null],
      [null, true, 'Knee week'],
    ]);
    expect(data.plans[0]).toMatchObject({ id: planId, days: ['MON'], durationMinutes: 10 });
    expect(data.plans[0].exercises.length).toBeGreaterThan(0);
    expect(data.exerciseChoices).toHaveLength(1);
    expect(data.assessments).toEqual([
      {
        goalId: 2,
        createdAt: MONDAY,
        answers: [
          { question: 'q', answer: 'a' },
          { question: 'q', answer: 'a' },
        ],
      },
    ]);
    expect(data.sessionRatings).toEqual([
      expect.objectContaining({ planId, writtenByYou: true, feedback: 4, mood: 3, pain: 2, sessionStartTime: MONDAY }),
    ]);
    // The clock moves only when a test advances it, so creation and last use both equal the
    // present moment. One sign-in gives one session.
    expect(data.sessions).toEqual([
      { createdAt: t.clock.now(), lastUsedAt: t.clock.now(), expiresAt: expect.any(Number) },
    ]);
    expect(data.templates).toEqual([]);
    // Searches the whole copy as text, so an address would be caught in any field. The coach's
    // name is part of the copy but the address is not.
    const text = JSON.stringify(data);
    expect(text).not.toContain('someone.else@example.com');
    expect(text).not.toContain('coach.name@clinic.example');
  });

  it('names every coach of the user, in the order they were linked', async () => {
    const pat = await member('two.coaches@example.com');
    for (const [email, lastName] of [
      ['first@clinic.example', 'First'],
      ['second@clinic.example', 'Second'],
    ]) {
      const coach = await member(email, true);
      await t.db.updateTable('users').set({ last_name: lastName }).where('id', '=', coach.id).execute();
      // Each coach needs a template of their own, as its code is what the client uses to link to
      // them.
      const code = (await coach.api.post('v2/exerciseplan/plans/coach', templateBody('Knee', [{ id: 39 }]))).body
        .planCode;
      expect((await pat.api.get(`v2/coach/assign/${code}`)).status).toBe(200);
      // Puts a second between the two links, so their order in time is definite.
      t.clock.advance(1000);
    }
    const data = (await pat.api.get('v2/users/account/export')).body;
    // Only the last names were set, so the first names come out as null.
    expect(data.coaches).toEqual([
      { firstName: null, lastName: 'First' },
      { firstName: null, lastName: 'Second' },
    ]);
  });

  it("a coach's copy holds their templates and the number of their clients", async () => {
    const coach = await member('templates@clinic.example', true);
    const code = (
      await coach.api.post('v2/exerciseplan/plans/coach', templateBody('Hip week', [{ id: 39 }, { id: 41 }]))
    ).body.planCode;
    // The client's only purpose is to be counted; the coach's copy gives a number of clients and
    // no details of them.
    await (await member('client.of.coach@example.com')).api.get(`v2/coach/assign/${code}`);
    const data = (await coach.api.get('v2/users/account/export')).body;
    expect(data.clients).toBe(1);
    expect(data.templates).toEqual([
      expect.objectContaining({ name: 'Hip week', planCode: code, days: ['MON', 'THU'] }),
    ]);
    expect(data.templates[0].exercises.map((e: Json) => e.exerciseId)).toEqual([39, 41]);
  });
});

describe('deleting my account', () => {
  // Both are made anew before each test, since a code works only in the app whose database holds
  // its template.
  let coach: Member;
  let code: string;
  beforeEach(async () => {
    t = await createTestApp();
    coach = await member('the.coach@clinic.example', true);
    code = (await coach.api.post('v2/exerciseplan/plans/coach', templateBody('Back week', [{ id: 39 }]))).body.planCode;
  });

  it("removes every record of the client, ends all their sessions, says what went, and leaves everyone else's rows alone", async () => {
    const pat = await member('leaving@example.com');
    // A second sign-in to the same address makes a second token for one account, to show that
    // deletion ends all sessions and not just the one that asked.
    const otherDevice = await t.signIn('leaving@example.com');
    const stays = await member('staying@example.com');
    await withEverything(stays, code);
    await withEverything(pat, code);
    // The coach rates the client's session too.
    const patPlan = (
      await t.db
        .selectFrom('plans')
        .select('id')
        .where('user_id', '=', pat.id)
        .where('goal_id', '=', 2)
        .executeTakeFirstOrThrow()
    ).id;
    // The coach rates the same plan at MONDAY + 1, a different start time from the client's own
    // rating, so the plan has two ratings by two authors.
    expect(
      (
        await coach.api.post(`exerciseplan/plans/${patPlan}/feedback`, {
          planIdentity: patPlan,
          feedback: 2,
          mood: 2,
          pain: 2,
          exerciseFeedbacks: [],
          sessionStartTime: MONDAY + 1,
        })
      ).status,
    ).toBe(200);

    expect((await askCode(pat)).statusCode).toBe(200);
    expect(t.mailer.deletionCodes.map((m) => m.to)).toEqual(['leaving@example.com']);
    // Taken after the code was requested, so the code's row is in the snapshot and its removal is
    // checked too.
    const before = (await snapshot()) as Record<string, Json[]>;
    const res = await deleteWith(pat, lastCode(pat));
    expect(res.statusCode).toBe(200);
    // The counts follow from the set-up: two plans (own and from the coach), two ratings (by the
    // client and by the coach), two sessions (two sign-ins) and one coach link.
    expect(res.json()).toEqual({
      message: 'Account deleted',
      removed: {
        profile: 1,
        settings: 1,
        plans: 2,
        exerciseChoices: 1,
        assessments: 1,
        sessionRatings: 2,
        sessions: 2,
        coachLinks: 1,
        templates: 0,
      },
    });

    // Compares all listed tables in full, which catches both rows left behind and rows of others
    // that were deleted or altered.
    expect(await snapshot()).toEqual(othersRows(before, pat.id));
    // The second token was never used to delete anything, yet it must be refused with the same
    // message as the first.
    for (const token of [pat.token, otherDevice]) {
      const after = await t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: t.auth(token) });
      expect([after.statusCode, after.json()]).toEqual([401, { status: 401, message: UNAUTHORISED.invalid }]);
    }
    // The coach's template, which the client's plan came from, stays the coach's.
    expect((await coach.api.get(`v2/coach/templates`)).body.map((tpl: Json) => tpl.planCode)).toEqual([code]);
    expect((await stays.api.get('v2/users/account/export')).body.plans).toHaveLength(2);
  });

  it("a coach's deletion takes their templates and their clients' links to them, and leaves the clients' plans", async () => {
    const pat = await member('client@example.com');
    await withEverything(pat, code);
    const before = (await snapshot()) as Record<string, Json[]>;
    expect((await askCode(coach)).statusCode).toBe(200);
    const res = await deleteWith(coach, lastCode(coach));
    // The one link counted here is the client's link to this coach. Plans are 0 because the plan
    // made from the template belongs to the client.
    expect(res.json().removed).toMatchObject({ profile: 1, templates: 1, coachLinks: 1, plans: 0 });
    // The client's link to the coach went with the coach (othersRows leaves out the coach's links).
    expect(await t.db.selectFrom('client_coaches').selectAll().where('client_id', '=', pat.id).execute()).toEqual([]);
    const expected = othersRows(before, coach.id);
    // The client's own row also points to the coach, and clearing that field is the one change
    // allowed in someone else's row.
    expected.users = expected.users.map((u) => (u.id === pat.id ? { ...u, coach_id: null } : u));
    expect(await snapshot()).toEqual(expected);
  });

  // Each case is a function that does its own preparation and returns the code to type, since a
  // code exists only once it has been asked for. The last entry is the message that tells the
  // refusals apart.
  it.each<[string, (user: Member) => Promise<string>, string]>([
    ['no code asked for', async () => '123456', DELETION_MESSAGES.noCode],
    [
      'a wrong code',
      async (user) => ((await askCode(user), lastCode(user)) === '000000' ? '000001' : '000000'),
      DELETION_MESSAGES.wrongCode,
    ],
    [
      'a code past its 10 minutes',
      async (user) => {
        await askCode(user);
        // The clock moves by exactly 10 minutes, so this tests the boundary: at that moment the
        // code has already expired.
        t.clock.advance(10 * MINUTE);
        return lastCode(user);
      },
      DELETION_MESSAGES.expired,
    ],
    [
      'the code of an earlier request',
      async (user) => {
        await askCode(user);
        const first = lastCode(user);
        await askCode(user);
        // Two random codes can happen to be equal, and then the first would be valid. The text
        // returned in that case can never match a code, so the result does not depend on chance.
        return first === lastCode(user) ? 'same code twice' : first;
      },
      DELETION_MESSAGES.wrongCode,
    ],
  ])('refuses %s with 400 and removes nothing', async (_case, codeOf, message) => {
    const pat = await member('careful@example.com');
    await withEverything(pat, code);
    // Must come before the snapshot, because asking for a code writes a row that would otherwise
    // look like a change made by the refused deletion.
    const typed = await codeOf(pat);
    const before = await snapshot();
    const res = await deleteWith(pat, typed);
    expect([res.statusCode, res.json()]).toEqual([400, { message }]);
    const after = await snapshot();
    // The wrong try is counted on the code; nothing else moves.
    expect({ ...after, account_deletion_codes: [] }).toEqual({ ...before, account_deletion_codes: [] });
    expect((await pat.api.get('v2/users/profile')).status).toBe(200);
  });

  it('spends a code after five wrong tries, and a code confirms only the deletion of the account it was mailed to', async () => {
    const pat = await member('guessed@example.com');
    const eve = await member('eve@example.com');
    await askCode(pat);
    await askCode(eve);
    const right = lastCode(pat);
    // Picks a guess that differs from the real code whatever that is.
    const wrong = right === '999999' ? '999998' : '999999';
    // Eve has asked for a code herself, so the answer is that the code is wrong and not that there
    // is none.
    expect((await deleteWith(eve, right)).json()).toEqual({ message: DELETION_MESSAGES.wrongCode });
    const tries = [];
    // The tries are awaited one after another, so the fifth message is that of the fifth try.
    for (let i = 0; i < 5; i++) tries.push((await deleteWith(pat, wrong)).json().message);
    // Four tries answer wrong code and the fifth says the tries are used up. After that even the
    // right code is treated as if none had been asked for.
    expect(tries).toEqual([...Array(4).fill(DELETION_MESSAGES.wrongCode), DELETION_MESSAGES.triesUsedUp]);
    expect((await deleteWith(pat, right)).json()).toEqual({ message: DELETION_MESSAGES.noCode });
    expect((await pat.api.get('v2/users/profile')).status).toBe(200);
  });

  it('sends five codes a day per account, then 429', async () => {
    const pat = await member('many.codes@example.com');
    const answers = [];
    // Six requests against a limit of five: the last gets 429, and the mailer's count confirms
    // that no sixth mail went out.
    for (let i = 0; i < 6; i++) answers.push((await askCode(pat)).statusCode);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    expect(t.mailer.deletionCodes).toHaveLength(5);
  });

  it('the right code sent at once by several requests deletes the account once', async () => {
    const pat = await member('double.tap@example.com');
    await withEverything(pat, code);
    await askCode(pat);
    const typed = lastCode(pat);
    // The four requests are started together, so they compete for the same code.
    const answers = await Promise.all(Array.from({ length: 4 }, () => deleteWith(pat, typed)));
    // Sorting puts the single success first. The default sort compares as text, which is fine for
    // three-digit statuses.
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses[0]).toBe(200);
    // A losing request may find the code gone (400) or the session gone with the account (401),
    // depending on timing, so both are accepted.
    expect(statuses.slice(1).every((s) => s === 400 || s === 401)).toBe(true);
    expect(await t.db.selectFrom('users').select('id').where('email', '=', 'double.tap@example.com').execute()).toEqual(
      [],
    );
  });

  it('mails codes of the length the app takes', async () => {
    // The mobile app keeps its own constant, so this fails if the app and the contract drift
    // apart.
    expect(DELETION_CODE_DIGITS).toBe(DELETION_CODE_LENGTH);
    const pat = await member('code.length@example.com');
    await askCode(pat);
    // The pattern is built from the shared length; a length of 6, for instance, would give
    // ^\d{6}$. The anchors refuse longer codes.
    expect(lastCode(pat)).toMatch(new RegExp(`^\\d{${DELETION_CODE_LENGTH}}$`));
  });

  it('answers 400 naming the field for a body without a code', async () => {
    const pat = await member('no.code@example.com');
    const res = await post(pat, 'v2/users/account/delete', {});
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/code/);
  });
});

describe('a deletion code that cannot be mailed', () => {
  it('answers 503, keeps no code, and does not count against the day', async () => {
    // Only the deletion mail fails. The sign-in methods resolve, so a member can still be created.
    const failing = {
      sendSignInCode: async () => {},
      sendSignInWarning: async () => {},
      sendAccountDeletionCode: async () => Promise.reject(new Error('connect ECONNREFUSED')),
    };
    t = await createTestApp({ mailer: failing });
    const pat = await member('unreachable@example.com');
    // Six requests are one more than the daily limit, so if failed mails counted, the last would
    // answer 429 instead of 503.
    for (let i = 0; i < 6; i++) expect((await askCode(pat)).statusCode).toBe(503);
    // No row may remain, as the user never received the code it would stand for.
    expect(await t.db.selectFrom('account_deletion_codes').selectAll().execute()).toEqual([]);
  });
});
