// Access tokens: handed out once, kept only as their hash, valid for 30 days.
import type { Kysely } from 'kysely';

import { fromFlag } from '../db/columns.js';
import { heldRow, whenRead } from '../db/held-query.js';
import { answerVersion, type PlanStamp } from '../db/queries/plan-store.js';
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
    .values({
      token_hash: hashAccessToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + TOKEN_LIFETIME_MS,
    })
    .execute();
  return token;
}

// The user columns of a token check: run by every signed-in request, its SQL is built once.
const tokenUser = heldRow((db, values: { tokenHash: string; now: number }) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .select(['users.id', 'users.role', 'users.text_language_id', 'users.audio_language_id'])
    .where('access_tokens.token_hash', '=', values.tokenHash)
    .where('access_tokens.expires_at', '>', values.now),
);

type UserColumns = NonNullable<Awaited<ReturnType<typeof tokenUser>>>;

const toAuthUser = (row: UserColumns): AuthUser => ({
  id: row.id,
  role: row.role,
  textLanguageId: row.text_language_id,
  audioLanguageId: row.audio_language_id,
});

/**
 * The user a live token belongs to, or undefined for an unknown or expired token: at once on
 * SQLite outside transactions, a promise otherwise.
 */
export function findTokenUser(
  db: Kysely<DB>,
  token: string,
  now: number,
): AuthUser | undefined | Promise<AuthUser | undefined> {
  return whenRead(tokenUser(db, { tokenHash: hashAccessToken(token), now }), (row) =>
    row ? toAuthUser(row) : undefined,
  );
}

/** A live token's user and the stamp of the call's plan, when the user reaches it. */
export interface TokenSession {
  user: AuthUser;
  plan: PlanStamp | undefined;
}

// The token check and the stamp of a day view's or play call's plan in one read (one
// statement, one read transaction): the caller's row as `tokenUser` reads it, the plan's
// owner when the caller reaches the plan (their own, or for a coach a client's: the owner
// joins only then) with the owner's plans version, the caller's demo switch and the
// catalogue version. Only what finds a kept answer: each column read costs the call.
const tokenSessionRow = heldRow((db, values: { tokenHash: string; now: number; planId: number }) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .leftJoin('plans', (join) => join.on('plans.id', '=', values.planId))
    .leftJoin('users as owner', (join) =>
      join
        .onRef('owner.id', '=', 'plans.user_id')
        .on((eb) =>
          eb.or([
            eb('owner.id', '=', eb.ref('users.id')),
            eb.and([eb('users.role', '=', 'COACH'), eb('owner.coach_id', '=', eb.ref('users.id'))]),
          ]),
        ),
    )
    .leftJoin('user_settings as caller_settings', 'caller_settings.user_id', 'users.id')
    .select([
      'users.id',
      'users.role',
      'users.text_language_id',
      'users.audio_language_id',
      'owner.plans_version as owner_plans_version',
      'caller_settings.skip_exercise_demo as caller_skip_demo',
    ])
    .select((eb) => eb.selectFrom('catalogue_version').select('version').where('id', '=', 1).as('catalogue_version'))
    .where('access_tokens.token_hash', '=', values.tokenHash)
    .where('access_tokens.expires_at', '>', values.now),
);

/**
 * `findTokenUser` and, for its user, the stamp `findSessionPlan` would give `planId`, in one
 * read: at once on SQLite outside transactions, a promise otherwise. Undefined for an unknown
 * or expired token.
 */
export function findTokenSession(
  db: Kysely<DB>,
  token: string,
  now: number,
  planId: number,
): TokenSession | undefined | Promise<TokenSession | undefined> {
  return whenRead(
    tokenSessionRow(db, { tokenHash: hashAccessToken(token), now, planId }),
    (row): TokenSession | undefined => {
      if (!row) return undefined;
      // plans_version is never null in its table: null here is the owner that did not join.
      const plan =
        row.owner_plans_version === null
          ? undefined
          : {
              id: planId,
              answerVersion: answerVersion(row.owner_plans_version, row.catalogue_version),
              callerSkipsDemo: fromFlag(row.caller_skip_demo),
            };
      return { user: toAuthUser(row), plan };
    },
  );
}

export async function revokeAccessToken(db: Kysely<DB>, token: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('token_hash', '=', hashAccessToken(token)).execute();
}
