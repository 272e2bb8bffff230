/*
 * Runs setRole directly against the database of one test app. The tests share that app, so users
 * made in one are still there in the next. Signing in through it first shows what a role change
 * does to a session that is already open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { setRole } from './admin.js';

describe('role changes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => t.close());

  const roleOf = async (email: string) =>
    (await t.db.selectFrom('users').select('role').where('email', '=', email).executeTakeFirstOrThrow()).role;

  it('promotes a known user and takes effect on their next request', async () => {
    const token = await t.signIn('pat@example.com');
    // Blanks and capitals are normalised away before the lookup, so the row made by the sign-in is
    // found and created is false.
    expect(await setRole(t.db, ' Pat@Example.com ', 'COACH', 0)).toEqual({
      ok: true,
      email: 'pat@example.com',
      created: false,
    });
    expect(await roleOf('pat@example.com')).toBe('COACH');
    expect(await setRole(t.db, 'pat@example.com', 'CLIENT', 0)).toMatchObject({ ok: true });
    expect(await roleOf('pat@example.com')).toBe('CLIENT');
    // The token dates from before both role changes, so a 200 shows that they leave an open
    // session valid.
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers: t.auth(token) })).statusCode,
    ).toBe(200);
  });

  it('creates a coach who has not signed in yet', async () => {
    expect(await setRole(t.db, 'new-coach@example.com', 'COACH', 0)).toMatchObject({ ok: true, created: true });
    expect(await roleOf('new-coach@example.com')).toBe('COACH');
    // setRole writes no settings itself, so this row has to come from createUser.
    const settings = await t.db
      .selectFrom('user_settings')
      .select('user_id')
      .where('user_id', '=', await t.userId('new-coach@example.com'))
      .execute();
    expect(settings).toHaveLength(1);
  });

  it('refuses what is not an address', async () => {
    expect(await setRole(t.db, 'nobody', 'COACH', 0)).toEqual({
      ok: false,
      message: '"nobody" is not an e-mail address',
    });
  });
});
