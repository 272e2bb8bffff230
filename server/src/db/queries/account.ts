// Reads and writes of the user's own account row: profile, reported country,
// referral codes; and the popup notice on show.
import type { Kysely, Selectable } from 'kysely';

import type { Profile } from '../../domain/profile-rules.js';
import type { DB } from '../schema.js';
import type { PopupNoticesTable, UsersTable } from '../tables/account.js';

export type UserRow = Selectable<UsersTable>;

export async function findUser(db: Kysely<DB>, userId: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
}

export async function setReportedCountry(
  db: Kysely<DB>,
  userId: number,
  countryCode: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ reported_country_code: countryCode, updated_at: now })
    .where('id', '=', userId)
    .execute();
}

/** Saves a checked profile; the photo only when one was sent ("" clears it). */
export async function updateProfile(
  db: Kysely<DB>,
  userId: number,
  profile: Profile,
  photoUrl: string | null | undefined,
  now: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({
      first_name: profile.firstName,
      last_name: profile.lastName,
      weight_lbs: profile.weightLbs,
      height_cm: profile.heightCm,
      birth_year: profile.birthYear,
      gender: profile.gender,
      country_code: profile.countryCode,
      ...(photoUrl !== undefined ? { photo_url: photoUrl || null } : {}),
      updated_at: now,
    })
    .where('id', '=', userId)
    .execute();
}

/** The newest active popup notice, if any. */
export async function activePopupNotice(db: Kysely<DB>): Promise<Selectable<PopupNoticesTable> | undefined> {
  return db.selectFrom('popup_notices').selectAll().where('active', '=', 1).orderBy('id', 'desc').executeTakeFirst();
}

/** The id of the user whose own referral code this is. */
export async function findUserIdByReferralCode(db: Kysely<DB>, code: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('referral_code', '=', code).executeTakeFirst();
  return row?.id;
}

/** Records who referred the user, once per account: false when a referrer is already set. */
export async function setReferrerOnce(
  db: Kysely<DB>,
  userId: number,
  referrerId: number,
  now: number,
): Promise<boolean> {
  const applied = await db
    .updateTable('users')
    .set({ referred_by_user_id: referrerId, updated_at: now })
    .where('id', '=', userId)
    .where('referred_by_user_id', 'is', null)
    .executeTakeFirst();
  return Number(applied.numUpdatedRows) === 1;
}
