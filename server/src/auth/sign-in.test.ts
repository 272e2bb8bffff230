/*
 * Drives e-mail sign-in end to end through injected HTTP requests: a code is requested, read back
 * from the mail, traded for an access token, and the token is then tried on protected routes. The
 * first group shares one app and one SMTP listener, so mails, envelopes and log lines pile up
 * across its tests, which read the newest entry. The later groups build an app before each test
 * and close it afterwards. They move the app's clock by hand to reach the exact edge of a lifetime
 * or a limit window. Several tests also read the tables, because an HTTP answer does not show what
 * was stored.
 */
import { Writable } from 'node:stream';
import { SMTPServer } from 'smtp-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { MINUTE } from './clock.js';
import { UNAUTHORISED } from './hook.js';
import { SIGN_IN_MESSAGES } from './sign-in.js';

const LOGIN = { intent: 'LOGIN', authType: 'EMAIL' } as const;

/**
 * The default ip matches the one in verify, because a code can be used only by the client that
 * asked for it; a test that changes one side has to consider the other. The offset travels with
 * this request, is kept on the code's row and reaches the user at sign-in. Refusals come back as
 * responses, not as exceptions.
 */
async function requestCode(t: TestApp, username: string, { ip = '10.0.0.1', timezoneOffset = -330 } = {}) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/create-token',
    remoteAddress: ip,
    payload: { ...LOGIN, username, timezoneOffset },
  });
}

/**
 * textLanguageCode has an effect only when the sign-in creates the user; for an existing user it
 * is ignored.
 */
async function verify(t: TestApp, username: string, otp: string, { ip = '10.0.0.1', textLanguageCode = 'en' } = {}) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/verify-otp',
    remoteAddress: ip,
    payload: { ...LOGIN, username, otp, textLanguageCode },
  });
}

/**
 * Adding one modulo 10000 gives a code that differs from the right one and still has four digits:
 * '0041' becomes '0042', and '9999' wraps to '0000'. The padding restores leading zeros lost in
 * Number.
 */
function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/**
 * Fits refusals that carry an error list. A 401 body holds just status and message, so reading
 * errors from it would throw.
 */
const errorsOf = (res: { json(): unknown }) => (res.json() as { error: { errors: string[] } }).error.errors;

describe('sign-in through a real SMTP server', () => {
  let smtp: SMTPServer;
  let port = 0;
  const mails: string[] = [];
  const envelopes: { from: string; to: string[] }[] = [];
  const logLines: string[] = [];
  let t: TestApp;

  beforeAll(async () => {
    // The client may send without logging in, and neither STARTTLS nor AUTH is offered, so the
    // exchange needs no certificate or password.
    smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS', 'AUTH'],
      logger: false,
      onData(stream, session, callback) {
        const { mailFrom, rcptTo } = session.envelope;
        // mailFrom is false when the sender is empty, hence the fallback to an empty string.
        envelopes.push({ from: mailFrom ? mailFrom.address : '', to: rcptTo.map((r) => r.address) });
        let text = '';
        stream.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        stream.on('end', () => {
          // The text is stored before callback acknowledges the message, so a sender that waits
          // for the acknowledgement finds its mail already in the list.
          mails.push(text);
          callback();
        });
      },
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // app is therefore created after this, with the port in its SMTP_URL.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    port = (smtp.server.address() as { port: number }).port;
    // Collects the app's log for the search at the end of the first test. done must be called, or
    // the stream would hold back all later lines; the trace level set below keeps low-level lines
    // in the search.
    const logStream = new Writable({
      write(chunk, _enc, done) {
        logLines.push(String(chunk));
        done();
      },
    });
    t = await createTestApp({
      env: {
        SMTP_URL: `smtp://127.0.0.1:${port}`,
        COACH_EMAILS: 'coach@clinic.example',
        MAIL_FROM: '"Kinetra, the clinic" <codes@clinic.example>',
      },
      mailer: 'configured',
      logger: { level: 'trace', stream: logStream },
    });
  });
  afterAll(async () => {
    await t.close();
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
  });

  it('mails a 4-digit code and trades it for a token, creating the user once', async () => {
    // Installed before the first request so that no console output is missed. Without a mock
    // implementation the spy records calls and still prints them.
    const consoleLog = vi.spyOn(console, 'log');
    // Spaces around the address and its capitals are deliberate: the header, the envelope and the
    // user row must all show the trimmed, lower-case form.
    const sent = await requestCode(t, '  New.User@Example.COM ');
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({});
    const mail = mails.at(-1) ?? '';
    expect(mail).toMatch(/^To: new\.user@example\.com/m);
    // The display name in MAIL_FROM contains a quoted comma, so this also shows that the sender is
    // not split there and that the envelope carries the bare address.
    expect(envelopes.at(-1)).toEqual({ from: 'codes@clinic.example', to: ['new.user@example.com'] });
    const code = /sign-in code is (\d{4})/.exec(mail)?.[1];
    expect(code).toMatch(/^\d{4}$/);

    const res = await verify(t, 'new.user@example.com', code!, { textLanguageCode: 'hi' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      analyticsIdentity: expect.stringMatching(/^[0-9a-f-]{36}$/),
      textLanguageIdentity: 102,
    });

    const user = await t.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', 'new.user@example.com')
      .executeTakeFirstOrThrow();
    // The offset was sent with the code request, not with the verification, so finding it here
    // proves it survived on the code's row. The audio language is derived from the text language
    // chosen by 'hi'.
    expect(user).toMatchObject({
      role: 'CLIENT',
      timezone_offset_minutes: -330,
      text_language_id: 102,
      audio_language_id: 102,
    });
    // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when read or typed.
    expect(user.referral_code).toMatch(/^[A-HJ-KM-NP-Z2-9]{8}$/);
    expect(user.analytics_identity).toBe(body.analyticsIdentity);

    const profile = await t.app.inject({
      method: 'GET',
      url: '/api/v2/users/profile',
      headers: t.auth(body.accessToken),
    });
    expect(profile.statusCode).toBe(200);

    // Signing in again finds the same user and keeps the language the service holds.
    await requestCode(t, 'new.user@example.com', { timezoneOffset: 60 });
    // For a user that exists, signedInUser updates the offset, the time of change and possibly the
    // role, but not the language, so 'fr' leaves 102 in place.
    const again = await verify(t, 'new.user@example.com', /sign-in code is (\d{4})/.exec(mails.at(-1) ?? '')![1], {
      textLanguageCode: 'fr',
    });
    expect(again.json()).toMatchObject({ analyticsIdentity: body.analyticsIdentity, textLanguageIdentity: 102 });
    const users = await t.db
      .selectFrom('users')
      .select(['id', 'timezone_offset_minutes'])
      .where('email', '=', 'new.user@example.com')
      .execute();
    // Comparing the whole list checks two things at once: there is no second row for the address,
    // and the offset moved from -330 to 60.
    expect(users).toEqual([expect.objectContaining({ timezone_offset_minutes: 60 })]);

    // With SMTP configured no code reaches the log or the console.
    const printed = [...logLines, ...consoleLog.mock.calls.map((c) => c.join(' '))].join('\n');
    // Four digits also occur inside timestamps and durations: look for the code as a number of its own.
    expect(printed).not.toMatch(new RegExp(`(?<![\\d.])${code}(?!\\d)`));
    consoleLog.mockRestore();
  });

  // Four digits allow just 10,000 codes, so a hash without a key could be undone by trying them
  // all. hashSignInCode takes a secret and the address besides the code.
  it('keeps only a keyed hash of the code', async () => {
    await requestCode(t, 'hash@example.com');
    const code = /sign-in code is (\d{4})/.exec(mails.at(-1) ?? '')![1];
    const row = await t.db
      .selectFrom('login_codes')
      .selectAll()
      .where('email', '=', 'hash@example.com')
      .executeTakeFirstOrThrow();
    expect(row.code_hash).not.toContain(code);
    expect(row.code_hash).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const secret = await t.db.selectFrom('server_secrets').select('value').executeTakeFirst();
    expect(secret?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Each of these strings could be read by a mail parser as a different recipient, or as several,
  // from the text an account would be stored under. They must be refused before any mail is
  // attempted.
  it.each([
    ['a display name', '"Dr.Coach"<attacker@evil.test>'],
    ['a comment', 'victim(comment)@corp.test'],
    ['group syntax', 'team: victim@corp.test, attacker@evil.test;'],
    ['a comma list', 'victim@corp.test,attacker@evil.test'],
  ])('mails nothing to an address with %s, and makes no account of it', async (_name, username) => {
    // The lists are shared with the other tests of this group, so the check is that they do not
    // grow, not that they are empty.
    const before = { mails: mails.length, envelopes: envelopes.length };
    const res = await requestCode(t, username);
    expect(res.statusCode).toBe(400);
    expect(errorsOf(res)).toEqual(['username must be a valid e-mail address']);
    expect(mails.length).toBe(before.mails);
    expect(envelopes.length).toBe(before.envelopes);
    // A code request creates no user by itself; a row here is what a later verification would turn
    // into one.
    expect(await t.db.selectFrom('login_codes').select('email').where('email', 'like', '%evil%').execute()).toEqual([]);
  });

  it('mails an internationalised address under its one spelling', async () => {
    // The input spells the accent as a plain e followed by a combining mark; the expected
    // recipient has the single composed character, in lower case.
    await requestCode(t, 'Jose\u0301@Bücher.example');
    // The test server shows domains decoded from their ASCII form.
    expect(envelopes.at(-1)?.to).toEqual(['jos\u00e9@b\u00fccher.example']);
  });

  it('signs in addresses of COACH_EMAILS as coaches', async () => {
    // coachEmails is searched for an exact match, so the capitals here succeed only because the
    // address is normalised first.
    await requestCode(t, 'Coach@Clinic.example');
    const code = /sign-in code is (\d{4})/.exec(mails.at(-1) ?? '')![1];
    expect((await verify(t, 'coach@clinic.example', code)).statusCode).toBe(200);
    const user = await t.db
      .selectFrom('users')
      .select('role')
      .where('email', '=', 'coach@clinic.example')
      .executeTakeFirstOrThrow();
    expect(user.role).toBe('COACH');
  });
});

describe('sign-in code rules', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => t.close());

  // Takes the normalised address the mail went to, not the spelling used in the request.
  const codeFor = (email: string) => t.mailer.lastCodeFor(email)!;

  it('a code lives 10 minutes', async () => {
    await requestCode(t, 'a@example.com');
    // A code is refused once expires_at <= now. At 599,999 ms of its 600,000 it still works.
    t.clock.advance(10 * MINUTE - 1);
    expect((await verify(t, 'a@example.com', codeFor('a@example.com'))).statusCode).toBe(200);

    await requestCode(t, 'b@example.com');
    // Exactly at the end of the lifetime the code is refused. Its row is still there, which is why
    // the answer is "expired"; another code request in between would have deleted it and the
    // answer would be noCode.
    t.clock.advance(10 * MINUTE);
    const late = await verify(t, 'b@example.com', codeFor('b@example.com'));
    expect(late.statusCode).toBe(400);
    expect(errorsOf(late)).toEqual([SIGN_IN_MESSAGES.expired]);
  });

  it('a code works once', async () => {
    await requestCode(t, 'once@example.com');
    const code = codeFor('once@example.com');
    expect((await verify(t, 'once@example.com', code)).statusCode).toBe(200);
    // The first sign-in deleted the row, so this attempt finds neither a live nor a spent code and
    // gets noCode, not wrongCode.
    const second = await verify(t, 'once@example.com', code);
    expect(second.statusCode).toBe(400);
    expect(second.json()).toEqual({ message: SIGN_IN_MESSAGES.noCode, error: { errors: [SIGN_IN_MESSAGES.noCode] } });
  });

  it('two simultaneous sign-ins with one code: exactly one succeeds', async () => {
    await requestCode(t, 'race@example.com');
    const code = codeFor('race@example.com');
    // The loser either finds no row to take a try from or deletes none, and both paths answer 400.
    // Sorting is needed because either request may win.
    const answers = await Promise.all([verify(t, 'race@example.com', code), verify(t, 'race@example.com', code)]);
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(await t.db.selectFrom('users').select('id').where('email', '=', 'race@example.com').execute()).toHaveLength(
      1,
    );
  });

  it('five wrong tries end the code, even for the right code afterwards', async () => {
    await requestCode(t, 'tries@example.com');
    const code = codeFor('tries@example.com');
    const answers: string[] = [];
    // The tries run one after another to fix the order of the answers. The counter rises before
    // the comparison, so the fifth wrong guess sees failed_tries at 5, deletes the row and gets
    // triesUsedUp.
    for (let i = 0; i < 5; i++) answers.push(errorsOf(await verify(t, 'tries@example.com', wrongCode(code)))[0]);
    expect(answers).toEqual([...Array(4).fill(SIGN_IN_MESSAGES.wrongCode), SIGN_IN_MESSAGES.triesUsedUp]);
    const right = await verify(t, 'tries@example.com', code);
    expect(right.statusCode).toBe(400);
    expect(errorsOf(right)).toEqual([SIGN_IN_MESSAGES.noCode]);
  });

  it('four wrong tries still leave the right code working', async () => {
    await requestCode(t, 'four@example.com');
    const code = codeFor('four@example.com');
    // The right code then takes the fifth and last try. It passes because the used-up check is
    // made only after a mismatch.
    for (let i = 0; i < 4; i++) await verify(t, 'four@example.com', wrongCode(code));
    expect((await verify(t, 'four@example.com', code)).statusCode).toBe(200);
  });

  it('a new request replaces the old code', async () => {
    await requestCode(t, 'again@example.com');
    const first = codeFor('again@example.com');
    // The first request and up to four repeats make five, exactly what codeRequestsPerPair allows
    // in one window.
    let second = first;
    // A fresh code may by chance repeat the old one; ask until it differs (still within the limit).
    for (let i = 0; i < 4 && second === first; i++) {
      await requestCode(t, 'again@example.com');
      second = codeFor('again@example.com');
    }
    expect(second).not.toBe(first);
    // The row was overwritten, so the old code is now just a wrong guess: it costs one try and
    // leaves the new code usable.
    expect((await verify(t, 'again@example.com', first)).statusCode).toBe(400);
    expect((await verify(t, 'again@example.com', second)).statusCode).toBe(200);
  });

  it('composed and decomposed accents name one account', async () => {
    await requestCode(t, 'Jos\u00e9@example.com');
    const code = codeFor('jos\u00e9@example.com');
    expect((await verify(t, 'Jose\u0301@EXAMPLE.com', code)).statusCode).toBe(200);
    await requestCode(t, 'jose\u0301@example.com');
    expect((await verify(t, 'JOS\u00c9@example.com', codeFor('jos\u00e9@example.com'))).statusCode).toBe(200);
    // The prefix stops before the accent, so a second account under either spelling would show up
    // here.
    const users = await t.db.selectFrom('users').select('email').where('email', 'like', 'jos%').execute();
    expect(users).toEqual([{ email: 'jos\u00e9@example.com' }]);
  });

  it('the code of one address does not sign in another', async () => {
    await requestCode(t, 'one@example.com');
    const res = await verify(t, 'two@example.com', codeFor('one@example.com'));
    expect(res.statusCode).toBe(400);
    expect((await verify(t, 'one@example.com', codeFor('one@example.com'))).statusCode).toBe(200);
  });

  it('one client asks for at most 5 codes for one address in 15 minutes', async () => {
    for (let i = 0; i < 5; i++) expect((await requestCode(t, 'many@example.com')).statusCode).toBe(200);
    const refused = await requestCode(t, 'many@example.com');
    expect(refused.statusCode).toBe(429);
    expect(errorsOf(refused)).toEqual([SIGN_IN_MESSAGES.tooManyCodeRequests]);
    // The refused request fails before a code is made, so it sends nothing and leaves the latest
    // code in place.
    expect(t.mailer.sent.filter((m) => m.to === 'many@example.com')).toHaveLength(5);
    // Ends the 15-minute window. The daily count goes on, but is still below the ten requests
    // after which back-off starts.
    t.clock.advance(15 * MINUTE);
    expect((await requestCode(t, 'many@example.com')).statusCode).toBe(200);
  });

  it('one client address asks for at most 20 codes', async () => {
    // A new address each time keeps the limit per address and client out of play, so just the
    // count for the client IP can refuse.
    for (let i = 0; i < 20; i++)
      expect((await requestCode(t, `ip${i}@example.com`, { ip: '10.2.0.1' })).statusCode).toBe(200);
    const refused = await requestCode(t, 'ip-last@example.com', { ip: '10.2.0.1' });
    expect(refused.statusCode).toBe(429);
    expect(errorsOf(refused)).toEqual([SIGN_IN_MESSAGES.tooManyCodeRequests]);
    // The same address gets through from another IP, which shows that the refusal was for the
    // client and not for the address.
    expect((await requestCode(t, 'ip-last@example.com', { ip: '10.2.0.2' })).statusCode).toBe(200);
  });

  it('one client fails at most 10 times an hour for one address, counted across codes and kept in the database', async () => {
    const email = 'brute@example.com';
    // Two codes are needed because one ends after five wrong tries; 2 x 5 reaches the hourly limit
    // of ten.
    for (let round = 0; round < 2; round++) {
      await requestCode(t, email, { ip: '10.3.0.1' });
      const code = codeFor(email);
      for (let i = 0; i < 5; i++) await verify(t, email, wrongCode(code), { ip: '10.3.0.1' });
    }
    await requestCode(t, email, { ip: '10.3.0.1' });
    // Even the right code is refused, since the limit is reserved before the code is looked at.
    const locked = await verify(t, email, codeFor(email), { ip: '10.3.0.1' });
    expect(locked.statusCode).toBe(429);
    expect(errorsOf(locked)).toEqual([SIGN_IN_MESSAGES.tooManyFailures]);
    const counted = await t.db
      .selectFrom('sign_in_limits')
      .select('events')
      .where('scope', '=', 'verify-failure:address-ip')
      .where('subject', '=', `10.3.0.1 ${email}`)
      .executeTakeFirstOrThrow();
    // The refused attempts had to be committed for this to hold: verifyCode returns the refusal
    // out of the transaction and throws it afterwards, because throwing inside would roll the
    // counts back.
    expect(counted.events).toBe(10);

    // The hour ends the failure window and matches the longest back-off. The last code has expired
    // by then, hence the new request.
    t.clock.advance(60 * MINUTE);
    await requestCode(t, email, { ip: '10.3.0.1' });
    expect((await verify(t, email, codeFor(email), { ip: '10.3.0.1' })).statusCode).toBe(200);
  });

  it('one client address fails at most 30 times an hour', async () => {
    // None of these addresses has a code, so nothing is compared; the daily counts are released
    // but the client's hourly ones stay. Varying the address keeps each pair at one failure,
    // leaving the IP limit of 30 as the one reached.
    for (let i = 0; i < 30; i++) await verify(t, `nobody${i}@example.com`, '0000', { ip: '10.4.0.1' });
    await requestCode(t, 'victim@example.com', { ip: '10.4.0.2' });
    const res = await verify(t, 'victim@example.com', codeFor('victim@example.com'), { ip: '10.4.0.1' });
    expect(res.statusCode).toBe(429);
    expect((await verify(t, 'victim@example.com', codeFor('victim@example.com'), { ip: '10.4.0.3' })).statusCode).toBe(
      200,
    );
  });

  it('a sign-in that succeeds does not count as a failure', async () => {
    // Twelve sign-ins four minutes apart take 48 minutes, inside one failure window. If successes
    // counted, the eleventh would pass the limit of ten. The spacing also stays within five code
    // requests per 15 minutes and outlasts the first waits of the back-off.
    for (let i = 0; i < 12; i++) {
      await requestCode(t, 'daily@example.com', { ip: '10.5.0.1' });
      t.clock.advance(4 * MINUTE);
      expect((await verify(t, 'daily@example.com', codeFor('daily@example.com'), { ip: '10.5.0.1' })).statusCode).toBe(
        200,
      );
    }
  });

  // Seven requests are made in all, two more than codeRequestsPerPair allows, so a count that was
  // kept would turn a 503 into a 429.
  it('answers 503, not success, when the mail cannot be sent', async () => {
    const broken = await createTestApp({
      mailer: {
        async sendSignInCode() {
          throw new Error('connect ECONNREFUSED');
        },
        async sendSignInWarning() {},
      },
    });
    try {
      const res = await requestCode(broken, 'x@example.com');
      expect(res.statusCode).toBe(503);
      expect(errorsOf(res)).toEqual([SIGN_IN_MESSAGES.mailFailed]);
      // The row is written before the mail is sent, so a failed delivery has to remove it again.
      expect(await broken.db.selectFrom('login_codes').selectAll().execute()).toEqual([]);
      // No mail went out: the attempts do not count against the address.
      for (let i = 0; i < 6; i++) expect((await requestCode(broken, 'x@example.com')).statusCode).toBe(503);
    } finally {
      await broken.close();
    }
  });

  it('prints the code on the console when SMTP_URL is unset', async () => {
    // The configured mailer is built here without an SMTP_URL, which selects printing over
    // sending.
    const dev = await createTestApp({ mailer: 'configured' });
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await requestCode(dev, 'dev@example.com');
      const line = consoleLog.mock.calls.map((c) => c.join(' ')).find((l) => l.includes('dev@example.com'));
      expect(line).toMatch(/sign-in code for dev@example\.com: \d{4}$/);
    } finally {
      // Restored even when an assertion fails, or the console would stay silent for later tests.
      consoleLog.mockRestore();
      await dev.close();
    }
  });
});

describe('access tokens', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => t.close());

  const profile = (headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: '/api/v2/users/profile', headers });

  it('are stored only as a hash', async () => {
    const token = await t.signIn('hash@example.com');
    const rows = await t.db.selectFrom('access_tokens').select('token_hash').execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toBe(token);
  });

  it('last 30 days', async () => {
    const token = await t.signIn('life@example.com');
    t.clock.advance(30 * 24 * 60 * MINUTE - 1);
    expect((await profile(t.auth(token))).statusCode).toBe(200);
    // One more millisecond reaches exactly 30 days, when the token no longer works. The successful
    // call just before did not prolong it.
    t.clock.advance(1);
    const res = await profile(t.auth(token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, message: UNAUTHORISED.invalid });
  });

  // A header without a usable bearer value counts as missing. Any other value is invalid, and a
  // well-formed unknown token gets the same answer as junk.
  it.each([
    ['no header', {}, UNAUTHORISED.missing],
    ['an empty bearer', { authorization: 'Bearer ' }, UNAUTHORISED.missing],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }, UNAUTHORISED.missing],
    ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }, UNAUTHORISED.invalid],
    ['junk', { authorization: 'Bearer ../../etc/passwd' }, UNAUTHORISED.invalid],
  ])('answer 401 {status, message} for %s', async (_name, headers, message) => {
    const res = await profile(headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, message });
  });

  it('logout revokes only the presented token', async () => {
    const first = await t.signIn('two-devices@example.com');
    // A second sign-in adds a token beside the first one, so both are valid until the logout.
    const second = await t.signIn('two-devices@example.com');
    const out = await t.app.inject({ method: 'POST', url: '/api/v2/auth/logout', headers: t.auth(first), payload: {} });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({});
    expect((await profile(t.auth(first))).json()).toEqual({ status: 401, message: UNAUTHORISED.invalid });
    expect((await profile(t.auth(second))).statusCode).toBe(200);
  });

  it('logout without a token is a 401 like any other call', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v2/auth/logout', payload: {} });
    expect(res.statusCode).toBe(401);
  });

  it('no other failure carries status 401', async () => {
    const token = await t.signIn('other@example.com');
    // The token is valid, so each call fails for a reason of its own: a wrong code, an unsupported
    // method, an unknown path and an unknown referral code.
    const failures = await Promise.all([
      verify(t, 'other@example.com', '1234'),
      t.app.inject({ method: 'POST', url: '/api/v2/users/profile', headers: t.auth(token), payload: {} }),
      t.app.inject({ method: 'GET', url: '/api/nothing', headers: t.auth(token) }),
      t.app.inject({
        method: 'POST',
        url: '/api/v2/users/referral-code/NOSUCHCODE/apply',
        headers: t.auth(token),
        payload: {},
      }),
    ]);
    for (const res of failures) {
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).not.toBe(401);
      // A status field in the body belongs to the 401 answer, so its absence is checked as well as
      // the HTTP code.
      expect(res.json().status).toBeUndefined();
    }
  });
});
