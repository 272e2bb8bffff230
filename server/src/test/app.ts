// The server as tests see it: a fresh database (migrated and seeded), the app
// driven through app.inject, a clock the test moves, and mail kept in memory.
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../app.js';
import type { Clock } from '../auth/clock.js';
import type { Mailer } from '../auth/mailer.js';
import type { SignInPolicy } from '../auth/sign-in.js';
import { issueAccessToken } from '../auth/tokens.js';
import { createUser, normaliseEmail } from '../auth/users.js';
import { loadConfig, type Config } from '../config.js';
import type { DatabaseKind } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';
import type { DB } from '../db/schema.js';
import { seed } from '../db/seed/index.js';
import type { RequestLimits } from '../http/request-limits.js';
import type { ServerLimits } from '../http/server-limits.js';
import { createTestDatabase, testDatabaseKind, type TestDatabase } from './databases.js';

export interface SentMail {
  to: string;
  code: string;
}

export interface TestClock {
  now: Clock;
  /** Moves time forward by `ms`. */
  advance(ms: number): void;
  set(epochMs: number): void;
}

/** `tickMs`: each reading moves the clock on by that much, as a real clock moves between requests. */
export function createTestClock(start = Date.UTC(2026, 0, 5, 9, 0, 0), tickMs = 0): TestClock {
  let current = start;
  return {
    now: () => {
      const reading = current;
      current += tickMs;
      return reading;
    },
    advance: (ms) => {
      current += ms;
    },
    set: (epochMs) => {
      current = epochMs;
    },
  };
}

export interface SentWarning {
  to: string;
  failures: number;
}

export function createMemoryMailer(): Mailer & {
  sent: SentMail[];
  warnings: SentWarning[];
  lastCodeFor(email: string): string | undefined;
} {
  const sent: SentMail[] = [];
  const warnings: SentWarning[] = [];
  return {
    sent,
    warnings,
    async sendSignInCode(to, code) {
      sent.push({ to, code });
    },
    async sendSignInWarning(to, failures) {
      warnings.push({ to, failures });
    },
    lastCodeFor(email) {
      return sent.filter((m) => m.to === email).at(-1)?.code;
    },
  };
}

export interface TestAppOptions {
  database?: DatabaseKind;
  /** Settings from the environment's names (e.g. COACH_EMAILS), over the test defaults. */
  env?: Record<string, string>;
  config?: Partial<Config>;
  /** 'configured': the mailer the settings choose (SMTP_URL or the console), as in production. */
  mailer?: Mailer | 'configured';
  signInPolicy?: Partial<SignInPolicy>;
  serverLimits?: Partial<ServerLimits>;
  requestLimits?: Partial<RequestLimits>;
  /** Milliseconds the clock moves on at each reading (0: it stands still until the test moves it). */
  clockTickMs?: number;
  logger?: FastifyServerOptions['logger'];
  /**
   * Another server process on the database of `app`: a connection of its own, its own
   * memory (answer cache, rate counters), the same clock. Nothing is migrated or seeded.
   */
  sameDatabaseAs?: TestApp;
}

export interface SignInOptions {
  coach?: boolean;
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<DB>;
  config: Config;
  clock: TestClock;
  mailer: ReturnType<typeof createMemoryMailer>;
  /** An access token for the address, creating the user when new (without the code round trip). */
  signIn(email: string, options?: SignInOptions): Promise<string>;
  /** The id of the user with that address. */
  userId(email: string): Promise<number>;
  /** `{authorization: 'Bearer <token>'}` */
  auth(token: string): { authorization: string };
  /** A further connection to this app's database; the caller destroys it. */
  connect(): Kysely<DB>;
  close(): Promise<void>;
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const shared = options.sameDatabaseAs;
  const database: TestDatabase = shared
    ? { kind: testDatabaseKind(), db: shared.connect(), connect: shared.connect, drop: async () => {} }
    : await createTestDatabase(options.database);
  if (shared) database.drop = () => database.db.destroy();
  const clock = shared?.clock ?? createTestClock(undefined, options.clockTickMs);
  const mailer = createMemoryMailer();
  const config: Config = {
    ...loadConfig({
      PORT: '8080',
      PUBLIC_URL: 'http://kinetra.test',
      MEDIA_DIR: path.join(os.tmpdir(), 'kinetra-test-no-media'),
      WEB_DIR: path.join(os.tmpdir(), 'kinetra-test-no-web'),
      NODE_ENV: 'test',
      ...options.env,
    }),
    ...options.config,
  };
  let app: FastifyInstance;
  try {
    if (!shared) {
      await migrateToLatest(database.db);
      await seed(database.db);
    }
    app = await buildApp({
      db: database.db,
      config,
      now: clock.now,
      mailer: options.mailer === 'configured' ? undefined : (options.mailer ?? mailer),
      signInPolicy: options.signInPolicy,
      serverLimits: options.serverLimits,
      requestLimits: options.requestLimits,
      logger: options.logger,
    });
    await app.ready();
  } catch (err) {
    await database.drop();
    throw err;
  }

  async function signIn(email: string, signInOptions: SignInOptions = {}): Promise<string> {
    const address = normaliseEmail(email);
    const id = await createUser(
      database.db,
      {
        email: address,
        role: signInOptions.coach ? 'COACH' : 'CLIENT',
        textLanguageId: 1,
        audioLanguageId: 1,
        timezoneOffsetMinutes: 0,
      },
      clock.now(),
    );
    if (signInOptions.coach)
      await database.db.updateTable('users').set({ role: 'COACH' }).where('id', '=', id).execute();
    return issueAccessToken(database.db, id, clock.now());
  }

  async function userId(email: string): Promise<number> {
    const row = await database.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', normaliseEmail(email))
      .executeTakeFirstOrThrow();
    return row.id;
  }

  return {
    app,
    db: database.db,
    config,
    clock,
    mailer,
    signIn,
    userId,
    auth: (token) => ({ authorization: `Bearer ${token}` }),
    connect: database.connect,
    async close() {
      await app.close();
      await database.drop();
    },
  };
}
