// A user's coaches as the user sees them: the list, and leaving one.
import type { AssignedCoachesAnswer, CoachLeft } from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { coachesOf, unlinkCoach } from '../db/queries/clients.js';
import type { DB } from '../db/schema.js';
import { notFound } from '../http/errors.js';

export async function assignedCoaches(db: Kysely<DB>, userId: number): Promise<AssignedCoachesAnswer> {
  return (await coachesOf(db, userId)).map((row) => ({
    coachId: row.id,
    userName: row.email,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
  }));
}

/**
 * Ends the user's link to the coach: the coach no longer lists them nor reaches their plans
 * and sessions. The user's plans, those from that coach included, stay theirs.
 */
export async function leaveCoach(db: Kysely<DB>, userId: number, coachId: number): Promise<CoachLeft> {
  if (!(await unlinkCoach(db, userId, coachId))) throw notFound('No such coach');
  return { coachId };
}
