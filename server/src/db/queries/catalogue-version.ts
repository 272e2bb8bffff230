// The catalogue's version stamp (kept by triggers, 006 and 017): answers built from the
// catalogue alone are kept under it.
import type { Kysely } from 'kysely';

import { heldRow, whenRead } from '../held-query.js';
import type { DB } from '../schema.js';

const versionRow = heldRow((db, _values: Record<string, never>) =>
  db.selectFrom('catalogue_version').select('version').where('id', '=', 1),
);

/** The catalogue's version: at once on SQLite outside transactions, a promise otherwise. */
export function catalogueVersion(db: Kysely<DB>): number | Promise<number> {
  return whenRead(versionRow(db, {}), (row) => row?.version ?? 0);
}
