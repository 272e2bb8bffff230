// Sign-in limits under attack: requests sent at once, from one client or many, and guessing
// that goes on for hours. Runs on SQLite and, with TEST_DATABASE_URL, on PostgreSQL, where
// requests really run side by side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { DAY, HOUR, MINUTE } from './clock.js';
import { backoffWait } from './limits.js';
import { DEFAULT_SIGN_IN_POLICY as POLICY, SIGN_IN_MESSAGES, signInLimits } from './sign-in.js';

const LOGIN = { intent: 'LOGIN', authType: 'EMAIL' } as const;
/**
 * Both back-offs come from the policy itself, so the waits in these tests follow the limits when
 * they change.
 */
const FAILURE_BACKOFF = signInLimits(POLICY).failurePerAddress.backoff;
const CODE_BACKOFF = signInLimits(POLICY).codeRequestPerAddress.backoff;

type Answer = Awaited<ReturnType<TestApp['app']['inject']>>;

/**
 * `remoteAddress` decides which client the request counts for; no real connection is made.
 */
const requestCode = (t: TestApp, username: string, ip: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/create-token',
    remoteAddress: ip,
    payload: { ...LOGIN, username, timezoneOffset: 0 },
  });

const verify = (t: TestApp, username: string, otp: string, ip: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/verify-otp',
    remoteAddress: ip,
    payload: { ...LOGIN, username, otp, textLanguageCode: 'en' },
  });

/**
 * A successful answer has no message to compare, so it gets a fixed text.
 */
const messageOf = (res: Answer) => (res.statusCode === 200 ? 'signed in' : (res.json() as { message: string }).message);

/** A wrong code for each of `count` guesses, all different from `code`. */
const wrongCodes = (code: string, count: number) =>
  Array.from({ length: count }, (_, i) => String((Number(code) + 1 + i) % 10000).padStart(4, '0'));

/** How many answers say the guess was compared with the code (wrong, or right). */
function compared(answers: Answer[]): number {
  // Refusals by a limit and answers that there is no code are left out, since those say nothing
  // about the guess.
  return answers.filter((res) => res.statusCode === 200 || messageOf(res) === SIGN_IN_MESSAGES.wrongCode).length;
}

/**
 * Gives a different address for each `i` below 64,000: 249 ends in 0.250 and 250 in 1.1. Each
 * `block` is a separate range, which keeps guessing clients apart from those that only request
 * codes.
 */
const ipOf = (block: number, i: number) => `10.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`;

describe('sign-in limits under attack', () => {
  // Built anew for every test, since the tests spend the limits and move the clock.
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => t.close());

  const codeFor = (email: string) => t.mailer.lastCodeFor(email) ?? '';

  describe('requests sent at once', () => {
    it.each([
      ['one client', (_i: number) => '10.1.0.1'],
      ['60 clients', (i: number) => ipOf(1, i)],
    ])('60 guesses from %s reach the code at most 5 times, the right code among them', async (_name, ipFor) => {
      // The code is requested from an address outside the guessers' range.
      await requestCode(t, 'target@example.com', '10.9.9.9');
      const code = codeFor('target@example.com');
      // 59 wrong codes and the right one, sent together, so the order in which they are handled is
      // open.
      const guesses = [...wrongCodes(code, 59), code];
      const answers = await Promise.all(guesses.map((otp, i) => verify(t, 'target@example.com', otp, ipFor(i))));
      expect(compared(answers)).toBeLessThanOrEqual(POLICY.wrongTriesPerCode);
      // The right code may come too late, after the tries are spent, so no success is as valid as
      // one. Two would mean the code was used twice.
      expect(answers.filter((res) => res.statusCode === 200).length).toBeLessThanOrEqual(1);
      // A status outside these three would show requests failing on each other instead of being
      // judged.
      expect(answers.every((res) => [200, 400, 429].includes(res.statusCode))).toBe(true);
    });

    it('20 code requests from one client send 5 mails', async () => {
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => requestCode(t, 'bombed@example.com', '10.2.0.1')),
      );
      expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(POLICY.codeRequestsPerPair);
      // Every request beyond the allowance has to be refused openly; none may look successful
      // while no mail goes out.
      expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(20 - POLICY.codeRequestsPerPair);
      expect(t.mailer.sent.filter((mail) => mail.to === 'bombed@example.com')).toHaveLength(POLICY.codeRequestsPerPair);
    });

    it('20 code requests from 20 clients send 10 mails', async () => {
      // Each client asks once, so the limit per address and client cannot apply and only the one
      // for the address is left.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => requestCode(t, 'bombed@example.com', ipOf(2, i))),
      );
      expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(POLICY.codeRequestsPerAddressBeforeBackoff);
      expect(t.mailer.sent.filter((mail) => mail.to === 'bombed@example.com')).toHaveLength(
        POLICY.codeRequestsPerAddressBeforeBackoff,
      );
    });

    it('guesses sprayed from 20 clients over 80 addresses: at most the hourly budget is compared, and new clients still sign in', async () => {
      const addresses = Array.from({ length: 80 }, (_, i) => `sprayed${i}@example.com`);
      for (const [i, email] of addresses.entries()) await requestCode(t, email, ipOf(3, i));
      // 600 guesses, 30 from each client. As 20 divides 80, an address is always guessed by the
      // same client: client 0 gets addresses 0, 20, 40 and 60. Each address meets only 7 or 8
      // guesses, which leaves the overall budget as the limit under test.
      const guesses = Array.from({ length: 20 * 30 }, (_, n) => {
        const email = addresses[n % addresses.length];
        return { email, ip: ipOf(4, n % 20), otp: wrongCodes(codeFor(email), 1)[0] };
      });
      const answers = await Promise.all(guesses.map(({ email, otp, ip }) => verify(t, email, otp, ip)));
      // Once the budget is spent, a client is served only while it has no failure of its own.
      expect(compared(answers)).toBeLessThanOrEqual(POLICY.failuresOverall + 20);
      expect(answers.filter((res) => res.statusCode === 429).length).toBeGreaterThan(0);

      // This client has no failures, so the spent budget does not stop it.
      await requestCode(t, 'newcomer@example.com', '10.5.0.1');
      expect((await verify(t, 'newcomer@example.com', codeFor('newcomer@example.com'), '10.5.0.1')).statusCode).toBe(
        200,
      );
      await requestCode(t, addresses[0], ipOf(4, 0));
      // The code is right, but this client has failures on record and the overall budget is spent.
      expect((await verify(t, addresses[0], codeFor(addresses[0]), ipOf(4, 0))).statusCode).toBe(429);
      // After an hour the failure windows have ended, and the same client gets in.
      t.clock.advance(HOUR);
      await requestCode(t, addresses[0], ipOf(4, 0));
      expect((await verify(t, addresses[0], codeFor(addresses[0]), ipOf(4, 0))).statusCode).toBe(200);
    });
  });

  describe('the owner is not locked out by someone else', () => {
    it.each([
      ['one other client', (_i: number) => '10.6.0.1'],
      ['ten other clients', (i: number) => ipOf(6, i)],
    ])("10 wrong codes from %s leave the owner's own code working", async (_name, attackerIp) => {
      const email = 'owner@example.com';
      // Two rounds, because one code takes five wrong tries: a third party needs a second code to
      // reach ten failures. `round * 5 + i` numbers the guesses 0 to 9, so the second case uses a
      // new client for each.
      for (let round = 0; round < 2; round++) {
        await requestCode(t, email, attackerIp(round * 5));
        const code = codeFor(email);
        for (const [i, otp] of wrongCodes(code, 5).entries()) await verify(t, email, otp, attackerIp(round * 5 + i));
      }
      await requestCode(t, email, '10.7.0.1');
      // Ten failures are below the 20 at which the address starts to wait, so a client without
      // failures is served at once.
      expect((await verify(t, email, codeFor(email), '10.7.0.1')).statusCode).toBe(200);
    });

    it('the guessing client itself stays locked out for the hour', async () => {
      const email = 'owner@example.com';
      for (let round = 0; round < 2; round++) {
        await requestCode(t, email, '10.6.0.1');
        for (const otp of wrongCodes(codeFor(email), 5)) await verify(t, email, otp, '10.6.0.1');
      }
      await requestCode(t, email, '10.6.0.1');
      // The right code is sent on purpose: a refusal now can only come from the client's own
      // failures.
      const locked = await verify(t, email, codeFor(email), '10.6.0.1');
      expect(locked.statusCode).toBe(429);
      expect(messageOf(locked)).toBe(SIGN_IN_MESSAGES.tooManyFailures);
    });

    it('guesses while the address has no live code do not use up its allowance', async () => {
      const email = 'owner@example.com';
      // Fifty is more than the 20 failures before the back-off and the 40 allowed in a day, so if
      // these guesses counted, the owner would be refused below.
      for (let i = 0; i < 50; i++)
        expect(messageOf(await verify(t, email, '1234', ipOf(20, i)))).toBe(SIGN_IN_MESSAGES.noCode);
      await requestCode(t, email, '10.7.0.1');
      expect((await verify(t, email, codeFor(email), '10.7.0.1')).statusCode).toBe(200);
    });

    it("5 code requests by someone else leave the owner's own request working", async () => {
      for (let i = 0; i < 5; i++) expect((await requestCode(t, 'owner@example.com', '10.8.0.1')).statusCode).toBe(200);
      // The sixth request from the same client is over its allowance for this address.
      expect((await requestCode(t, 'owner@example.com', '10.8.0.1')).statusCode).toBe(429);
      // The address itself has had five requests, below the ten at which its back-off begins.
      expect((await requestCode(t, 'owner@example.com', '10.8.0.2')).statusCode).toBe(200);
      expect((await verify(t, 'owner@example.com', codeFor('owner@example.com'), '10.8.0.2')).statusCode).toBe(200);
    });
  });

  describe('an address guessed from many clients', () => {
    /** One wrong guess per fresh client; a new code whenever the last one's tries are spent. */
    async function failFromManyClients(email: string, count: number, first = 0) {
      const answers: Answer[] = [];
      for (let i = first; i < first + count; i++) {
        // Comes before the guess, so that guess 0, 5, 10 and so on meets a new code. Twenty
        // failures take four requests from this one client, within its allowance of five.
        if (i % POLICY.wrongTriesPerCode === 0) await requestCode(t, email, '10.10.0.1');
        // A new client for each guess keeps the limits per client out of the way and leaves those
        // of the address.
        answers.push(await verify(t, email, wrongCodes(codeFor(email), 1)[0], ipOf(11, i)));
      }
      return answers;
    }

    it('after 20 failures each further guess waits a doubling back-off, and the owner gets in after the wait', async () => {
      const email = 'spread@example.com';
      const free = await failFromManyClients(email, POLICY.failuresPerAddressBeforeBackoff);
      // All are answered as wrong codes, none as refused, although the clock has not moved.
      expect(free.every((res) => res.statusCode === 400)).toBe(true);

      await requestCode(t, email, '10.10.0.1');
      // The guess comes from a new client with a live code, so the refusal is due to the address.
      const early = await verify(t, email, wrongCodes(codeFor(email), 1)[0], ipOf(12, 0));
      expect(early.statusCode).toBe(429);
      t.clock.advance(backoffWait(FAILURE_BACKOFF, 20));
      // The refused guess was not counted, so this is failure 21, and it starts the next, longer
      // wait.
      expect((await verify(t, email, wrongCodes(codeFor(email), 1)[0], ipOf(12, 1))).statusCode).toBe(400);

      // The owner, too, waits: two minutes now, never the rest of the hour.
      expect((await verify(t, email, codeFor(email), '10.13.0.1')).statusCode).toBe(429);
      expect(backoffWait(FAILURE_BACKOFF, 21)).toBe(2 * MINUTE);
      t.clock.advance(2 * MINUTE);
      expect((await verify(t, email, codeFor(email), '10.13.0.1')).statusCode).toBe(200);
    });

    it('an address takes at most 40 failures a day, however slowly they come', async () => {
      // Codes that outlive the back-off, so that every guess meets a live one.
      await t.close();
      // The first app is closed above because `afterEach` closes only the one `t` holds at the
      // end.
      t = await createTestApp({ signInPolicy: { codeLifetimeMs: 2 * DAY } });
      const email = 'daily@example.com';
      let failures = 0;
      let tries = 0;
      const dayStart = t.clock.now();
      // Each pass adds exactly one failure, since any answer but 400 ends the test; the loop stops
      // at the daily cap.
      while (failures < POLICY.failuresPerAddressPerDay) {
        if (tries % POLICY.wrongTriesPerCode === 0) await requestCode(t, email, '10.14.0.1');
        const res = await verify(t, email, wrongCodes(codeFor(email), 1)[0], ipOf(15, tries));
        tries += 1;
        expect(res.statusCode).toBe(400);
        failures += 1;
        // Moves on by just the wait the new failure caused, which is zero until the back-off
        // begins. The wait after the last failure is included.
        t.clock.advance(backoffWait(FAILURE_BACKOFF, failures));
      }
      // Every back-off wait is over by now, so the refusal of the right code below comes from the
      // daily cap.
      t.clock.advance(HOUR);
      await requestCode(t, email, '10.14.0.1');
      const capped = await verify(t, email, codeFor(email), ipOf(15, tries));
      expect(capped.statusCode).toBe(429);

      // The daily window opened with the first failure, before the clock had moved, so it ends
      // exactly one day after `dayStart`.
      t.clock.set(dayStart + DAY);
      await requestCode(t, email, '10.14.0.1');
      expect((await verify(t, email, codeFor(email), ipOf(15, tries + 1))).statusCode).toBe(200);
    });

    it('code requests from many clients: 10 go out, then each waits a doubling back-off', async () => {
      for (let i = 0; i < POLICY.codeRequestsPerAddressBeforeBackoff; i++)
        expect((await requestCode(t, 'asked@example.com', ipOf(16, i))).statusCode).toBe(200);
      // The eleventh request comes from a new client, so it is the address that has to wait.
      expect((await requestCode(t, 'asked@example.com', ipOf(16, 10))).statusCode).toBe(429);
      t.clock.advance(backoffWait(CODE_BACKOFF, 10));
      expect((await requestCode(t, 'asked@example.com', ipOf(16, 11))).statusCode).toBe(200);
      // The request just accepted starts a new wait, and the next one is refused at once.
      expect((await requestCode(t, 'asked@example.com', ipOf(16, 12))).statusCode).toBe(429);
    });
  });

  describe('the owner hears of repeated failures', () => {
    it('once a day by mail, even when the failures arrive at once', async () => {
      const email = 'known@example.com';
      // The sign-in creates the account; without one no warning is sent, as the last test shows.
      await t.signIn(email);
      // Three codes, four wrong guesses at once on each: the 10th to 12th failures arrive together.
      for (let round = 0; round < 3; round++) {
        await requestCode(t, email, '10.17.0.1');
        // Four guesses stay below the five tries of a code, so all of them are compared, and three
        // rounds make 12 failures from 12 clients.
        const answers = await Promise.all(
          wrongCodes(codeFor(email), 4).map((otp, i) => verify(t, email, otp, ipOf(17, round * 4 + i))),
        );
        expect(answers.map(messageOf)).toEqual(Array(4).fill(SIGN_IN_MESSAGES.wrongCode));
      }
      // Exactly one warning. Its number is left open, because any of the failures that arrive
      // together may be the one that sends it.
      expect(t.mailer.warnings).toEqual([{ to: email, failures: expect.any(Number) }]);
      expect(t.mailer.warnings[0].failures).toBeGreaterThanOrEqual(POLICY.warnAfterFailures);

      await requestCode(t, email, '10.17.0.1');
      await verify(t, email, wrongCodes(codeFor(email), 1)[0], '10.17.9.9');
      // A thirteenth failure on the same day adds no second mail.
      expect(t.mailer.warnings).toHaveLength(1);

      t.clock.advance(DAY);
      // Two rounds of five reach the threshold of ten again on the new day, which brings the
      // second mail.
      for (let round = 0; round < 2; round++) {
        await requestCode(t, email, '10.17.0.1');
        for (const [i, otp] of wrongCodes(codeFor(email), 5).entries())
          await verify(t, email, otp, ipOf(18, round * 5 + i));
      }
      expect(t.mailer.warnings).toHaveLength(2);
    });

    it('not for addresses without an account', async () => {
      // Three rounds of five make 15 failures, more than the ten that bring a warning to an
      // address with an account.
      for (let round = 0; round < 3; round++) {
        await requestCode(t, 'stranger@example.com', '10.19.0.1');
        for (const [i, otp] of wrongCodes(codeFor('stranger@example.com'), 5).entries()) {
          await verify(t, 'stranger@example.com', otp, ipOf(19, round * 5 + i));
        }
      }
      expect(t.mailer.warnings).toEqual([]);
    });
  });
});
