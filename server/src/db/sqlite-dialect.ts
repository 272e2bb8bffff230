// Kysely over better-sqlite3 as the server runs it: prepared statements kept and reused by
// their SQL text, and transactions that take the write lock as they begin.
import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';

/** Distinct SQL texts kept prepared; the least recently used goes first. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The database as Kysely's driver sees it, with `prepare` answered from a cache: Kysely
 * prepares every query again on each call, and preparing costs more than running most of
 * ours. Kysely compiles a query to the same text whenever it has the same shape, the values
 * travel as parameters, so the text is the key. A statement still being iterated (a streamed
 * query) is busy: that call gets a fresh one.
 */
/** Kysely's view of the database, with better-sqlite3's own statements (`get` among them). */
export interface CachedSqliteDatabase extends SqliteDatabase {
  prepare(sql: string): SQLite.Statement;
}

export function withStatementCache(database: SQLite.Database, capacity = STATEMENT_CACHE_SIZE): CachedSqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close() {
      statements.clear();
      database.close();
    },
    prepare(sql: string): SQLite.Statement {
      const kept = statements.get(sql);
      if (kept) {
        if (kept.busy) return database.prepare(sql);
        // Map order is the eviction order: a used statement moves to the back.
        statements.delete(sql);
        statements.set(sql, kept);
        return kept;
      }
      const statement = database.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > capacity) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}

/**
 * `BEGIN IMMEDIATE` instead of a deferred `BEGIN`. With several processes on one database
 * file, a deferred transaction that reads and then writes fails at once (SQLITE_BUSY, the
 * busy timeout does not apply) when another process wrote in between; taking the write lock
 * first makes it wait its turn instead, and its reads see the latest commit.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

export class ServerSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  /** The database with its statement cache, as the driver uses it. */
  readonly database: CachedSqliteDatabase;

  constructor(database: SQLite.Database) {
    const cached = withStatementCache(database);
    const config = { database: cached };
    super(config);
    this.#config = config;
    this.database = cached;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}
