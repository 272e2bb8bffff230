// The adherence of a coach's clients, worked out from their ratings and plans.
import type { ClientOrder } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { lastSessions, planDays, ratingsSince, timezoneOffsets } from '../db/queries/adherence.js';
import type { DB } from '../db/schema.js';
import {
  adherence,
  byFlag,
  byLastSession,
  PAIN_WINDOW_MS,
  type Adherence,
  type RatedPoint,
} from '../domain/adherence.js';

/** The adherence of each of the clients at `now`. */
export async function adherenceOf(
  db: Kysely<DB>,
  clientIds: readonly number[],
  now: number,
): Promise<Map<number, Adherence>> {
  const [ratings, last, days, offsets] = await Promise.all([
    ratingsSince(db, clientIds, now - PAIN_WINDOW_MS),
    lastSessions(db, clientIds),
    planDays(db, clientIds),
    timezoneOffsets(db, clientIds),
  ]);
  const sessions = new Map<number, RatedPoint[]>();
  for (const r of ratings) sessions.set(r.userId, [...(sessions.get(r.userId) ?? []), r]);
  return new Map(
    clientIds.map((id) => [
      id,
      adherence({
        sessions: sessions.get(id) ?? [],
        lastSessionAt: last.get(id) ?? null,
        daysPlanned: (days.get(id) ?? []).reduce((sum, codes) => sum + codes.length, 0),
        now,
        timezoneOffsetMinutes: offsets.get(id) ?? 0,
      }),
    ]),
  );
}

/** The client ids in the order asked for; JOINED keeps the order given. */
export function orderClients(ids: readonly number[], of: Map<number, Adherence>, order: ClientOrder): number[] {
  if (order === 'JOINED') return [...ids];
  const compare = order === 'FLAG' ? byFlag : byLastSession;
  // A stable sort: equal clients keep the order they joined in.
  return [...ids].sort((a, b) => compare(of.get(a)!, of.get(b)!));
}
