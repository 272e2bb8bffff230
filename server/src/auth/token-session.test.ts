// The token check that reads a day call's plan with the token (one read) answers what the
// token check and the plan read apart answer, for every caller and plan; and the day calls
// answer the same whichever way their plan was read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linkCoach } from '../db/queries/clients.js';
import { findSessionPlan } from '../db/queries/plan-store.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, days, MONDAY } from '../test/plans.js';
import { UNAUTHORISED } from './hook.js';
import { findTokenSession, findTokenUser, TOKEN_LIFETIME_MS } from './tokens.js';

/**
 * Every test below shares this one app and database, so what one test changes the later ones see:
 * the version test edits ownPlan, and the day calls then read the edited plan.
 */
let t: TestApp;
const tokens: Record<'owner' | 'other' | 'coach' | 'otherCoach', string> = {
  owner: '',
  other: '',
  coach: '',
  otherCoach: '',
};
let ownPlan: number;
let otherPlan: number;
let coachPlan: number;

beforeAll(async () => {
  t = await createTestApp();
  tokens.owner = await t.signIn('owner@example.com');
  tokens.other = await t.signIn('other@example.com');
  tokens.coach = await t.signIn('coach@clinic.example', { coach: true });
  tokens.otherCoach = await t.signIn('other-coach@clinic.example', { coach: true });
  await linkCoach(t.db, await t.userId('owner@example.com'), await t.userId('coach@clinic.example'), 0);
  // Only the coach has this switch on. When the coach asks for the owner's plan, a read that took
  // the flag from the plan's owner instead of the caller would give a different callerSkipsDemo.
  expect((await client(t, tokens.coach).post('v2/users/setting', { skipExerciseDemo: true })).status).toBe(200);
  ownPlan = (await commit(t, tokens.owner, 1, 20, 'MON', 'WED')).planId;
  otherPlan = (await commit(t, tokens.other, 2, 30, 'MON')).planId;
  coachPlan = (await commit(t, tokens.coach, 3, 20, 'MON')).planId;
});
// When createTestApp throws, t is still unset; the optional call keeps a second error from hiding
// the first.
afterAll(async () => t?.close());

describe('findTokenSession', () => {
  // The plan ids are functions because this table is built while the tests are collected, before
  // beforeAll has set any id. A plain ownPlan here would be undefined in every case.
  const cases: [string, keyof typeof tokens, () => number][] = [
    ['the owner, their own plan', 'owner', () => ownPlan],
    ["the owner, another user's plan", 'owner', () => otherPlan],
    ["the owner, their coach's own plan", 'owner', () => coachPlan],
    ["a coach, a client's plan", 'coach', () => ownPlan],
    ['a coach, their own plan (their demo switch on)', 'coach', () => coachPlan],
    ['a coach, a plan of someone not their client', 'coach', () => otherPlan],
    ["another coach, the client's plan", 'otherCoach', () => ownPlan],
    ['the owner, a plan that does not exist', 'owner', () => 999_999],
  ];

  it.each(cases)('%s: the user and the plan stamp of the reads apart', async (_name, who, plan) => {
    const now = t.clock.now();
    const session = await findTokenSession(t.db, tokens[who], now, plan());
    const user = await findTokenUser(t.db, tokens[who], now);
    expect(session?.user).toEqual(user?.user);
    // Each token in the table is live, so user is set. An unreached plan gives undefined on both
    // sides; otherwise only the stamp's three fields are compared.
    const apart = await findSessionPlan(t.db, user!.user, plan());
    expect(session?.plan).toEqual(
      apart && { id: apart.id, answerVersion: apart.answerVersion, callerSkipsDemo: apart.callerSkipsDemo },
    );
  });

  it('answers nothing for an unknown or an expired token, whatever the plan', async () => {
    expect(await findTokenSession(t.db, 'x'.repeat(43), t.clock.now(), ownPlan)).toBeUndefined();
    // The expiry bound is exclusive: a token signed in at S has expires_at S + 30 days and is live
    // only while expires_at > now, so at S + 30 days it has already ended. The 14-day idle limit
    // has passed by then too.
    expect(await findTokenSession(t.db, tokens.owner, t.clock.now() + TOKEN_LIFETIME_MS, ownPlan)).toBeUndefined();
  });

  it("follows a change of the plan's version at once", async () => {
    const before = (await findTokenSession(t.db, tokens.owner, t.clock.now(), ownPlan))?.plan?.answerVersion;
    expect(
      (
        await client(t, tokens.owner).post(`v2/exerciseplan/plans/${ownPlan}`, {
          identity: ownPlan,
          daySelection: days('MON', 'WED'),
          duration: 25,
        })
      ).status,
    ).toBe(200);
    const after = (await findTokenSession(t.db, tokens.owner, t.clock.now(), ownPlan))?.plan?.answerVersion;
    // Without this check a session or plan that went missing would pass the next line, since
    // undefined also differs from the old version.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
  });
});

describe('day calls', () => {
  const calls = ['view', 'play'] as const;

  it.each(calls)(
    '%s: a plan id the bearer check does not read ("0" in front) answers as the plain id does',
    async (call) => {
      const api = client(t, tokens.owner);
      const plain = await api.get(`v2/exerciseplan/plans/${ownPlan}/recommendedDate/${MONDAY}/${call}`);
      // For the padded id request.sessionPlan stays absent and the handler reads the plan itself,
      // so the two calls take the two different read paths.
      const padded = await api.get(`v2/exerciseplan/plans/0${ownPlan}/recommendedDate/${MONDAY}/${call}`);
      expect(plain.status).toBe(200);
      expect(padded).toEqual(plain);
      // The handler's own read must refuse another user's plan as well, not just the read made
      // with the token.
      expect((await api.get(`v2/exerciseplan/plans/0${otherPlan}/recommendedDate/${MONDAY}/${call}`)).status).toBe(404);
    },
  );

  it.each(calls)('%s: a bad token answers 401 before the parameters are looked at', async (call) => {
    // With a good token 'abc' and '0' answer 400, as the next test shows; getting 401 for them
    // here proves that the token is checked first.
    for (const plan of [String(ownPlan), 'abc', '0']) {
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/v2/exerciseplan/plans/${plan}/recommendedDate/${MONDAY}/${call}`,
        headers: t.auth('y'.repeat(43)),
      });
      expect([res.statusCode, res.json()]).toEqual([401, { status: 401, message: UNAUTHORISED.invalid }]);
    }
  });

  // Two calls times three ids make six cases. 2147483648 is one more than the largest signed
  // 32-bit integer, so it is all digits and still out of range.
  it.each(calls.flatMap((call) => ['abc', '2147483648', '0'].map((plan) => [call, plan])))(
    '%s: a bad plan id (%s) still answers 400 naming it',
    async (call, plan) => {
      const res = await client(t, tokens.owner).get(`v2/exerciseplan/plans/${plan}/recommendedDate/${MONDAY}/${call}`);
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(/plan/);
    },
  );
});
