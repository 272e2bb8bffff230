/*
 * Opens real TCP connections to a listening app, because `inject` uses no sockets and so would
 * never meet these limits. Each test sends a slow, partial, complete or empty request and measures
 * whether the server closes the connection. All tests share one app and its cap of four
 * connections, so a connection left open by one test would take a place from the next.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

// Short limits, so that the test sees them act.
const LIMITS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  connectionTimeoutMs: 600,
  keepAliveTimeoutMs: 300,
  checkIntervalMs: 50,
  maxConnections: 4,
};
/** Well past every limit above: a connection still open then is never closed. */
const PATIENCE_MS = 2500;

interface Client {
  socket: net.Socket;
  /**
   * A function, because text keeps arriving after `connect` has resolved.
   */
  received: () => string;
  /** Milliseconds until the server closed the connection, or undefined if it stayed open. */
  closedWithin(ms: number): Promise<number | undefined>;
}

/**
 * Resolves once connected; an error after that no longer changes the promise. Times count from
 * just before connecting, so `closedWithin` may return more than the `ms` it was given to wait.
 */
function connect(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let data = '';
    let closedAfter: number | undefined;
    const socket = net.connect(port, '127.0.0.1', () =>
      resolve({
        socket,
        received: () => data,
        closedWithin: (ms) =>
          new Promise((done) => {
            // `close` fires once: for a socket already closed, waiting would end in the timer and
            // wrongly report it as open.
            if (closedAfter !== undefined) return done(closedAfter);
            const timer = setTimeout(() => done(undefined), ms);
            socket.once('close', () => {
              clearTimeout(timer);
              done(closedAfter);
            });
          }),
      }),
    );
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    // Stays for the socket's whole life: a reset after connecting would otherwise be an unhandled
    // `error` event and end the process.
    socket.on('error', () => {});
    socket.on('close', () => (closedAfter = Date.now() - started));
    socket.once('error', reject);
  });
}

/** Writes one byte every `everyMs` until the socket closes. */
function dribble(socket: net.Socket, text: string, everyMs = 50) {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

describe('slow and surplus connections', () => {
  let t: TestApp;
  let port = 0;
  beforeAll(async () => {
    t = await createTestApp({ serverLimits: LIMITS });
    // Port 0 lets the system pick a free port, known only after `listen`.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => t.close());

  it('closes a connection whose body arrives too slowly, with 408', async () => {
    const client = await connect(port);
    const body = JSON.stringify({
      intent: 'LOGIN',
      authType: 'EMAIL',
      username: 'slow@example.com',
      timezoneOffset: 0,
    });
    client.socket.write(
      `POST /api/v2/auth/create-token HTTP/1.1\r\nHost: kinetra.test\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // The 86 characters would take 4.3 s, far beyond the 400 ms for a request. A byte every 50 ms
    // keeps the 600 ms idle limit from acting first.
    dribble(client.socket, body);
    const closedAfter = await client.closedWithin(PATIENCE_MS);
    expect(closedAfter).toBeDefined();
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a connection whose headers arrive too slowly', async () => {
    const client = await connect(port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: kinetra.test\r\n');
    // The blank line that ends the headers is never sent, and the padding alone would take over 10
    // s.
    dribble(client.socket, 'X-Padding: ' + 'a'.repeat(200));
    expect(await client.closedWithin(PATIENCE_MS)).toBeDefined();
  });

  it('closes a connection that sends nothing', async () => {
    const client = await connect(port);
    expect(await client.closedWithin(PATIENCE_MS)).toBeDefined();
  });

  it('closes an idle kept-alive connection', async () => {
    const client = await connect(port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: kinetra.test\r\n\r\n');
    expect(await client.closedWithin(PATIENCE_MS)).toBeDefined();
    // Shows that the request was answered before the connection was closed.
    expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  it('closes connections beyond the cap as they arrive, and takes new ones once others end', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, () => connect(port)));
    // Unfinished headers keep all four places taken without an answer, until the 300 ms header
    // deadline.
    for (const client of held) client.socket.write('GET /health HTTP/1.1\r\nHost: kinetra.test\r\n');
    const surplus = await connect(port);
    surplus.socket.write('GET /health HTTP/1.1\r\nHost: kinetra.test\r\n\r\n');
    // 200 ms is shorter than every timeout above, so only the cap can explain this close.
    expect(await surplus.closedWithin(200)).toBeDefined();
    expect(surplus.received()).toBe('');

    for (const client of held) client.socket.destroy();
    // Gives the server time to notice the closed sockets and free their places before the next
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const res = await fetch(`http://127.0.0.1:${port}/health`);
    expect(res.status).toBe(200);
  });
});
