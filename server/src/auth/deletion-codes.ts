// The mailed code that confirms the deletion of an account. Only a signed-in user asks for
// one, it goes to their own address, and only that user's request can spend it: a stolen
// session alone does not delete an account. Six digits, 10 minutes, 5 tries, single use;
// codes are counted per user, so at most 25 guesses a day reach one account's codes.
import { randomInt } from 'node:crypto';
import { DELETION_CODE_LENGTH } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { dropDeletionCode, storeDeletionCode, takeDeletionTry } from '../db/queries/own-data.js';
import type { DB } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { DAY, MINUTE, type Clock } from './clock.js';
import { release, reserve } from './limit-store.js';
import type { LimitRule } from './limits.js';
import type { Mailer } from './mailer.js';
import { hashSignInCode, sameHash } from './secrets.js';

export const DELETION_CODE_POLICY = {
  lifetimeMs: 10 * MINUTE,
  triesPerCode: 5,
  codesPerUserPerDay: 5,
};

export const DELETION_MESSAGES = {
  tooManyCodes: 'Too many deletion codes asked for today, please try again tomorrow',
  mailFailed: 'Unable to send the code, please try again later',
  noCode: 'No deletion code is waiting, please request a new one',
  expired: 'The code has expired, please request a new one',
  wrongCode: 'The code is not right',
  triesUsedUp: 'Too many wrong tries, please request a new code',
} as const;

const codeRule: LimitRule = {
  scope: 'deletion-code:user',
  windowMs: DAY,
  max: DELETION_CODE_POLICY.codesPerUserPerDay,
};

export interface DeletionCodeDeps {
  db: Kysely<DB>;
  mailer: Mailer;
  secret: string;
  now: Clock;
  log: { error(obj: object, msg: string): void };
}

export function createDeletionCodes({ db, mailer, secret, now, log }: DeletionCodeDeps) {
  // Keyed by the user: a code mailed to one account never confirms another's deletion.
  const hashOf = (userId: number, code: string) => hashSignInCode(secret, `account-deletion:${userId}`, code);

  /** Mails a fresh code to the user's address, replacing any earlier one. */
  async function requestCode(userId: number, email: string): Promise<void> {
    const at = now();
    const checks = [{ rule: codeRule, subject: String(userId) }];
    const reservation = await reserve(db, checks, at);
    if (!reservation.allowed) throw new HttpError(429, DELETION_MESSAGES.tooManyCodes);
    const code = String(randomInt(0, 10 ** DELETION_CODE_LENGTH)).padStart(DELETION_CODE_LENGTH, '0');
    const codeHash = hashOf(userId, code);
    await storeDeletionCode(db, userId, codeHash, at, DELETION_CODE_POLICY.lifetimeMs);
    try {
      await mailer.sendAccountDeletionCode(email, code);
    } catch (err) {
      // Neither the address nor the code goes to the log.
      log.error({ err: err instanceof Error ? { message: err.message } : {} }, 'account deletion mail failed');
      await dropDeletionCode(db, userId, codeHash);
      await release(db, checks, reservation);
      throw new HttpError(503, DELETION_MESSAGES.mailFailed);
    }
  }

  /** Takes one try of the user's code and compares it; the right code is spent. Throws 400 otherwise. */
  async function spendCode(userId: number, typed: string): Promise<void> {
    const at = now();
    const code = await takeDeletionTry(db, userId, DELETION_CODE_POLICY.triesPerCode);
    if (!code) throw new HttpError(400, DELETION_MESSAGES.noCode);
    if (code.expires_at <= at) {
      await dropDeletionCode(db, userId, code.code_hash);
      throw new HttpError(400, DELETION_MESSAGES.expired);
    }
    if (!sameHash(hashOf(userId, typed.trim()), code.code_hash)) {
      if (code.failed_tries >= DELETION_CODE_POLICY.triesPerCode) {
        await dropDeletionCode(db, userId, code.code_hash);
        throw new HttpError(400, DELETION_MESSAGES.triesUsedUp);
      }
      throw new HttpError(400, DELETION_MESSAGES.wrongCode);
    }
    // Single use: of two requests with the right code, only the one that drops it goes on.
    if (!(await dropDeletionCode(db, userId, code.code_hash))) throw new HttpError(400, DELETION_MESSAGES.noCode);
  }

  return { requestCode, spendCode };
}

export type DeletionCodes = ReturnType<typeof createDeletionCodes>;
