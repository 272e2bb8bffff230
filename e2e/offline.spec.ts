// The installed web app without a network: after a first visit and "Download for offline" on a
// plan card, the browser goes offline, the page reloads into the dashboard, the downloaded
// plan's session plays to its feedback dialog, and the rating reaches the server once the
// network is back (one record). And a page left open across a deployment reloads into the new
// build when a script of its own build has gone.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { request as playwrightRequest, type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  bearer,
  coachTemplateBody,
  everyDay,
  keepScreenshot,
  openDrawer,
  openWithStorage,
  signInThroughApi,
  templateExercise,
  uniqueEmail,
} from './helpers';
import { watchMedia } from './playerMedia';

const root = path.resolve(__dirname, '..');
const moduleURL = (file: string) => JSON.stringify(pathToFileURL(path.join(root, file)).href);

test.use({ serviceWorkers: 'allow' });

const COACH = 'offline-coach@e2e.kinetra.test';

/** A coach's plan of one short exercise on every day, taken by the patient by its code. */
async function coachPlanFor(request: APIRequestContext, patientToken: string) {
  const coach = bearer(await signInThroughApi(request, COACH));
  const name = `Offline ${Date.now() % 100000}`;
  const saved = await request.post('/api/v2/exerciseplan/plans/coach', {
    headers: coach,
    data: coachTemplateBody(name, everyDay(), [
      templateExercise(1, 1, { sets: 1, reps: 2, holdMs: 1000, restAfterSetMs: 0, restAfterExerciseMs: 0 }),
    ]),
  });
  expect(saved.ok(), await saved.text()).toBe(true);
  const { planCode } = (await saved.json()) as { planCode: string };
  const added = await request.get(`/api/v2/coach/assign/${planCode}`, { headers: bearer(patientToken) });
  expect(added.ok(), await added.text()).toBe(true);
  const { planId } = (await added.json()) as { planId: number };
  return { coach, planId };
}

/** The sessions of the coach's client as the server holds them. */
async function sessionsOnServer(request: APIRequestContext, coach: Record<string, string>, email: string) {
  const clients = await request.post('/api/v2/coach/clients/list', { headers: coach, data: { pageNumber: 0 } });
  const { content } = (await clients.json()) as { content: { userId: number; userName: string }[] };
  const client = content.find((c) => c.userName === email)!;
  const sessions = await request.get(`/api/v2/coach/clients/${client.userId}/sessions`, { headers: coach });
  return (await sessions.json()) as { planId: number; mood: number; pain: number }[];
}

/** Waits until the service worker has precached the build and answers this page. */
async function controlledByServiceWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

const workoutsShown = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Workouts' })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });

test('a downloaded plan opens and plays offline, and its rating is sent once the network is back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const email = uniqueEmail('offline');
  const token = await signInThroughApi(request, email);
  const { coach, planId } = await coachPlanFor(request, token);
  await watchMedia(page);
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: 'en' });
  await workoutsShown(page);
  await controlledByServiceWorker(page);

  const card = page.getByTestId(`plan-card-${planId}`);
  await test.step('Download for offline keeps the week and shows its size', async () => {
    await page.getByRole('tab', { name: 'My Plans' }).click();
    await card.getByRole('button', { name: 'Download for offline' }).click();
    const kept = card.getByTestId(`plan-${planId}-offline-size`);
    await expect(kept).toHaveText(/^Kept for offline · [\d.,]+ (kB|MB)$/, { timeout: 60_000 });
    await keepScreenshot(page, 'plan-card-kept-offline');
    const keptText = await kept.textContent();
    test.info().annotations.push({ type: 'downloaded week', description: keptText ?? '' });
    console.log(`Downloaded week: ${keptText}`);
  });

  await test.step('offline, the page reloads into the dashboard', async () => {
    await context.setOffline(true);
    const start = Date.now();
    await page.goto('/');
    await workoutsShown(page);
    const opened = Date.now() - start;
    test.info().annotations.push({ type: 'offline open (ms)', description: String(opened) });
    console.log(`Opened offline in ${opened} ms (load to dashboard visible)`);
  });

  await test.step("the downloaded plan's session plays to the feedback dialog", async () => {
    await page.getByRole('tab', { name: 'My Plans' }).click();
    await expect(card.getByTestId(`plan-${planId}-offline-kept`)).toBeVisible();
    await card.getByRole('button', { name: 'PLAY', exact: true }).click();
    await expect(page.getByTestId('day-exercise-1')).toBeVisible();
    await page.getByTestId('play-day').click();
    // The session starts by itself: the intro, then the exercise from the kept files.
    await expect(page.getByText('Session Feedback')).toBeVisible({ timeout: 90_000 });
    await expect(page.getByTestId('waiting-for-network')).toHaveCount(0);
  });

  await test.step('the rating is kept offline and sent once when the network is back', async () => {
    const star = page.getByRole('radiogroup', { name: 'Mood', exact: true }).getByRole('radio', { name: '4' });
    await star.click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Feedback kept on this device: it is sent when you are back online')).toBeVisible();
    expect(await sessionsOnServer(request, coach, email)).toEqual([]);
    const sent = page.waitForResponse((r) => r.url().endsWith(`/api/exerciseplan/plans/${planId}/feedback`));
    await context.setOffline(false);
    expect((await sent).status()).toBe(200);
    await expect
      .poll(() => sessionsOnServer(request, coach, email))
      .toEqual([expect.objectContaining({ planId, mood: 4 })]);
    // Later returns of the network send nothing again.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.goto('/');
    await workoutsShown(page);
    expect(await sessionsOnServer(request, coach, email)).toHaveLength(1);
  });
});

test('the page names an installable manifest whose icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Kinetra', display: 'standalone', start_url: '/', theme_color: '#0078AD' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

/**
 * A copy of the build in which every script has a new name (a new hash), as a rebuild gives:
 * the page names and every script's references follow, and the service worker is written anew.
 */
async function rebuildWithNewNames(webDir: string): Promise<string[]> {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const renames = readdirSync(scripts)
    .filter((name) => /-[0-9a-f]{32}\.js$/.test(name))
    .map((name) => {
      const hash = createHash('md5').update(`next ${name}`).digest('hex');
      return [name, name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`)] as const;
    });
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  for (const name of readdirSync(webDir, { recursive: true }) as string[])
    if (/\.(br|gz)$/.test(name)) rmSync(path.join(webDir, name));
  for (const [from, to] of renames) {
    rewrite(path.join(scripts, from));
    renameSync(path.join(scripts, from), path.join(scripts, to));
  }
  rewrite(path.join(webDir, 'index.html'));
  // The build scripts are ES modules, which this suite's loader would not take as they are.
  const written = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { writeServiceWorker } from ${moduleURL('mobile/scripts/service-worker.mjs')};
       await writeServiceWorker(${JSON.stringify(webDir)});`,
    ],
    { encoding: 'utf8' },
  );
  expect(written.status, written.stderr).toBe(0);
  return renames.map(([, to]) => to);
}

/** A server of this test's own, on a free port, serving the build in `webDir`. */
async function startOwnServer(work: string, webDir: string) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { freePort, startTestServer } from ${moduleURL('e2e/testServer.mjs')};
       const server = await startTestServer({ port: await freePort(), work: ${JSON.stringify(work)}, webDir: ${JSON.stringify(webDir)} });
       console.log(JSON.stringify({ baseUrl: server.baseUrl, serverLog: server.serverLog }));
       process.on('SIGTERM', () => process.exit(0));
       setInterval(() => undefined, 60_000);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const first = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the deployment's server ended (${code})`)));
  });
  const { baseUrl, serverLog } = JSON.parse(first) as { baseUrl: string; serverLog: string };
  return { baseUrl, serverLog, stop: () => child.kill('SIGTERM') };
}

test('a page open across a deployment reloads into the new build when a script of its own is gone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(path.join(tmpdir(), 'kinetra-deploy-'));
  const webDir = path.join(work, 'web');
  cpSync(path.join(root, 'mobile', 'dist'), webDir, { recursive: true });
  const server = await startOwnServer(work, webDir);
  const api = await playwrightRequest.newContext({ baseURL: server.baseUrl });
  try {
    const token = await signInThroughApi(api, uniqueEmail('deploy'), 'en', server.serverLog);
    await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: 'en' });
    await page.goto(server.baseUrl);
    await workoutsShown(page);
    await controlledByServiceWorker(page);

    const newScripts = await rebuildWithNewNames(webDir);
    // The browser finds the new worker; it takes over at once and drops the old build's files.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      await registration!.update();
      await changed;
    });

    // Settings' script was never fetched by this page: its old name is gone everywhere.
    const drawer = await openDrawer(page);
    const reloaded = page.waitForEvent('load');
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await reloaded;
    await expect(page.getByText('Settings').first()).toBeVisible();
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src.split('/').pop()),
    );
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every((name) => newScripts.includes(name!))).toBe(true);
    await expect(page.getByTestId('shell-failure')).toHaveCount(0);
  } finally {
    await api.dispose();
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
});
