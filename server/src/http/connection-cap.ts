// Connections per process: at most `maxConnections` in all (more are closed as they arrive)
// and at most `maxConnectionsPerClient` from one client address, so that one client holding
// kept-alive sockets open cannot shut everyone else out. A connection that would pass either
// cap first makes room by closing the longest-idle kept-alive connection (of that client, or
// of anyone when the process is nearly full); only when none is idle is the new one refused.
// The peers that are trusted proxies have no per-client cap: every client comes through them.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { normalizeIP } from '@fastify/rate-limit';

export interface ConnectionCaps {
  maxConnections: number;
  maxConnectionsPerClient: number;
}

interface Connection {
  socket: Socket;
  client: string;
  /** Requests on it being answered now. */
  inFlight: number;
  /** When its last answer went out; undefined until the first has. Idle: answered, and nothing in flight. */
  idleSince: number | undefined;
}

const isIdle = (c: Connection) => c.inFlight === 0 && c.idleSince !== undefined;

function longestIdle(connections: Iterable<Connection>): Connection | undefined {
  let found: Connection | undefined;
  for (const c of connections) if (isIdle(c) && (found === undefined || c.idleSince! < found.idleSince!)) found = c;
  return found;
}

/** Room is made once this few places are left, so that the hard cap is not what meets the next client. */
export function headroom(maxConnections: number): number {
  return Math.max(1, Math.ceil(maxConnections / 20));
}

export function capConnections(
  server: Server,
  caps: ConnectionCaps,
  isTrustedProxy: (address: string) => boolean,
): void {
  server.maxConnections = caps.maxConnections;
  const all = new Map<Socket, Connection>();
  const byClient = new Map<string, Set<Connection>>();
  const nearlyFull = caps.maxConnections - headroom(caps.maxConnections);

  const forget = (c: Connection) => {
    all.delete(c.socket);
    const mine = byClient.get(c.client);
    mine?.delete(c);
    if (mine?.size === 0) byClient.delete(c.client);
  };

  server.on('connection', (socket: Socket) => {
    if (socket.destroyed || !socket.remoteAddress) return;
    const c: Connection = { socket, client: normalizeIP(socket.remoteAddress), inFlight: 0, idleSince: undefined };
    all.set(socket, c);
    const mine = byClient.get(c.client) ?? new Set<Connection>();
    byClient.set(c.client, mine);
    mine.add(c);
    socket.once('close', () => forget(c));

    if (!isTrustedProxy(socket.remoteAddress) && mine.size > caps.maxConnectionsPerClient) {
      const idle = longestIdle(mine);
      (idle ?? c).socket.destroy();
      if (!idle) return;
    }
    if (all.size > nearlyFull) longestIdle(all.values())?.socket.destroy();
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const c = all.get(request.socket);
    if (!c) return;
    c.inFlight++;
    response.once('close', () => {
      c.inFlight--;
      c.idleSince = Date.now();
    });
  });
}
