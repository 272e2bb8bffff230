// The server the browser runs test against: builds the web app and the server if stale, starts
// the built server on a fresh database and the given port, and waits until it answers.
import { spawn, spawnSync } from 'node:child_process';
import { openSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Another server on the port would answer the health check and the tests in place of ours.
async function ensurePortFree(port) {
  const probe = createServer();
  await new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(Number(port), '127.0.0.1', resolve);
  }).catch(() => {
    console.error(`port ${port} is already in use; stop what listens there or set E2E_PORT`);
    process.exit(1);
  });
  await new Promise((resolve) => probe.close(resolve));
}

function build() {
  for (const workspace of ['mobile', 'server']) {
    const run = spawnSync('npm', ['run', workspace === 'mobile' ? 'build:web' : 'build', '--workspace', workspace], {
      cwd: root,
      stdio: 'inherit',
    });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}

async function waitForHealth(server, baseUrl, serverLog) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`server exited early, see ${serverLog}`);
    try {
      const res = await fetch(`${baseUrl}/health`);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`server did not answer /health within 60 s, see ${serverLog}`);
}

/** A port no one listens on now, as the system hands it out. */
export async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Builds, starts the server in `work` and waits for it; `stop` ends it (also when this process
 * exits). `webDir`: the web build it serves, mobile/dist (built first) unless given. `publicUrl`:
 * the address the browser reaches it by, when that is not its own (a proxy).
 */
export async function startTestServer({ port, work, webDir, publicUrl }) {
  await ensurePortFree(port);
  if (!webDir) build();
  const baseUrl = `http://127.0.0.1:${port}`;
  const serverLog = path.join(work, 'server.log');
  // The server writes its log file itself: the caller may block in spawnSync while the tests run
  // and could not pass output on, and the tests read the sign-in codes from that file meanwhile.
  const log = openSync(serverLog, 'a');
  // The server as `npm start` runs it: the built bundle, in two worker processes.
  const server = spawn(process.execPath, ['dist/main.js'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: publicUrl ?? baseUrl,
      DATABASE_URL: `sqlite:${path.join(work, 'e2e.db')}`,
      ...(webDir ? { WEB_DIR: webDir } : {}),
      COACH_EMAILS:
        'coach@e2e.kinetra.test,a11y-coach@e2e.kinetra.test,coach-a@e2e.kinetra.test,coach-b@e2e.kinetra.test,changes-coach@e2e.kinetra.test,adherence-coach@e2e.kinetra.test,offline-coach@e2e.kinetra.test',
      SMTP_URL: '',
      NODE_ENV: 'test',
      WORKERS: '2',
      // Each test sends its own X-Forwarded-For (fixtures.ts) and so has sign-in limits of its own.
      TRUST_PROXY: '127.0.0.1',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stop);
  await waitForHealth(server, baseUrl, serverLog);
  return { baseUrl, serverLog, stop };
}
