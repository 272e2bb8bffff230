// A coach's clients: the list by pages, a search, and each client's plans and templates.
import {
  PAGE_SIZES,
  type ClientListBody,
  type ClientPage,
  type ClientRecord,
  type ClientSessionsAnswer,
  type ClientSessionsQuery,
  type PlanRecord,
  type PlansAnswer,
  type TemplatesAnswer,
} from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { clientsPage, countClients, findClient, searchClients, type ClientRow } from '../db/queries/clients.js';
import type { DB } from '../db/schema.js';
import type { Adherence } from '../domain/adherence.js';
import { notFound } from '../http/errors.js';
import { adherenceOf, orderClients } from './adherence.js';
import { ratedSessions } from './feedback.js';
import { plansSeenByCoach, type PlanReader } from './plans.js';
import { addTemplateToClient, coachTemplates } from './templates.js';

type Db = Kysely<DB>;

export const CLIENT_PAGE_SIZE = PAGE_SIZES.clients;
/** The sessions of a client in one page of the answer to their coach. */
export const CLIENT_SESSIONS_PAGE = PAGE_SIZES.clientSessions;

function clientRecord(row: ClientRow): ClientRecord {
  return {
    userId: row.id,
    userName: row.email,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    code: row.referral_code,
  };
}

/**
 * The lookup takes the coach's id as well as the user's. The calls below that name a client go
 * through it first, so they stop with a 404 before reading or copying anything.
 */
async function clientOr404(db: Db, coachId: number, userId: number): Promise<ClientRow> {
  const client = await findClient(db, coachId, userId);
  if (!client) throw notFound('No such client');
  return client;
}

/**
 * One page of the coach's clients with their adherence at `now`, in the order asked for. Pages
 * count from 0.
 */
export async function clientList(
  db: Db,
  coachId: number,
  { pageNumber, order = 'JOINED' }: ClientListBody,
  now: number,
): Promise<ClientPage> {
  const totalElements = await countClients(db, coachId);
  const offset = pageNumber * CLIENT_PAGE_SIZE;
  let rows: ClientRow[];
  let adherence: Map<number, Adherence>;
  if (order === 'JOINED') {
    rows = await clientsPage(db, coachId, offset, CLIENT_PAGE_SIZE);
    adherence = await adherenceOf(
      db,
      rows.map((r) => r.id),
      now,
    );
  } else {
    // Any other order needs every client's figures before one page can be cut.
    const all = await clientsPage(db, coachId, 0, totalElements);
    adherence = await adherenceOf(
      db,
      all.map((r) => r.id),
      now,
    );
    const byId = new Map(all.map((r) => [r.id, r]));
    rows = orderClients([...byId.keys()], adherence, order)
      .slice(offset, offset + CLIENT_PAGE_SIZE)
      .map((id) => byId.get(id)!);
  }
  return {
    content: rows.map((row) => ({ ...clientRecord(row), adherence: adherence.get(row.id)! })),
    pageNumber,
    pageSize: CLIENT_PAGE_SIZE,
    totalElements,
    totalPages: Math.ceil(totalElements / CLIENT_PAGE_SIZE),
  };
}

/** The coach's clients whose address or name holds the text, as one page. */
export async function findClients(db: Db, coachId: number, text: string): Promise<ClientPage> {
  const rows = await searchClients(db, coachId, text, CLIENT_PAGE_SIZE);
  // The total is the number of rows returned, not of all matches, so a search cut off at the limit
  // reports just the rows it got.
  return {
    content: rows.map(clientRecord),
    pageNumber: 0,
    pageSize: CLIENT_PAGE_SIZE,
    totalElements: rows.length,
    totalPages: rows.length > 0 ? 1 : 0,
  };
}

/** One of the coach's clients, found by id (a screen opened from its address names the client by id only). */
export async function clientOf(db: Db, coachId: number, userId: number): Promise<ClientRecord> {
  return clientRecord(await clientOr404(db, coachId, userId));
}

export async function clientPlans(db: Db, coach: PlanReader, userId: number): Promise<PlansAnswer> {
  const client = await clientOr404(db, coach.id, userId);
  return plansSeenByCoach(db, client.id, coach);
}

/** The templates the coach may give this client: all of the coach's own. */
export async function clientTemplates(db: Db, coachId: number, userId: number): Promise<TemplatesAnswer> {
  await clientOr404(db, coachId, userId);
  return coachTemplates(db, coachId);
}

export async function giveTemplate(
  db: Db,
  coach: PlanReader,
  userId: number,
  templateId: number,
  now: () => number,
): Promise<PlanRecord> {
  const client = await clientOr404(db, coach.id, userId);
  return addTemplateToClient(db, coach, client.id, templateId, now);
}

/** A page of the sessions the client rated of plans that came from the coach, newest first, their plans named in the coach's language. */
export async function clientSessions(
  db: Db,
  coach: PlanReader,
  userId: number,
  { from = 0, page = 0 }: ClientSessionsQuery,
): Promise<ClientSessionsAnswer> {
  const client = await clientOr404(db, coach.id, userId);
  return ratedSessions(db, client.id, coach.id, coach.textLanguageId, {
    from,
    offset: page * CLIENT_SESSIONS_PAGE,
    limit: CLIENT_SESSIONS_PAGE,
  });
}
