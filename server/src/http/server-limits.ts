// How long the server waits for a client, and how many connections it holds at once.
// Without these a client that sends its request slowly (or not at all) keeps a socket
// open for ever, and enough of them use up the process's file descriptors.
import type { ServerOptions } from 'node:http';

export interface ServerLimits {
  /** The whole request (headers and body) must arrive within this time: 408 otherwise. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** How often the request and header deadlines are checked. */
  checkIntervalMs: number;
  /** Connections beyond this number are closed as they arrive. */
  maxConnections: number;
  /** Connections from one client address (not a trusted proxy's); see connection-cap.ts. */
  maxConnectionsPerClient: number;
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  connectionTimeoutMs: 60_000,
  // Longer than the 60 s idle timeout of common load balancers, so that none of them
  // sends a request on a connection that the server is just closing.
  keepAliveTimeoutMs: 72_000,
  checkIntervalMs: 2_000,
  maxConnections: 1000,
  maxConnectionsPerClient: 50,
};

/** Fastify's own options for the limits above (all but the connection caps: connection-cap.ts). */
export function serverTimeoutOptions(limits: ServerLimits): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}
