import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql, type Generated } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerSqliteDialect, withStatementCache } from './sqlite-dialect.js';

interface Tables {
  items: { id: Generated<number>; name: string };
}

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-sqlite-'));
  file = path.join(dir, 'test.db');
  const setup = new SQLite(file);
  setup.pragma('journal_mode = WAL');
  setup.exec(
    "create table items (id integer primary key, name text not null); insert into items (name) values ('a'), ('b'), ('c')",
  );
  setup.close();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function open(): { raw: SQLite.Database; db: Kysely<Tables>; prepare: ReturnType<typeof vi.spyOn> } {
  const raw = new SQLite(file);
  raw.pragma('busy_timeout = 0');
  const prepare = vi.spyOn(raw, 'prepare');
  return { raw, db: new Kysely<Tables>({ dialect: new ServerSqliteDialect(raw) }), prepare };
}

describe('statement cache', () => {
  it('prepares a query once however often it runs, with new values each time', async () => {
    const { db, prepare } = open();
    const names = [];
    for (const id of [1, 2, 3, 1, 2, 3]) {
      names.push((await db.selectFrom('items').select('name').where('id', '=', id).executeTakeFirstOrThrow()).name);
    }
    expect(names).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    expect(prepare).toHaveBeenCalledTimes(1);
    await db.destroy();
  });

  it('keeps at most its capacity of texts and drops the least recently used', () => {
    const raw = new SQLite(':memory:');
    const prepare = vi.spyOn(raw, 'prepare');
    const cached = withStatementCache(raw, 2);
    cached.prepare('select 1');
    cached.prepare('select 2');
    cached.prepare('select 1'); // used again: 'select 2' is now the oldest
    cached.prepare('select 3'); // drops 'select 2'
    cached.prepare('select 1');
    expect(prepare).toHaveBeenCalledTimes(3);
    cached.prepare('select 2');
    expect(prepare).toHaveBeenCalledTimes(4);
    cached.close();
  });

  it('answers a fresh statement while the kept one is still being iterated', () => {
    const cached = withStatementCache(new SQLite(file));
    const text = 'select name from items order by id';
    const seen: string[][] = [];
    for (const row of cached.prepare(text).iterate([]) as Iterable<{ name: string }>) {
      seen.push([row.name, ...(cached.prepare(text).all([]) as { name: string }[]).map((r) => r.name)]);
    }
    expect(seen).toEqual([
      ['a', 'a', 'b', 'c'],
      ['b', 'a', 'b', 'c'],
      ['c', 'a', 'b', 'c'],
    ]);
    cached.close();
  });
});

describe('transactions', () => {
  it('hold the write lock from their start, so another process on the file waits instead of slipping a write in between', async () => {
    const { db } = open();
    const other = new SQLite(file);
    other.pragma('busy_timeout = 0');
    const total = await db.transaction().execute(async (trx) => {
      const { count } = await trx
        .selectFrom('items')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      expect(() => other.prepare("insert into items (name) values ('x')").run()).toThrow(/locked|busy/i);
      await trx
        .insertInto('items')
        .values({ name: `after ${count}` })
        .execute();
      return count;
    });
    expect(total).toBe(3);
    other.prepare("insert into items (name) values ('x')").run();
    expect(
      (await sql<{ name: string }>`select name from items order by id`.execute(db)).rows.map((r) => r.name),
    ).toEqual(['a', 'b', 'c', 'after 3', 'x']);
    other.close();
    await db.destroy();
  });
});
