// Browser suite: builds the web app and the server if stale, starts the server on a fresh
// database and port 8181 (or E2E_PORT), runs the Playwright tests against it, stops it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'kinetra-e2e-'));
const port = process.env.E2E_PORT || '8181';
const baseUrl = `http://127.0.0.1:${port}`;
const serverLog = path.join(work, 'server.log');

// Another server on the port would answer the health check and the tests in place of ours.
async function ensurePortFree() {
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
await ensurePortFree();

for (const workspace of ['mobile', 'server']) {
  const build = spawnSync('npm', ['run', workspace === 'mobile' ? 'build:web' : 'build', '--workspace', workspace], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server writes its log file itself: this process blocks in spawnSync while the tests run
// and could not pass output on, and the tests read the sign-in codes from that file meanwhile.
const log = openSync(serverLog, 'a');
// The server as `npm start` runs it: the built bundle, in two worker processes.
const server = spawn(process.execPath, ['dist/main.js'], {
  cwd: path.join(root, 'server'),
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    PUBLIC_URL: baseUrl,
    DATABASE_URL: `sqlite:${path.join(work, 'e2e.db')}`,
    COACH_EMAILS: 'coach@e2e.kinetra.test,a11y-coach@e2e.kinetra.test,adherence-coach@e2e.kinetra.test',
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
// Arguments after the script's name go to Playwright (a spec file, `-g title`, ...). Each run
// keeps its failure pictures in its own directory, so runs side by side do not overwrite them.
const results = path.join(work, 'results');
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_SERVER_LOG: serverLog, E2E_OUTPUT_DIR: results },
  },
);
stop();
if (result.status !== 0) console.error(`server log: ${serverLog}\nfailure pictures and traces: ${results}`);
process.exit(result.status ?? 1);
