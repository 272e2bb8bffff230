// The server as several worker processes on one SQLite file, started as `npm start` starts
// it: writes from all of them at once succeed, the request rates hold across them, and none
// serves a day answer that another has made stale. Each request opens its own connection, and
// the cluster hands new connections to the workers in turn.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { issueAccessToken } from './auth/tokens.js';
import { createUser } from './auth/users.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { seed } from './db/seed/index.js';
import { testDatabaseKind } from './test/databases.js';
import { freePort, request, type Answer } from './test/spawned-server.js';

/**
 * The folder above `src`, used as the child's working directory so that the relative `src/main.ts`
 * resolves.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKERS = 3;
/**
 * 5 January 2026, 09:00 UTC (months count from 0), in the epoch milliseconds that the play URL
 * takes as its date.
 */
const MONDAY = Date.UTC(2026, 0, 5, 9, 0, 0);
const EVERY_DAY = {
  mondaySelected: true,
  tuesdaySelected: true,
  wednesdaySelected: true,
  thursdaySelected: true,
  fridaySelected: true,
  saturdaySelected: true,
  sundaySelected: true,
};

let dir: string;
let server: ChildProcess;
let port: number;
/**
 * Grows for as long as the server runs; the tests search it for the primary's messages, and
 * start-up errors quote it.
 */
let output = '';
/**
 * In the order the users are created: the first three make plans, and the fourth is kept for the
 * rate test so that no other test's writes use up that allowance.
 */
const tokens: string[] = [];

/** One request on a connection of its own. */
const call = (method: string, url: string, token?: string, body?: unknown): Promise<Answer> =>
  request(port, method, url, token, body, 5000);

/** Until every worker listens (the primary says so) and /health answers. */
async function waitForHealth(): Promise<void> {
  const deadline = Date.now() + 25_000;
  for (;;) {
    // A server that has already exited is reported at once with its output, instead of being
    // polled until the deadline.
    if (server.exitCode !== null) throw new Error(`server exited: ${output}`);
    const healthy = await call('GET', '/health').then(
      (a) => a.status === 200,
      () => false,
    );
    // One healthy answer proves only that one worker listens, so the primary's message about the
    // full count is required too.
    if (healthy && output.includes(`${WORKERS} worker processes`)) return;
    if (Date.now() > deadline) throw new Error(`server not healthy: ${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The cluster workers among a process's children (node:cluster marks them with NODE_UNIQUE_ID). */
function workersOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        // The line reads `812 (node) S 800 ...`: the program name may hold spaces, so the split
        // starts after its closing parenthesis, where field 0 is the state and field 1 the
        // parent's pid, here 800.
        const parent = fs.readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1];
        return (
          parent === String(pid) &&
          fs
            .readFileSync(`/proc/${entry}/environ`, 'utf8')
            .split('\0')
            .some((v) => v.startsWith('NODE_UNIQUE_ID='))
        );
      } catch {
        // A process can end between the listing and the read; it is then simply not counted.
        return false; // gone meanwhile
      }
    })
    .map(Number);
}

describe.skipIf(testDatabaseKind() !== 'sqlite')(`${WORKERS} worker processes on one database`, () => {
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-workers-'));
    const file = path.join(dir, 'workers.db');
    // The file is migrated, seeded and given its users before any worker opens it, and this
    // connection is closed before the server starts.
    const db = openDatabase({ kind: 'sqlite', file });
    await migrateToLatest(db);
    await seed(db);
    for (const name of ['ann', 'ben', 'cat', 'dan']) {
      const id = await createUser(
        db,
        {
          email: `${name}@example.com`,
          role: 'CLIENT',
          textLanguageId: 1,
          audioLanguageId: 1,
          timezoneOffsetMinutes: 0,
        },
        Date.now(),
      );
      // Issued at the real time, because the server is a separate process that a test clock cannot
      // reach.
      tokens.push(await issueAccessToken(db, id, Date.now()));
    }
    await db.destroy();

    port = await freePort();
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: `sqlite:${file}`,
        WORKERS: String(WORKERS),
        NODE_ENV: 'test',
        SMTP_URL: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Reading both pipes also keeps them drained; a full pipe could block the server on its own
    // logging.
    server.stdout?.on('data', (c) => (output += c));
    server.stderr?.on('data', (c) => (output += c));
    await waitForHealth();
  });

  afterAll(async () => {
    // `server` is still unset when the setup failed before the spawn. The exit listener is
    // attached before the signal so the exit cannot be missed, and the files are removed only once
    // the primary has ended.
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serve from that many processes under the one started', () => {
    expect(workersOf(server.pid!)).toHaveLength(WORKERS);
  });

  it('take every write sent to all of them at once, none failing on a locked database', async () => {
    // Three users with 8 requests each make 24 writes, all under way before the first is awaited.
    // Durations cycle through 10, 15 and 20, and the goal identity is 1, 2 or 3 by user.
    const commitments = tokens
      .slice(0, 3)
      .flatMap((token, u) =>
        Array.from({ length: 8 }, (_, i) =>
          call('POST', '/api/v2/exerciseplan/plans/commitment', token, [
            { duration: 10 + 5 * (i % 3), daySelection: EVERY_DAY, goal: { identity: 1 + u } },
          ]),
        ),
      );
    const statuses = (await Promise.all(commitments)).map((a) => a.status);
    expect(statuses).toEqual(Array(24).fill(200));
    // Eight commitments by one user, made at the same time, must still leave a single plan.
    for (const token of tokens.slice(0, 3))
      expect((await call('GET', '/api/v2/exerciseplan/plans', token)).body).toHaveLength(1);
  });

  it("hold a user's write rate (60 a minute) together", async () => {
    const token = tokens[3];
    // With a counter per worker, 70 requests spread over three workers would be about 23 each and
    // none would be refused; exactly 60 successes need a shared count.
    const writes = await Promise.all(
      Array.from({ length: 70 }, () => call('POST', '/api/users/countrycode/in', token, {})),
    );
    // Answers come in no fixed order, so sorting puts the 200s before the 429s for the comparison.
    const statuses = writes.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(60).fill(200), ...Array(10).fill(429)]);
  });

  it('never serve a day answer made stale by a change on another worker', async () => {
    const token = tokens[0];
    // Relies on the plan that the earlier write test left for this user, so that test has to run
    // first.
    const planId = (await call('GET', '/api/v2/exerciseplan/plans', token)).body[0].planId as number;
    const playUrl = `/api/v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`;
    const exercisesOf = (answer: Answer) =>
      (answer.body.exercisePlanExerciseGroups[0].exercises as { exerciseId: number }[]).map((e) => e.exerciseId);

    // Every worker builds and keeps the answer (two rounds: the second is served from memory).
    const before = await Promise.all(Array.from({ length: 2 * WORKERS }, () => call('GET', playUrl, token)));
    // The lists are compared as JSON, so the order of the exercises must agree as well as their
    // ids.
    expect(new Set(before.map((a) => JSON.stringify(exercisesOf(a)))).size).toBe(1);

    const shown = exercisesOf(before[0]);
    let tuned: { from: number; to: number } | undefined;
    for (const exerciseId of shown) {
      const variations = (await call('GET', `/api/v2/exerciseplan/exercises/variations/${exerciseId}`, token)).body as {
        exerciseIdentity: number;
        selected: boolean;
      }[];
      // The replacement must not be in the day already, or finding it there afterwards would prove
      // nothing about the change.
      const other = variations.find((v) => !v.selected && !shown.includes(v.exerciseIdentity));
      if (other) {
        tuned = { from: exerciseId, to: other.exerciseIdentity };
        break;
      }
    }
    expect(tuned).toBeDefined();
    expect(
      (
        await call('POST', '/api/v2/exerciseplan/tune', token, {
          oldExerciseIdentity: tuned!.from,
          newExerciseIdentity: tuned!.to,
          level: 1,
        })
      ).status,
    ).toBe(200);

    // The tune request reached one worker only; six fresh connections, handed out in turn, also
    // ask the workers that did not handle it.
    const after = await Promise.all(Array.from({ length: 2 * WORKERS }, () => call('GET', playUrl, token)));
    for (const answer of after) {
      expect(exercisesOf(answer)).toContain(tuned!.to);
      expect(exercisesOf(answer)).not.toContain(tuned!.from);
    }
  });

  it('replace a worker that dies, and serve on meanwhile', async () => {
    const [victim] = workersOf(server.pid!);
    process.kill(victim, 'SIGKILL');
    // Gives up silently after 10 s; the expectation that follows each wait is what reports a
    // failure.
    const until = async (done: () => boolean) => {
      const deadline = Date.now() + 10_000;
      while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    };
    // Connections handed to the dead worker before the primary learns of its death fail (they
    // are reset): from then on the others serve, until its replacement starts a second later.
    await until(() => output.includes(`Worker ${victim} exited`));
    // The first death gives 1 s whether or not the worker lived a minute: `restartDelayMs` returns
    // 1000 for both 0 and 1 quick deaths.
    expect(output).toContain(`Worker ${victim} exited (SIGKILL); starting another in 1 s`);
    // Holds only during that second, before the primary forks the replacement.
    expect(workersOf(server.pid!)).toHaveLength(WORKERS - 1);
    const meanwhile = await Promise.all(Array.from({ length: 4 }, () => call('GET', '/health')));
    expect(meanwhile.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    await until(() => workersOf(server.pid!).length === WORKERS);
    expect(workersOf(server.pid!)).toHaveLength(WORKERS);
    expect(workersOf(server.pid!)).not.toContain(victim);
  });

  it('reset, rather than leave unanswered, the connections caught in the death of a worker', async () => {
    // New connections stream in while a worker is killed: the cluster may be handing one to it.
    let running = true;
    // Failed calls are timed too, since the catch sits before the measurement; a reset is an
    // accepted outcome here, a long wait is not.
    const durations: number[] = [];
    const failures: string[] = [];
    // Each loop has one request open at a time, so up to 30 connections are in progress when the
    // worker is killed. Clearing `running` lets each loop finish its current call and end.
    const loops = Array.from({ length: 30 }, async () => {
      while (running) {
        const started = Date.now();
        await call('GET', '/health').catch((err: Error) => failures.push(err.message));
        durations.push(Date.now() - started);
      }
    });
    await new Promise((r) => setTimeout(r, 300));
    process.kill(workersOf(server.pid!)[0], 'SIGKILL');
    // Longer than the 1 s (ABANDONED_AFTER_MS) after which the primary closes connections it still
    // holds from the dead worker.
    await new Promise((r) => setTimeout(r, 1500));
    running = false;
    await Promise.all(loops);
    // Makes sure there was real traffic, as the two checks below would pass easily on a handful of
    // requests.
    expect(durations.length).toBeGreaterThan(100);
    // A connection left hanging would wait out the call's 5 s.
    expect(failures.filter((message) => message.includes('no answer'))).toEqual([]);
    // An abandoned connection is closed about 1 s after the death is seen, which leaves room below
    // 3 s, while a hanging one would take 5 s.
    expect(Math.max(...durations)).toBeLessThan(3000);
  });
});
