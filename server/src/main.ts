// Starts the service: settings, database (migrations, seed, the sign-in key), then HTTP,
// in this process (WORKERS=1) or in WORKERS worker processes on the one port and database.
import cluster from 'node:cluster';

import { loadAuthSecret } from './auth/server-secret.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { openDatabase, parseDatabaseUrl } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { seed } from './db/seed/index.js';
import type { ServingProcess } from './server-process.js';
import { runWorkers } from './workers.js';

function readConfig(): Config {
  try {
    return loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Kinetra server not started: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
}

/** The app and its packages load only in the processes that serve: the primary of several workers needs none of them. */
const serve: typeof import('./server-process.js').serve = async (config, db) =>
  (await import('./server-process.js')).serve(config, db);

async function main(): Promise<void> {
  const config = readConfig();
  const location = parseDatabaseUrl(config.databaseUrl, config.repoDir);

  if (cluster.isWorker) {
    let serving: ServingProcess | undefined;
    // The primary is gone (killed outright): nothing would stop this worker otherwise.
    process.on('disconnect', () => void (serving ? serving.stop('The primary process is gone') : process.exit(1)));
    serving = await serve(config, openDatabase(location));
    return;
  }

  // Once, before any worker serves: the workers find the database ready.
  const db = openDatabase(location);
  const applied = await migrateToLatest(db);
  if (applied.length) console.log(`Applied migrations: ${applied.join(', ')}`);
  await seed(db);
  await loadAuthSecret(db, config.authSecret);

  const where = location.kind === 'sqlite' ? location.file : 'PostgreSQL';
  const listening = (processes: string) =>
    console.log(
      `Kinetra server listening on http://${config.host}:${config.port} (public ${config.publicUrl}, database ${where}, ${processes})`,
    );
  const noSmtp = () => {
    if (!config.smtpUrl) console.log('SMTP_URL is not set: sign-in codes are printed here (development mail)');
  };

  if (config.workers === 1) {
    await serve(config, db);
    listening('one process');
    noSmtp();
    return;
  }
  await db.destroy();
  runWorkers(config.workers, () => {
    listening(`${config.workers} worker processes`);
    noSmtp();
  });
}

main().catch((err: unknown) => {
  console.error('Kinetra server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
