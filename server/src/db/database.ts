// Opens the database named by DATABASE_URL: a SQLite file (WAL, synchronous NORMAL, foreign keys on, a busy
// timeout for the other processes on the file, statements kept prepared)
// or a PostgreSQL server. Everything above this module speaks Kysely only.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  DEFAULT_MIGRATION_LOCK_TABLE,
  DEFAULT_MIGRATION_TABLE,
  Kysely,
  PostgresDialect,
  sql,
  type ColumnMetadata,
  type DatabaseIntrospector,
  type DatabaseMetadataOptions,
  type TableMetadata,
  type Transaction,
} from 'kysely';
import type pg from 'pg';

import type { DB } from './schema.js';
import { ServerSqliteDialect, type CachedSqliteDatabase } from './sqlite-dialect.js';

export type DatabaseKind = 'sqlite' | 'postgres';

export type DatabaseLocation = { kind: 'sqlite'; file: string } | { kind: 'postgres'; connectionString: string };

/** `sqlite:<file>` (relative to `baseDir`; `sqlite::memory:` for a private in-memory database) or `postgres://...`. */
export function parseDatabaseUrl(url: string, baseDir: string): DatabaseLocation {
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (!file) throw new Error('DATABASE_URL names no SQLite file');
    return { kind: 'sqlite', file: file === ':memory:' ? file : path.resolve(baseDir, file) };
  }
  if (/^postgres(ql)?:\/\//.test(url)) return { kind: 'postgres', connectionString: url };
  throw new Error('DATABASE_URL must be sqlite:<file> or postgres://...');
}

const INT8_OID = 20;
const NUMERIC_OID = 1700;

// COUNT(*) and bigint columns (epoch milliseconds) come back from pg as text by
// default; every such value here fits a double, so they are read as numbers.
const pgTypesOf = (types: typeof pg.types) => ({
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
    return types.getTypeParser(oid, format as 'text');
  },
});

const directReaders = new WeakMap<Kysely<DB>, CachedSqliteDatabase>();

/**
 * The SQLite database under `db`, for a read that cannot wait (db/held-query.ts): undefined
 * for PostgreSQL, for a transaction, and while a transaction is open on the connection.
 * SQLite statements run to their end before the call returns, so a read made while no
 * transaction is open never falls inside another query's work.
 */
export function directReader(db: Kysely<DB> | Transaction<DB>): CachedSqliteDatabase | undefined {
  const reader = directReaders.get(db as Kysely<DB>);
  return reader && !reader.inTransaction ? reader : undefined;
}

export interface OpenOptions {
  /** PostgreSQL only: the schema searched first (tests use one schema each). */
  searchPath?: string;
}

/** A pool connection that waits longer than this for the server fails (503), rather than holding the request. */
const CONNECT_TIMEOUT_MS = 5_000;
const CONNECTION_LOSS_REPORT_EVERY_MS = 10_000;

/** One line on stderr for a lost connection, at most every 10 s (a restart ends every connection at once). */
function reportConnectionLoss(): (err: Error) => void {
  let reportedAt = 0;
  return (err) => {
    const at = Date.now();
    if (at - reportedAt < CONNECTION_LOSS_REPORT_EVERY_MS) return;
    reportedAt = at;
    const code = (err as { code?: unknown }).code;
    console.error(
      `Database connection lost (${typeof code === 'string' ? `${code}: ` : ''}${err.message}); new connections are opened as needed`,
    );
  };
}

export function openDatabase(location: DatabaseLocation, options: OpenOptions = {}): Kysely<DB> {
  if (location.kind === 'sqlite') {
    if (location.file !== ':memory:') fs.mkdirSync(path.dirname(location.file), { recursive: true });
    const database = new SQLite(location.file);
    if (location.file !== ':memory:') database.pragma('journal_mode = WAL');
    // WAL with NORMAL: a commit survives the process being killed; a power loss may undo the
    // last commits (never corrupts the file). FULL would sync the log on every commit.
    database.pragma('synchronous = NORMAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    const dialect = new ServerSqliteDialect(database);
    const db = new Kysely<DB>({ dialect });
    directReaders.set(db, dialect.database);
    return db;
  }
  const searchPath = options.searchPath ? { options: `-c search_path=${quoteIdentifier(options.searchPath)}` } : {};
  // pg loads with the first query: a server on SQLite never loads it.
  const onConnectionLost = reportConnectionLoss();
  const pool = async () => {
    const { default: pg } = await import('pg');
    const created = new pg.Pool({
      connectionString: location.connectionString,
      types: pgTypesOf(pg.types) as unknown as pg.CustomTypesConfig,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
      ...searchPath,
    });
    // A connection the server ends (pg_terminate_backend, a restart, a failover) emits
    // 'error': on the pool while idle, on the client itself while a query holds it. An
    // 'error' with no listener ends the process; here it only drops that connection (the
    // query in flight fails on its own, and the pool opens a new connection when next needed).
    created.on('error', onConnectionLost);
    created.on('connect', (client) => client.on('error', onConnectionLost));
    return created;
  };
  return new Kysely<DB>({ dialect: new CurrentSchemaPostgresDialect({ pool }) });
}

/**
 * Kysely's PostgreSQL introspector reads every schema of the database, and fails when
 * another schema is dropped meanwhile (test runs, or other tenants of a shared server).
 * This one reads the current schema only: the migrator asks which tables exist there, the
 * schema test (db/tables.test.ts) what their columns are.
 */
class CurrentSchemaPostgresDialect extends PostgresDialect {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    const getTables = async (
      options: DatabaseMetadataOptions = { withInternalKyselyTables: false },
    ): Promise<TableMetadata[]> => {
      const { rows: tables } = await sql<{ name: string; schema: string; type: string }>`
        select table_name as name, table_schema as schema, table_type as type
        from information_schema.tables where table_schema = current_schema()`.execute(db);
      const { rows: columns } = await sql<PostgresColumn>`
        select table_name, column_name, udt_name, udt_schema, is_nullable, column_default, is_identity
        from information_schema.columns where table_schema = current_schema()
        order by table_name, ordinal_position`.execute(db);
      return tables
        .filter((t) => options.withInternalKyselyTables || !KYSELY_TABLES.includes(t.name))
        .map((t) => ({
          name: t.name,
          schema: t.schema,
          isView: t.type === 'VIEW',
          columns: columns.filter((c) => c.table_name === t.name).map(columnMetadata),
        }));
    };
    return {
      async getSchemas() {
        const { rows } = await sql<{ name: string }>`select nspname as name from pg_catalog.pg_namespace`.execute(db);
        return rows;
      },
      getTables,
      async getMetadata(options) {
        return { tables: await getTables(options) };
      },
    };
  }
}

const KYSELY_TABLES: readonly string[] = [DEFAULT_MIGRATION_TABLE, DEFAULT_MIGRATION_LOCK_TABLE];

interface PostgresColumn {
  table_name: string;
  column_name: string;
  udt_name: string;
  udt_schema: string;
  is_nullable: 'YES' | 'NO';
  column_default: string | null;
  is_identity: 'YES' | 'NO';
}

function columnMetadata(c: PostgresColumn): ColumnMetadata {
  const autoIncrementing = c.is_identity === 'YES' || (c.column_default ?? '').startsWith('nextval(');
  return {
    name: c.column_name,
    dataType: c.udt_name,
    dataTypeSchema: c.udt_schema,
    isNullable: c.is_nullable === 'YES',
    isAutoIncrementing: autoIncrementing,
    hasDefaultValue: c.column_default !== null || autoIncrementing,
  };
}

export function quoteIdentifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Unsafe SQL identifier "${name}"`);
  return `"${name}"`;
}
