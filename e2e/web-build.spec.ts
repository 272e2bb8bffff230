// The web build as a browser loads it: the sign-in screen comes with the scripts the page names
// and nothing more, the signed-in shell's script arrives once a session exists, every script
// comes compressed and cached for good, and the start screen covers the page until the app has
// drawn.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  codeField,
  emailField,
  openWithStorage,
  readCodeFromServerLog,
  signInThroughApi,
  uniqueEmail,
} from './helpers';

const SCRIPT_DIR = '/_expo/static/js/web/';
const SHELL_SCRIPT = /\/SignedInShell-[0-9a-f]+\.js$/;

/** The script paths the page asks for, in order, as they are asked for. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** The scripts index.html names: the entry chunk and the chunks it needs before it runs. */
async function scriptsOfPage(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
}

test.describe('the web build in the browser', () => {
  test('the sign-in screen loads only the scripts the page names; the shell arrives after sign-in', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    const named = await scriptsOfPage(page);
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((src) => src.startsWith(SCRIPT_DIR))).toBe(true);

    await page.goto('/');
    await expect(emailField(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect([...scripts].sort()).toEqual([...named].sort());

    const email = uniqueEmail('chunks');
    await emailField(page).fill(email);
    await page.getByRole('button', { name: 'Next' }).click();
    await codeField(page).fill(await readCodeFromServerLog(email));
    expect(scripts.some((src) => SHELL_SCRIPT.test(src))).toBe(false);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByTestId('drawer-content')).toBeAttached();
    expect(scripts.filter((src) => SHELL_SCRIPT.test(src))).toHaveLength(1);
  });

  test('a stored session fetches the shell at start, and no script twice', async ({ page, request }) => {
    const scripts = recordScripts(page);
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('chunks-restored')) });
    await expect(page.getByRole('tab', { name: 'Workouts' })).toHaveAttribute('aria-selected', 'true');
    expect(scripts.filter((src) => SHELL_SCRIPT.test(src))).toHaveLength(1);
    expect(new Set(scripts).size).toBe(scripts.length);
  });

  test('every script comes brotli-compressed and cached for good; the page itself is asked after each time', async ({
    page,
  }) => {
    const responses: { url: string; encoding?: string; cache?: string }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        const headers = response.headers();
        responses.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
      }
    });
    const document = await page.goto('/');
    expect(document?.headers()['cache-control']).toBe('no-cache');
    await expect(emailField(page)).toBeVisible();
    expect(responses.length).toBeGreaterThan(0);
    for (const script of responses) {
      expect(script, script.url).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
    }
  });

  test('the start screen shows while the scripts load and goes once the app has drawn', async ({ page }) => {
    const named = await scriptsOfPage(page);
    const entry = named[named.length - 1];
    // The entry chunk is held back, as a slow network would.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${entry}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const startScreen = page.locator('#start-screen');
    await expect(startScreen).toBeVisible();
    await expect(startScreen.locator('img')).toHaveJSProperty('complete', true);
    expect(await startScreen.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    release();
    await expect(emailField(page)).toBeAttached();
    await expect(startScreen).toHaveCount(0);
    await expect(emailField(page)).toBeVisible();
  });

  test("a stored session asks for the dashboard's list once and gets its pictures as WebP", async ({
    page,
    request,
  }) => {
    const lists: string[] = [];
    const notices: string[] = [];
    const pictures: { url: string; type?: string }[] = [];
    page.on('request', (sent) => {
      const { pathname } = new URL(sent.url());
      if (pathname === '/api/v2/workouts') lists.push(sent.url());
      if (pathname === '/api/v2/users/popupnotification') notices.push(sent.url());
    });
    page.on('response', (response) => {
      if (response.url().includes('/goal-groups/'))
        pictures.push({ url: response.url(), type: response.headers()['content-type'] });
    });
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('dashboard-once')) });
    await expect(page.getByTestId('goal-group-1-picture')).toBeVisible();
    // The dashboard's focus steps have run once the notice check has been answered.
    await expect.poll(() => notices.length).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(lists).toHaveLength(1);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture, picture.url).toMatchObject({ type: 'image/webp' });
  });

  // The app takes the contract's call table at run time and its schemas as types only: the
  // schema library (its symbols are TypeBox.Kind and the like) stays out of every script.
  test('the scripts carry the call table without the schema library', () => {
    const dir = path.join(__dirname, '..', 'mobile', 'dist', '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, text: readFileSync(path.join(dir, name), 'utf8') }));
    expect(scripts.filter(({ text }) => text.includes('TypeBox.')).map(({ name }) => name)).toEqual([]);
    // i18n-js comes without its number library and the plural rules of other languages.
    expect(scripts.filter(({ text }) => text.includes('[BigNumber Error]')).map(({ name }) => name)).toEqual([]);
    expect(scripts.some(({ text }) => text.includes('/v2/exerciseplan/plans/:plan/recommendedDate/:day/play'))).toBe(
      true,
    );
  });
});
