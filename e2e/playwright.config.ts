import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

// Spreads the client addresses of the tests (fixtures.ts) differently on every run, so that runs
// against one long-lived server do not share their sign-in limits.
process.env.E2E_RUN_SALT ??= String(Math.floor(Math.random() * 250));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  workers: 2,
  // On CI a test that fails is run once more, and reported as flaky if it then passes: focus and
  // timing checks of a busy machine should not stop a landing, and the report still names them.
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
    // The web app's service worker answers the page's requests from its precache, past the
    // tests' routes; only the suite about it (offline.spec.ts) lets it run.
    serviceWorkers: 'block',
  },
  outputDir: process.env.E2E_OUTPUT_DIR ?? '/tmp/kinetra-e2e-results',
});
