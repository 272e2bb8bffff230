// Queries built and compiled once, then run with new values. Building a Kysely query and
// compiling it to SQL costs more than running it on a prepared statement, and the calls
// made by every request (the token check, a day's plan) always have the same shape: their
// SQL is kept, and each call only supplies the values.
import { CompiledQuery, type Compilable, type Kysely, type Transaction } from 'kysely';

import { isPostgres } from './columns.js';
import { directReader } from './database.js';
import type { DB } from './schema.js';

type Db = Kysely<DB> | Transaction<DB>;

/** Stands in for a value while the query is compiled; found again among its parameters. */
class Slot {
  constructor(readonly name: string) {}
}

interface Held {
  sql: string;
  /** Each parameter: the name of the value it takes, or a value the query itself holds. */
  parameters: (Slot | { fixed: unknown })[];
}

/** Rows at once (SQLite outside transactions), or a promise of them. */
export type HeldRows<Row> = Row[] | Promise<Row[]>;
/** The first row (or none) at once, or a promise of it. */
export type HeldRow<Row> = Row | undefined | Promise<Row | undefined>;

/** `fn` of a read's answer, at once when it is there: a request need not wait a turn for a read that is done. */
export function whenRead<T, U>(answer: T | Promise<T>, fn: (value: T) => U): U | Promise<U> {
  return answer instanceof Promise ? answer.then(fn) : fn(answer);
}

type Build<V, Row> = (db: Db, values: V, shape: string) => Compilable<Row>;

/** The query's SQL for `shape`, built once per dialect, and its parameters with the call's values. */
function holder<V extends Record<string, unknown>, Row>(build: Build<V, Row>) {
  const held = { sqlite: new Map<string, Held>(), postgres: new Map<string, Held>() };
  return (db: Db, values: V, shape: string): { sql: string; parameters: unknown[] } => {
    const kept = isPostgres(db) ? held.postgres : held.sqlite;
    let query = kept.get(shape);
    if (!query) {
      const slots = Object.fromEntries(Object.keys(values).map((name) => [name, new Slot(name)])) as unknown as V;
      const compiled = build(db, slots, shape).compile();
      query = {
        sql: compiled.sql,
        parameters: compiled.parameters.map((p) => (p instanceof Slot ? p : { fixed: p })),
      };
      kept.set(shape, query);
    }
    return { sql: query.sql, parameters: query.parameters.map((p) => (p instanceof Slot ? values[p.name] : p.fixed)) };
  };
}

// On SQLite, outside transactions, reads go straight to the kept statement: Kysely's way to
// the one connection (a lock, a few promises) costs more than the read, and a read runs to
// its end before the call returns.

/**
 * `build(values)` makes the query, the values standing in for the call's; `shape` names what
 * else changes the query's SQL (e.g. the caller's role when it adds a condition). Answers the
 * rows of the query with the call's values: at once on SQLite outside transactions, a
 * promise otherwise.
 */
export function heldRead<V extends Record<string, unknown>, Row>(build: Build<V, Row>) {
  const hold = holder(build);
  return (db: Db, values: V, shape = ''): HeldRows<Row> => {
    const { sql, parameters } = hold(db, values, shape);
    const direct = directReader(db);
    if (direct) return direct.prepare(sql).all(parameters) as Row[];
    return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters)).then((result) => result.rows);
  };
}

/** `heldRead` of a query's first row: on SQLite no list is made for it. */
export function heldRow<V extends Record<string, unknown>, Row>(build: Build<V, Row>) {
  const hold = holder(build);
  return (db: Db, values: V, shape = ''): HeldRow<Row> => {
    const { sql, parameters } = hold(db, values, shape);
    const direct = directReader(db);
    if (direct) return direct.prepare(sql).get(parameters) as Row | undefined;
    return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters)).then((result) => result.rows[0]);
  };
}

/** `heldRead` that always answers a promise. */
export function heldQuery<V extends Record<string, unknown>, Row>(build: Build<V, Row>) {
  const read = heldRead(build);
  return async (db: Db, values: V, shape = ''): Promise<Row[]> => read(db, values, shape);
}
