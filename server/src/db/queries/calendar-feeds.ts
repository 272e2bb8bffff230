// Reads and writes of plans' calendar feeds. Every call by a signed-in user takes the owner's
// id; the open read takes the hash of an address's secret.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from '../schema.js';

type Db = Kysely<DB> | Transaction<DB>;

export interface FeedRow {
  planId: number;
  userId: number;
  minuteOfDay: number;
  secretHash: string;
  createdAt: number;
}

const COLUMNS = ['plan_id', 'user_id', 'minute_of_day', 'secret_hash', 'created_at'] as const;

function toFeedRow(row: {
  plan_id: number;
  user_id: number;
  minute_of_day: number;
  secret_hash: string;
  created_at: number;
}): FeedRow {
  return {
    planId: row.plan_id,
    userId: row.user_id,
    minuteOfDay: row.minute_of_day,
    secretHash: row.secret_hash,
    createdAt: Number(row.created_at),
  };
}

export async function findOwnFeed(db: Db, userId: number, planId: number): Promise<FeedRow | undefined> {
  const row = await db
    .selectFrom('calendar_feeds')
    .select(COLUMNS)
    .where('plan_id', '=', planId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? toFeedRow(row) : undefined;
}

export async function findFeedBySecretHash(db: Db, secretHash: string): Promise<FeedRow | undefined> {
  const row = await db
    .selectFrom('calendar_feeds')
    .select(COLUMNS)
    .where('secret_hash', '=', secretHash)
    .executeTakeFirst();
  return row ? toFeedRow(row) : undefined;
}

/**
 * Makes the plan's feed, or gives the one it has a new secret and time: the old secret stops
 * reaching it at once. The series keeps its first start (`created_at`).
 */
export async function saveFeed(
  db: Db,
  feed: { planId: number; userId: number; secretHash: string; minuteOfDay: number },
  now: number,
): Promise<void> {
  await db
    .insertInto('calendar_feeds')
    .values({
      plan_id: feed.planId,
      user_id: feed.userId,
      secret_hash: feed.secretHash,
      minute_of_day: feed.minuteOfDay,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.column('plan_id').doUpdateSet({
        user_id: feed.userId,
        secret_hash: feed.secretHash,
        minute_of_day: feed.minuteOfDay,
        updated_at: now,
      }),
    )
    .execute();
}

/** A new time for the owner's feed of the plan; false when the plan has none. */
export async function saveFeedTime(
  db: Db,
  userId: number,
  planId: number,
  minuteOfDay: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('calendar_feeds')
    .set({ minute_of_day: minuteOfDay, updated_at: now })
    .where('plan_id', '=', planId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** What the feed's text needs of the owner: their timezone and text language. */
export async function feedOwner(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['timezone_offset_minutes', 'text_language_id'])
    .where('id', '=', userId)
    .executeTakeFirst();
}
