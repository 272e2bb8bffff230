import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import en, { type Catalogue } from '../mobile/src/core/i18n/en';

const serverLog = () => process.env.E2E_SERVER_LOG ?? '';

const linesFor = (email: string, log = serverLog()) =>
  readFileSync(log, 'utf8')
    .split('\n')
    .filter((l) => l.includes(email));

/** How many lines of the server log name the address: what a later read of a code waits to pass. */
export const logLinesFor = (email: string, log = serverLog()): number => linesFor(email, log).length;

/**
 * The newest sign-in code the development mailer printed for this address; with `seenLines`
 * (logLinesFor before the code was asked for), only one printed since.
 */
export async function readCodeFromServerLog(
  email: string,
  timeoutMs = 10_000,
  seenLines = 0,
  log = serverLog(),
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const lines = linesFor(email, log).slice(seenLines);
    for (let i = lines.length - 1; i >= 0; i--) {
      const code = /\b(\d{4})\b/.exec(lines[i].replace(email, ''))?.[1];
      if (code) return code;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no sign-in code for ${email} in ${log}`);
}

/** The newest account deletion code the development mailer printed for this address. */
export async function readDeletionCodeFromServerLog(email: string, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const lines = readFileSync(serverLog(), 'utf8')
      .split('\n')
      .filter((l) => l.includes(email) && l.includes('account deletion code'));
    const code = /\b(\d{6})\b/.exec(lines.at(-1)?.replace(email, '') ?? '')?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no account deletion code for ${email} in ${serverLog()}`);
}

/**
 * Signs in through the API, as the app does, and returns the access token. `log`: the log of the
 * server `request` reaches, when that is not the suite's own.
 */
export async function signInThroughApi(
  request: APIRequestContext,
  email: string,
  textLanguageCode = 'en',
  log = serverLog(),
): Promise<string> {
  const identity = { intent: 'LOGIN', username: email, authType: 'EMAIL' };
  const seen = logLinesFor(email, log);
  const created = await request.post('/api/v2/auth/create-token', { data: { ...identity, timezoneOffset: 0 } });
  if (!created.ok()) throw new Error(`create-token answered ${created.status()}: ${await created.text()}`);
  const otp = await readCodeFromServerLog(email, 10_000, seen, log);
  const verified = await request.post('/api/v2/auth/verify-otp', { data: { ...identity, otp, textLanguageCode } });
  if (!verified.ok()) throw new Error(`verify-otp answered ${verified.status()}: ${await verified.text()}`);
  const { accessToken } = (await verified.json()) as { accessToken: string };
  return accessToken;
}

/** Opens the app with the given values already in the browser's storage (JSON texts, as the app stores them). */
export async function openWithStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.goto('/');
}

export const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.kinetra.test`;

/** The token the app keeps in the browser's storage, or null when there is none. */
export async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('AUTH_TOKEN'));
  return raw === null ? null : (JSON.parse(raw) as string);
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A text field of the page (or part of it) by the name assistive technology gives it: its label. */
export const textField = (within: Page | Locator, name: string) => within.getByRole('textbox', { name, exact: true });

/** The sign-in screen's fields, in the given language's texts. */
export const emailField = (page: Page, texts: Catalogue = en) => textField(page, texts.message.ENTER_YOUR_EMAIL);
export const codeField = (page: Page, texts: Catalogue = en) => textField(page, texts.message.ENTER_OTP);

/** Signs in on the sign-in screen as a user does: e-mail, Next, the mailed code, Sign In. */
export async function signInThroughUi(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await emailField(page).fill(email);
  const seen = logLinesFor(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await codeField(page).fill(await readCodeFromServerLog(email, 10_000, seen));
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Opens the drawer with the menu button of the header that is showing; returns the drawer. */
export async function openDrawer(page: Page) {
  // Every header carries the same menu button. The headers of screens behind the shown one stay
  // in the page, hidden: only the visible one counts.
  const menu = page
    .getByRole('button', { name: 'Show navigation menu', exact: true })
    .filter({ visible: true })
    .first();
  const drawer = page.getByTestId('drawer-content');
  // A press that lands while the screen beside it is still settling (a tab just switched) can be
  // lost on a busy machine: the drawer is pressed for again if it has not come in a while later.
  await expect(async () => {
    if (!(await drawer.evaluate((e) => e.getBoundingClientRect().left >= 0).catch(() => false))) await menu.click();
    await expect(drawer).toBeInViewport({ ratio: 0.9, timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  return drawer;
}

/** Opens the drawer and picks an entry by its title. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: title }).click();
  // The drawer slides away; until it is gone it still covers the left edge of the screen.
  await expect(drawer).not.toBeInViewport();
}

/** Pictures of the screens as the suite saw them, at the phone size of the config (git-ignored). */
export const SCREENSHOT_DIR = process.env.E2E_SCREENSHOTS ?? path.join(__dirname, 'screenshots');

/** Keeps a picture of the screen for people to look at; nothing checks it. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}

/** A week with no day chosen, as plan bodies carry it; spread it and set the days wanted. */
export const NO_DAYS = {
  mondaySelected: false,
  tuesdaySelected: false,
  wednesdaySelected: false,
  thursdaySelected: false,
  fridaySelected: false,
  saturdaySelected: false,
  sundaySelected: false,
};

/** A week with every day chosen. */
export const everyDay = () =>
  Object.fromEntries(Object.keys(NO_DAYS).map((day) => [day, true])) as Record<keyof typeof NO_DAYS, boolean>;

interface Dose {
  sets?: number;
  reps?: number;
  holdMs?: number;
  restAfterSetMs?: number;
  restAfterExerciseMs?: number;
}

/** One exercise of a template as the builder saves it; by default 2 sets of 6, holding 2 s. */
export function templateExercise(
  exerciseId: number,
  sequenceNumber: number,
  { sets = 2, reps = 6, holdMs = 2000, restAfterSetMs = 2, restAfterExerciseMs = 3 }: Dose = {},
) {
  return {
    sequenceNumber,
    exerciseType: 'REP_HOLD',
    exerciseId,
    numberOfSets: sets,
    restAfterExerciseInMS: restAfterExerciseMs,
    sets: Array.from({ length: sets }, (_, index) => ({
      sequenceNumber: index + 1,
      numberOfReps: reps,
      holdDurationInMS: holdMs,
      durationInMS: 0,
      restAfterSetInMS: restAfterSetMs,
    })),
  };
}

/** What a coach sends to save a template of these exercises (in one group). */
export const coachTemplateBody = (
  name: string,
  daySelection: Record<string, boolean>,
  exercises: ReturnType<typeof templateExercise>[],
) => ({
  name,
  daySelection,
  customPlanImageId: -1,
  exercisePlanTemplates: [{ exercisePlanExerciseGroups: [{ exercisePlanExercises: exercises }] }],
});

/**
 * The box of the toast that shows the given text: the coloured box around it, as a person sees
 * it (the kit draws the text inside a box of the toast's colour).
 */
export async function toastBox(
  page: Page,
  text: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const label = page.getByTestId('toast-live-region').getByText(text, { exact: true });
  await expect(label).toBeVisible();
  return label.evaluate((element) => {
    let box: Element | null = element;
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const { x, y, width, height } = (box ?? element).getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Fails unless the toast that shows the text lies wholly inside the window. */
export async function expectToastInsideWindow(page: Page, text: string): Promise<void> {
  const box = await toastBox(page, text);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport size');
  expect(box.height, `toast "${text}" has no height`).toBeGreaterThan(0);
  expect(box.y, `toast "${text}" starts above the window: ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `toast "${text}" ends below the window`).toBeLessThanOrEqual(viewport.height);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
}
