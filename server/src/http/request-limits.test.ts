// Request rates driven through the app: signed-in writes per user, plan-code lookups per user and address.
import { afterEach, describe, expect, it } from 'vitest';

import { HOUR, MINUTE } from '../auth/clock.js';
import { DEMO_PLAN_CODE } from '../db/seed/plans.js';
import { createTestApp, type TestApp, type TestAppOptions } from '../test/app.js';
import { TOO_MANY_REQUESTS, type RateRule } from './request-limits.js';

/**
 * Each test stores its app here so that `afterEach` can close it, even when an assertion fails.
 * Clearing it afterwards keeps a test that fails before creating an app from closing the previous
 * one again.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Takes only the write rules, so a test can set a limit small enough to reach in a few calls.
 */
async function appWithWriteRules(writesPerUser: RateRule[]) {
  t = await createTestApp({ requestLimits: { writesPerUser } });
  return t;
}

/**
 * The plainest write that succeeds: 200 while the user is under the limit and 429 past it. The
 * tests use it to probe how much of the write rate is left.
 */
const reportCountry = (app: TestApp, token: string) =>
  app.app.inject({ method: 'POST', url: '/api/users/countrycode/in', headers: app.auth(token), payload: {} });

describe('signed-in writes per user', () => {
  it.each<[string, RateRule[], number]>([
    ['one rule', [{ max: 3, windowMs: MINUTE }], 3],
    [
      'the stricter of two rules',
      [
        { max: 100, windowMs: MINUTE },
        { max: 2, windowMs: HOUR },
      ],
      2,
    ],
  ])('%s: writes fired at once pass up to the limit, the rest get 429', async (_case, rules, allowed) => {
    // In the second case the third write is well under 100 a minute but is over 2 an hour, so the
    // hourly gate refuses it and only two pass.
    const app = await appWithWriteRules(rules);
    const token = await app.signIn('alice@example.com');
    const answers = await Promise.all(Array.from({ length: 10 }, () => reportCountry(app, token)));
    // Parallel calls may finish in any order, so the statuses are sorted before comparing. With a
    // limit of 3, that gives three 200s followed by seven 429s.
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([...Array(allowed).fill(200), ...Array(10 - allowed).fill(429)]);
    const refused = answers.find((r) => r.statusCode === 429)!;
    expect(refused.json()).toEqual({ message: TOO_MANY_REQUESTS });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('counts every write route together, and neither reads nor other users', async () => {
    const app = await appWithWriteRules([{ max: 3, windowMs: MINUTE }]);
    const alice = await app.signIn('alice@example.com');
    const bob = await app.signIn('bob@example.com');
    // The calls run one after another on three different routes, and two of them fail. They still
    // use up the limit of 3, because the rate hook runs at the start of the request, before the
    // body is validated or the handler runs.
    const writes = [
      await reportCountry(app, alice),
      await app.app.inject({ method: 'DELETE', url: '/api/v2/exerciseplan/plans/999', headers: app.auth(alice) }),
      await app.app.inject({
        method: 'POST',
        url: '/api/exerciseplan/plans/999/feedback',
        headers: app.auth(alice),
        payload: {},
      }),
    ];
    expect(writes.map((r) => r.statusCode)).toEqual([200, 404, 400]);
    // This is the fourth write, one over the limit. The read that follows passes because GETs are
    // not counted unless their route is marked `writes`.
    expect((await reportCountry(app, alice)).statusCode).toBe(429);
    expect(
      (await app.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: app.auth(alice) })).statusCode,
    ).toBe(200);
    // The count is kept per user id, so bob starts from zero.
    expect((await reportCountry(app, bob)).statusCode).toBe(200);
  });
});

describe('GETs that write', () => {
  // The app calls these with GET; each changes data, so each counts as a write, answered or refused.
  it.each([
    ['clearing the tuning', 'client', 'v2/exerciseplan/tune/clear'],
    ['handing a template to a client', 'coach', 'v2/coach/clients/999/plan/999/add'],
    ['adding a plan by its code', 'client', 'v2/coach/assign/NOSUCHCODE'],
  ])('%s counts against the write rate, with every other write', async (_name, who, url) => {
    const app = await appWithWriteRules([{ max: 3, windowMs: MINUTE }]);
    const token = await app.signIn(`${who}@example.com`, { coach: who === 'coach' });
    // Five calls against a limit of 3 leave exactly two refused. The other three statuses are not
    // checked, since an id or code that matches nothing may be answered with an error and still
    // counts.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => app.app.inject({ method: 'GET', url: `/api/${url}`, headers: app.auth(token) })),
    );
    expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(2);
    // A POST is refused as well, which shows that these GETs share one count with the ordinary
    // writes.
    expect((await reportCountry(app, token)).statusCode).toBe(429);
    const other = await app.signIn('other@example.com');
    expect((await reportCountry(app, other)).statusCode).toBe(200);
  });
});

describe('plan-code lookups', () => {
  // The address can be set per call because lookups are also counted by client address. Calls that
  // leave it out all appear to come from one client.
  const lookup = (app: TestApp, token: string, code: string, remoteAddress = '127.0.0.1') =>
    app.app.inject({ method: 'GET', url: `/api/v2/coach/assign/${code}`, headers: app.auth(token), remoteAddress });

  // Both rules are set together. A test of one rule gives the other a high maximum, so that only
  // the rule under test can refuse.
  async function appWithLookupRules(perUser: RateRule, perIp: RateRule) {
    t = await createTestApp({ requestLimits: { planCodeLookupsPerUser: perUser, planCodeLookupsPerIp: perIp } });
    return t;
  }

  it('guesses fired at once by one user pass up to the limit; after it even the right code is refused', async () => {
    const app = await appWithLookupRules({ max: 3, windowMs: MINUTE }, { max: 100, windowMs: MINUTE });
    const token = await app.signIn('guesser@example.com');
    // Each guess uses a different code, so the limit cannot depend on the code. Tries are counted
    // before the lookup runs, which is why ten at once cannot all slip through: three get 404 and
    // seven get 429.
    const guesses = await Promise.all(Array.from({ length: 10 }, (_, i) => lookup(app, token, `GUESS${i}AA`)));
    expect(guesses.map((r) => r.statusCode).sort()).toEqual([...Array(3).fill(404), ...Array(7).fill(429)]);
    expect(guesses.find((r) => r.statusCode === 429)!.json()).toEqual({
      message: 'Too many plan code tries: please try again in 1 minute',
    });
    expect((await lookup(app, token, DEMO_PLAN_CODE)).statusCode).toBe(429);
    // No plan may have been added for the user: the refusal has to come before the lookup takes
    // effect, not merely change the answer.
    expect(
      await app.db
        .selectFrom('plans')
        .select('id')
        .where('user_id', '=', await app.userId('guesser@example.com'))
        .execute(),
    ).toEqual([]);
    // Another user at the same address still gets through, because the address's own limit of 100
    // is far off.
    expect((await lookup(app, await app.signIn('other@example.com'), DEMO_PLAN_CODE)).statusCode).toBe(200);
  });

  it('does not count lookups that find their plan, a double tap included', async () => {
    const app = await appWithLookupRules({ max: 3, windowMs: MINUTE }, { max: 4, windowMs: MINUTE });
    const token = await app.signIn('returning@example.com');
    // Every try is counted first and given back once it finds its plan. Without that, the fourth
    // of these five would exceed the limit of 3.
    for (let i = 0; i < 5; i++) expect((await lookup(app, token, DEMO_PLAN_CODE)).statusCode).toBe(200);
    const doubleTap = await Promise.all([lookup(app, token, DEMO_PLAN_CODE), lookup(app, token, DEMO_PLAN_CODE)]);
    expect(doubleTap.map((r) => r.statusCode)).toEqual([200, 200]);
    // none of the seven counted: three failures are allowed, the fourth is refused
    for (const code of ['TYPO1234', 'TYPO5678', 'TYPO9999'])
      expect((await lookup(app, token, code)).statusCode).toBe(404);
    // The three typos stay counted, so this try is number four and is refused although its code is
    // right: the gate decides before the code is looked up.
    expect((await lookup(app, token, DEMO_PLAN_CODE)).statusCode).toBe(429);
  });

  it('tells a refused lookup how long to wait, and lets it through once the window has ended', async () => {
    const app = await appWithLookupRules({ max: 1, windowMs: 15 * MINUTE }, { max: 100, windowMs: 15 * MINUTE });
    const token = await app.signIn('guesser@example.com');
    expect((await lookup(app, token, 'GUESS1AA')).statusCode).toBe(404);
    // The odd millisecond tests the rounding. 599,999 ms of the window remain, which round up to
    // 10 minutes in the message and 600 seconds in the header.
    app.clock.advance(5 * MINUTE + 1);
    const refused = await lookup(app, token, DEMO_PLAN_CODE);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: 'Too many plan code tries: please try again in 10 minutes' });
    expect(Number(refused.headers['retry-after'])).toBe(10 * 60);
    // Now 15 minutes and 1 ms have passed since the first guess, so its window is over. The
    // refused try in between did not extend it.
    app.clock.advance(10 * MINUTE);
    expect((await lookup(app, token, DEMO_PLAN_CODE)).statusCode).toBe(200);
  });

  it('guesses spread over many users of one address are counted together', async () => {
    const app = await appWithLookupRules({ max: 3, windowMs: MINUTE }, { max: 5, windowMs: MINUTE });
    const tokens = await Promise.all(['a', 'b', 'c'].map((n) => app.signIn(`${n}@example.com`)));
    // Three users with two guesses each stay under their own limit of 3, but the six together
    // exceed the address's 5, so exactly one is refused.
    const guesses = await Promise.all(
      tokens.flatMap((token) => [lookup(app, token, 'GUESSAAA'), lookup(app, token, 'GUESSBBB')]),
    );
    expect(guesses.map((r) => r.statusCode).sort()).toEqual([404, 404, 404, 404, 404, 429]);
    // A new user at a different address shares neither count, so the guess is looked up and simply
    // not found.
    expect((await lookup(app, await app.signIn('d@example.com'), 'GUESSCCC', '203.0.113.9')).statusCode).toBe(404);
  });
});

describe('with several server processes on one database', () => {
  let other: TestApp | undefined;
  // This inner hook runs before the outer one, so the second app closes before `t`, whose database
  // it uses.
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  // Two apps with the same limits on one database stand for two server processes. Any count they
  // share has to go through that database.
  async function twoProcesses(options: TestAppOptions) {
    t = await createTestApp(options);
    other = await createTestApp({ ...options, sameDatabaseAs: t });
    return [t, other] as const;
  }

  it("counts a user's writes together, fired at once at both", async () => {
    const apps = await twoProcesses({ requestLimits: { writesPerUser: [{ max: 4, windowMs: MINUTE }] } });
    const token = await apps[0].signIn('alice@example.com');
    // The calls alternate, six to each app. If each app counted alone, eight would pass instead of
    // four.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => reportCountry(apps[i % 2], token)));
    expect(answers.map((r) => r.statusCode).sort()).toEqual([...Array(4).fill(200), ...Array(8).fill(429)]);
    for (const app of apps) expect((await reportCountry(app, token)).statusCode).toBe(429);
  });

  it('counts plan-code guesses of one address together, per user and per address', async () => {
    const apps = await twoProcesses({
      requestLimits: {
        planCodeLookupsPerUser: { max: 3, windowMs: MINUTE },
        planCodeLookupsPerIp: { max: 5, windowMs: MINUTE },
      },
    });
    // Every call comes from one fixed address, so alice and bob draw on the same address count.
    const lookup = (app: TestApp, token: string, code: string) =>
      app.app.inject({
        method: 'GET',
        url: `/api/v2/coach/assign/${code}`,
        headers: app.auth(token),
        remoteAddress: '198.51.100.7',
      });
    const [alice, bob] = await Promise.all(['alice', 'bob'].map((n) => apps[0].signIn(`${n}@example.com`)));
    // Alice's own limit is checked first, so her refused fourth guess never reaches the address
    // count, which stands at 3.
    const byAlice = await Promise.all(Array.from({ length: 4 }, (_, i) => lookup(apps[i % 2], alice, `GUESS${i}AA`)));
    expect(byAlice.map((r) => r.statusCode).sort()).toEqual([404, 404, 404, 429]);
    // One of bob's four guesses is stopped by his own limit of 3. The other three would bring the
    // address to 6, so one of them is refused there, which leaves two 404s.
    const byBob = await Promise.all(Array.from({ length: 4 }, (_, i) => lookup(apps[i % 2], bob, `GUESS${i}BB`)));
    expect(byBob.map((r) => r.statusCode).sort()).toEqual([404, 404, 429, 429]); // the address has 2 of its 5 left after alice's 3 that passed her own limit
  });

  it('starts a new window once the old one has ended, on every process', async () => {
    const apps = await twoProcesses({ requestLimits: { writesPerUser: [{ max: 2, windowMs: MINUTE }] } });
    const token = await apps[0].signIn('alice@example.com');
    expect([
      (await reportCountry(apps[0], token)).statusCode,
      (await reportCountry(apps[1], token)).statusCode,
    ]).toEqual([200, 200]);
    const refused = await reportCountry(apps[1], token);
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the first write, so the whole minute is still left.
    expect(Number(refused.headers['retry-after'])).toBe(60);
    apps[0].clock.advance(30_000);
    // Half the window is gone. Refused calls are no reason to restart it, or this would read 60
    // again.
    expect(Number((await reportCountry(apps[0], token)).headers['retry-after'])).toBe(30);
    // This reaches exactly 60 seconds, so the window must count as ended at its last moment, not
    // just after it. Only the first app's clock is advanced, yet the next write goes to the
    // second, so the test relies on both following the same time.
    apps[0].clock.advance(30_000);
    expect((await reportCountry(apps[1], token)).statusCode).toBe(200);
    expect((await reportCountry(apps[0], token)).statusCode).toBe(200);
    // The new window is shared as well: one write at each app uses up its limit of 2, and the
    // third is refused.
    expect((await reportCountry(apps[1], token)).statusCode).toBe(429);
  });
});
