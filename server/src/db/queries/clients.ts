// A coach's clients: the users linked to the coach in `client_coaches` (a client may have
// several coaches). Every read of a client takes the coach's id.
import { sql, type Kysely, type Transaction } from 'kysely';

import type { DB } from '../schema.js';

type Db = Kysely<DB> | Transaction<DB>;

const CLIENT_COLUMNS = ['id', 'email', 'first_name', 'last_name', 'referral_code'] as const;
export type ClientRow = {
  id: number;
  email: string;
  first_name: string | null;
  last_name: string | null;
  referral_code: string;
};

/** The coach's client with that id, or undefined (another coach's client, or nobody's). */
export async function findClient(db: Db, coachId: number, userId: number): Promise<ClientRow | undefined> {
  return clientsOf(db, coachId).select(CLIENT_COLUMNS).where('users.id', '=', userId).executeTakeFirst();
}

/** The users linked to the coach as their clients. */
function clientsOf(db: Db, coachId: number) {
  return db
    .selectFrom('users')
    .innerJoin('client_coaches as link', 'link.client_id', 'users.id')
    .where('link.coach_id', '=', coachId);
}

export async function countClients(db: Db, coachId: number): Promise<number> {
  const total = await db
    .selectFrom('client_coaches')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('coach_id', '=', coachId)
    .executeTakeFirstOrThrow();
  return Number(total.n);
}

/** One page of the coach's clients in the order they joined (by id). */
export async function clientsPage(db: Db, coachId: number, offset: number, limit: number): Promise<ClientRow[]> {
  return clientsOf(db, coachId).select(CLIENT_COLUMNS).orderBy('users.id').limit(limit).offset(offset).execute();
}

/** A LIKE pattern that finds `text` anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The coach's clients whose address, first or last name holds `text` (any case). */
export async function searchClients(db: Db, coachId: number, text: string, limit: number): Promise<ClientRow[]> {
  const pattern = containsPattern(text);
  return clientsOf(db, coachId)
    .select(CLIENT_COLUMNS)
    .where((eb) =>
      eb.or([
        sql<boolean>`lower(${eb.ref('email')}) like ${pattern} escape '\\'`,
        sql<boolean>`lower(coalesce(${eb.ref('first_name')}, '')) like ${pattern} escape '\\'`,
        sql<boolean>`lower(coalesce(${eb.ref('last_name')}, '')) like ${pattern} escape '\\'`,
      ]),
    )
    .orderBy('users.id')
    .limit(limit)
    .execute();
}

/** Makes the user a client of the coach, beside any coaches they already have. */
export async function linkCoach(db: Db, userId: number, coachId: number, now: number): Promise<void> {
  await db
    .insertInto('client_coaches')
    .values({ client_id: userId, coach_id: coachId, created_at: now })
    .onConflict((oc) => oc.columns(['client_id', 'coach_id']).doNothing())
    .execute();
}

/** Ends the link of the client to the coach; true when there was one. */
export async function unlinkCoach(db: Db, userId: number, coachId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('client_coaches')
    .where('client_id', '=', userId)
    .where('coach_id', '=', coachId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export type CoachRow = { id: number; email: string; first_name: string | null; last_name: string | null };

/** The client's coaches, in the order they were linked. */
export async function coachesOf(db: Db, userId: number): Promise<CoachRow[]> {
  return db
    .selectFrom('client_coaches as link')
    .innerJoin('users', 'users.id', 'link.coach_id')
    .select(['users.id', 'users.email', 'users.first_name', 'users.last_name'])
    .where('link.client_id', '=', userId)
    .orderBy('link.created_at')
    .orderBy('users.id')
    .execute();
}
