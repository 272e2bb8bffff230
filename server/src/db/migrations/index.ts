// Every migration, in the order it runs. Names are stored in the database: never rename one.
import type { Migration } from 'kysely';

import * as account from './001_account.js';
import * as catalogue from './002_catalogue.js';
import * as plans from './003_plans.js';
import * as signInLimits from './004_sign_in_limits.js';
import * as feedbackOnce from './005_feedback_once.js';
import * as answerVersions from './006_answer_versions.js';
import * as requestRates from './007_request_rates.js';
import * as loginCodesPerClient from './008_login_codes_per_client.js';
import * as sessionIdle from './009_session_idle.js';
import * as accountDeletion from './010_account_deletion.js';
import * as clientCoaches from './011_client_coaches.js';
import * as deletedPlans from './012_deleted_plans.js';
import * as sessionCompletion from './013_session_completion.js';
import * as calendarFeeds from './014_calendar_feeds.js';
import * as exerciseInstructions from './015_exercise_instructions.js';
import * as goalCatalogueVersion from './016_goal_catalogue_version.js';

/**
 * Kysely's migrator sorts these keys as text, so the zero-padded number sets the order, not the
 * place in this object: '010' sorts after '009', while '10' would sort before '9'. A new migration
 * takes the next number, because later ones build on earlier ones: 016 attaches triggers that need
 * the table and, on Postgres, the function made by 006. Each module is imported whole, as its
 * exported `up` and `down` are what make it a `Migration`.
 */
export const migrations: Record<string, Migration> = {
  '001_account': account,
  '002_catalogue': catalogue,
  '003_plans': plans,
  '004_sign_in_limits': signInLimits,
  '005_feedback_once': feedbackOnce,
  '006_answer_versions': answerVersions,
  '007_request_rates': requestRates,
  '008_login_codes_per_client': loginCodesPerClient,
  '009_session_idle': sessionIdle,
  '010_account_deletion': accountDeletion,
  '011_client_coaches': clientCoaches,
  '012_deleted_plans': deletedPlans,
  '013_session_completion': sessionCompletion,
  '014_calendar_feeds': calendarFeeds,
  '015_exercise_instructions': exerciseInstructions,
  '016_goal_catalogue_version': goalCatalogueVersion,
};
