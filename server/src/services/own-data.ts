// What a user may ask of their own data: a copy of every record of the account, and the
// account's deletion once a mailed code confirms it.
import type { AccountDeleted, AccountExport } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import type { DeletionCodes } from '../auth/deletion-codes.js';
import { fromFlag } from '../db/columns.js';
import { ownRows, removeAccount, type OwnRows } from '../db/queries/own-data.js';
import { parseJson } from '../db/queries/plan-store.js';
import { lockUser } from '../db/queries/user-lock.js';
import type { DB } from '../db/schema.js';
import { notFound } from '../http/errors.js';

/**
 * Serves two requests on the user's own account. The export reads all rows in one call and
 * reshapes them in memory into a single document, while deletion first spends a code and then
 * removes the account inside a transaction. Both answer 404 when the user is not found. Stored day
 * lists are comma-separated text, and the helper here turns them into arrays for plans and
 * templates alike.
 */
const dayCodes = (days: string): string[] => (days ? days.split(',') : []);

/**
 * Works on rows already loaded and makes no database call. Child rows come as flat lists and are
 * nested by id: exercises under their plan or template, answers under their assessment. `userId`
 * serves only to tell the ratings this user wrote from those someone else wrote.
 */
function exportOf(rows: OwnRows, userId: number, now: number): AccountExport {
  const { user } = rows;
  // Fields are copied one by one, so a column added to the tables stays out of the export until it
  // is named here; `clients` alone passes through as the query returns it. `referredBy` is reduced
  // to true or false, which keeps the referrer's id out of the document. A user without a settings
  // row gets `settings: null`.
  return {
    exportedAt: now,
    profile: {
      email: user.email,
      role: user.role,
      firstName: user.first_name,
      lastName: user.last_name,
      weightLbs: user.weight_lbs,
      heightCm: user.height_cm,
      birthYear: user.birth_year,
      gender: user.gender,
      countryCode: user.country_code,
      reportedCountryCode: user.reported_country_code,
      photoURL: user.photo_url,
      textLanguageId: user.text_language_id,
      audioLanguageId: user.audio_language_id,
      timezoneOffsetMinutes: user.timezone_offset_minutes,
      referralCode: user.referral_code,
      referredBy: user.referred_by_user_id !== null,
      createdAt: user.created_at,
      updatedAt: user.updated_at,
    },
    settings: rows.settings
      ? {
          skipExerciseDemo: fromFlag(rows.settings.skip_exercise_demo),
          pushNotificationEnabled: fromFlag(rows.settings.push_notification_enabled),
          emailNotificationEnabled: fromFlag(rows.settings.email_notification_enabled),
        }
      : null,
    coaches: rows.coaches.map((c) => ({ firstName: c.first_name, lastName: c.last_name })),
    clients: rows.clients,
    plans: rows.plans.map((p) => ({
      id: p.id,
      goalId: p.goal_id,
      customPlan: fromFlag(p.custom_plan),
      name: p.name,
      days: dayCodes(p.days),
      durationMinutes: p.duration_minutes,
      level: p.level,
      createdAt: p.created_at,
      updatedAt: p.updated_at,
      exercises: rows.planExercises
        .filter((e) => e.plan_id === p.id)
        .map((e) => ({
          sequenceNumber: e.sequence_number,
          exerciseId: e.exercise_id,
          level: e.level,
          restAfterExercise: e.rest_after_exercise,
          sets: parseJson(e.sets, []),
        })),
    })),
    exerciseChoices: rows.choices.map((c) => ({
      oldExerciseId: c.old_exercise_id,
      newExerciseId: c.new_exercise_id,
      level: c.level,
      createdAt: c.created_at,
    })),
    assessments: rows.assessments.map((a) => ({
      goalId: a.goal_id,
      createdAt: a.created_at_epoch,
      answers: rows.answers
        .filter((l) => l.assessment_id === a.id)
        .map((l) => ({ question: l.question_text, answer: l.answer_text })),
    })),
    sessionRatings: rows.ratings.map((r) => ({
      planId: r.plan_id,
      sessionStartTime: r.session_start_time,
      writtenByYou: r.user_id === userId,
      feedback: r.feedback,
      mood: r.mood,
      pain: r.pain,
      exerciseFeedbacks: parseJson<unknown[]>(r.exercise_feedbacks, []),
      createdAt: r.created_at,
    })),
    sessions: rows.sessions.map((s) => ({
      createdAt: s.created_at,
      lastUsedAt: s.last_used_at,
      expiresAt: s.expires_at,
    })),
    templates: rows.templates.map((t) => ({
      name: t.name,
      planCode: t.plan_code,
      days: dayCodes(t.days),
      createdAt: t.created_at,
      exercises: rows.templateExercises
        .filter((e) => e.template_id === t.id)
        .map((e) => ({
          sequenceNumber: e.sequence_number,
          exerciseId: e.exercise_id,
          exerciseType: e.exercise_type,
          numberOfSets: e.number_of_sets,
          restAfterExercise: e.rest_after_exercise_plays,
          sets: parseJson<unknown[]>(e.sets, []),
        })),
    })),
  };
}

/** Every record of the account, as one document. */
export async function exportOwnData(db: Kysely<DB>, userId: number, now: number): Promise<AccountExport> {
  const rows = await ownRows(db, userId);
  // Checked before the reshaping, because `exportOf` reads `rows.user` straight away.
  if (!rows) throw notFound('User not found');
  return exportOf(rows, userId, now);
}

/** Spends the user's deletion code, then removes the account with everything it holds. */
export async function deleteOwnAccount(
  db: Kysely<DB>,
  codes: DeletionCodes,
  userId: number,
  typedCode: string,
): Promise<AccountDeleted> {
  // Must come first: when this call throws, the transaction below never opens and the account
  // stays untouched.
  await codes.spendCode(userId, typedCode);
  // Kysely commits when the callback resolves and rolls back when it throws, so a failed removal
  // leaves no half-deleted account. The callback's return value becomes `removed`.
  const removed = await db.transaction().execute(async (trx) => {
    // Taken on `trx`, before any row goes. `saveTemplate` and `bringBackPlan` make the same call
    // ahead of their writes, so keep it first to have work on one user take turns.
    await lockUser(trx, userId);
    return removeAccount(trx, userId);
  });
  // Reached after the transaction has ended, when `removeAccount` found nothing to remove. The
  // code has been spent by then.
  if (!removed) throw notFound('User not found');
  return { message: 'Account deleted', removed };
}
