// A coach's clients: the users whose `coach_id` is the coach. Every read takes the coach's id.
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
  return db
    .selectFrom('users')
    .select(CLIENT_COLUMNS)
    .where('id', '=', userId)
    .where('coach_id', '=', coachId)
    .executeTakeFirst();
}

export async function countClients(db: Db, coachId: number): Promise<number> {
  const total = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('coach_id', '=', coachId)
    .executeTakeFirstOrThrow();
  return Number(total.n);
}

/** One page of the coach's clients in the order they joined (by id). */
export async function clientsPage(db: Db, coachId: number, offset: number, limit: number): Promise<ClientRow[]> {
  return db
    .selectFrom('users')
    .select(CLIENT_COLUMNS)
    .where('coach_id', '=', coachId)
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** A LIKE pattern that finds `text` anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The coach's clients whose address, first or last name holds `text` (any case). */
export async function searchClients(db: Db, coachId: number, text: string, limit: number): Promise<ClientRow[]> {
  const pattern = containsPattern(text);
  return db
    .selectFrom('users')
    .select(CLIENT_COLUMNS)
    .where('coach_id', '=', coachId)
    .where((eb) =>
      eb.or([
        sql<boolean>`lower(${eb.ref('email')}) like ${pattern} escape '\\'`,
        sql<boolean>`lower(coalesce(${eb.ref('first_name')}, '')) like ${pattern} escape '\\'`,
        sql<boolean>`lower(coalesce(${eb.ref('last_name')}, '')) like ${pattern} escape '\\'`,
      ]),
    )
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Makes the user a client of the coach. */
export async function setCoach(db: Db, userId: number, coachId: number): Promise<void> {
  await db.updateTable('users').set({ coach_id: coachId }).where('id', '=', userId).execute();
}
