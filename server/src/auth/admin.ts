// Role changes made by an administrator (server/scripts/admin.ts).
import type { Kysely } from 'kysely';

import type { DB } from '../db/schema.js';
import type { Role } from '../db/tables/account.js';
import { createUser, isWellFormedEmail, normaliseEmail } from './users.js';

export type RoleChange = { ok: true; email: string; created: boolean } | { ok: false; message: string };

/**
 * A malformed address is refused before the database is touched, and the message quotes the text
 * as typed, not its normalised form.
 */
export async function setRole(db: Kysely<DB>, rawEmail: string, role: Role, now: number): Promise<RoleChange> {
  const email = normaliseEmail(rawEmail);
  if (!isWellFormedEmail(email)) return { ok: false, message: `"${rawEmail}" is not an e-mail address` };
  const existing = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
  const id =
    existing?.id ??
    (await createUser(db, { email, role, textLanguageId: 1, audioLanguageId: 1, timezoneOffsetMinutes: 0 }, now));
  // Runs for a new row too, where it repeats the role already passed to createUser; for an
  // existing user this is the step that changes it.
  await db.updateTable('users').set({ role, updated_at: now }).where('id', '=', id).execute();
  return { ok: true, email, created: !existing };
}
