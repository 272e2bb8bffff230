// Access tokens: handed out once, kept only as their hash, valid for 30 days.
import type { Kysely } from 'kysely';
import { heldQuery } from '../db/held-query.js';
import type { DB } from '../db/schema.js';
import { DAY } from './clock.js';
import { generateAccessToken, hashAccessToken } from './secrets.js';
import type { AuthUser } from './types.js';

export const TOKEN_LIFETIME_MS = 30 * DAY;

export async function issueAccessToken(db: Kysely<DB>, userId: number, now: number): Promise<string> {
  const token = generateAccessToken();
  await db.deleteFrom('access_tokens').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
  await db
    .insertInto('access_tokens')
    .values({ token_hash: hashAccessToken(token), user_id: userId, created_at: now, expires_at: now + TOKEN_LIFETIME_MS })
    .execute();
  return token;
}

// Run by every signed-in request: its SQL is built once.
const tokenUser = heldQuery((db, values: { tokenHash: string; now: number }) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .select([
      'users.id',
      'users.email',
      'users.role',
      'users.text_language_id',
      'users.audio_language_id',
      'users.timezone_offset_minutes',
    ])
    .where('access_tokens.token_hash', '=', values.tokenHash)
    .where('access_tokens.expires_at', '>', values.now),
);

/** The user a live token belongs to, or undefined for an unknown or expired token. */
export async function findTokenUser(db: Kysely<DB>, token: string, now: number): Promise<AuthUser | undefined> {
  const [row] = await tokenUser(db, { tokenHash: hashAccessToken(token), now });
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    textLanguageId: row.text_language_id,
    audioLanguageId: row.audio_language_id,
    timezoneOffsetMinutes: row.timezone_offset_minutes,
  };
}

export async function revokeAccessToken(db: Kysely<DB>, token: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('token_hash', '=', hashAccessToken(token)).execute();
}
