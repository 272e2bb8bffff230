// Stopping on SIGTERM, as a supervisor (systemd) stops the server: started as `npm start`
// starts it, in one process and with workers, it stops taking connections, finishes the request
// in flight, closes the database and exits 0; a request that never finishes holds it up only
// for SHUTDOWN_TIMEOUT_S.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

import { testDatabaseKind } from './test/databases.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reaches the child through its environment and also sets the time bounds of the second test, so
 * both work from one number.
 */
const SHUTDOWN_TIMEOUT_S = 2;
const BODY = JSON.stringify({
  intent: 'LOGIN',
  authType: 'EMAIL',
  username: 'inflight@example.com',
  timezoneOffset: 0,
});
/**
 * The empty line at the end closes the headers, so whatever follows counts as body. `BODY.length`
 * counts characters, which equals the byte count only while the body stays ASCII.
 */
const HEAD = `POST /api/v2/auth/create-token HTTP/1.1\r\nHost: kinetra.test\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`;

interface Running {
  process: ChildProcess;
  port: number;
  file: string;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>;
}

let dir = '';
let running: Running | undefined;
afterEach(() => {
  // `exitCode` is null while the child runs, so a server left over from a failed test is killed
  // before its directory is removed.
  if (running?.process.exitCode === null) running.process.kill('SIGKILL');
  running = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick an unused port. Resolving from the close callback means the probe
 * has released it before the child binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, done: () => boolean, ms = 25_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${running?.output()}`);
    await pause(50);
  }
}

async function start(workers: number): Promise<Running> {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-shutdown-'));
  const file = path.join(dir, 'shutdown.db');
  const port = await freePort();
  let output = '';
  // Node runs the entry point with no shell in between, so the signal sent and the exit code read
  // are the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${file}`,
      WORKERS: String(workers),
      SHUTDOWN_TIMEOUT_S: String(SHUTDOWN_TIMEOUT_S),
      NODE_ENV: 'test',
      SMTP_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (c) => (output += c));
  child.stderr?.on('data', (c) => (output += c));
  // Registered at once, so an exit that comes before a test awaits it is not lost; `at` is the
  // moment of the event, not of the await.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, at: Date.now() })),
  );
  // Set before the wait, so a server that never starts listening still shows its output in the
  // timeout error and is killed by `afterEach`.
  running = { process: child, port, file, output: () => output, exited };
  await until('the server to listen', () => output.includes('Kinetra server listening'));
  return running;
}

interface Client {
  socket: net.Socket;
  answer: () => string;
  closed: Promise<void>;
}

function connect(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1');
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.once('connect', () => resolve({ socket, answer: () => answer, closed }));
    // Once connected, `reject` has no effect, but the listener still absorbs a first socket error
    // that would otherwise be thrown.
    socket.once('error', reject);
  });
}

/** Whether a new connection is refused (the server no longer listens) within `ms`. */
async function refusesWithin(port: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    // A connection that is still accepted is destroyed at once, so the probing leaves no open
    // socket for the server to wait on. Errors other than ECONNREFUSED lead to another try.
    const refused = await connect(port).then(
      (c) => {
        c.socket.destroy();
        return false;
      },
      (err: NodeJS.ErrnoException) => err.code === 'ECONNREFUSED',
    );
    if (refused) return true;
    await pause(50);
  }
  return false;
}

describe.skipIf(testDatabaseKind() !== 'sqlite').each([1, 2])('SIGTERM with WORKERS=%i', (workers) => {
  it('stops listening, finishes the request in flight, closes the database and exits 0', async () => {
    const server = await start(workers);
    const client = await connect(server.port);
    // The request is under way: its headers are in, its body half sent.
    client.socket.write(HEAD + BODY.slice(0, 20));
    // Gives the server time to read the headers, so the request is in flight when the signal
    // arrives. The 20 characters sent end inside the key `"authType"`.
    await pause(300);
    server.process.kill('SIGTERM');
    // With two workers the message must appear at least twice, with one at least once.
    await until('the shutdown', () => (server.output().match(/shutting down/g) ?? []).length >= workers);
    expect(await refusesWithin(server.port, 2000)).toBe(true);

    client.socket.write(BODY.slice(20));
    // The client never ends its socket here, so this resolves only when the connection is closed
    // from the server's side.
    await client.closed;
    expect(client.answer()).toMatch(/^HTTP\/1\.1 200 /);
    expect(client.answer()).toMatch(/\r\nconnection: close\r\n/i);
    const { code } = await server.exited;
    expect(code).toBe(0);
    // SQLite removes the write-ahead log when its last connection closes cleanly.
    expect(fs.existsSync(`${server.file}-wal`)).toBe(false);
  });

  it('closes a request still unfinished after SHUTDOWN_TIMEOUT_S, and exits', async () => {
    const server = await start(workers);
    const client = await connect(server.port);
    client.socket.write(HEAD + BODY.slice(0, 20));
    await pause(300);
    const signalled = Date.now();
    server.process.kill('SIGTERM');
    const { code, at } = await server.exited;
    await client.closed;
    expect(code).toBe(0);
    // With a timeout of 2 s the exit must come between 1900 and 5000 ms after the signal: the 100
    // ms allow for timer inaccuracy, the 3 s for the closing work.
    expect(at - signalled).toBeGreaterThanOrEqual(SHUTDOWN_TIMEOUT_S * 1000 - 100);
    expect(at - signalled).toBeLessThan(SHUTDOWN_TIMEOUT_S * 1000 + 3000);
    expect(server.output()).toContain('closing their connections');
  });
});
