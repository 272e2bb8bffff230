// The user's own account as the app sees it: the profile record, the popup notice, referral codes.
import type { PopupAnswer, ProfileAnswer, ProfileBody } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import {
  activePopupNotice,
  findUser,
  findUserIdByReferralCode,
  setReferrerOnce,
  updateProfile,
  type UserRow,
} from '../db/queries/account.js';
import type { DB } from '../db/schema.js';
import { checkProfile, isProfileComplete } from '../domain/profile-rules.js';
import { badRequest, conflict, notFound } from '../http/errors.js';

export const REFERRAL_MESSAGES = {
  tooShort: 'Referral code should be of minimum 4 characters length',
  unknown: 'Referral code is invalid',
  own: 'You cannot apply your own referral code',
  alreadyApplied: 'A referral code has already been applied to this account',
} as const;

/**
 * The year is read in UTC, so the server's own time zone cannot shift it: 1704067199999 gives 2023
 * and one millisecond later gives 2024.
 */
const yearOf = (epochMs: number) => new Date(epochMs).getUTCFullYear();

/**
 * Turns a missing user into a 404, so that callers can use the row without checking it.
 */
export async function userOr404(db: Kysely<DB>, userId: number): Promise<UserRow> {
  const row = await findUser(db, userId);
  if (!row) throw notFound('User not found');
  return row;
}

export function profileAnswer(row: UserRow): ProfileAnswer {
  return {
    email: row.email,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    ...(row.weight_lbs !== null ? { weight: { value: row.weight_lbs } } : {}),
    ...(row.height_cm !== null ? { height: { cms: row.height_cm } } : {}),
    ...(row.birth_year !== null ? { birthYear: row.birth_year } : {}),
    gender: row.gender ?? '',
    countryCode: row.country_code ?? '',
    photoURL: row.photo_url ?? '',
    userType: row.role,
  };
}

/** Saves the profile when every field passes its rule; else 400 naming the first that fails. */
export async function saveProfile(db: Kysely<DB>, userId: number, body: ProfileBody, now: number): Promise<void> {
  const checked = checkProfile(body, yearOf(now));
  // Thrown before the update, so a profile with one bad field changes nothing in the database.
  if (!checked.ok) throw badRequest(checked.message);
  // The photo address comes straight from the body; the other fields are the ones `checkProfile`
  // hands back.
  await updateProfile(db, userId, checked.profile, body.photoURL, now);
}

export async function profileComplete(db: Kysely<DB>, userId: number, now: number): Promise<boolean> {
  // An unknown user ends in the 404 of `userOr404`, not in `false`.
  return isProfileComplete(await userOr404(db, userId), yearOf(now));
}

/** Notices that send the user to their profile are for users whose profile is not complete. */
const PROFILE_SCREEN = 'Profile';

/**
 * The notice on show for this user, its picture's address made absolute; `{}` when there is
 * none, or when it asks for a profile that the user has already completed.
 */
export async function popupNotice(
  db: Kysely<DB>,
  userId: number,
  mediaBaseUrl: string,
  now: number,
): Promise<PopupAnswer> {
  const notice = await activePopupNotice(db);
  if (!notice) return {};
  if (notice.action_screen === PROFILE_SCREEN && (await profileComplete(db, userId, now))) return {};
  return {
    popupMessageId: notice.id,
    header: notice.header,
    imageURL: /^https?:\/\//.test(notice.image_url) ? notice.image_url : mediaBaseUrl + notice.image_url,
    detailLine1: notice.detail_line1,
    detailLine2: notice.detail_line2,
    detailLine3: notice.detail_line3,
    actionButtonText: notice.action_button_text,
    actionScreen: notice.action_screen,
  };
}

/** Links the user to the owner of a typed referral code: once per account, never to themselves. */
export async function applyReferralCode(db: Kysely<DB>, userId: number, typed: string, now: number): Promise<void> {
  // Cleaned before it is measured, so spaces do not count: ' ab1 ' becomes 'AB1' and is refused as
  // too short, while ' abcd ' is looked up as 'ABCD'.
  const code = typed.trim().toUpperCase();
  if (code.length < 4) throw badRequest(REFERRAL_MESSAGES.tooShort);
  const referrerId = await findUserIdByReferralCode(db, code);
  if (referrerId === undefined) throw notFound(REFERRAL_MESSAGES.unknown);
  if (referrerId === userId) throw badRequest(REFERRAL_MESSAGES.own);
  // Whether a referrer was already set is learned from the write's own result, not from a read
  // beforehand.
  if (!(await setReferrerOnce(db, userId, referrerId, now))) throw conflict(REFERRAL_MESSAGES.alreadyApplied);
}
