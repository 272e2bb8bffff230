// The per-client and total connection caps, driven over real sockets from several loopback
// addresses (127.0.0.x are all this machine's), each one client of its own.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp, type TestAppOptions } from '../test/app.js';

interface Held {
  socket: net.Socket;
  closed: boolean;
}

let t: TestApp | undefined;
let port = 0;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function start(maxConnections: number, maxConnectionsPerClient: number, options: TestAppOptions = {}) {
  // Kept-alive connections stay open for the whole test unless the caps close them.
  t = await createTestApp({
    ...options,
    serverLimits: { maxConnections, maxConnectionsPerClient, keepAliveTimeoutMs: 60_000 },
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
}

function open(from: string): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(held));
    const held: Held = { socket, closed: false };
    socket.on('error', () => {});
    socket.once('error', reject);
    socket.on('close', () => (held.closed = true));
  });
}

/** One kept-alive request; resolves with the status line, or undefined when the server closed the connection instead. */
function health(held: Held): Promise<string | undefined> {
  return new Promise((resolve) => {
    let data = '';
    const onData = (chunk: Buffer) => {
      data += chunk.toString('latin1');
      if (data.includes('\r\n\r\n') && data.includes('"status":"ok"')) {
        held.socket.off('data', onData);
        resolve(data.split('\r\n')[0]);
      }
    };
    held.socket.on('data', onData);
    held.socket.once('close', () => resolve(undefined));
    if (!held.closed) held.socket.write('GET /health HTTP/1.1\r\nHost: kinetra.test\r\n\r\n');
  });
}

/** `count` kept-alive connections from `from`, each answered once and now idle, oldest first. */
async function idleConnections(from: string, count: number): Promise<Held[]> {
  const held: Held[] = [];
  for (let i = 0; i < count; i++) {
    const c = await open(from);
    expect(await health(c)).toBe('HTTP/1.1 200 OK');
    held.push(c);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return held;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('connections per client', () => {
  it('a client at its cap is served on a new connection, and its longest-idle one is closed', async () => {
    await start(100, 3);
    const [oldest, ...others] = await idleConnections('127.0.0.2', 3);
    const fresh = await open('127.0.0.2');
    expect(await health(fresh)).toBe('HTTP/1.1 200 OK');
    await settle();
    expect(oldest.closed).toBe(true);
    expect(others.map((c) => c.closed)).toEqual([false, false]);
  });

  it('a client whose connections are all busy gets no more; another client is served', async () => {
    await start(100, 3);
    const busy = await Promise.all([1, 2, 3].map(() => open('127.0.0.3')));
    // Each sends a request and none finishes its body: all three are busy.
    for (const c of busy)
      c.socket.write(
        'POST /api/v2/auth/create-token HTTP/1.1\r\nHost: kinetra.test\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
    await settle();
    const surplus = await open('127.0.0.3');
    expect(await health(surplus)).toBeUndefined();
    expect(busy.map((c) => c.closed)).toEqual([false, false, false]);
    expect(await health(await open('127.0.0.4'))).toBe('HTTP/1.1 200 OK');
    for (const c of busy) c.socket.destroy();
  });

  it("one client's kept-alive connections cannot shut out the next client", async () => {
    await start(6, 3);
    // It asks for every place there is; only its cap's worth stay open (each newer one closes its longest idle).
    const hog = await Promise.all(Array.from({ length: 6 }, () => open('127.0.0.5')));
    await Promise.all(hog.map(health));
    await settle();
    expect(hog.filter((c) => !c.closed).length).toBeLessThanOrEqual(3);
    for (const from of ['127.0.0.6', '127.0.0.7']) expect(await health(await open(from))).toBe('HTTP/1.1 200 OK');
  });

  it('near the total cap, a new client makes room by closing the longest-idle connection of anyone', async () => {
    await start(6, 3);
    const first = await idleConnections('127.0.0.8', 3);
    const second = await idleConnections('127.0.0.9', 2);
    expect(await health(await open('127.0.0.10'))).toBe('HTTP/1.1 200 OK');
    await settle();
    expect([...first, ...second].map((c) => c.closed)).toEqual([true, false, false, false, false]);
  });

  it('a trusted proxy is not capped as one client', async () => {
    await start(100, 2, { env: { TRUST_PROXY: '127.0.0.11' } });
    const viaProxy = await idleConnections('127.0.0.11', 5);
    await settle();
    expect(viaProxy.map((c) => c.closed)).toEqual([false, false, false, false, false]);
  });
});
