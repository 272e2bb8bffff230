// Browser suite: builds the web app and the server if stale, starts the server on a fresh
// database and port 8181 (or E2E_PORT), runs the Playwright tests against it, stops it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root, startTestServer } from './testServer.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'kinetra-e2e-'));
const port = process.env.E2E_PORT || '8181';

process.on('SIGINT', () => process.exit(130));
const { baseUrl, serverLog, stop } = await startTestServer({ port, work });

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
