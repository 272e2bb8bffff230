// The server as a process of its own, started as `npm start` starts it, for tests that must
// see the process itself: whether it stays up, what it answers over real connections.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface SpawnedServer {
  process: ChildProcess;
  port: number;
  /** Everything the process has written to stdout and stderr. */
  output(): string;
  /** Whether the process is still running. */
  running(): boolean;
  /** One request on a connection of its own; rejects when no answer comes within `timeoutMs`. */
  call(method: string, url: string, token?: string, body?: unknown, timeoutMs?: number): Promise<Answer>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** One request on a connection of its own, to a server on this machine. */
export function request(
  port: number,
  method: string,
  url: string,
  token: string | undefined,
  body: unknown,
  timeoutMs: number,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }));
      },
    );
    req.once('error', reject);
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`${method} ${url}: no answer in ${timeoutMs} ms`)));
    req.end(payload);
  });
}

/** Starts `src/main.ts` with `env` over the test's environment and waits until /health answers 200. */
export async function spawnServer(env: Record<string, string>): Promise<SpawnedServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      WORKERS: '1',
      NODE_ENV: 'test',
      SMTP_URL: '',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (c) => (output += c));
  child.stderr?.on('data', (c) => (output += c));
  const running = () => child.exitCode === null && child.signalCode === null;
  const server: SpawnedServer = {
    process: child,
    port,
    output: () => output,
    running,
    call: (method, url, token, body, timeoutMs = 10_000) => request(port, method, url, token, body, timeoutMs),
    async stop() {
      if (!running()) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
  const deadline = Date.now() + 25_000;
  for (;;) {
    if (!running()) throw new Error(`server exited while starting: ${output}`);
    const healthy = await server.call('GET', '/health', undefined, undefined, 2000).then(
      (a) => a.status === 200,
      () => false,
    );
    if (healthy) return server;
    if (Date.now() > deadline) {
      await server.stop();
      throw new Error(`server not healthy in 25 s: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
