// GET /health: whether this process serves and reaches its database. A load balancer or
// supervisor reads 200 as "send requests here" and 503 as "the database is not answering";
// the process itself stays up and reconnects once the database is back.
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';

import type { DB } from '../db/schema.js';

/** A database that has not answered a trivial query in this long is reported unreachable. */
export const HEALTH_DATABASE_TIMEOUT_MS = 3_000;

export const DATABASE_UNREACHABLE = 'The database is unreachable';

const Healthy = Type.Object({ status: Type.Literal('ok'), database: Type.Literal('ok') });
const Unhealthy = Type.Object({
  status: Type.Literal('unavailable'),
  database: Type.Literal('unreachable'),
  message: Type.String(),
});

/** Resolves whether `db` answers `select 1` within the timeout; never rejects. */
export async function databaseAnswers(db: Kysely<DB>, timeoutMs = HEALTH_DATABASE_TIMEOUT_MS): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const answered = sql`select 1`.execute(db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function registerHealth(app: FastifyInstance, db: Kysely<DB>): void {
  app.get('/health', { schema: { response: { 200: Healthy, 503: Unhealthy } } }, async (_request, reply) => {
    if (await databaseAnswers(db)) return { status: 'ok' as const, database: 'ok' as const };
    return reply
      .code(503)
      .header('Retry-After', '2')
      .send({ status: 'unavailable', database: 'unreachable', message: DATABASE_UNREACHABLE });
  });
}
