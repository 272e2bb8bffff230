// Browser suite: builds the web app if stale, starts one server on a fresh
// database and a free port, runs the Playwright tests against it, stops it.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'kinetra-e2e-'));
const port = process.env.E2E_PORT || '8181';
const baseUrl = `http://127.0.0.1:${port}`;
const serverLog = path.join(work, 'server.log');

const build = spawnSync('npm', ['run', 'build:web', '--workspace', 'mobile'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const log = createWriteStream(serverLog);
const server = spawn('npx', ['tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    PUBLIC_URL: baseUrl,
    DATABASE_URL: `sqlite:${path.join(work, 'e2e.db')}`,
    COACH_EMAILS: 'coach@e2e.kinetra.test',
    SMTP_URL: '',
    NODE_ENV: 'test',
    // Each test sends its own X-Forwarded-For (fixtures.ts) and so has sign-in limits of its own.
    TRUST_PROXY: '127.0.0.1',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
server.stdout.pipe(log);
server.stderr.pipe(log);

const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

async function waitForHealth() {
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

await waitForHealth();
const result = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_SERVER_LOG: serverLog },
});
stop();
if (result.status !== 0) console.error(`server log: ${serverLog}`);
process.exit(result.status ?? 1);
