// Sign-in by one-time code: asking for a code and trading it for an access token.
//
// A 4-digit code is guessed one time in 10,000, so what guards an account is the number of
// guesses that reach a comparison. Every limit is reserved before the work it guards
// (limit-store.ts: under a row lock, so requests sent at once cannot all pass a count), and
// each comparison takes one of the code's tries first (a conditional update).
//
// A code belongs to the client that asked for it (its IP; an IPv6 client by its /64): only that client can use it, and a
// request from another client makes a code of its own beside it. So someone who knows only
// an address cannot spend, replace or guess the owner's code; they can guess only codes they
// asked for themselves, which the owner receives. Those guesses are bounded per client (an
// hourly cap and a back-off) and per address (a daily cap, whose last part is kept for
// clients without a failure of their own for it, so that others' guesses cannot spend all
// of it). The whole service has an hourly budget of wrong guesses at live codes of accounts:
// once spent, clients that have failed get no new code (a code already held keeps its tries,
// and a right code is never refused for it). The owner is mailed after repeated failures.
import type { Kysely, Transaction } from 'kysely';

import { pruneAtMostEvery } from '../db/queries/prune.js';
import type { DB } from '../db/schema.js';
import type { Db } from '../db/transaction.js';
import { audioLanguageIdFor, textLanguageIdForCode } from '../domain/offered-languages.js';
import { HttpError } from '../http/errors.js';
import { DAY, HOUR, MINUTE, type Clock } from './clock.js';
import { eventsOf, pruneLimits, release, reserve } from './limit-store.js';
import type { LimitRule, Subjected } from './limits.js';
import { describeMailError, type Mailer } from './mailer.js';
import { generateSignInCode, hashSignInCode, sameHash } from './secrets.js';
import { signInClient } from './sign-in-client.js';
import { issueAccessToken, type SessionPolicy } from './tokens.js';
import { createUser } from './users.js';

export interface SignInPolicy {
  codeLifetimeMs: number;
  wrongTriesPerCode: number;

  codeRequestWindowMs: number;
  /** Code requests for one address from one client IP, per code request window. */
  codeRequestsPerPair: number;
  /** Code requests from one client IP, per code request window. */
  codeRequestsPerIp: number;
  /** The window of the per-address counts (code requests and failures): a day. */
  addressWindowMs: number;
  /** Code requests for one address from one client IP, per address window, before that client's back-off starts. */
  codeRequestsPerPairBeforeBackoff: number;
  /** Code requests for one address from anywhere, per address window... */
  codeRequestsPerAddressPerDay: number;
  /** ...of which the last ones are kept for clients asking for that address the first time in the window. */
  codeRequestsKeptForNewClients: number;

  /** Every verify call, right or wrong, per client IP within the failure window. */
  verifyRequestsPerIp: number;
  failureWindowMs: number;
  /** Failed sign-ins for one address from one client IP, per failure window. */
  failuresPerPair: number;
  /** Failed sign-ins from one client IP, per failure window. */
  failuresPerIp: number;
  /** Failed sign-ins for one address from one client IP, per address window, before that client's back-off starts. */
  failuresPerPairBeforeBackoff: number;
  /** Failed sign-ins for one address from anywhere, per address window... */
  failuresPerAddressPerDay: number;
  /** ...of which the last ones are kept for clients without a failure of their own for that address in the window. */
  failuresKeptForNewClients: number;
  /**
   * Wrong guesses at live codes of existing accounts, whole service, per failure window; once
   * spent, a client with a failure of its own in the window gets no new code.
   */
  failuresOverall: number;

  /** The first wait of a back-off; it doubles with each further event, up to the most. */
  backoffBaseMs: number;
  backoffMaxMs: number;

  /** The owner of a known address is mailed once a day when its failures reach this number. */
  warnAfterFailures: number;
}

export const DEFAULT_SIGN_IN_POLICY: SignInPolicy = {
  codeLifetimeMs: 10 * MINUTE,
  wrongTriesPerCode: 5,
  codeRequestWindowMs: 15 * MINUTE,
  codeRequestsPerPair: 5,
  codeRequestsPerIp: 20,
  addressWindowMs: DAY,
  codeRequestsPerPairBeforeBackoff: 10,
  codeRequestsPerAddressPerDay: 30,
  codeRequestsKeptForNewClients: 10,
  verifyRequestsPerIp: 60,
  failureWindowMs: HOUR,
  failuresPerPair: 10,
  failuresPerIp: 30,
  failuresPerPairBeforeBackoff: 10,
  failuresPerAddressPerDay: 40,
  failuresKeptForNewClients: 10,
  failuresOverall: 100,
  backoffBaseMs: MINUTE,
  backoffMaxMs: HOUR,
  warnAfterFailures: 10,
};

export const SIGN_IN_MESSAGES = {
  tooManyCodeRequests: 'Too many OTP requests, please try again later',
  mailFailed: 'Unable to send OTP, please try again later',
  noCode: 'Invalid OTP, please request a new one',
  expired: 'OTP has expired, please request a new one',
  wrongCode: 'Invalid OTP',
  triesUsedUp: 'Too many wrong tries, please request a new OTP',
  tooManyFailures: 'Too many failed attempts, please try again later',
} as const;

/** The limits of a policy, by what they count. */
export function signInLimits(policy: SignInPolicy) {
  const backoff = (after: number) => ({ after, baseMs: policy.backoffBaseMs, maxMs: policy.backoffMaxMs });
  const limits = {
    codeRequestPerPair: {
      scope: 'code-request:address-ip',
      windowMs: policy.codeRequestWindowMs,
      max: policy.codeRequestsPerPair,
    },
    codeRequestPerIp: { scope: 'code-request:ip', windowMs: policy.codeRequestWindowMs, max: policy.codeRequestsPerIp },
    codeRequestPerPairDaily: {
      scope: 'code-request:address-ip:day',
      windowMs: policy.addressWindowMs,
      max: policy.codeRequestsPerAddressPerDay,
      backoff: backoff(policy.codeRequestsPerPairBeforeBackoff),
    },
    codeRequestPerAddress: {
      scope: 'code-request:address',
      windowMs: policy.addressWindowMs,
      max: policy.codeRequestsPerAddressPerDay,
      keptForNewcomers: {
        from: policy.codeRequestsPerAddressPerDay - policy.codeRequestsKeptForNewClients,
        forEmpty: 'code-request:address-ip:day',
      },
    },
    failurePerPair: {
      scope: 'verify-failure:address-ip',
      windowMs: policy.failureWindowMs,
      max: policy.failuresPerPair,
    },
    failurePerIp: { scope: 'verify-failure:ip', windowMs: policy.failureWindowMs, max: policy.failuresPerIp },
    failurePerPairDaily: {
      scope: 'verify-failure:address-ip:day',
      windowMs: policy.addressWindowMs,
      max: policy.failuresPerAddressPerDay,
      backoff: backoff(policy.failuresPerPairBeforeBackoff),
    },
    failurePerAddress: {
      scope: 'verify-failure:address',
      windowMs: policy.addressWindowMs,
      max: policy.failuresPerAddressPerDay,
      keptForNewcomers: {
        from: policy.failuresPerAddressPerDay - policy.failuresKeptForNewClients,
        forEmpty: 'verify-failure:address-ip:day',
      },
    },
    failureOverall: { scope: 'verify-failure:overall', windowMs: policy.failureWindowMs, max: policy.failuresOverall },
    ownerWarning: { scope: 'owner-warning:address', windowMs: policy.addressWindowMs, max: 1 },
  } satisfies Record<string, LimitRule>;
  return limits;
}

export interface SignInDeps {
  db: Kysely<DB>;
  mailer: Mailer;
  secret: string;
  coachEmails: readonly string[];
  now: Clock;
  policy: SignInPolicy;
  /** The lifetime and idle limit of the tokens handed out (auth/tokens.ts's defaults when absent). */
  sessions?: SessionPolicy;
  log: { error(obj: object, msg: string): void };
}

export interface CodeRequest {
  email: string;
  ip: string;
  timezoneOffsetMinutes: number | undefined;
}

export interface CodeCheck {
  email: string;
  ip: string;
  otp: string;
  textLanguageCode: string | undefined;
}

export interface SignedIn {
  accessToken: string;
  analyticsIdentity: string;
  textLanguageIdentity: number;
}

const pairOf = (email: string, ip: string) => `${ip} ${email}`;

/** Counters whose windows have all ended are dropped at most this often by each process. */
const PRUNE_COUNTERS_EVERY_MS = 60_000;

/** A failed sign-in; `compared` tells whether a guess reached a code. */
class SignInFailure extends HttpError {
  constructor(
    message: string,
    readonly compared: boolean,
  ) {
    super(400, message);
  }
}

export function createSignIn(deps: SignInDeps) {
  const { db, policy, now } = deps;
  const limits = signInLimits(policy);
  const longestWindowMs = Math.max(...Object.values(limits).map((rule) => rule.windowMs));
  // In the background and in small batches: a code request never waits for old counters to go.
  const pruneCounters = pruneAtMostEvery(PRUNE_COUNTERS_EVERY_MS, (at) => pruneLimits(db, at - longestWindowMs));

  const describeError = describeMailError;

  async function requestCode({ email, ip: address, timezoneOffsetMinutes }: CodeRequest): Promise<void> {
    const ip = signInClient(address);
    const at = now();
    pruneCounters(at);
    await db.deleteFrom('login_codes').where('expires_at', '<=', at).execute();

    if (await failedWhileBudgetSpent(ip, at)) throw new HttpError(429, SIGN_IN_MESSAGES.tooManyFailures);
    const checks: Subjected[] = [
      { rule: limits.codeRequestPerPair, subject: pairOf(email, ip) },
      { rule: limits.codeRequestPerIp, subject: ip },
      { rule: limits.codeRequestPerPairDaily, subject: pairOf(email, ip) },
      { rule: limits.codeRequestPerAddress, subject: email },
    ];
    const reservation = await reserve(db, checks, at);
    if (!reservation.allowed) throw new HttpError(429, SIGN_IN_MESSAGES.tooManyCodeRequests);

    const code = generateSignInCode();
    const row = {
      code_hash: hashSignInCode(deps.secret, email, code),
      expires_at: at + policy.codeLifetimeMs,
      failed_tries: 0,
      timezone_offset_minutes: timezoneOffsetMinutes ?? null,
      created_at: at,
    };
    // Replaces only this client's own earlier code.
    await db
      .insertInto('login_codes')
      .values({ email, client_ip: ip, ...row })
      .onConflict((oc) => oc.columns(['email', 'client_ip']).doUpdateSet(row))
      .execute();

    try {
      await deps.mailer.sendSignInCode(email, code);
    } catch (err) {
      // The cause may name the mail server; the code itself is never logged.
      deps.log.error({ err: describeError(err) }, 'sign-in mail failed');
      await db
        .deleteFrom('login_codes')
        .where('email', '=', email)
        .where('client_ip', '=', ip)
        .where('code_hash', '=', row.code_hash)
        .execute();
      // No mail went out: the request does not count.
      await release(db, checks, reservation);
      throw new HttpError(503, SIGN_IN_MESSAGES.mailFailed);
    }
  }

  /** Whether the service's failure budget is spent and this client has failed within its window. */
  async function failedWhileBudgetSpent(ip: string, at: number): Promise<boolean> {
    if ((await eventsOf(db, { rule: limits.failureOverall, subject: '' }, at)) < policy.failuresOverall) return false;
    return (await eventsOf(db, { rule: limits.failurePerIp, subject: ip }, at)) > 0;
  }

  /** A wrong guess at a live code spends the service's budget when the address has an account. */
  async function countWrongGuess(trx: Db, email: string, at: number): Promise<void> {
    const user = await trx.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    if (user) await reserve(trx, [{ rule: limits.failureOverall, subject: '' }], at);
  }

  /** Takes one try of the live code this client asked for and compares it; throws the failure's answer. */
  async function tryCode(trx: Db, email: string, ip: string, otp: string, at: number) {
    const code = await trx
      .updateTable('login_codes')
      .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
      .where('email', '=', email)
      .where('client_ip', '=', ip)
      .where('failed_tries', '<', policy.wrongTriesPerCode)
      .returning(['code_hash', 'expires_at', 'failed_tries', 'timezone_offset_minutes'])
      .executeTakeFirst();
    if (!code) {
      const spent = await trx
        .selectFrom('login_codes')
        .select('email')
        .where('email', '=', email)
        .where('client_ip', '=', ip)
        .executeTakeFirst();
      throw new SignInFailure(spent ? SIGN_IN_MESSAGES.triesUsedUp : SIGN_IN_MESSAGES.noCode, false);
    }
    const deleteCode = () =>
      trx
        .deleteFrom('login_codes')
        .where('email', '=', email)
        .where('client_ip', '=', ip)
        .where('code_hash', '=', code.code_hash);

    if (code.expires_at <= at) {
      await deleteCode().execute();
      throw new SignInFailure(SIGN_IN_MESSAGES.expired, false);
    }
    if (!sameHash(hashSignInCode(deps.secret, email, otp.trim()), code.code_hash)) {
      if (code.failed_tries >= policy.wrongTriesPerCode) {
        await deleteCode().execute();
        throw new SignInFailure(SIGN_IN_MESSAGES.triesUsedUp, true);
      }
      throw new SignInFailure(SIGN_IN_MESSAGES.wrongCode, true);
    }
    // Single use: only the request that deletes the row signs in.
    const used = await deleteCode().executeTakeFirst();
    if (Number(used.numDeletedRows) !== 1) throw new SignInFailure(SIGN_IN_MESSAGES.noCode, false);
    return code;
  }

  /**
   * Once a day, the owner of a known address hears of repeated failures: the mail goes out
   * once the attempt is written (`sendAfter`), and the answer waits for neither.
   */
  async function warnOwner(trx: Db, email: string, failures: number, at: number, sendAfter: (() => void)[]) {
    if (failures < policy.warnAfterFailures) return;
    const user = await trx.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    if (!user) return;
    const slot = await reserve(trx, [{ rule: limits.ownerWarning, subject: email }], at);
    if (!slot.allowed) return;
    sendAfter.push(() => {
      deps.mailer.sendSignInWarning(email, failures).catch((err: unknown) => {
        deps.log.error({ err: describeError(err) }, 'sign-in warning mail failed');
      });
    });
  }

  /**
   * One transaction: an attempt refused on purpose (a wrong or spent code, a limit reached) is
   * written with its counts and then answered; one that fails part way (the database) leaves
   * nothing written, its code still there to be tried again.
   */
  async function verifyCode(check: CodeCheck): Promise<SignedIn> {
    const sendAfter: (() => void)[] = [];
    const outcome = await db.transaction().execute(async (trx) => {
      try {
        return { signedIn: await verifyWithin(trx, check, sendAfter) };
      } catch (err) {
        if (err instanceof HttpError) return { refused: err };
        throw err;
      }
    });
    for (const send of sendAfter) send();
    if ('refused' in outcome) throw outcome.refused;
    return outcome.signedIn;
  }

  async function verifyWithin(
    trx: Transaction<DB>,
    { email, ip: address, otp, textLanguageCode }: CodeCheck,
    sendAfter: (() => void)[],
  ): Promise<SignedIn> {
    const ip = signInClient(address);
    const at = now();
    const client: Subjected[] = [
      { rule: limits.failurePerPair, subject: pairOf(email, ip) },
      { rule: limits.failurePerIp, subject: ip },
    ];
    const guessed: Subjected[] = [
      { rule: limits.failurePerPairDaily, subject: pairOf(email, ip) },
      { rule: limits.failurePerAddress, subject: email },
    ];
    const checks = [...client, ...guessed];
    // Each attempt counts as a failure until it has succeeded.
    const reservation = await reserve(trx, checks, at);
    if (!reservation.allowed) throw new HttpError(429, SIGN_IN_MESSAGES.tooManyFailures);
    const guessedPart = {
      counters: reservation.counters.slice(client.length),
      lastBefore: reservation.lastBefore.slice(client.length),
    };

    let code;
    try {
      code = await tryCode(trx, email, ip, otp, at);
    } catch (err) {
      if (err instanceof SignInFailure && !err.compared) {
        // Nothing was guessed (no live code): the client's hourly counts stay, but it cannot
        // use up the address's allowance, or mark itself as having failed for it, without a
        // code to guess.
        await release(trx, guessed, guessedPart);
      } else {
        await countWrongGuess(trx, email, at);
        await warnOwner(trx, email, guessedPart.counters[1].events, at, sendAfter);
      }
      throw err;
    }
    await release(trx, checks, reservation);

    const userId = await signedInUser(trx, email, code.timezone_offset_minutes, textLanguageCode, at);
    const user = await trx
      .selectFrom('users')
      .select(['analytics_identity', 'text_language_id'])
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    return {
      accessToken: await issueAccessToken(trx, userId, at, deps.sessions),
      analyticsIdentity: user.analytics_identity,
      textLanguageIdentity: user.text_language_id,
    };
  }

  async function signedInUser(
    trx: Db,
    email: string,
    timezoneOffsetMinutes: number | null,
    textLanguageCode: string | undefined,
    at: number,
  ): Promise<number> {
    const isCoach = deps.coachEmails.includes(email);
    const existing = await trx.selectFrom('users').select(['id', 'role']).where('email', '=', email).executeTakeFirst();
    if (!existing) {
      const textLanguageId = textLanguageIdForCode(textLanguageCode);
      return createUser(
        trx,
        {
          email,
          role: isCoach ? 'COACH' : 'CLIENT',
          textLanguageId,
          audioLanguageId: audioLanguageIdFor(textLanguageId),
          timezoneOffsetMinutes: timezoneOffsetMinutes ?? 0,
        },
        at,
      );
    }
    await trx
      .updateTable('users')
      .set({
        ...(timezoneOffsetMinutes !== null ? { timezone_offset_minutes: timezoneOffsetMinutes } : {}),
        ...(isCoach ? { role: 'COACH' as const } : {}),
        updated_at: at,
      })
      .where('id', '=', existing.id)
      .execute();
    return existing.id;
  }

  return { requestCode, verifyCode };
}

export type SignIn = ReturnType<typeof createSignIn>;
