// A verify-otp call is one transaction: the counters, the code's use, the user and the token
// are written together, or (when any of it fails) not at all, so the code can be tried again.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { directReader } from '../db/database.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { testDatabaseKind } from '../test/databases.js';

const LOGIN = { intent: 'LOGIN', authType: 'EMAIL' } as const;
const IP = '10.0.0.7';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t?.close());

/**
 * The offset of 60 is sent only here, not by verify, so the user's offset checked after sign-in
 * must have been carried over from the code request.
 */
const requestCode = (username: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/create-token',
    remoteAddress: IP,
    payload: { ...LOGIN, username, timezoneOffset: 60 },
  });
const verify = (username: string, otp: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/verify-otp',
    remoteAddress: IP,
    payload: { ...LOGIN, username, otp, textLanguageCode: 'en' },
  });

/** Everything a verify call writes, for the address. */
async function written(email: string) {
  // Users, codes and limits are narrowed to the address, but tokens are counted over the whole
  // table, so tests compare that count with an earlier one. Ordering by scope keeps two snapshots
  // comparable with toEqual.
  const [users, codes, limits, tokens] = await Promise.all([
    t.db.selectFrom('users').select(['id', 'timezone_offset_minutes']).where('email', '=', email).execute(),
    t.db.selectFrom('login_codes').select(['failed_tries', 'code_hash']).where('email', '=', email).execute(),
    t.db
      .selectFrom('sign_in_limits')
      .select(['scope', 'subject', 'events', 'last_at'])
      .where('subject', 'like', `%${email}%`)
      .orderBy('scope')
      .execute(),
    t.db
      .selectFrom('access_tokens')
      .select(({ fn }) => fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // The Postgres driver may hand a count back as a string; Number makes it the same on both
  // databases.
  return { users, codes, limits, tokens: Number(tokens.n) };
}

/** Makes every insert into access_tokens fail until the returned function is called. */
async function failTokenInserts(): Promise<() => Promise<void>> {
  // Postgres triggers need a separate function, while SQLite takes the body inline, so each
  // database gets its own statements.
  if (t.db.getExecutor().adapter.constructor.name.startsWith('Postgres')) {
    await sql
      .raw(
        `create function refuse_tokens() returns trigger language plpgsql as $$ begin raise exception 'no tokens now'; end $$`,
      )
      .execute(t.db);
    await sql
      .raw('create trigger refuse_tokens before insert on access_tokens for each row execute function refuse_tokens()')
      .execute(t.db);
    return async () => {
      // Cascade drops the trigger along with the function it depends on.
      await sql.raw('drop function refuse_tokens() cascade').execute(t.db);
    };
  }
  // In SQLite, raise(abort) undoes just the failing statement and leaves the transaction open. The
  // earlier writes of the sign-in vanish only if the server rolls back.
  await sql
    .raw(`create trigger refuse_tokens before insert on access_tokens begin select raise(abort, 'no tokens now'); end`)
    .execute(t.db);
  return async () => {
    await sql.raw('drop trigger refuse_tokens').execute(t.db);
  };
}

describe('verify-otp', () => {
  it.each([
    ['a new address', 'new@example.com', false],
    ['an address with an account', 'known@example.com', true],
  ])(
    'for %s writes nothing when the sign-in fails part way, and the code works afterwards',
    async (_, email, known) => {
      if (known) await t.signIn(email);
      expect((await requestCode(email)).statusCode).toBe(200);
      const code = t.mailer.lastCodeFor(email)!;
      // Taken after the code request, so the waiting code and the limits counted for that request
      // are part of the baseline.
      const before = await written(email);

      const restore = await failTokenInserts();
      let failed;
      // The trigger must go even when the call throws, or the second verify and every later
      // sign-in on this shared database would fail.
      try {
        failed = await verify(email, code);
      } finally {
        await restore();
      }
      expect(failed.statusCode).toBe(500);
      expect(await written(email)).toEqual(before);

      const signedIn = await verify(email, code);
      expect(signedIn.statusCode).toBe(200);
      const after = await written(email);
      expect(after.codes).toEqual([]);
      expect(after.users).toHaveLength(1);
      expect(after.users[0].timezone_offset_minutes).toBe(60);
      // Pruning at sign-in deletes only the user's expired or idle tokens, so a fresh sign-in adds
      // exactly one row.
      expect(after.tokens).toBe(before.tokens + 1);
    },
  );

  it('still counts a wrong code: a refusal is written, not rolled back', async () => {
    const email = 'wrong@example.com';
    expect((await requestCode(email)).statusCode).toBe(200);
    const code = t.mailer.lastCodeFor(email)!;
    // Adding one modulo 10000 always gives a different four-digit code: 0042 becomes 0043, and
    // 9999 wraps to 0000, where padStart restores the leading zeros.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect((await verify(email, wrong)).statusCode).toBe(400);
    const after = await written(email);
    expect(after.codes[0].failed_tries).toBe(1);
    expect(after.limits.find((l) => l.scope === 'verify-failure:address')?.events).toBe(1);
  });

  // The statements of one sign-in through SQLite's one connection, as the server runs them.
  it.runIf(testDatabaseKind() === 'sqlite')('signs in with one transaction', async () => {
    const email = 'count@example.com';
    expect((await requestCode(email)).statusCode).toBe(200);
    const code = t.mailer.lastCodeFor(email)!;
    const reader = directReader(t.db)!;
    const prepare = reader.prepare.bind(reader);
    const statements: { sql: string; inTransaction: boolean }[] = [];
    // Replaces prepare on the live connection to note each statement and whether a transaction was
    // open when it was prepared. The original is bound first so that it keeps its receiver, and is
    // put back in the finally block.
    reader.prepare = (text: string) => {
      statements.push({ sql: text.trim().toLowerCase(), inTransaction: reader.inTransaction === true });
      return prepare(text);
    };
    try {
      expect((await verify(email, code)).statusCode).toBe(200);
    } finally {
      reader.prepare = prepare;
    }
    // The begin that opens a transaction is itself prepared outside one, so transaction control is
    // left out before looking for statements that ran alone.
    const own = statements.filter((s) => !/^(begin|commit|rollback)/.test(s.sql));
    const alone = own.filter((s) => !s.inTransaction);
    // Only the per-client count of verify calls (the route's rate limit, before the body is
    // read) is a statement of its own; the sign-in's work is one transaction.
    expect(alone.map((s) => s.sql.split(' ').slice(0, 3).join(' '))).toEqual(['insert into "request_rates"']);
    expect(statements.filter((s) => s.sql.startsWith('begin')).length).toBe(1);
    expect(statements.filter((s) => s.sql.startsWith('commit')).length).toBe(1);
  });
});
