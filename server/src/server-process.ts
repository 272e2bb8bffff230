// One serving process: its own database connection and app, listening on the port (as a
// cluster worker the port is shared), stopped cleanly on SIGINT or SIGTERM.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from './app.js';
import type { Config } from './config.js';
import type { DB } from './db/schema.js';
import { bufferedLog } from './http/buffered-log.js';

export interface ServingProcess {
  app: FastifyInstance;
  stop(reason: string): Promise<void>;
}

/** Builds the app over `db` and listens; `db` is closed when the process stops. */
export async function serve(config: Config, db: Kysely<DB>): Promise<ServingProcess> {
  let app: FastifyInstance | undefined;
  let stopping = false;
  const stop = async (reason: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${reason}: shutting down (pid ${process.pid})`);
    try {
      await app?.close();
      await db.destroy();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('Received SIGINT'));
  process.on('SIGTERM', () => void stop('Received SIGTERM'));

  app = await buildApp({
    db,
    config,
    logger: { level: config.nodeEnv === 'test' ? 'warn' : 'info', stream: bufferedLog() },
  });
  await app.listen({ port: config.port, host: config.host });
  return { app, stop };
}
