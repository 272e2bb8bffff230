// Fresh databases for tests: a SQLite file in a temporary folder, or (in the
// "postgres" test project, when TEST_DATABASE_URL is set) a schema of its own.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';

import { openDatabase, quoteIdentifier, type DatabaseKind } from '../db/database.js';
import type { DB } from '../db/schema.js';

export interface TestDatabase {
  kind: DatabaseKind;
  db: Kysely<DB>;
  /** Another connection (pool) to the same database, as another server process has; the caller destroys it. */
  connect(): Kysely<DB>;
  drop(): Promise<void>;
}

/** The database of the running test project: "sqlite" unless it is the postgres project. */
export function testDatabaseKind(): DatabaseKind {
  return process.env.KINETRA_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';
}

export async function createTestDatabase(kind: DatabaseKind = testDatabaseKind()): Promise<TestDatabase> {
  if (kind === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-test-'));
    const file = path.join(dir, 'test.db');
    const db = openDatabase({ kind: 'sqlite', file });
    return {
      kind,
      db,
      connect: () => openDatabase({ kind: 'sqlite', file }),
      async drop() {
        await db.destroy();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const connectionString = process.env.TEST_DATABASE_URL;
  if (!connectionString) throw new Error('TEST_DATABASE_URL is not set');
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = openDatabase({ kind: 'postgres', connectionString });
  await sql`create schema ${sql.raw(quoteIdentifier(schema))}`.execute(admin);
  const db = openDatabase({ kind: 'postgres', connectionString }, { searchPath: schema });
  return {
    kind,
    db,
    connect: () => openDatabase({ kind: 'postgres', connectionString }, { searchPath: schema }),
    async drop() {
      await db.destroy();
      await sql`drop schema ${sql.raw(quoteIdentifier(schema))} cascade`.execute(admin);
      await admin.destroy();
    },
  };
}
