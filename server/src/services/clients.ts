// A coach's clients: the list by pages, a search, and each client's plans and templates.
import type {
  ClientPage,
  ClientRecord,
  ClientSessionsAnswer,
  PlanRecord,
  PlansAnswer,
  TemplatesAnswer,
} from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { clientsPage, countClients, findClient, searchClients, type ClientRow } from '../db/queries/clients.js';
import type { DB } from '../db/schema.js';
import { notFound } from '../http/errors.js';
import { ratedSessions } from './feedback.js';
import { plansSeenByCoach, type PlanReader } from './plans.js';
import { addTemplateToClient, coachTemplates } from './templates.js';

type Db = Kysely<DB>;

export const CLIENT_PAGE_SIZE = 50;
/** The latest sessions of a client shown to their coach. */
export const CLIENT_SESSIONS_LIMIT = 100;

function clientRecord(row: ClientRow): ClientRecord {
  return {
    userId: row.id,
    userName: row.email,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    code: row.referral_code,
  };
}

async function clientOr404(db: Db, coachId: number, userId: number): Promise<ClientRow> {
  const client = await findClient(db, coachId, userId);
  if (!client) throw notFound('No such client');
  return client;
}

/** Pages count from 0. */
export async function clientList(db: Db, coachId: number, pageNumber: number): Promise<ClientPage> {
  const totalElements = await countClients(db, coachId);
  const rows = await clientsPage(db, coachId, pageNumber * CLIENT_PAGE_SIZE, CLIENT_PAGE_SIZE);
  return {
    content: rows.map(clientRecord),
    pageNumber,
    pageSize: CLIENT_PAGE_SIZE,
    totalElements,
    totalPages: Math.ceil(totalElements / CLIENT_PAGE_SIZE),
  };
}

/** The coach's clients whose address or name holds the text, as one page. */
export async function findClients(db: Db, coachId: number, text: string): Promise<ClientPage> {
  const rows = await searchClients(db, coachId, text, CLIENT_PAGE_SIZE);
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

/** The sessions the client rated of plans that came from the coach, newest first, their plans named in the coach's language. */
export async function clientSessions(db: Db, coach: PlanReader, userId: number): Promise<ClientSessionsAnswer> {
  const client = await clientOr404(db, coach.id, userId);
  return ratedSessions(db, client.id, coach.id, coach.textLanguageId, CLIENT_SESSIONS_LIMIT);
}
