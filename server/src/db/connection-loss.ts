// Telling a lost or unreachable database apart from other failures. A PostgreSQL server that
// restarts, fails over or ends a session (pg_terminate_backend) breaks the connections the
// pool holds; such a failure is the database's state, not the request's fault: the request
// is answered 503, and the pool opens new connections for the requests after it.

export const DATABASE_UNAVAILABLE = 'The database is unavailable; please try again shortly';

/** SQLSTATE codes of a session ended or refused by the server (class 08: connection exception). */
const LOST_SQLSTATES = new Set([
  '57P01', // admin_shutdown: terminated by pg_terminate_backend or a fast shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: starting up, shutting down, in recovery
  '53300', // too_many_connections
]);

/** Socket failures on the way to the server. */
const LOST_SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/** pg's own words for a connection that broke or never came. */
const LOST_MESSAGES = [
  'Connection terminated',
  'Client has encountered a connection error and is not queryable',
  'timeout exceeded when trying to connect',
  'Postgres connection has been discarded',
];

/** Whether `err` (or its cause) says the database could not be reached or the connection was lost. */
export function isDatabaseUnavailable(err: unknown): boolean {
  for (let cause = err, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && (LOST_SQLSTATES.has(code) || code.startsWith('08') || LOST_SOCKET_CODES.has(code)))
      return true;
    if (LOST_MESSAGES.some((words) => cause instanceof Error && cause.message.startsWith(words))) return true;
    if (cause instanceof AggregateError && cause.errors.some(isDatabaseUnavailable)) return true;
  }
  return false;
}
