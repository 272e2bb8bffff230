// Brings the database to the newest migration. Safe to run on every start.
import { Migrator, sql, type Kysely } from 'kysely';

import { isPostgres } from './columns.js';
import { migrations } from './migrations/index.js';
import type { DB } from './schema.js';

/** Runs the migrations not yet run, up to `upTo` (tests stop at an older one) or the newest. */
export async function migrateToLatest(db: Kysely<DB>, upTo?: string): Promise<string[]> {
  // On PostgreSQL the migrator's own tables go into the current schema: without
  // it, the migrator would take the tables of another schema for its own.
  const schema = isPostgres(db)
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
    : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results = [] } =
    upTo === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(upTo);
  if (error) {
    const failed = results.find((r) => r.status === 'Error');
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${cause}`, { cause: error });
  }
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
