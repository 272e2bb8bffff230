// A server whose PostgreSQL connections are lost stays up: the request in flight is answered
// 503 {message}, /health says the database is unreachable, and once it answers again the next
// requests reconnect. Every write answered 200 is in the database afterwards. The server runs
// as its own process (a listener missing on the pool ends a process, not a request).
import { randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { issueAccessToken } from '../auth/tokens.js';
import { createUser } from '../auth/users.js';
import { testDatabaseKind } from '../test/databases.js';
import { privatePostgresUnavailable, startPrivatePostgres, type PrivatePostgres } from '../test/private-postgres.js';
import { spawnServer, type Answer, type SpawnedServer } from '../test/spawned-server.js';
import { DATABASE_UNAVAILABLE, isDatabaseUnavailable } from './connection-loss.js';
import { openDatabase, quoteIdentifier } from './database.js';
import type { DB } from './schema.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const PROFILE = {
  firstName: 'Load',
  weightValue: '150',
  heightValue: '170',
  weight: { value: '150' },
  height: { cms: '170' },
  birthYear: 1990,
  gender: 'FEMALE',
  countryCode: 'IN',
  countryCodeIndex: 0,
  photoURL: '',
};

describe('telling a lost database from other failures', () => {
  const withCode = (code: string, message = 'failed') => Object.assign(new Error(message), { code });
  it.each<[string, unknown, boolean]>([
    [
      'a session ended by pg_terminate_backend (57P01)',
      withCode('57P01', 'terminating connection due to administrator command'),
      true,
    ],
    ['a server starting up (57P03)', withCode('57P03', 'the database system is starting up'), true],
    ['a connection exception (08006)', withCode('08006'), true],
    ['a refused connection', withCode('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432'), true],
    ['a reset connection', withCode('ECONNRESET'), true],
    ['a connection that ended under a query', new Error('Connection terminated unexpectedly'), true],
    ['a connect that timed out in the pool', new Error('timeout exceeded when trying to connect'), true],
    ['a refusal inside the cause', new Error('query failed', { cause: withCode('ECONNREFUSED') }), true],
    ['every address refused', new AggregateError([withCode('ECONNREFUSED'), withCode('ECONNREFUSED')]), true],
    ['a unique violation (23505)', withCode('23505', 'duplicate key value'), false],
    ['a serialization failure (40001)', withCode('40001'), false],
    ['a busy SQLite file', withCode('SQLITE_BUSY', 'database is locked'), false],
    ['a plain error', new Error('boom'), false],
    ['a thrown string', 'ECONNREFUSED', false],
  ])('%s', (_name, err, lost) => {
    expect(isDatabaseUnavailable(err)).toBe(lost);
  });
});

interface Load {
  /** Per user: the last write answered 200, and the last one sent. */
  acknowledged: number[];
  attempted: number[];
  /** When each write answered 200 (ms since the epoch). */
  acknowledgedAt: number[];
  /** Every answer other than 200. */
  refused: Answer[];
}

/**
 * Each user saves their profile again and again, one write after another, the last name
 * counting the writes: `Write <n>`. Bounded by `maxWrites` per user (under the write limit
 * of 60 a minute) and by `until`.
 */
async function writeLoad(
  server: SpawnedServer,
  tokens: string[],
  options: { maxWrites: number; pauseMs: number; until?: () => boolean },
): Promise<Load> {
  const load: Load = {
    acknowledged: tokens.map(() => 0),
    attempted: tokens.map(() => 0),
    acknowledgedAt: [],
    refused: [],
  };
  await Promise.all(
    tokens.map(async (token, user) => {
      for (let n = 1; n <= options.maxWrites && !options.until?.(); n++) {
        load.attempted[user] = n;
        const answer = await server
          .call('POST', '/api/v2/users/profile', token, { ...PROFILE, lastName: `Write ${n}` }, 8000)
          .catch((err: Error): Answer => ({ status: 0, body: err.message }));
        if (answer.status === 200) {
          load.acknowledged[user] = n;
          load.acknowledgedAt.push(Date.now());
        } else {
          load.refused.push(answer);
        }
        await sleep(options.pauseMs);
      }
    }),
  );
  return load;
}

async function createUsers(db: Kysely<DB>, count: number): Promise<{ ids: number[]; tokens: string[] }> {
  const ids: number[] = [];
  const tokens: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = await createUser(
      db,
      {
        email: `load${i}@example.com`,
        role: 'CLIENT',
        textLanguageId: 1,
        audioLanguageId: 1,
        timezoneOffsetMinutes: 0,
      },
      Date.now(),
    );
    ids.push(id);
    tokens.push(await issueAccessToken(db, id, Date.now()));
  }
  return { ids, tokens };
}

/** Each user's stored write lies between their last acknowledged and their last sent one. */
async function expectNothingAcknowledgedLost(db: Kysely<DB>, ids: number[], load: Load): Promise<void> {
  const rows = await db.selectFrom('users').select(['id', 'last_name']).where('id', 'in', ids).execute();
  const stored = new Map(rows.map((row) => [row.id, Number(/^Write (\d+)$/.exec(row.last_name ?? '')?.[1] ?? 0)]));
  const report = ids.map((id, user) => ({
    acknowledged: load.acknowledged[user],
    stored: stored.get(id) ?? 0,
    attempted: load.attempted[user],
  }));
  for (const { acknowledged, stored: kept, attempted } of report) {
    expect(kept, JSON.stringify(report)).toBeGreaterThanOrEqual(acknowledged);
    expect(kept, JSON.stringify(report)).toBeLessThanOrEqual(attempted);
  }
  expect(load.acknowledged.every((n) => n > 0)).toBe(true);
}

/** Refusals are 503 with the message (never a 500, a hang or a reset connection). */
function expectOnlyUnavailable(load: Load): void {
  for (const answer of load.refused) expect(answer).toEqual({ status: 503, body: { message: DATABASE_UNAVAILABLE } });
}

describe.skipIf(testDatabaseKind() !== 'postgres')(
  'a server process whose PostgreSQL sessions are ended (pg_terminate_backend)',
  () => {
    const USERS = 8;
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const applicationName = `kinetra_${schema}`;
    let admin: Kysely<DB>;
    let db: Kysely<DB>;
    let server: SpawnedServer;
    let users: { ids: number[]; tokens: string[] };

    beforeAll(async () => {
      const base = process.env.TEST_DATABASE_URL!;
      admin = openDatabase({ kind: 'postgres', connectionString: base });
      await sql`create schema ${sql.raw(quoteIdentifier(schema))}`.execute(admin);
      const url = new URL(base);
      url.searchParams.set('options', `-c search_path=${schema}`);
      url.searchParams.set('application_name', applicationName);
      server = await spawnServer({ DATABASE_URL: url.toString() });
      db = openDatabase({ kind: 'postgres', connectionString: base }, { searchPath: schema });
      users = await createUsers(db, USERS);
    });

    afterAll(async () => {
      await server?.stop();
      await db?.destroy();
      await sql`drop schema if exists ${sql.raw(quoteIdentifier(schema))} cascade`.execute(admin);
      await admin.destroy();
    });

    const terminateServerSessions = async () => {
      const { rows } = await sql<{ ended: boolean }>`
      select pg_terminate_backend(pid) as ended from pg_stat_activity where application_name = ${applicationName}`.execute(
        admin,
      );
      return rows.filter((row) => row.ended).length;
    };

    it('stays up under a write load, loses no acknowledged write, and serves the requests after', async () => {
      // Idle connections first: with no listener on the pool this alone ended the process.
      await server.call('GET', '/health');
      expect(await terminateServerSessions()).toBeGreaterThan(0);
      await sleep(200);
      expect(server.running()).toBe(true);

      let ended = 0;
      const loading = writeLoad(server, users.tokens, { maxWrites: 40, pauseMs: 10 });
      for (let round = 0; round < 4; round++) {
        await sleep(150);
        ended += await terminateServerSessions();
      }
      const load = await loading;

      expect(ended).toBeGreaterThan(0);
      expect(server.running(), server.output()).toBe(true);
      expectOnlyUnavailable(load);
      await expectNothingAcknowledgedLost(db, users.ids, load);
      expect(await server.call('GET', '/health')).toEqual({ status: 200, body: { status: 'ok', database: 'ok' } });
      expect(
        (await server.call('POST', '/api/v2/users/profile', users.tokens[0], { ...PROFILE, lastName: 'After' })).status,
      ).toBe(200);
    });
  },
);

const noPrivateCluster =
  testDatabaseKind() === 'postgres' ? privatePostgresUnavailable() : 'runs in the postgres test project only';

describe.skipIf(noPrivateCluster !== undefined)(
  `a server process whose PostgreSQL restarts${noPrivateCluster ? ` (skipped: ${noPrivateCluster})` : ''}`,
  () => {
    const USERS = 10;
    let cluster: PrivatePostgres;
    let db: Kysely<DB>;
    let server: SpawnedServer;
    let users: { ids: number[]; tokens: string[] };

    beforeAll(async () => {
      cluster = await startPrivatePostgres();
      server = await spawnServer({ DATABASE_URL: cluster.url });
      db = openDatabase({ kind: 'postgres', connectionString: cluster.url });
      users = await createUsers(db, USERS);
    }, 60_000);

    afterAll(async () => {
      await server?.stop();
      await db?.destroy();
      await cluster?.destroy();
    });

    it('answers 503 while it is down, resumes within 2 s of it being back, and loses no acknowledged write', async () => {
      let done = false;
      const health: { at: number; status: number; body: unknown }[] = [];
      const polling = (async () => {
        while (!done) {
          const answer = await server
            .call('GET', '/health', undefined, undefined, 5000)
            .catch((err: Error): Answer => ({ status: 0, body: err.message }));
          health.push({ at: Date.now(), ...answer });
          await sleep(50);
        }
      })();
      const loading = writeLoad(server, users.tokens, { maxWrites: 50, pauseMs: 150, until: () => done });

      await sleep(800);
      await cluster.stop();
      await sleep(1000);
      await cluster.start();
      const backAt = Date.now();
      await sleep(2500);
      done = true;
      const [load] = await Promise.all([loading, polling]);

      expect(server.running(), server.output()).toBe(true);
      expect(load.refused.length).toBeGreaterThan(0);
      expectOnlyUnavailable(load);
      expect(health.map((h) => h.status).every((status) => status === 200 || status === 503)).toBe(true);
      expect(health.find((h) => h.status === 503)?.body).toEqual({
        status: 'unavailable',
        database: 'unreachable',
        message: 'The database is unreachable',
      });

      const firstWriteBack = load.acknowledgedAt.find((at) => at > backAt);
      const firstHealthyBack = health.find((h) => h.at > backAt && h.status === 200)?.at;
      expect(firstWriteBack).toBeDefined();
      expect(firstHealthyBack).toBeDefined();
      expect(firstWriteBack! - backAt).toBeLessThan(2000);
      expect(firstHealthyBack! - backAt).toBeLessThan(2000);

      // The database is reached again by a fresh connection of the test itself.
      await expectNothingAcknowledgedLost(db, users.ids, load);
    }, 60_000);
  },
);
