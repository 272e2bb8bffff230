// Work that must be one transaction, whether its caller has opened one already or not.
import type { Kysely, Transaction } from 'kysely';

import type { DB } from './schema.js';

export type Db = Kysely<DB> | Transaction<DB>;

/** `work` in the caller's transaction when `db` is one, else in a transaction of its own. */
export function inTransaction<T>(db: Db, work: (trx: Transaction<DB>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db as Transaction<DB>) : db.transaction().execute(work);
}
