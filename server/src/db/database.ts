// Opens the database named by DATABASE_URL: a SQLite file (WAL, foreign keys on, a busy
// timeout for the other processes on the file, statements kept prepared)
// or a PostgreSQL server. Everything above this module speaks Kysely only.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type DatabaseIntrospector, type TableMetadata, type Transaction } from 'kysely';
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

export function openDatabase(location: DatabaseLocation, options: OpenOptions = {}): Kysely<DB> {
  if (location.kind === 'sqlite') {
    if (location.file !== ':memory:') fs.mkdirSync(path.dirname(location.file), { recursive: true });
    const database = new SQLite(location.file);
    if (location.file !== ':memory:') database.pragma('journal_mode = WAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    const dialect = new ServerSqliteDialect(database);
    const db = new Kysely<DB>({ dialect });
    directReaders.set(db, dialect.database);
    return db;
  }
  const searchPath = options.searchPath ? { options: `-c search_path=${quoteIdentifier(options.searchPath)}` } : {};
  // pg loads with the first query: a server on SQLite never loads it.
  const pool = async () => {
    const { default: pg } = await import('pg');
    return new pg.Pool({
      connectionString: location.connectionString,
      types: pgTypesOf(pg.types) as unknown as pg.CustomTypesConfig,
      ...searchPath,
    });
  };
  return new Kysely<DB>({ dialect: new CurrentSchemaPostgresDialect({ pool }) });
}

/**
 * Kysely's PostgreSQL introspector reads every schema of the database, and fails when
 * another schema is dropped meanwhile (test runs, or other tenants of a shared server).
 * The migrator only needs to know which tables exist in the schema it works in.
 */
class CurrentSchemaPostgresDialect extends PostgresDialect {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    const getTables = async (): Promise<TableMetadata[]> => {
      const { rows } = await sql<{ name: string; schema: string; type: string }>`
        select table_name as name, table_schema as schema, table_type as type
        from information_schema.tables where table_schema = current_schema()`.execute(db);
      return rows.map((r) => ({ name: r.name, schema: r.schema, isView: r.type === 'VIEW', columns: [] }));
    };
    return {
      async getSchemas() {
        const { rows } = await sql<{ name: string }>`select nspname as name from pg_catalog.pg_namespace`.execute(db);
        return rows;
      },
      getTables,
      async getMetadata() {
        return { tables: await getTables() };
      },
    };
  }
}

export function quoteIdentifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Unsafe SQL identifier "${name}"`);
  return `"${name}"`;
}
