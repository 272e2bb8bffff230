// Creating users at their first verified sign-in.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from '../db/schema.js';
import type { Role } from '../db/tables/account.js';
import { inTransaction, type Db } from '../db/transaction.js';
import { generateAnalyticsIdentity, generateReferralCode } from './secrets.js';

export { isWellFormedEmail, MAX_EMAIL_LENGTH, normaliseEmail } from './email-address.js';

/**
 * createUser stores and looks up the email just as given, so a caller has to normalise it
 * beforehand. When the address is already known, the other fields are ignored.
 */
export interface NewUser {
  email: string;
  role: Role;
  textLanguageId: number;
  audioLanguageId: number;
  timezoneOffsetMinutes: number;
}

/**
 * Draws codes until one has no row in users. It queries through the handle it is given, so
 * createUser passes its trx to keep the lookup inside the transaction.
 */
async function unusedReferralCode(db: Kysely<DB> | Transaction<DB>): Promise<string> {
  for (;;) {
    const code = generateReferralCode();
    const taken = await db.selectFrom('users').select('id').where('referral_code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
}

/**
 * Inserts the user with default settings, or returns the existing id when the address is known;
 * within the caller's transaction when `db` is one.
 */
export async function createUser(db: Db, user: NewUser, now: number): Promise<number> {
  return inTransaction(db, async (trx) => {
    // A known email makes the insert do nothing and return no row, which leaves inserted undefined
    // instead of raising an error that would end the transaction.
    const inserted = await trx
      .insertInto('users')
      .values({
        email: user.email,
        role: user.role,
        text_language_id: user.textLanguageId,
        audio_language_id: user.audioLanguageId,
        timezone_offset_minutes: user.timezoneOffsetMinutes,
        analytics_identity: generateAnalyticsIdentity(),
        referral_code: await unusedReferralCode(trx),
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('email').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) {
      const existing = await trx
        .selectFrom('users')
        .select('id')
        .where('email', '=', user.email)
        .executeTakeFirstOrThrow();
      return existing.id;
    }
    // Reached only for a new user. The row goes in with the user's own insert, so neither is kept
    // without the other.
    await trx.insertInto('user_settings').values({ user_id: inserted.id, updated_at: now }).execute();
    return inserted.id;
  });
}
