// Column helpers that give the same table on SQLite and PostgreSQL.
//
// Conventions for every table:
// - ids: `withId(db, table)`; references to them: `integer`.
// - instants: epoch milliseconds in `bigint` columns (read back as numbers on both).
// - booleans: `integer` 0/1 (better-sqlite3 cannot bind true/false): use `toFlag`/`fromFlag`.
// - JSON documents: `text`, written with JSON.stringify.
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

// Kysely<any>: migrations receive an untyped instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

export function isPostgres(db: AnyKysely): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Adds an auto-numbered `id` primary key: `serial` on PostgreSQL, `integer ... autoincrement` on SQLite. */
export function withId<TB extends string, C extends string = never>(
  db: AnyKysely,
  table: CreateTableBuilder<TB, C>,
  name = 'id',
): CreateTableBuilder<TB, C | typeof name> {
  return isPostgres(db)
    ? table.addColumn(name, 'serial', (col) => col.primaryKey())
    : table.addColumn(name, 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Floating-point numbers (weights, heights): `double precision` on both. */
export const DOUBLE = 'double precision' as const;

export const toFlag = (value: boolean): 0 | 1 => (value ? 1 : 0);
export const fromFlag = (value: number | null | undefined): boolean => value === 1;
