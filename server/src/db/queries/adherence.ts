// What the adherence of a list of clients is worked out from: their recent ratings, their
// latest session and the days their plans plan. Each read takes the clients' ids, so the caller
// decides whose clients (and which of their plans) are read.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from '../schema.js';

type Db = Kysely<DB> | Transaction<DB>;

export interface ClientRating {
  userId: number;
  startTime: number;
  pain: number;
}

/** The clients' own ratings of sessions started from `since` on. */
export async function ratingsSince(db: Db, clientIds: readonly number[], since: number): Promise<ClientRating[]> {
  if (clientIds.length === 0) return [];
  const rows = await db
    .selectFrom('session_feedback')
    .select(['user_id as userId', 'session_start_time as startTime', 'pain'])
    .where('user_id', 'in', clientIds)
    .where('session_start_time', '>=', since)
    .execute();
  return rows.map((r) => ({ userId: r.userId, startTime: Number(r.startTime), pain: r.pain }));
}

/** Each client's latest rated session start; a client without one is absent. */
export async function lastSessions(db: Db, clientIds: readonly number[]): Promise<Map<number, number>> {
  if (clientIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('session_feedback')
    .select((eb) => ['user_id as userId', eb.fn.max('session_start_time').as('last')])
    .where('user_id', 'in', clientIds)
    .groupBy('user_id')
    .execute();
  return new Map(rows.map((r) => [r.userId, Number(r.last)]));
}

/** Each client's plans' exercise days as day-code lists, one entry per plan. */
export async function planDays(db: Db, clientIds: readonly number[]): Promise<Map<number, string[][]>> {
  const days = new Map<number, string[][]>();
  if (clientIds.length === 0) return days;
  const rows = await db.selectFrom('plans').select(['user_id', 'days']).where('user_id', 'in', clientIds).execute();
  for (const row of rows) {
    const codes = row.days ? row.days.split(',') : [];
    days.set(row.user_id, [...(days.get(row.user_id) ?? []), codes]);
  }
  return days;
}

/** Each client's time zone offset (UTC less local time, minutes). */
export async function timezoneOffsets(db: Db, clientIds: readonly number[]): Promise<Map<number, number>> {
  if (clientIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'timezone_offset_minutes'])
    .where('id', 'in', clientIds)
    .execute();
  return new Map(rows.map((r) => [r.id, r.timezone_offset_minutes]));
}
