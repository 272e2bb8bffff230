// The per-user rate of signed-in writes, driven through the app.
import { afterEach, describe, expect, it } from 'vitest';
import { HOUR, MINUTE } from '../auth/clock.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { TOO_MANY_REQUESTS, type RateRule } from './request-limits.js';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function appWithWriteRules(writesPerUser: RateRule[]) {
  t = await createTestApp({ requestLimits: { writesPerUser } });
  return t;
}

const reportCountry = (app: TestApp, token: string) =>
  app.app.inject({ method: 'POST', url: '/api/users/countrycode/in', headers: app.auth(token), payload: {} });

describe('signed-in writes per user', () => {
  it.each<[string, RateRule[], number]>([
    ['one rule', [{ max: 3, windowMs: MINUTE }], 3],
    ['the stricter of two rules', [{ max: 100, windowMs: MINUTE }, { max: 2, windowMs: HOUR }], 2],
  ])('%s: writes fired at once pass up to the limit, the rest get 429', async (_case, rules, allowed) => {
    const app = await appWithWriteRules(rules);
    const token = await app.signIn('alice@example.com');
    const answers = await Promise.all(Array.from({ length: 10 }, () => reportCountry(app, token)));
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
    const writes = [
      await reportCountry(app, alice),
      await app.app.inject({ method: 'DELETE', url: '/api/v2/exerciseplan/plans/999', headers: app.auth(alice) }),
      await app.app.inject({ method: 'POST', url: '/api/exerciseplan/plans/999/feedback', headers: app.auth(alice), payload: {} }),
    ];
    expect(writes.map((r) => r.statusCode)).toEqual([200, 404, 400]);
    expect((await reportCountry(app, alice)).statusCode).toBe(429);
    expect((await app.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: app.auth(alice) })).statusCode).toBe(200);
    expect((await reportCountry(app, bob)).statusCode).toBe(200);
  });
});
