// Access tokens: handed out once, kept only as their hash. A token lives at most the
// session lifetime from its sign-in, and ends sooner when it goes unused for the idle limit.
// Its last use is written at most once per LAST_USE_STEP_MS, not on every request.
import type { Kysely } from 'kysely';

import { fromFlag } from '../db/columns.js';
import { heldRow, whenRead } from '../db/held-query.js';
import { answerVersion, type PlanStamp } from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { DAY, HOUR } from './clock.js';
import { generateAccessToken, hashAccessToken } from './secrets.js';
import type { AuthUser } from './types.js';

export interface SessionPolicy {
  /** From the sign-in: the longest a token lives. */
  lifetimeMs: number;
  /** Unused this long, a token ends. */
  idleMs: number;
}

export const DEFAULT_SESSION_POLICY: SessionPolicy = { lifetimeMs: 30 * DAY, idleMs: 14 * DAY };
export const TOKEN_LIFETIME_MS = DEFAULT_SESSION_POLICY.lifetimeMs;

/** A token's last use is written again only once it is this old: so the idle limit is met within this. */
export const LAST_USE_STEP_MS = HOUR;

export async function issueAccessToken(
  db: Kysely<DB>,
  userId: number,
  now: number,
  policy: SessionPolicy = DEFAULT_SESSION_POLICY,
): Promise<string> {
  const token = generateAccessToken();
  await db
    .deleteFrom('access_tokens')
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_used_at', '<=', now - policy.idleMs)]))
    .execute();
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: hashAccessToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + policy.lifetimeMs,
      last_used_at: now,
    })
    .execute();
  return token;
}

/** What a token check reads of the token itself: its live limits, and its last use. */
type TokenCheck = {
  tokenHash: string;
  now: number;
  /** Tokens last used at or before this are idle. */
  idleBefore: number;
};

// The user columns of a token check: run by every signed-in request, its SQL is built once.
const tokenUser = heldRow((db, values: TokenCheck) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .select([
      'users.id',
      'users.role',
      'users.text_language_id',
      'users.audio_language_id',
      'access_tokens.last_used_at',
    ])
    .where('access_tokens.token_hash', '=', values.tokenHash)
    .where('access_tokens.expires_at', '>', values.now)
    .where('access_tokens.last_used_at', '>', values.idleBefore),
);

type UserColumns = NonNullable<Awaited<ReturnType<typeof tokenUser>>>;

const toAuthUser = (row: UserColumns): AuthUser => ({
  id: row.id,
  role: row.role,
  textLanguageId: row.text_language_id,
  audioLanguageId: row.audio_language_id,
});

/** A live token's user, and when the token was last marked as used. */
export interface TokenUser {
  user: AuthUser;
  lastUsedAt: number;
}

const tokenCheck = (token: string, now: number, policy: SessionPolicy): TokenCheck => ({
  tokenHash: hashAccessToken(token),
  now,
  idleBefore: now - policy.idleMs,
});

/**
 * The user a live token belongs to, or undefined for an unknown, expired or idle token: at
 * once on SQLite outside transactions, a promise otherwise.
 */
export function findTokenUser(
  db: Kysely<DB>,
  token: string,
  now: number,
  policy: SessionPolicy = DEFAULT_SESSION_POLICY,
): TokenUser | undefined | Promise<TokenUser | undefined> {
  return whenRead(tokenUser(db, tokenCheck(token, now, policy)), (row) =>
    row ? { user: toAuthUser(row), lastUsedAt: row.last_used_at } : undefined,
  );
}

/** A live token's user and the stamp of the call's plan, when the user reaches it. */
export interface TokenSession extends TokenUser {
  plan: PlanStamp | undefined;
}

// The token check and the stamp of a day view's or play call's plan in one read (one
// statement, one read transaction): the caller's row as `tokenUser` reads it, the plan's
// owner when the caller reaches the plan (their own, or for a coach a client's: the owner
// joins only then) with the owner's plans version, the caller's demo switch and the
// catalogue version. Only what finds a kept answer: each column read costs the call.
const tokenSessionRow = heldRow((db, values: TokenCheck & { planId: number }) =>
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
            eb.and([
              eb('users.role', '=', 'COACH'),
              eb.or([eb('plans.coach_id', 'is', null), eb('plans.coach_id', '=', eb.ref('users.id'))]),
              eb.exists(
                eb
                  .selectFrom('client_coaches as link')
                  .select('link.client_id')
                  .whereRef('link.client_id', '=', 'owner.id')
                  .whereRef('link.coach_id', '=', 'users.id'),
              ),
            ]),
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
      'access_tokens.last_used_at',
    ])
    .select((eb) => eb.selectFrom('catalogue_version').select('version').where('id', '=', 1).as('catalogue_version'))
    .where('access_tokens.token_hash', '=', values.tokenHash)
    .where('access_tokens.expires_at', '>', values.now)
    .where('access_tokens.last_used_at', '>', values.idleBefore),
);

/**
 * `findTokenUser` and, for its user, the stamp `findSessionPlan` would give `planId`, in one
 * read: at once on SQLite outside transactions, a promise otherwise. Undefined for an unknown,
 * expired or idle token.
 */
export function findTokenSession(
  db: Kysely<DB>,
  token: string,
  now: number,
  planId: number,
  policy: SessionPolicy = DEFAULT_SESSION_POLICY,
): TokenSession | undefined | Promise<TokenSession | undefined> {
  return whenRead(
    tokenSessionRow(db, { ...tokenCheck(token, now, policy), planId }),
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
      return { user: toAuthUser(row), lastUsedAt: row.last_used_at, plan };
    },
  );
}

/** Whether a token read with this last use is to be marked as used now. */
export const isLastUseDue = (lastUsedAt: number, now: number): boolean => now - lastUsedAt >= LAST_USE_STEP_MS;

/** Marks the token as used now; of requests at once, one writes. */
export async function markTokenUsed(db: Kysely<DB>, token: string, now: number): Promise<void> {
  await db
    .updateTable('access_tokens')
    .set({ last_used_at: now })
    .where('token_hash', '=', hashAccessToken(token))
    .where('last_used_at', '<=', now - LAST_USE_STEP_MS)
    .execute();
}

export async function revokeAccessToken(db: Kysely<DB>, token: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('token_hash', '=', hashAccessToken(token)).execute();
}

/** Ends every session of the user; answers how many were live or not yet pruned. */
export async function revokeAllAccessTokens(db: Kysely<DB>, userId: number): Promise<number> {
  const result = await db.deleteFrom('access_tokens').where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows);
}
