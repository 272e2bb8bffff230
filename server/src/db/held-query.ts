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

/**
 * `build(values)` makes the query, the values standing in for the call's; `shape` names what
 * else changes the query's SQL (e.g. the caller's role when it adds a condition). Answers the
 * rows of the query with the call's values.
 */
export function heldQuery<V extends Record<string, unknown>, Row>(build: (db: Db, values: V, shape: string) => Compilable<Row>) {
  const held = new Map<string, Held>();
  return async (db: Db, values: V, shape = ''): Promise<Row[]> => {
    const key = `${isPostgres(db) ? 'postgres' : 'sqlite'} ${shape}`;
    let query = held.get(key);
    if (!query) {
      const slots = Object.fromEntries(Object.keys(values).map((name) => [name, new Slot(name)])) as unknown as V;
      const compiled = build(db, slots, shape).compile();
      query = {
        sql: compiled.sql,
        parameters: compiled.parameters.map((p) => (p instanceof Slot ? p : { fixed: p })),
      };
      held.set(key, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.name] : p.fixed));
    // On SQLite, outside transactions, straight to the kept statement: Kysely's way to the one
    // connection (a lock, a few promises) costs more than the read.
    const direct = directReader(db);
    if (direct) return direct.prepare(query.sql).all(parameters) as Row[];
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(query.sql, parameters));
    return rows;
  };
}
