// Starts the service: settings, database, migrations, seed, then HTTP.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { openDatabase, parseDatabaseUrl } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import type { DB } from './db/schema.js';
import { seed } from './db/seed/index.js';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Kinetra server not started: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }

  const location = parseDatabaseUrl(config.databaseUrl, config.repoDir);
  const db: Kysely<DB> = openDatabase(location);
  let app: FastifyInstance | undefined;

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Received ${signal}, shutting down`);
    try {
      await app?.close();
      await db.destroy();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  const applied = await migrateToLatest(db);
  if (applied.length) console.log(`Applied migrations: ${applied.join(', ')}`);
  await seed(db);

  app = await buildApp({
    db,
    config,
    logger: { level: config.nodeEnv === 'test' ? 'warn' : 'info' },
  });
  await app.listen({ port: config.port, host: config.host });
  const where = location.kind === 'sqlite' ? location.file : 'PostgreSQL';
  console.log(`Kinetra server listening on http://${config.host}:${config.port} (public ${config.publicUrl}, database ${where})`);
  if (!config.smtpUrl) console.log('SMTP_URL is not set: sign-in codes are printed here (development mail)');
}

main().catch((err: unknown) => {
  console.error('Kinetra server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
