// Sign-in by one-time code: asking for a code and trading it for an access token.
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.js';
import type { AuthEventKind } from '../db/tables/account.js';
import { audioLanguageIdFor, textLanguageIdForCode } from '../domain/offered-languages.js';
import { HttpError } from '../http/errors.js';
import { HOUR, MINUTE, type Clock } from './clock.js';
import type { Mailer } from './mailer.js';
import { generateSignInCode, hashSignInCode, sameHash } from './secrets.js';
import { issueAccessToken } from './tokens.js';
import { createUser } from './users.js';

export interface SignInPolicy {
  codeLifetimeMs: number;
  wrongTriesPerCode: number;
  codeRequestsPerAddress: number;
  codeRequestsPerIp: number;
  codeRequestWindowMs: number;
  /** Every verify call, right or wrong, per client IP within the failure window. */
  verifyRequestsPerIp: number;
  failuresPerAddress: number;
  failuresPerIp: number;
  failureWindowMs: number;
}

export const DEFAULT_SIGN_IN_POLICY: SignInPolicy = {
  codeLifetimeMs: 10 * MINUTE,
  wrongTriesPerCode: 5,
  codeRequestsPerAddress: 5,
  codeRequestsPerIp: 20,
  codeRequestWindowMs: 15 * MINUTE,
  verifyRequestsPerIp: 60,
  failuresPerAddress: 10,
  failuresPerIp: 30,
  failureWindowMs: HOUR,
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

export function createSignIn(deps: SignInDeps) {
  const { db, policy, now } = deps;

  async function countEvents(kind: AuthEventKind, by: 'email' | 'ip', value: string, since: number) {
    const row = await db
      .selectFrom('auth_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', kind)
      .where(by, '=', value)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async function recordEvent(kind: AuthEventKind, email: string, ip: string, at: number) {
    await db.insertInto('auth_events').values({ kind, email, ip, created_at: at }).execute();
  }

  async function recordFailure(email: string, ip: string, at: number, message: string): Promise<never> {
    await recordEvent('verify_failure', email, ip, at);
    throw new HttpError(400, message);
  }

  async function requestCode({ email, ip, timezoneOffsetMinutes }: CodeRequest): Promise<void> {
    const at = now();
    const oldest = Math.max(policy.codeRequestWindowMs, policy.failureWindowMs);
    await db.deleteFrom('auth_events').where('created_at', '<=', at - oldest).execute();
    await db.deleteFrom('login_codes').where('expires_at', '<=', at).execute();

    const recent = await countEvents('code_request', 'email', email, at - policy.codeRequestWindowMs);
    if (recent >= policy.codeRequestsPerAddress) throw new HttpError(429, SIGN_IN_MESSAGES.tooManyCodeRequests);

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
    await recordEvent('code_request', email, ip, at);

    try {
      await deps.mailer.sendSignInCode(email, code);
    } catch (err) {
      // The cause may name the mail server; the code itself is never logged.
      deps.log.error({ err: err instanceof Error ? { message: err.message } : {} }, 'sign-in mail failed');
      await db.deleteFrom('login_codes').where('email', '=', email).where('code_hash', '=', row.code_hash).execute();
      throw new HttpError(503, SIGN_IN_MESSAGES.mailFailed);
    }
  }

  async function verifyCode({ email, ip, otp, textLanguageCode }: CodeCheck): Promise<SignedIn> {
    const at = now();
    const since = at - policy.failureWindowMs;
    if (
      (await countEvents('verify_failure', 'email', email, since)) >= policy.failuresPerAddress ||
      (await countEvents('verify_failure', 'ip', ip, since)) >= policy.failuresPerIp
    ) {
      throw new HttpError(429, SIGN_IN_MESSAGES.tooManyFailures);
    }

    const code = await db.selectFrom('login_codes').selectAll().where('email', '=', email).executeTakeFirst();
    if (!code) return recordFailure(email, ip, at, SIGN_IN_MESSAGES.noCode);
    if (code.expires_at <= at) {
      await db.deleteFrom('login_codes').where('email', '=', email).execute();
      return recordFailure(email, ip, at, SIGN_IN_MESSAGES.expired);
    }

    if (!sameHash(hashSignInCode(deps.secret, email, otp.trim()), code.code_hash)) {
      const tries = code.failed_tries + 1;
      if (tries >= policy.wrongTriesPerCode) {
        await db.deleteFrom('login_codes').where('email', '=', email).execute();
        return recordFailure(email, ip, at, SIGN_IN_MESSAGES.triesUsedUp);
      }
      await db
        .updateTable('login_codes')
        .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
        .where('email', '=', email)
        .where('code_hash', '=', code.code_hash)
        .execute();
      return recordFailure(email, ip, at, SIGN_IN_MESSAGES.wrongCode);
    }

    // Single use: only the request that deletes the row signs in.
    const used = await db
      .deleteFrom('login_codes')
      .where('email', '=', email)
      .where('code_hash', '=', code.code_hash)
      .executeTakeFirst();
    if (Number(used.numDeletedRows) !== 1) return recordFailure(email, ip, at, SIGN_IN_MESSAGES.noCode);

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
