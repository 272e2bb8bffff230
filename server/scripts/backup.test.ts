// `npm run backup` on a live SQLite database: the copy taken while another connection keeps
// writing opens, passes its integrity check, and holds every write acknowledged before the
// backup began, with the later ones a clean prefix (one snapshot, nothing half-written).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createUser } from '../src/auth/users.js';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { DB } from '../src/db/schema.js';
import { seed } from '../src/db/seed/index.js';
import { testDatabaseKind } from '../src/test/databases.js';

/**
 * Runs the backup script as a child process against a temporary SQLite database that this process
 * keeps writing to, then opens the copy on a connection of its own. The tests share one directory
 * and one database, both made in beforeAll, so users and files left by one test are there for the
 * next. The copy is judged by the numbers inside the load users' addresses: they are handed out as
 * 0, 1, 2 and so on, so a gap shows a lost write.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const COUNTERS = 200_000;

interface Run {
  code: number | null;
  output: string;
}

/**
 * Starts the script at once and returns a promise for its end, so the caller can go on writing
 * meanwhile. Both output streams are joined into one string. INIT_CWD is set because the script
 * resolves a relative FILE against it. The code is null when a signal ended the child.
 */
function runBackup(databaseUrl: string, args: string[]): { done: Promise<Run> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/backup.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, DATABASE_URL: databaseUrl, NODE_ENV: 'test', INIT_CWD: serverDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  return { done: new Promise((resolve) => child.once('exit', (code) => resolve({ code, output }))) };
}

/**
 * The number goes into the address, from which the test later reads it back.
 */
const addUser = (db: Kysely<DB>, n: number) =>
  createUser(
    db,
    { email: `load${n}@example.com`, role: 'CLIENT', textLanguageId: 1, audioLanguageId: 1, timezoneOffsetMinutes: 0 },
    Date.now(),
  );

describe.skipIf(testDatabaseKind() !== 'sqlite')('npm run backup', () => {
  let dir: string;
  let file: string;
  let db: Kysely<DB>;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-backup-'));
    file = path.join(dir, 'live.db');
    db = openDatabase({ kind: 'sqlite', file });
    await migrateToLatest(db);
    await seed(db);
    // Enough rows that the copy takes a while (counters still counting: no prune takes them).
    const future = Date.now() + 3_600_000;
    // The recursion starts at 1 and adds a row while x < COUNTERS, so x = 199,999 yields the last
    // one and exactly 200,000 rows go in.
    await sql`with recursive n(x) as (select 1 union all select x + 1 from n where x < ${COUNTERS})
      insert into request_rates (scope, subject, window_end, events) select 'bulk', 'subject-' || x, ${future}, 1 from n`.execute(
      db,
    );
  });

  afterAll(async () => {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies the live database under a write load: the copy is whole and holds every acknowledged write', async () => {
    let acknowledged = 0;
    for (; acknowledged < 20; acknowledged++) await addUser(db, acknowledged);
    // Users 0 to 19 are in before the script starts, so 20 is the least the copy may hold.
    const before = acknowledged;

    const copyFile = path.join(dir, 'copy.db');
    const backup = runBackup(`sqlite:${file}`, [copyFile]);
    let finished: Run | undefined;
    // Not awaited: the callback sets the variable that ends the loop below.
    void backup.done.then((run) => (finished = run));
    while (!finished) {
      await addUser(db, acknowledged);
      acknowledged++;
      // Gives the event loop a turn. A synchronous driver such as better-sqlite3 may settle its
      // promises without one, and the child's exit event would then never be delivered.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(finished, finished.output).toMatchObject({ code: 0 });
    expect(finished.output).toContain('integrity check ok');
    expect(acknowledged - before).toBeGreaterThan(0);

    const copy = new SQLite(copyFile, { readonly: true, fileMustExist: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      // A separate check, since integrity_check does not look at foreign keys. It returns one row
      // per violation, hence the empty list.
      expect(copy.pragma('foreign_key_check')).toEqual([]);
      const numbers = (copy.prepare("select email from users where email like 'load%'").all() as { email: string }[])
        .map((row) => Number(/^load(\d+)@/.exec(row.email)![1]))
        .sort((a, b) => a - b);
      expect(numbers.length).toBeGreaterThanOrEqual(before);
      expect(numbers.length).toBeLessThanOrEqual(acknowledged);
      // With 35 users in the copy the numbers must be exactly 0 to 34. A later write present
      // without an earlier one would leave a gap and fail here, even with the count within its
      // bounds.
      expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => i));
      expect(copy.prepare("select count(*) as n from request_rates where scope = 'bulk'").get()).toEqual({
        n: COUNTERS,
      });
    } finally {
      copy.close();
    }
    expect(fs.existsSync(`${copyFile}.partial`)).toBe(false);
  }, 60_000);

  // The setups are functions because the table is built before beforeAll has assigned dir and
  // file. Code 1 stands for a backup that failed, 2 for a request the script does not take on.
  it.each<[string, () => { url: string; args: string[] }, number, RegExp]>([
    [
      'refuses to write over an existing file, leaving it as it was',
      () => ({ url: `sqlite:${file}`, args: [path.join(dir, 'taken.db')] }),
      1,
      /taken\.db exists already/,
    ],
    [
      'refuses a database file that is not there',
      () => ({ url: `sqlite:${path.join(dir, 'none.db')}`, args: [path.join(dir, 'x.db')] }),
      1,
      /No SQLite database at/,
    ],
    [
      'names pg_dump for PostgreSQL',
      () => ({ url: 'postgres://kinetra@127.0.0.1:1/kinetra', args: [] }),
      2,
      /pg_dump --format=custom/,
    ],
  ])('%s', async (_name, setup, code, said) => {
    fs.writeFileSync(path.join(dir, 'taken.db'), 'keep me');
    const { url, args } = setup();
    const run = await runBackup(url, args).done;
    expect(run.code, run.output).toBe(code);
    expect(run.output).toMatch(said);
    expect(fs.readFileSync(path.join(dir, 'taken.db'), 'utf8')).toBe('keep me');
  });

  it('names the copy by the time and puts it beside the database when no file is given', async () => {
    const run = await runBackup(`sqlite:${file}`, []).done;
    expect(run.code, run.output).toBe(0);
    const made = fs.readdirSync(path.join(dir, 'backups'));
    // One entry only, so no temporary file may stay beside the copy either.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatch(/^kinetra-\d{8}-\d{6}\.db$/);
  });
});
