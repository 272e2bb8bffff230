// Sessions end when unused for the idle limit, their last use is written at most once an
// hour, and "sign out everywhere" ends every session of the caller and no one else's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { MONDAY } from '../test/plans.js';
import { DAY, HOUR, MINUTE } from './clock.js';
import { UNAUTHORISED } from './hook.js';
import { hashAccessToken } from './secrets.js';

/**
 * Replaced by a new app for each test, so sessions and clock changes do not carry over. The
 * optional call below covers a first app that failed to start.
 */
let t: TestApp;
afterEach(async () => t?.close());

/**
 * Stands for any signed-in call: it shows whether the session is still live, and it also counts as
 * a use of it.
 */
const profile = (token: string) =>
  t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: t.auth(token) });
/**
 * Finds the row by the token's hash, the form in which the table is searched; undefined when there
 * is no such row.
 */
const lastUse = async (token: string) =>
  (
    await t.db
      .selectFrom('access_tokens')
      .select('last_used_at')
      .where('token_hash', '=', hashAccessToken(token))
      .executeTakeFirst()
  )?.last_used_at;

describe('the idle limit', () => {
  beforeEach(async () => {
    t = await createTestApp();
  });

  it('ends a session unused for 14 days, on plain calls and on the day calls that read the plan with the token', async () => {
    const token = await t.signIn('idle@example.com');
    t.clock.advance(14 * DAY - 1);
    expect((await profile(token)).statusCode).toBe(200);
    // A second session is needed here, because the successful call above has just renewed the
    // first one.
    const other = await t.signIn('idle.day@example.com');
    // Exactly 14 days is already too long; one millisecond less, as above, still passes.
    t.clock.advance(14 * DAY);
    // The calls run one after the other, so this also shows that a refused call does not bring the
    // session back for the next.
    for (const res of [
      await profile(other),
      await t.app.inject({
        method: 'GET',
        url: `/api/v2/exerciseplan/plans/1/recommendedDate/${MONDAY}/view`,
        headers: t.auth(other),
      }),
    ]) {
      expect([res.statusCode, res.json()]).toEqual([401, { status: 401, message: UNAUTHORISED.invalid }]);
    }
  });

  it('counts from the last use, which is written once an hour rather than on every call', async () => {
    const token = await t.signIn('steady@example.com');
    const signedInAt = t.clock.now();
    t.clock.advance(HOUR - 1);
    // One millisecond short of the hour, even five calls at once leave the stored time at the
    // sign-in.
    await Promise.all(Array.from({ length: 5 }, () => profile(token)));
    expect(await lastUse(token)).toBe(signedInAt);
    t.clock.advance(1);
    // At the full hour the write is due, and all five calls meet it together; none may fail
    // because of the others.
    const answers = await Promise.all(Array.from({ length: 5 }, () => profile(token)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(5).fill(200));
    expect(await lastUse(token)).toBe(signedInAt + HOUR);
    // Used an hour in, the session lives 14 days from then.
    t.clock.advance(14 * DAY - 1);
    // This is 14 days and almost an hour after the sign-in, so only the moved last use keeps the
    // session alive.
    expect((await profile(token)).statusCode).toBe(200);
  });

  it('leaves out the idle sessions of the user when a new one starts', async () => {
    await t.signIn('pruned@example.com');
    t.clock.advance(14 * DAY);
    await t.signIn('pruned@example.com');
    const rows = await t.db
      .selectFrom('access_tokens')
      .select('user_id')
      .where('user_id', '=', await t.userId('pruned@example.com'))
      .execute();
    // The one row left is the new session; the first reached the idle limit at the moment of the
    // second sign-in.
    expect(rows).toHaveLength(1);
  });
});

describe('the session settings', () => {
  it('SESSION_IDLE_DAYS and SESSION_DAYS set the limits', async () => {
    t = await createTestApp({ env: { SESSION_IDLE_DAYS: '1', SESSION_DAYS: '2' } });
    const idle = await t.signIn('one-day@example.com');
    const busy = await t.signIn('two-days@example.com');
    // Times since sign-in: `busy` is used at 23:59 and `idle` not at all, so at 24:00 only `idle`
    // has reached its one-day limit.
    t.clock.advance(DAY - MINUTE);
    expect((await profile(busy)).statusCode).toBe(200);
    t.clock.advance(MINUTE);
    expect((await profile(idle)).statusCode).toBe(401);
    // Used within a day each time, it still ends two days after its sign-in.
    t.clock.advance(DAY - 2 * MINUTE);
    // At 47:58 the last use is 23 hours 59 minutes old, just within the idle limit.
    expect((await profile(busy)).statusCode).toBe(200);
    t.clock.advance(2 * MINUTE);
    // At 48:00 the last use is two minutes old, so it is the total lifetime that ends the session.
    expect((await profile(busy)).statusCode).toBe(401);
  });
});

describe('sign out everywhere', () => {
  beforeEach(async () => {
    t = await createTestApp();
  });

  it("ends all six of the caller's sessions, the calling one included, and no one else's", async () => {
    // The six sign-ins run at once for one address, and each must yield a session of its own.
    const mine = await Promise.all(Array.from({ length: 6 }, () => t.signIn('six.devices@example.com')));
    const theirs = await t.signIn('neighbour@example.com');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v2/auth/logout/everywhere',
      headers: t.auth(mine[2]),
      payload: {},
    });
    expect([res.statusCode, res.json()]).toEqual([200, { sessionsEnded: 6 }]);
    // The loop includes `mine[2]`, the token that made the call.
    for (const token of mine) expect((await profile(token)).statusCode).toBe(401);
    expect((await profile(theirs)).statusCode).toBe(200);
  });

  it('needs a live session', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v2/auth/logout/everywhere', payload: {} });
    // With no token sent the message is the one for a missing session, not the one for an invalid
    // session.
    expect([res.statusCode, res.json()]).toEqual([401, { status: 401, message: UNAUTHORISED.missing }]);
  });
});
