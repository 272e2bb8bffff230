// Users, their settings, sign-in codes, access tokens and popup notices.
// Instants are epoch milliseconds; flags are 0/1.
import type { Generated } from 'kysely';

export type Role = 'CLIENT' | 'COACH';

export interface UsersTable {
  id: Generated<number>;
  /** Trimmed and lower-cased; unique. */
  email: string;
  role: Role;
  first_name: string | null;
  last_name: string | null;
  weight_lbs: number | null;
  height_cm: number | null;
  birth_year: number | null;
  gender: 'FEMALE' | 'MALE' | null;
  /** The profile's country (ISO 3166-1 alpha-2). */
  country_code: string | null;
  photo_url: string | null;
  /** The country that the app last reported from the device's IP address. */
  reported_country_code: string | null;
  text_language_id: number;
  audio_language_id: number;
  /** UTC minus local time, in minutes, as the app reports it with each code request. */
  timezone_offset_minutes: number;
  analytics_identity: string;
  referral_code: string;
  referred_by_user_id: number | null;
  /** No longer read: a client's coaches are `client_coaches` (this held the one coach before). */
  coach_id: number | null;
  /** Goes up (by trigger) with every write to the user's plans, plan exercises, opted exercises or timezone. */
  plans_version: Generated<number>;
  created_at: number;
  updated_at: number;
}

export interface UserSettingsTable {
  user_id: number;
  skip_exercise_demo: Generated<number>;
  push_notification_enabled: Generated<number>;
  email_notification_enabled: Generated<number>;
  updated_at: number;
}

/** At most one live code per address: a new request replaces the row. */
export interface LoginCodesTable {
  email: string;
  /** The client that asked for the code (its IP; an IPv6 client's /64): only it may use the code. */
  client_ip: string;
  code_hash: string;
  expires_at: number;
  /** Tries taken (each is taken before its comparison); the right code deletes the row. */
  failed_tries: number;
  timezone_offset_minutes: number | null;
  created_at: number;
}

export interface AccessTokensTable {
  /** sha256 of the token, base64url. */
  token_hash: string;
  user_id: number;
  created_at: number;
  /** The sign-in plus the session lifetime. */
  expires_at: number;
  /** Written at most once an hour (auth/tokens.ts): the idle limit counts from it. */
  last_used_at: number;
}

/** At most one live code per user, mailed to confirm the deletion of their account. */
export interface AccountDeletionCodesTable {
  user_id: number;
  code_hash: string;
  expires_at: number;
  /** Tries taken (each before its comparison). */
  failed_tries: number;
  created_at: number;
}

export interface PopupNoticesTable {
  id: Generated<number>;
  /** Stable name, so the seed can tell its own notices apart. */
  slug: string;
  header: string;
  /** An absolute address, or a path under the media base. */
  image_url: string;
  detail_line1: string;
  detail_line2: string;
  detail_line3: string;
  action_button_text: string;
  action_screen: string;
  active: number;
  created_at: number;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

/** A client and one of their coaches: a client may have several, a coach many clients. */
export interface ClientCoachesTable {
  client_id: number;
  coach_id: number;
  created_at: number;
}

export interface AccountTables {
  users: UsersTable;
  client_coaches: ClientCoachesTable;
  user_settings: UserSettingsTable;
  login_codes: LoginCodesTable;
  access_tokens: AccessTokensTable;
  account_deletion_codes: AccountDeletionCodesTable;
  popup_notices: PopupNoticesTable;
  server_secrets: ServerSecretsTable;
}
