// One serving process: its own database connection and app, listening on the port (as a
// cluster worker the port is shared), stopped cleanly on SIGINT or SIGTERM: it stops taking
// connections, lets the requests in flight finish (up to SHUTDOWN_TIMEOUT_S, then closes their
// connections), closes the database and exits.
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

/**
 * Closes the app: it stops listening at once and waits for the requests in flight. Those still
 * running after `timeoutMs` lose their connections, so that a stuck request cannot hold the stop.
 */
async function closeWithin(app: FastifyInstance, timeoutMs: number): Promise<void> {
  const timer = setTimeout(() => {
    console.log(`Requests still in flight after ${timeoutMs / 1000} s: closing their connections`);
    app.server.closeAllConnections();
  }, timeoutMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
}

/** Builds the app over `db` and listens; `db` is closed when the process stops. */
export async function serve(config: Config, db: Kysely<DB>): Promise<ServingProcess> {
  let app: FastifyInstance | undefined;
  let stopping = false;
  const stop = async (reason: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${reason}: shutting down (pid ${process.pid}), finishing the requests in flight`);
    let code = 0;
    try {
      if (app) await closeWithin(app, config.shutdownTimeoutMs);
      await db.destroy();
    } catch (err) {
      code = 1;
      console.error('Shutdown failed:', err instanceof Error ? err.message : err);
    } finally {
      process.exit(code);
    }
  };
  process.on('SIGINT', () => void stop('Received SIGINT'));
  process.on('SIGTERM', () => void stop('Received SIGTERM'));

  app = await buildApp({
    db,
    config,
    logger: { level: config.nodeEnv === 'test' ? 'warn' : 'info', stream: bufferedLog() },
  });
  // Each answer given while stopping closes its connection, so that none is left kept alive.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('Connection', 'close');
    done(null, payload);
  });
  await app.listen({ port: config.port, host: config.host });
  return { app, stop };
}
