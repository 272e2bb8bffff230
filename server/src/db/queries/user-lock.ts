// Writes of one user that read before they write take turns.
import type { Transaction } from 'kysely';

import { isPostgres } from '../columns.js';
import type { DB } from '../schema.js';

/**
 * Holds the user's writes back until this transaction ends: on PostgreSQL by locking the
 * user's row; SQLite runs one transaction at a time already.
 */
export async function lockUser(trx: Transaction<DB>, userId: number): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}
