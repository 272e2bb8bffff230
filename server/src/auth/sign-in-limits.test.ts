// Sign-in limits under attack: requests sent at once, from one client or many, guessing that
// goes on for hours, and the owner signing in meanwhile from a client of their own. Runs on
// SQLite and, with TEST_DATABASE_URL, on PostgreSQL, where requests really run side by side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { DAY, HOUR, MINUTE } from './clock.js';
import { eventsOf } from './limit-store.js';
import { backoffWait } from './limits.js';
import { DEFAULT_SIGN_IN_POLICY as POLICY, SIGN_IN_MESSAGES, signInLimits } from './sign-in.js';

const LOGIN = { intent: 'LOGIN', authType: 'EMAIL' } as const;
const LIMITS = signInLimits(POLICY);
const FAILURE_BACKOFF = LIMITS.failurePerPairDaily.backoff;
const CODE_BACKOFF = LIMITS.codeRequestPerPairDaily.backoff;
/** Failures of an address a day that any client may spend; the rest are kept for clients without one. */
const SHARED_FAILURES = POLICY.failuresPerAddressPerDay - POLICY.failuresKeptForNewClients;

type Answer = Awaited<ReturnType<TestApp['app']['inject']>>;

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

const messageOf = (res: Answer) => (res.statusCode === 200 ? 'signed in' : (res.json() as { message: string }).message);

/** A wrong code for each of `count` guesses, all different from `code`. */
const wrongCodes = (code: string, count: number) =>
  Array.from({ length: count }, (_, i) => String((Number(code) + 1 + i) % 10000).padStart(4, '0'));

/** How many answers say the guess was compared with the code (wrong, or right). */
function compared(answers: Answer[]): number {
  return answers.filter((res) => res.statusCode === 200 || messageOf(res) === SIGN_IN_MESSAGES.wrongCode).length;
}

const ipOf = (block: number, i: number) => `10.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`;

describe('sign-in limits under attack', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => t.close());

  const codeFor = (email: string) => t.mailer.lastCodeFor(email) ?? '';

  /** The code each client was mailed for each address when it last got one. */
  let codes: Map<string, string>;
  beforeEach(() => {
    codes = new Map();
  });
  const codeOf = (email: string, ip: string) => codes.get(`${ip} ${email}`) ?? '';

  /** `ip` asks for a code for `email`; the code is remembered as that client's when one is mailed. */
  async function ask(email: string, ip: string) {
    const res = await requestCode(t, email, ip);
    if (res.statusCode === 200) codes.set(`${ip} ${email}`, codeFor(email));
    return res;
  }

  /** `count` wrong guesses from `ip`, one after another, at the code it asked for. */
  async function guessWrong(email: string, ip: string, count: number) {
    const answers: Answer[] = [];
    for (const otp of wrongCodes(codeOf(email, ip), count)) answers.push(await verify(t, email, otp, ip));
    return answers;
  }

  /** `ip` asks for a code and signs in with it: the answer's status. */
  async function signInFrom(email: string, ip: string) {
    await ask(email, ip);
    return (await verify(t, email, codeOf(email, ip), ip)).statusCode;
  }

  describe('requests sent at once', () => {
    it('60 guesses from the client that asked reach its code at most 5 times, the right code among them', async () => {
      await requestCode(t, 'target@example.com', '10.1.0.1');
      const code = codeFor('target@example.com');
      const guesses = [...wrongCodes(code, 59), code];
      const answers = await Promise.all(guesses.map((otp) => verify(t, 'target@example.com', otp, '10.1.0.1')));
      expect(compared(answers)).toBeLessThanOrEqual(POLICY.wrongTriesPerCode);
      expect(answers.filter((res) => res.statusCode === 200).length).toBeLessThanOrEqual(1);
      expect(answers.every((res) => [200, 400, 429].includes(res.statusCode))).toBe(true);
    });

    it('60 guesses from 60 other clients, the right code among them, reach the code not once: its owner signs in after them', async () => {
      await requestCode(t, 'target@example.com', '10.9.9.9');
      const code = codeFor('target@example.com');
      const guesses = [code, ...wrongCodes(code, 59)];
      const answers = await Promise.all(guesses.map((otp, i) => verify(t, 'target@example.com', otp, ipOf(1, i))));
      expect(compared(answers)).toBe(0);
      expect((await verify(t, 'target@example.com', code, '10.9.9.9')).statusCode).toBe(200);
    });

    it('20 code requests from one client send 5 mails', async () => {
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => requestCode(t, 'bombed@example.com', '10.2.0.1')),
      );
      expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(POLICY.codeRequestsPerPair);
      expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(20 - POLICY.codeRequestsPerPair);
      expect(t.mailer.sent.filter((mail) => mail.to === 'bombed@example.com')).toHaveLength(POLICY.codeRequestsPerPair);
    });

    it("40 code requests from 40 clients send 30 mails, the address's daily cap", async () => {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => requestCode(t, 'bombed@example.com', ipOf(2, i))),
      );
      expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(POLICY.codeRequestsPerAddressPerDay);
      expect(t.mailer.sent.filter((mail) => mail.to === 'bombed@example.com')).toHaveLength(
        POLICY.codeRequestsPerAddressPerDay,
      );
    });
  });

  describe('the owner is not locked out by someone else', () => {
    it.each([
      ['one other client', (_i: number) => '10.6.0.1'],
      ['ten other clients', (i: number) => ipOf(6, i)],
    ])("10 wrong codes from %s leave the owner's own code working", async (_name, attackerIp) => {
      const email = 'owner@example.com';
      for (let round = 0; round < 2; round++) {
        await requestCode(t, email, attackerIp(round * 5));
        const code = codeFor(email);
        for (const [i, otp] of wrongCodes(code, 5).entries()) await verify(t, email, otp, attackerIp(round * 5 + i));
      }
      await requestCode(t, email, '10.7.0.1');
      expect((await verify(t, email, codeFor(email), '10.7.0.1')).statusCode).toBe(200);
    });

    it('the guessing client itself stays locked out for the hour', async () => {
      const email = 'owner@example.com';
      for (let round = 0; round < 2; round++) {
        await requestCode(t, email, '10.6.0.1');
        for (const otp of wrongCodes(codeFor(email), 5)) await verify(t, email, otp, '10.6.0.1');
      }
      await requestCode(t, email, '10.6.0.1');
      const locked = await verify(t, email, codeFor(email), '10.6.0.1');
      expect(locked.statusCode).toBe(429);
      expect(messageOf(locked)).toBe(SIGN_IN_MESSAGES.tooManyFailures);
    });

    it('guesses while the address has no live code do not use up its allowance', async () => {
      const email = 'owner@example.com';
      for (let i = 0; i < 50; i++)
        expect(messageOf(await verify(t, email, '1234', ipOf(20, i)))).toBe(SIGN_IN_MESSAGES.noCode);
      await requestCode(t, email, '10.7.0.1');
      expect((await verify(t, email, codeFor(email), '10.7.0.1')).statusCode).toBe(200);
    });

    it("5 code requests by someone else leave the owner's own request working", async () => {
      for (let i = 0; i < 5; i++) expect((await requestCode(t, 'owner@example.com', '10.8.0.1')).statusCode).toBe(200);
      expect((await requestCode(t, 'owner@example.com', '10.8.0.1')).statusCode).toBe(429);
      expect((await requestCode(t, 'owner@example.com', '10.8.0.2')).statusCode).toBe(200);
      expect((await verify(t, 'owner@example.com', codeFor('owner@example.com'), '10.8.0.2')).statusCode).toBe(200);
    });

    it("codes asked for and guessed at from elsewhere neither replace the owner's code nor spend its tries", async () => {
      const email = 'owner@example.com';
      await ask(email, '10.21.0.1');
      for (const attacker of ['10.22.0.1', '10.22.0.2']) {
        for (let round = 0; round < 2; round++) {
          expect((await ask(email, attacker)).statusCode).toBe(200);
          expect((await guessWrong(email, attacker, POLICY.wrongTriesPerCode)).map((res) => res.statusCode)).toEqual(
            Array(5).fill(400),
          );
        }
      }
      // Guesses at the owner's own code from a client without one reach nothing.
      for (const otp of wrongCodes(codeOf(email, '10.21.0.1'), 5))
        expect(messageOf(await verify(t, email, otp, '10.22.0.3'))).toBe(SIGN_IN_MESSAGES.noCode);
      expect((await verify(t, email, codeOf(email, '10.21.0.1'), '10.21.0.1')).statusCode).toBe(200);
    });

    it.each([
      ['one client', 1],
      ['nine clients', 9],
    ])('%s asking for codes and guessing wrong for hours never keep the owner out', async (_name, clients) => {
      const email = 'owner@example.com';
      const attackers = Array.from({ length: clients }, (_, i) => ipOf(23, i));
      for (let hour = 0; hour < 3; hour++) {
        // Each client as much as it is let, the address's whole allowance spent on the first hour.
        for (let round = 0; round < 2; round++) {
          for (const ip of attackers) {
            await ask(email, ip);
            await guessWrong(email, ip, POLICY.wrongTriesPerCode);
          }
        }
        // The owner, on a client of their own, signs in on the first try with the code they were sent.
        expect(await signInFrom(email, ipOf(24, hour))).toBe(200);
        t.clock.advance(HOUR);
      }
    });

    it('the addresses of one IPv6 /64 are one client: they share its code and its limits', async () => {
      const email = 'owner@example.com';
      const inNetwork = (i: number) => `2001:db8:7:7::${(i + 1).toString(16)}`;
      await ask(email, inNetwork(0));
      const answers = [];
      for (let i = 0; i < 2 * POLICY.wrongTriesPerCode; i++) {
        if (i === POLICY.wrongTriesPerCode) await ask(email, inNetwork(100));
        answers.push(await verify(t, email, wrongCodes(codeFor(email), 1)[0], inNetwork(i + 1)));
      }
      expect(answers.map(messageOf)).toEqual([
        ...Array(4).fill(SIGN_IN_MESSAGES.wrongCode),
        SIGN_IN_MESSAGES.triesUsedUp,
        ...Array(4).fill(SIGN_IN_MESSAGES.wrongCode),
        SIGN_IN_MESSAGES.triesUsedUp,
      ]);
      await ask(email, inNetwork(200));
      expect((await verify(t, email, codeFor(email), inNetwork(300))).statusCode).toBe(429);
      expect(await signInFrom(email, '2001:db8:7:8::1')).toBe(200);
    });

    it('a client that keeps failing for an address waits a doubling back-off of its own; the owner does not wait', async () => {
      const email = 'owner@example.com';
      const attacker = '10.25.0.1';
      for (let round = 0; round < 2; round++) {
        await ask(email, attacker);
        await guessWrong(email, attacker, POLICY.wrongTriesPerCode);
      }
      t.clock.advance(HOUR);
      await ask(email, attacker);
      expect(backoffWait(FAILURE_BACKOFF, POLICY.failuresPerPair)).toBe(MINUTE);
      expect(messageOf((await guessWrong(email, attacker, 1))[0])).toBe(SIGN_IN_MESSAGES.wrongCode);
      // The 12th failure of the day waits two minutes after the 11th.
      const early = await verify(t, email, wrongCodes(codeOf(email, attacker), 2)[1], attacker);
      expect(early.statusCode).toBe(429);
      expect(await signInFrom(email, '10.25.0.2')).toBe(200);
      t.clock.advance(backoffWait(FAILURE_BACKOFF, POLICY.failuresPerPair + 1));
      expect(messageOf(await verify(t, email, wrongCodes(codeOf(email, attacker), 2)[1], attacker))).toBe(
        SIGN_IN_MESSAGES.wrongCode,
      );
    });

    it('a client that keeps asking for codes for an address waits a doubling back-off of its own; others are served', async () => {
      const email = 'asked@example.com';
      const asker = '10.26.0.1';
      for (let i = 0; i < POLICY.codeRequestsPerPairBeforeBackoff; i++) {
        if (i > 0 && i % POLICY.codeRequestsPerPair === 0) t.clock.advance(POLICY.codeRequestWindowMs);
        expect((await ask(email, asker)).statusCode).toBe(200);
      }
      t.clock.advance(POLICY.codeRequestWindowMs);
      expect((await ask(email, asker)).statusCode).toBe(200);
      expect((await ask(email, asker)).statusCode).toBe(429);
      expect(await signInFrom(email, '10.26.0.2')).toBe(200);
      t.clock.advance(backoffWait(CODE_BACKOFF, POLICY.codeRequestsPerPairBeforeBackoff + 1));
      expect((await ask(email, asker)).statusCode).toBe(200);
    });
  });

  describe('an address guessed from many clients', () => {
    it('takes 30 failures a day from anyone, 10 more only from clients without one of their own for it, then none', async () => {
      const email = 'daily@example.com';
      const failing = Array.from({ length: SHARED_FAILURES / POLICY.wrongTriesPerCode }, (_, i) => ipOf(27, i));
      for (const ip of failing) {
        await ask(email, ip);
        expect((await guessWrong(email, ip, POLICY.wrongTriesPerCode)).every((res) => res.statusCode === 400)).toBe(
          true,
        );
      }
      // A client that has failed for the address is now refused, even its right code.
      expect(await signInFrom(email, failing[0])).toBe(429);

      const newcomers = Array.from({ length: POLICY.failuresKeptForNewClients }, (_, i) => ipOf(28, i));
      for (const ip of newcomers) {
        await ask(email, ip);
        expect(messageOf((await guessWrong(email, ip, 1))[0])).toBe(SIGN_IN_MESSAGES.wrongCode);
        expect((await guessWrong(email, ip, 1))[0].statusCode).toBe(429);
      }
      // 40 guesses have reached the address's codes today: nobody's is compared any more.
      expect(await signInFrom(email, ipOf(28, 100))).toBe(429);

      t.clock.advance(DAY);
      expect(await signInFrom(email, ipOf(28, 100))).toBe(200);
    });

    it('takes 30 code requests a day, the last 10 only from clients asking for it the first time', async () => {
      const email = 'asked@example.com';
      const shared = POLICY.codeRequestsPerAddressPerDay - POLICY.codeRequestsKeptForNewClients;
      const askers = Array.from({ length: shared / POLICY.codeRequestsPerPair }, (_, i) => ipOf(29, i));
      for (const ip of askers)
        for (let i = 0; i < POLICY.codeRequestsPerPair; i++) expect((await ask(email, ip)).statusCode).toBe(200);
      t.clock.advance(POLICY.codeRequestWindowMs);
      expect((await ask(email, askers[0])).statusCode).toBe(429);
      for (let i = 0; i < POLICY.codeRequestsKeptForNewClients; i++)
        expect((await ask(email, ipOf(30, i))).statusCode).toBe(200);
      expect((await ask(email, ipOf(30, 100))).statusCode).toBe(429);
      expect(t.mailer.sent.filter((mail) => mail.to === email)).toHaveLength(POLICY.codeRequestsPerAddressPerDay);
    });
  });

  describe("the service's failure budget", () => {
    const overallFailures = () => eventsOf(t.db, { rule: LIMITS.failureOverall, subject: '' }, t.clock.now());
    const accounts = Array.from({ length: 21 }, (_, i) => `patient${i}@example.com`);
    const attackers = Array.from({ length: 5 }, (_, i) => ipOf(31, i));
    /** Each attacker asks for codes for its share of the addresses and guesses each wrong 5 times, all at once. */
    async function spray() {
      const shares = attackers.map((ip, a) => ({ ip, emails: accounts.filter((_, i) => i % attackers.length === a) }));
      for (const { ip, emails } of shares)
        for (const email of emails) expect((await ask(email, ip)).statusCode).toBe(200);
      const guesses = shares.flatMap(({ ip, emails }) =>
        emails.flatMap((email) => wrongCodes(codeOf(email, ip), 5).map((otp) => ({ email, ip, otp }))),
      );
      expect(guesses).toHaveLength(105);
      return Promise.all(guesses.map(({ email, ip, otp }) => verify(t, email, otp, ip)));
    }

    it('105 wrong guesses at 21 accounts from 5 clients spend it: a right code is still let in, a client that failed gets no new code', async () => {
      for (const email of accounts) await t.signIn(email);
      const answers = await spray();
      expect(answers.every((res) => res.statusCode === 400)).toBe(true);
      expect(await overallFailures()).toBe(POLICY.failuresOverall);

      // A patient who mistypes, on a client of their own, gets in with the right code.
      const patient = 'mistyped@example.com';
      await t.signIn(patient);
      await ask(patient, '10.32.0.1');
      expect(messageOf((await guessWrong(patient, '10.32.0.1', 1))[0])).toBe(SIGN_IN_MESSAGES.wrongCode);
      expect((await verify(t, patient, codeOf(patient, '10.32.0.1'), '10.32.0.1')).statusCode).toBe(200);
      // So does a newcomer; the guessers get no new code until the hour has passed.
      expect(await signInFrom(accounts[0], '10.32.0.2')).toBe(200);
      const refused = await ask(accounts[1], attackers[1]);
      expect(refused.statusCode).toBe(429);
      expect(messageOf(refused)).toBe(SIGN_IN_MESSAGES.tooManyFailures);
      t.clock.advance(HOUR);
      expect(await signInFrom(accounts[1], attackers[1])).toBe(200);
    });

    it.each([
      ['addresses without an account', async () => spray()],
      [
        'accounts without a live code',
        async () => {
          for (const email of accounts) await t.signIn(email);
          return Promise.all(attackers.flatMap((ip) => accounts.map((email) => verify(t, email, '1234', ip))));
        },
      ],
    ])('wrong guesses at %s do not spend it', async (_name, attack) => {
      await attack();
      expect(await overallFailures()).toBe(0);
      expect((await ask('someone@example.com', attackers[0])).statusCode).toBe(200);
    });
  });

  describe('the owner hears of repeated failures', () => {
    it('once a day by mail, even when the failures arrive at once', async () => {
      const email = 'known@example.com';
      await t.signIn(email);
      // Three codes, four wrong guesses at once on each: the 10th to 12th failures arrive together.
      for (let round = 0; round < 3; round++) {
        const ip = ipOf(17, round);
        await ask(email, ip);
        const answers = await Promise.all(wrongCodes(codeOf(email, ip), 4).map((otp) => verify(t, email, otp, ip)));
        expect(answers.map(messageOf)).toEqual(Array(4).fill(SIGN_IN_MESSAGES.wrongCode));
      }
      expect(t.mailer.warnings).toEqual([{ to: email, failures: expect.any(Number) }]);
      expect(t.mailer.warnings[0].failures).toBeGreaterThanOrEqual(POLICY.warnAfterFailures);

      await ask(email, '10.17.9.9');
      expect(messageOf((await guessWrong(email, '10.17.9.9', 1))[0])).toBe(SIGN_IN_MESSAGES.wrongCode);
      expect(t.mailer.warnings).toHaveLength(1);

      t.clock.advance(DAY);
      for (let round = 0; round < 2; round++) {
        await ask(email, ipOf(18, round));
        await guessWrong(email, ipOf(18, round), 5);
      }
      expect(t.mailer.warnings).toHaveLength(2);
    });

    it('not for addresses without an account', async () => {
      for (let round = 0; round < 3; round++) {
        await ask('stranger@example.com', ipOf(19, round));
        expect((await guessWrong('stranger@example.com', ipOf(19, round), 5)).map(messageOf)).toContain(
          SIGN_IN_MESSAGES.wrongCode,
        );
      }
      expect(t.mailer.warnings).toEqual([]);
    });
  });
});
