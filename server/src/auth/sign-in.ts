// Sign-in by one-time code: asking for a code and trading it for an access token.
//
// A 4-digit code is guessed one time in 10,000, so what guards an account is the number of
// guesses that reach a comparison. Every limit is reserved before the work it guards
// (limit-store.ts: under a row lock, so requests sent at once cannot all pass a count), and
// each comparison takes one of the code's tries first (a conditional update).
//
// Failures count per address and client IP together, so that a guesser elsewhere locks only
// itself out; the address as a whole has a higher allowance, then a growing back-off instead
// of a lock, and a daily cap; the whole service has an hourly failure budget; the owner is
// mailed after repeated failures.
import type { Kysely } from 'kysely';

import type { DB } from '../db/schema.js';
import { audioLanguageIdFor, textLanguageIdForCode } from '../domain/offered-languages.js';
import { HttpError } from '../http/errors.js';
import { DAY, HOUR, MINUTE, type Clock } from './clock.js';
import { pruneLimits, release, reserve } from './limit-store.js';
import type { LimitRule, Subjected } from './limits.js';
import type { Mailer } from './mailer.js';
import { generateSignInCode, hashSignInCode, sameHash } from './secrets.js';
import { issueAccessToken } from './tokens.js';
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
  /** Code requests for one address before the back-off starts. */
  codeRequestsPerAddressBeforeBackoff: number;
  codeRequestsPerAddressPerDay: number;

  /** Every verify call, right or wrong, per client IP within the failure window. */
  verifyRequestsPerIp: number;
  failureWindowMs: number;
  /** Failed sign-ins for one address from one client IP, per failure window. */
  failuresPerPair: number;
  /** Failed sign-ins from one client IP, per failure window. */
  failuresPerIp: number;
  /** Failed sign-ins for one address, from anywhere, before the back-off starts. */
  failuresPerAddressBeforeBackoff: number;
  failuresPerAddressPerDay: number;
  /** Failed sign-ins of the whole service per failure window; once spent, only clients without a failure are served. */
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
  codeRequestsPerAddressBeforeBackoff: 10,
  codeRequestsPerAddressPerDay: 30,
  verifyRequestsPerIp: 60,
  failureWindowMs: HOUR,
  failuresPerPair: 10,
  failuresPerIp: 30,
  failuresPerAddressBeforeBackoff: 20,
  failuresPerAddressPerDay: 40,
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
    codeRequestPerAddress: {
      scope: 'code-request:address',
      windowMs: policy.addressWindowMs,
      max: policy.codeRequestsPerAddressPerDay,
      backoff: backoff(policy.codeRequestsPerAddressBeforeBackoff),
    },
    failurePerPair: {
      scope: 'verify-failure:address-ip',
      windowMs: policy.failureWindowMs,
      max: policy.failuresPerPair,
    },
    failurePerIp: { scope: 'verify-failure:ip', windowMs: policy.failureWindowMs, max: policy.failuresPerIp },
    failurePerAddress: {
      scope: 'verify-failure:address',
      windowMs: policy.addressWindowMs,
      max: policy.failuresPerAddressPerDay,
      backoff: backoff(policy.failuresPerAddressBeforeBackoff),
    },
    failureOverall: {
      scope: 'verify-failure:overall',
      windowMs: policy.failureWindowMs,
      max: policy.failuresOverall,
      spentExceptWhenEmpty: 'verify-failure:ip',
    },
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

  const describeError = (err: unknown) => (err instanceof Error ? { message: err.message } : {});

  async function requestCode({ email, ip, timezoneOffsetMinutes }: CodeRequest): Promise<void> {
    const at = now();
    await pruneLimits(db, at - longestWindowMs);
    await db.deleteFrom('login_codes').where('expires_at', '<=', at).execute();

    const checks: Subjected[] = [
      { rule: limits.codeRequestPerPair, subject: pairOf(email, ip) },
      { rule: limits.codeRequestPerIp, subject: ip },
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
    await db
      .insertInto('login_codes')
      .values({ email, ...row })
      .onConflict((oc) => oc.column('email').doUpdateSet(row))
      .execute();

    try {
      await deps.mailer.sendSignInCode(email, code);
    } catch (err) {
      // The cause may name the mail server; the code itself is never logged.
      deps.log.error({ err: describeError(err) }, 'sign-in mail failed');
      await db.deleteFrom('login_codes').where('email', '=', email).where('code_hash', '=', row.code_hash).execute();
      // No mail went out: the request does not count.
      await release(db, checks, reservation.counters);
      throw new HttpError(503, SIGN_IN_MESSAGES.mailFailed);
    }
  }

  /** Takes one try of the address's live code and compares it; throws the failure's answer. */
  async function tryCode(email: string, otp: string, at: number) {
    const code = await db
      .updateTable('login_codes')
      .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
      .where('email', '=', email)
      .where('failed_tries', '<', policy.wrongTriesPerCode)
      .returning(['code_hash', 'expires_at', 'failed_tries', 'timezone_offset_minutes'])
      .executeTakeFirst();
    if (!code) {
      const spent = await db.selectFrom('login_codes').select('email').where('email', '=', email).executeTakeFirst();
      throw new SignInFailure(spent ? SIGN_IN_MESSAGES.triesUsedUp : SIGN_IN_MESSAGES.noCode, false);
    }
    const deleteCode = () =>
      db.deleteFrom('login_codes').where('email', '=', email).where('code_hash', '=', code.code_hash);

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

  /** Once a day, the owner of a known address hears of repeated failures. */
  async function warnOwner(email: string, failures: number, at: number): Promise<void> {
    if (failures < policy.warnAfterFailures) return;
    const user = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    if (!user) return;
    const slot = await reserve(db, [{ rule: limits.ownerWarning, subject: email }], at);
    if (!slot.allowed) return;
    // Not awaited: the answer must not wait for (or reveal) the mail.
    deps.mailer.sendSignInWarning(email, failures).catch((err: unknown) => {
      deps.log.error({ err: describeError(err) }, 'sign-in warning mail failed');
    });
  }

  async function verifyCode({ email, ip, otp, textLanguageCode }: CodeCheck): Promise<SignedIn> {
    const at = now();
    const client: Subjected[] = [
      { rule: limits.failurePerPair, subject: pairOf(email, ip) },
      { rule: limits.failurePerIp, subject: ip },
    ];
    const guessed: Subjected[] = [
      { rule: limits.failurePerAddress, subject: email },
      { rule: limits.failureOverall, subject: '' },
    ];
    const checks = [...client, ...guessed];
    // Each attempt counts as a failure until it has succeeded.
    const reservation = await reserve(db, checks, at);
    if (!reservation.allowed) throw new HttpError(429, SIGN_IN_MESSAGES.tooManyFailures);
    const guessedCounters = reservation.counters.slice(client.length);

    let code;
    try {
      code = await tryCode(email, otp, at);
    } catch (err) {
      if (err instanceof SignInFailure && !err.compared) {
        // Nothing was guessed (no live code): the client's own counts stay, but it cannot
        // use up the address's allowance, or the service's, without a code to guess.
        await release(db, guessed, guessedCounters);
      } else {
        await warnOwner(email, guessedCounters[0].events, at);
      }
      throw err;
    }
    await release(db, checks, reservation.counters);

    const userId = await signedInUser(email, code.timezone_offset_minutes, textLanguageCode, at);
    const user = await db
      .selectFrom('users')
      .select(['analytics_identity', 'text_language_id'])
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    return {
      accessToken: await issueAccessToken(db, userId, at),
      analyticsIdentity: user.analytics_identity,
      textLanguageIdentity: user.text_language_id,
    };
  }

  async function signedInUser(
    email: string,
    timezoneOffsetMinutes: number | null,
    textLanguageCode: string | undefined,
    at: number,
  ): Promise<number> {
    const isCoach = deps.coachEmails.includes(email);
    const existing = await db.selectFrom('users').select(['id', 'role']).where('email', '=', email).executeTakeFirst();
    if (!existing) {
      const textLanguageId = textLanguageIdForCode(textLanguageCode);
      return createUser(
        db,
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
    await db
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
