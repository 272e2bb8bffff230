// Plans' calendar feeds: the owner makes one (or renews its address) with a time of day, and a
// calendar app reads it by its address alone. Its text is built from the plan at each read, so a
// change of the plan's days reaches the calendar at its next refresh.
import type { CalendarFeedAddress, CalendarFeedState, CalendarTimeSaved } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { generateFeedSecret, hashFeedSecret } from '../auth/secrets.js';
import { feedOwner, findFeedBySecretHash, findOwnFeed, saveFeed, saveFeedTime } from '../db/queries/calendar-feeds.js';
import { findPlan } from '../db/queries/plan-store.js';
import type { DB } from '../db/schema.js';
import { calendarText, minuteOfDay, timeText } from '../domain/calendar-feed.js';
import { notFound } from '../http/errors.js';
import { planRecord } from './plans.js';

/** The path of a feed's address under the API, from its secret (the route's `:feed`). */
export const feedPath = (secret: string) => `/v2/calendar/${secret}.ics`;

const NO_FEED = 'No such calendar';

async function ownPlanOr404(db: Kysely<DB>, userId: number, planId: number) {
  const plan = await findPlan(db, userId, planId);
  if (!plan) throw notFound('No such plan');
  return plan;
}

export async function feedState(db: Kysely<DB>, userId: number, planId: number): Promise<CalendarFeedState> {
  await ownPlanOr404(db, userId, planId);
  const feed = await findOwnFeed(db, userId, planId);
  return { time: feed ? timeText(feed.minuteOfDay) : null };
}

/**
 * Makes the plan's feed, or renews it: a new secret, whose address is answered this once (only
 * its hash is kept); the address before stops working.
 */
export async function makeFeed(
  db: Kysely<DB>,
  userId: number,
  planId: number,
  time: string,
  apiBaseUrl: string,
  now: number,
): Promise<CalendarFeedAddress> {
  await ownPlanOr404(db, userId, planId);
  const secret = generateFeedSecret();
  await saveFeed(db, { planId, userId, secretHash: hashFeedSecret(secret), minuteOfDay: minuteOfDay(time) }, now);
  return { address: `${apiBaseUrl}${feedPath(secret)}`, time };
}

/** A new time for the plan's feed; its address stays. */
export async function retimeFeed(
  db: Kysely<DB>,
  userId: number,
  planId: number,
  time: string,
  now: number,
): Promise<CalendarTimeSaved> {
  await ownPlanOr404(db, userId, planId);
  if (!(await saveFeedTime(db, userId, planId, minuteOfDay(time), now))) throw notFound(NO_FEED);
  return { time };
}

/** The iCalendar text of the feed at `feed` ("<secret>.ics"); 404 for an unknown or renewed secret, or a deleted plan. */
export async function feedText(db: Kysely<DB>, feedFile: string): Promise<string> {
  const feed = await findFeedBySecretHash(db, hashFeedSecret(feedFile.slice(0, -'.ics'.length)));
  if (!feed) throw notFound(NO_FEED);
  const [plan, owner] = await Promise.all([findPlan(db, feed.userId, feed.planId), feedOwner(db, feed.userId)]);
  if (!plan || !owner) throw notFound(NO_FEED);
  const { name } = await planRecord(db, plan, owner.text_language_id);
  return calendarText({
    planName: name,
    daySelection: plan.daySelection,
    minuteOfDay: feed.minuteOfDay,
    fromEpochMs: feed.createdAt,
    timezoneOffsetMinutes: owner.timezone_offset_minutes,
    uid: `${hashFeedSecret(`event:${feed.secretHash}`).slice(0, 32)}@kinetra`,
  });
}
