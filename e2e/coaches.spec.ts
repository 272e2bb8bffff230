// A client with two coaches in the browser against the real server: a code adds a coach beside
// the other, each coach reads only the sessions of plans from them, the client leaves one in
// Settings; coach screens stay closed to clients; a coach's addresses open their own screens.
import type { APIRequestContext, Page } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  coachTemplateBody,
  everyDay,
  openFromDrawer,
  openWithStorage,
  signInThroughApi,
  templateExercise,
  textField,
  uniqueEmail,
} from './helpers';

const COACH_A = 'coach-a@e2e.kinetra.test';
const COACH_B = 'coach-b@e2e.kinetra.test';

// The two coach addresses are shared by the tests of this file: one after the other.
test.describe.configure({ mode: 'serial' });

/** The address bar's path, with the query. */
const address = (page: Page) => {
  // Leaves out the host and port, so the tests compare with values such as "/my-plans?userId=3"
  // wherever the server runs.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Accepts every browser alert and keeps its text. */
function collectAlerts(page: Page): string[] {
  // The tests here expect this array to be empty at their end. Accepting the dialogs still
  // matters: an open one would block the page and hide the real failure behind a timeout.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/**
 * Prepares a template through the API, with one exercise on every day. The `planId` returned is
 * the template's own; the plan a client gets from the code is looked up separately.
 */
async function saveTemplate(request: APIRequestContext, token: string, name: string, exerciseId: number) {
  const saved = await request.post('/api/v2/exerciseplan/plans/coach', {
    headers: bearer(token),
    data: coachTemplateBody(name, everyDay(), [templateExercise(exerciseId, 1)]),
  });
  expect(saved.status()).toBe(200);
  return (await saved.json()) as { planId: number; planCode: string };
}

/** The client's id as their coach finds them by address. */
async function clientIdOf(request: APIRequestContext, coachToken: string, email: string): Promise<number> {
  // The address is encoded to stay a single path segment, "@" becoming "%40". The first match is
  // taken, so the address must be that of one client only, and an empty answer throws.
  const found = await request.get(`/api/v2/coach/find/${encodeURIComponent(email)}/CLIENT`, {
    headers: bearer(coachToken),
  });
  return ((await found.json()) as { content: { userId: number }[] }).content[0].userId;
}

/**
 * Asks for page 0 only, so the ids returned are those of the list's first page.
 */
const clientIds = async (request: APIRequestContext, token: string) => {
  const page = await request.post('/api/v2/coach/clients/list', { headers: bearer(token), data: { pageNumber: 0 } });
  return ((await page.json()) as { content: { userId: number }[] }).content.map((c) => c.userId);
};

test('a client adds a second coach, each coach reads only their own plans, and the client leaves one in Settings', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const alerts = collectAlerts(page);
  // The awaits inside the array run in order: coach A's sign-in is finished before coach B's
  // begins.
  const [coachA, coachB] = [await signInThroughApi(request, COACH_A), await signInThroughApi(request, COACH_B)];
  const stamp = Date.now() % 100000;
  const templateA = await saveTemplate(request, coachA, `Knee ${stamp}`, 39);
  const templateB = await saveTemplate(request, coachB, `Back ${stamp}`, 41);
  const clientEmail = uniqueEmail('two-coaches');
  const client = await signInThroughApi(request, clientEmail);
  // Coach A's code is applied through the API, with the client's token; coach B's goes through the
  // app below. The `planId` in the answer is the one the client rates later.
  const planA = (await (
    await request.get(`/api/v2/coach/assign/${templateA.planCode}`, { headers: bearer(client) })
  ).json()) as { planId: number };
  const id = await clientIdOf(request, coachA, clientEmail);

  await test.step("the client adds coach B's code in the app and stays coach A's client", async () => {
    await openWithStorage(page, { AUTH_TOKEN: client });
    await openFromDrawer(page, en.label.SETTINGS);
    await page.getByText(en.label.ADD_PLAN_BY_CODE, { exact: true }).filter({ visible: true }).click();
    await textField(page, en.message.ENTER_PLAN_CODE).fill(templateB.planCode);
    await page.getByRole('button', { name: en.label.APPLY }).click();
    await expect(page.getByText(en.message.PLAN_CODE_APPLIED_SUCCESSFULLY)).toBeVisible();
    // Asked only after the success message, when the code has been applied. Both lists must hold
    // the same id: B's code adds a coach and does not replace A.
    expect(await clientIds(request, coachA)).toContain(id);
    expect(await clientIds(request, coachB)).toContain(id);
  });

  const plans = (await (await request.get('/api/v2/exerciseplan/plans', { headers: bearer(client) })).json()) as {
    planId: number;
    templateId: number | null;
  }[];
  // The app applied this code, so the test has no answer to read the plan's id from. `templateId`
  // links the client's plan to B's template.
  const planB = plans.find((p) => p.templateId === templateB.planId)!;

  await test.step('each coach reads only the sessions of plans from them', async () => {
    for (const plan of [planA, planB]) {
      // Both plans get the same ratings, so the plan's id is what tells the sessions apart. Adding
      // it to the start time keeps the two times different even within one millisecond.
      const rated = await request.post(`/api/exerciseplan/plans/${plan.planId}/feedback`, {
        headers: bearer(client),
        data: {
          planIdentity: plan.planId,
          feedback: 1,
          mood: 4,
          pain: 2,
          exerciseFeedbacks: [],
          sessionStartTime: Date.now() + plan.planId,
        },
      });
      expect(rated.status()).toBe(200);
    }
    const sessionsOf = async (token: string) =>
      (
        (await (await request.get(`/api/v2/coach/clients/${id}/sessions`, { headers: bearer(token) })).json()) as {
          planId: number;
        }[]
      ).map((s) => s.planId);
    // Compares the whole list, so a session of the other coach's plan fails it just as a missing
    // one does.
    expect(await sessionsOf(coachA)).toEqual([planA.planId]);
    expect(await sessionsOf(coachB)).toEqual([planB.planId]);
  });

  await test.step('Settings lists both coaches; the client leaves coach B after confirming', async () => {
    await page
      .getByRole('link', { name: `${en.label.SETTINGS}, back` })
      .filter({ visible: true })
      .click();
    const section = page.getByText(en.label.MY_COACHES, { exact: true }).filter({ visible: true });
    await expect(section).toBeVisible();
    await expect(page.getByText(COACH_A, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(COACH_B, { exact: true }).filter({ visible: true })).toBeVisible();
    await checkScreen(page, 'coaches-01-settings');
    await page.getByRole('button', { name: `${en.label.LEAVE_COACH}: ${COACH_B}` }).click();
    const confirm = page.getByRole('dialog', { name: COACH_B });
    await expect(confirm.getByText(en.message.LEAVE_COACH_CONFIRM)).toBeVisible();
    await checkScreen(page, 'coaches-02-leave');
    // Looked for inside the dialog, because the button in the list behind it has a name that
    // begins with the same words.
    await confirm.getByRole('button', { name: en.label.LEAVE_COACH }).click();
    await expect(page.getByText(en.message.COACH_LEFT)).toBeVisible();
    await expect(page.getByText(COACH_B, { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(COACH_A, { exact: true }).filter({ visible: true })).toBeVisible();
  });

  await test.step('coach B no longer lists the client nor reads their stats; coach A still does', async () => {
    expect(await clientIds(request, coachB)).not.toContain(id);
    // Having left, the client is not found at all for coach B: the answer is 404 and not an empty
    // list.
    expect((await request.get(`/api/v2/coach/clients/${id}/sessions`, { headers: bearer(coachB) })).status()).toBe(404);
    expect(await clientIds(request, coachA)).toContain(id);
  });

  await test.step("in the app coach A lists the client and reads only the session of A's plan; coach B finds no one", async () => {
    const findClient = async () => {
      const search = textField(page, en.label.SEARCH_BY_USERNAME);
      await search.fill(clientEmail);
      await search.press('Enter');
    };
    // The same page now changes from the client to coach A by way of the stored token.
    await openWithStorage(page, { AUTH_TOKEN: coachA });
    await openFromDrawer(page, en.label.CLIENTS);
    await findClient();
    await page.getByRole('button', { name: `${en.label.STATS}: ${clientEmail}` }).click();
    await expect(page.getByTestId('ratings-chart')).toBeVisible();
    // Test ids ending in "-completion" start with the same prefix; without the exclusion, one
    // session could be counted more than once.
    const sessionRows = page.locator('[data-testid^="session-"]:not([data-testid$="-completion"])');
    await expect(sessionRows).toHaveCount(1);
    await expect(sessionRows.getByText(`Knee ${stamp}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Back ${stamp}`, { exact: true })).toHaveCount(0);

    await openWithStorage(page, { AUTH_TOKEN: coachB });
    await openFromDrawer(page, en.label.CLIENTS);
    await findClient();
    await expect(page.getByText(en.message.NO_CLIENTS_FOUND)).toBeVisible();
  });
  // The confirmation for leaving was a dialog of the app's own, so not one browser alert is
  // expected in the whole test.
  expect(alerts).toEqual([]);
});

test('coach screens opened by a client land on Workouts, with no alert', async ({ page, request }) => {
  const alerts = collectAlerts(page);
  const client = await signInThroughApi(request, uniqueEmail('no-coach-screens'));
  await openWithStorage(page, { AUTH_TOKEN: client });
  await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
  // The client has My Plans too, as a tab. It is the query, a mode or another user's id, that
  // makes the last two addresses coach screens.
  for (const target of [
    '/library',
    '/medical-conditions',
    '/clients',
    '/clients/3/stats',
    '/my-plans?mode=LOAD_TEMPLATES',
    '/my-plans?userId=3',
  ]) {
    await page.goto(target);
    // `address` includes the query, so this also requires that nothing of it is left behind. The
    // message names the address that failed.
    await expect.poll(() => address(page), { message: target }).toBe('/workouts');
    await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: en.label.MY_PLANS })).toBeVisible();
  }
  expect(alerts).toEqual([]);
});

test("a coach's addresses open the coach's screens on the Home stack, titled as such", async ({ page, request }) => {
  const alerts = collectAlerts(page);
  const coach = await signInThroughApi(request, COACH_A);
  const clientEmail = uniqueEmail('titled');
  const client = await signInThroughApi(request, clientEmail);
  const templateName = `Hip ${Date.now() % 100000}`;
  const template = await saveTemplate(request, coach, templateName, 39);
  // The client must take the code first: that makes them a client of this coach and gives them a
  // plan for the screens below.
  expect((await request.get(`/api/v2/coach/assign/${template.planCode}`, { headers: bearer(client) })).status()).toBe(
    200,
  );
  const clientId = await clientIdOf(request, coach, clientEmail);
  await openWithStorage(page, { AUTH_TOKEN: coach });

  await test.step("the client's Stats address carries the id only", async () => {
    await openFromDrawer(page, en.label.CLIENTS);
    await page.getByRole('button', { name: `${en.label.STATS}: ${clientEmail}` }).click();
    // An exact match, so the client's email may not appear in the address, while the heading below
    // must still show it.
    await expect.poll(() => address(page)).toBe(`/clients/${clientId}/stats`);
    await expect(page.getByRole('heading', { name: clientEmail })).toBeVisible();
  });

  await test.step("reloading a client's plans shows them above Clients, titled with the client", async () => {
    // A full page load keeps nothing from the Clients screen, so the title has to be found from
    // the id in the address alone.
    await page.goto(`/my-plans?userId=${clientId}`);
    await expect(
      page.getByRole('heading', { name: `${en.label.PLANS}: ${clientEmail}` }).filter({ visible: true }),
    ).toBeVisible();
    // The back link names Clients although that screen was not visited after the load, so it must
    // have been placed underneath.
    await expect(page.getByRole('link', { name: `${en.label.CLIENTS}, back` }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: en.label.MY_PLANS })).toBeHidden();
    await checkScreen(page, 'coaches-03-client-plans');
  });

  await test.step('reloading the templates shows My Templates above the tabs', async () => {
    await page.goto('/my-plans?mode=LOAD_TEMPLATES');
    await expect(page.getByRole('heading', { name: en.label.MY_TEMPLATES }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: en.label.MY_PLANS })).toBeHidden();
    await expect(page.getByText(templateName).first()).toBeVisible();
  });
  expect(alerts).toEqual([]);
});
