// The coaching road in the browser against the real server: a physiotherapist builds a
// template from the library, hands it out by its plan code, and follows the client's ratings.
import type { Page } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  bearer,
  keepScreenshot,
  openDrawer,
  openFromDrawer,
  openWithStorage,
  signInThroughApi,
  textField,
  uniqueEmail,
} from './helpers';

const COACH = 'coach@e2e.kinetra.test';

// One coach address for both tests: run one after the other, or their sign-in codes would cross.
test.describe.configure({ mode: 'serial' });
/**
 * The remainder keeps the last five digits of the millisecond clock, so 1700000012345 gives "Knee
 * care 12345". The name is fixed once when the module loads, because the later steps find the
 * template by it in the app and in the API's answers.
 */
const TEMPLATE_NAME = `Knee care ${Date.now() % 100000}`;

/** Accepts every browser alert and keeps its text, in order. */
function collectAlerts(page: Page): string[] {
  // The caller gets this same array and the handler goes on filling it after the return. So it has
  // to be called before the first action that may raise an alert, and a test can poll the array
  // for alerts still to come.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // Once a page has a dialog listener, Playwright leaves the dialog to it, and the page hangs
    // until the dialog is accepted or dismissed. The handler does not wait for the promise, which
    // `void` marks as intended.
    void dialog.accept();
  });
  return alerts;
}

/**
 * Back through the stack until the header with the drawer's menu shows. Each step waits for the
 * address to change, so that a screen on its way out is not taken for the one shown.
 */
async function backToTabs(page: Page) {
  const menu = page.getByRole('button', { name: 'Show navigation menu', exact: true }).filter({ visible: true });
  const back = page.getByRole('link', { name: /back/i }).filter({ visible: true });
  // At most five steps back. A stack two screens deep takes two clicks and returns on the third
  // turn; if the fifth click still shows no menu, the expectation after the loop gets a last
  // chance and otherwise fails the test.
  for (let i = 0; i < 5; i++) {
    // Both controls may be on the screen at once, and an expectation on a locator with two matches
    // throws, hence `first()`.
    await expect(menu.or(back).first()).toBeVisible();
    // `count()` reads the page at once without waiting, so it can be relied on only after the wait
    // above has seen one of the two controls.
    if ((await menu.count()) > 0) return;
    // Read before the click: taken afterwards, it could already be the new address, and the poll
    // would wait for a change that has happened.
    const from = page.url();
    await back.first().click();
    await expect.poll(() => page.url()).not.toBe(from);
  }
  await expect(menu).toBeVisible();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Anchored at both ends, so the heading matches only when the label is followed by a number and
 * nothing else.
 */
const matchesFound = (page: Page) =>
  page.getByRole('heading', { name: new RegExp(`^${en.label.CHOOSE_EXERCISES} \\d+$`) });
/**
 * Takes the last word of the heading, so a text ending in " 57" gives 57. Without a text the
 * result is NaN, which fails every comparison, so a poll on it keeps trying.
 */
const countOf = async (page: Page) => Number((await matchesFound(page).textContent())?.split(' ').at(-1));

// The steps are one journey on the same page and cannot be reordered: each starts on the screen
// the one before left open, and `alerts`, `added` and `saved` carry results between them.
test('a coach builds a template, a client adds it by its code, and the coach sees the ratings', async ({
  page,
  browser,
  request,
  extraHTTPHeaders,
}) => {
  test.setTimeout(120_000);
  const alerts = collectAlerts(page);
  const coachToken = await signInThroughApi(request, COACH);

  await test.step('the coach finds the coaching screens in the drawer; a client does not', async () => {
    await openWithStorage(page, { AUTH_TOKEN: coachToken });
    const drawer = await openDrawer(page);
    for (const title of [
      en.label.EXERCISE_LIBRARY,
      en.label.MEDICAL_CONDITIONS,
      en.label.CLIENTS,
      en.label.MY_TEMPLATES,
    ]) {
      await expect(drawer.getByRole('button', { name: title })).toBeVisible();
    }
    await keepScreenshot(page, 'coach-01-drawer');
    await drawer.getByRole('button', { name: en.label.EXERCISE_LIBRARY }).click();
    // A drawer that is merely moved off the screen still counts as visible to Playwright, so the
    // check is that it has left the viewport.
    await expect(drawer).not.toBeInViewport();
  });

  // Kept outside the step because the names, in the order they were added, are compared later with
  // the exercises the server saved.
  const added: string[] = [];
  await test.step('filters the library, adds two exercises, one of them twice, and edits one', async () => {
    await expect(matchesFound(page)).toBeVisible();
    // The heading can show before the library has loaded. Waiting for a count above 40 keeps `all`
    // from being a number that is too small, which the filtered count could never fall below.
    await expect.poll(() => countOf(page)).toBeGreaterThan(40);
    const all = await countOf(page);

    await page.getByRole('button', { name: en.label.FILTERS, exact: true }).click();
    const filters = dialog(page, en.label.EXERCISE_FILTERS);
    await filters.getByRole('checkbox', { name: 'Knee', exact: true }).click();
    await expect(filters.getByRole('checkbox', { name: 'Knee', exact: true })).toHaveAttribute('aria-checked', 'true');
    await filters.getByRole('button', { name: en.label.APPLY }).click();
    await expect(filters).toBeHidden();
    await expect.poll(() => countOf(page)).toBeLessThan(all);

    const addButtons = page.getByRole('button', { name: new RegExp(`^${en.label.ADD_EXERCISE}: `) });
    // The first exercise twice, then the second: the selection becomes A, A, B. A duplicate has to
    // stay an entry of its own, which the three edit buttons confirm.
    for (const index of [0, 0, 1]) {
      // The button's label is the prefix followed by the exercise's name, so cutting off the
      // prefix leaves the name to remember.
      const label = await addButtons.nth(index).getAttribute('aria-label');
      added.push(label!.slice(`${en.label.ADD_EXERCISE}: `.length));
      await addButtons.nth(index).click();
    }
    const editButtons = page.getByRole('button', { name: new RegExp(`^${en.label.EDIT_EXERCISE}: `) });
    await expect(editButtons).toHaveCount(3);
    await keepScreenshot(page, 'coach-02-selection');

    // The third entry, B, is the one that is not a duplicate. The same position, index 2, is read
    // back from the server after the second save.
    await editButtons.nth(2).click();
    const edit = dialog(page, en.label.EDIT_EXERCISE);
    // 11 is one above the allowed 1 to 10, so saving must show the range and leave the dialog
    // open; the valid values are then typed into that same dialog.
    await textField(edit, en.label.NUMBER_OF_SETS).fill('11');
    await edit.getByRole('button', { name: en.label.SAVE }).click();
    await expect(edit.getByText(`${en.message.ALLOWED_RANGE} 1 – 10`)).toBeVisible();
    await textField(edit, en.label.NUMBER_OF_SETS).fill('3');
    await textField(edit, en.label.NUMBER_OF_REPS).fill('12');
    await edit.getByRole('button', { name: en.label.SAVE }).click();
    await expect(edit).toBeHidden();
  });

  await test.step('saves the template with every day and a goal picture and lands on My Templates', async () => {
    await page.getByTestId('library-save').click();
    const save = dialog(page, 'Save Plan');
    await textField(save, en.message.ENTER_PLAN_NAME).fill(TEMPLATE_NAME);
    // Every day, so that the client's plan has a session whatever day the suite runs on.
    for (const day of ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const) {
      await save.getByRole('checkbox', { name: en.label[day], exact: true }).click();
    }
    // The picture goes by the name of a goal; the saved template is later expected to carry that
    // goal's id.
    await save.getByRole('radio', { name: 'Knee pain' }).click();
    await expect(save.getByRole('radio', { name: 'Knee pain' })).toHaveAttribute('aria-checked', 'true');
    await keepScreenshot(page, 'coach-03-save');
    await save.getByRole('button', { name: en.label.SAVE }).click();
    // The alert reaches the array through the page's event and not through the click, so the array
    // is polled.
    await expect.poll(() => alerts).toContain(en.message.TEMPLATE_SAVED_SUCCESSFULLY);
    await expect(page.getByText(TEMPLATE_NAME)).toBeVisible();
    await keepScreenshot(page, 'coach-04-templates');
  });

  const templates = await request.get('/api/v2/coach/templates', { headers: bearer(coachToken) });
  const saved = ((await templates.json()) as { planId: number; name: string; planCode: string }[]).find(
    (t) => t.name === TEMPLATE_NAME,
  )!;
  // The `!` above only quiets the compiler. A template that was not found stops the test here,
  // before its id and code are used.
  expect(saved).toBeTruthy();

  await test.step('reopens the template for editing and saves it again under the same code', async () => {
    await page.getByRole('button', { name: `${en.label.EDIT}: ${TEMPLATE_NAME}` }).click();
    // Also a wait: with three entries shown, the selection has been loaded back, duplicate
    // included, before it is saved again.
    await expect(page.getByRole('button', { name: new RegExp(`^${en.label.EDIT_EXERCISE}: `) })).toHaveCount(3);
    await page.getByTestId('library-save').click();
    const save = dialog(page, 'Save Plan');
    await expect(textField(save, en.message.ENTER_PLAN_NAME)).toHaveValue(TEMPLATE_NAME);
    await save.getByRole('button', { name: en.label.SAVE }).click();
    // The first save's message is still in the array, so looking for the text alone would pass at
    // once. Only a second copy proves the second save.
    await expect.poll(() => alerts.filter((a) => a === en.message.TEMPLATE_SAVED_SUCCESSFULLY).length).toBe(2);
    // One entry with this name means that the save changed the template in place and did not add
    // another.
    await expect(page.getByText(TEMPLATE_NAME)).toHaveCount(1);

    const loaded = await (
      await request.get(`/api/v2/coach/templates/${saved.planId}`, { headers: bearer(coachToken) })
    ).json();
    expect(loaded.planCode).toBe(saved.planCode);
    const goals = (await (await request.get('/api/v2/goals/active', { headers: bearer(coachToken) })).json()) as {
      goalId: number;
      name: string;
    }[];
    expect(loaded.customPlanImageId).toBe(goals.find((g) => g.name === 'Knee pain')!.goalId);
    const exercises = loaded.exercisePlanTemplates[0].exercisePlanExerciseGroups[0].exercises;
    // Compares order and duplicates too: A, A, B must come back as A, A, B.
    expect(exercises.map((e: { displayName: string }) => e.displayName)).toEqual(added);
    // The edit made before the first save, three sets of 12 repetitions, must also have survived
    // the second one, in which nothing was retyped.
    expect(exercises[2].sets).toHaveLength(3);
    expect(exercises[2].sets[0].numberOfReps).toBe(12);
  });

  await test.step("reads the template's plan code under SHARE", async () => {
    await page.getByRole('button', { name: `${en.label.SHARE}: ${TEMPLATE_NAME}` }).click();
    const share = dialog(page, en.label.PLAN_CODE);
    await expect(share.getByText(saved.planCode, { exact: true })).toBeVisible();
    await keepScreenshot(page, 'coach-05-plan-code');
    await share.getByRole('button', { name: en.label.CLOSE }).click();
  });

  const clientEmail = uniqueEmail('coached');
  await test.step('a client enters the code, finds the plan in My Plans and opens it to play', async () => {
    // A context of its own has its own storage, so the client's token does not replace the
    // coach's, whose page stays open for the last step.
    const context = await browser.newContext({ extraHTTPHeaders, viewport: { width: 390, height: 844 } });
    // As for every page of the suite but the notice's own: the seeded profile notice stays away.
    await context.route('**/api/v2/users/popupnotification', (route) => route.fulfill({ json: {} }));
    // Opened after the route is set, so that even its first load gets the empty notice.
    const clientPage = await context.newPage();
    const clientToken = await signInThroughApi(context.request, clientEmail);
    await openWithStorage(clientPage, { AUTH_TOKEN: clientToken });
    const drawer = await openDrawer(clientPage);
    await expect(drawer.getByRole('button', { name: en.label.EXERCISE_LIBRARY })).toHaveCount(0);
    await drawer.getByRole('button', { name: en.label.SETTINGS }).click();
    await clientPage.getByText(en.label.ADD_PLAN_BY_CODE, { exact: true }).click();
    await textField(clientPage, en.message.ENTER_PLAN_CODE).fill(saved.planCode);
    await clientPage.getByRole('button', { name: en.label.APPLY }).click();
    await expect(clientPage.getByText(en.message.PLAN_CODE_APPLIED_SUCCESSFULLY)).toBeVisible();

    await backToTabs(clientPage);
    await clientPage.getByRole('tab', { name: en.label.MY_PLANS }).click();
    await expect(clientPage.getByText(TEMPLATE_NAME)).toBeVisible();
    await keepScreenshot(clientPage, 'coach-06-client-plans');
    await clientPage
      .getByRole('button', { name: new RegExp(`^${en.label.PLAY}`, 'i') })
      .first()
      .click();
    await expect(clientPage.getByText(en.label.EXERICSE_PLAN_VIEW).first()).toBeVisible();

    // The session's end as the player's feedback dialog reports it (the player suite plays whole sessions).
    const plans = (await (
      await context.request.get('/api/v2/exerciseplan/plans', { headers: bearer(clientToken) })
    ).json()) as { planId: number; name: string }[];
    // The feedback goes to the plan in the client's own list, found there by the template's name,
    // and not to the coach's `saved.planId`.
    const plan = plans.find((p) => p.name === TEMPLATE_NAME)!;
    // Mood and pain get different values, 4 and 2, so that the coach's Stats would show it if the
    // two were swapped.
    const rated = await context.request.post(`/api/exerciseplan/plans/${plan.planId}/feedback`, {
      headers: bearer(clientToken),
      data: {
        planIdentity: plan.planId,
        feedback: 1,
        mood: 4,
        pain: 2,
        exerciseFeedbacks: [],
        sessionStartTime: Date.now(),
      },
    });
    expect(rated.status()).toBe(200);
    await context.close();
  });

  await test.step('the coach sees the client under Clients and the session ratings under Stats', async () => {
    await backToTabs(page);
    await openFromDrawer(page, en.label.CLIENTS);
    await expect(page.getByText(clientEmail)).toBeVisible();
    await keepScreenshot(page, 'coach-07-clients');
    await page.getByRole('button', { name: `${en.label.STATS}: ${clientEmail}` }).click();
    await expect(page.getByTestId('ratings-chart')).toBeVisible();
    await expect(page.getByText(`${en.label.PAIN} 2/5`)).toBeVisible();
    await expect(page.getByText(`${en.label.MOOD} 4/5`)).toBeVisible();
    await expect(page.getByText(TEMPLATE_NAME)).toBeVisible();
    await keepScreenshot(page, 'coach-08-stats');
  });
});

test('a medical condition starts a template from its exercises', async ({ page, request }) => {
  const token = await signInThroughApi(request, COACH);
  await openWithStorage(page, { AUTH_TOKEN: token });
  await openFromDrawer(page, en.label.MEDICAL_CONDITIONS);
  const count = page.getByText(new RegExp(`^${en.label.SEARCH} ${en.label.MATCH_FOUND} \\d+$`));
  const shown = async () => Number((await count.textContent())?.split(' ').at(-1));
  await expect.poll(shown).toBeGreaterThanOrEqual(10);
  const all = await shown();
  // Typed in capitals, while the result is matched below without regard to case.
  await textField(page, en.label.MEDICAL_CONDITIONS).fill('KNEE');
  // Typing alone changes nothing; Search does.
  expect(await shown()).toBe(all);
  await page.getByRole('button', { name: en.label.SEARCH, exact: true }).click();
  await expect.poll(shown).toBeLessThan(all);
  // An empty result would also be less than `all`, so the search must be shown to have found
  // something.
  expect(await shown()).toBeGreaterThan(0);
  const create = page.getByRole('button', { name: new RegExp(`^${en.label.CREATE}: .*knee`, 'i') }).first();
  const condition = (await create.getAttribute('aria-label'))!.slice(`${en.label.CREATE}: `.length);
  await create.click();

  const conditions = (await (await request.get('/api/v2/goals/conditions', { headers: bearer(token) })).json()) as {
    identity: number;
    name: string;
  }[];
  const id = conditions.find((c) => c.name === condition)!.identity;
  const picked = await (await request.get(`/api/v2/goals/conditions/${id}`, { headers: bearer(token) })).json();
  // An exercise may stand in more than one phase but is counted once: [1, 2], [2, 3] and [3] make
  // three ids, and the library's heading must then show 3.
  const ids = [
    ...new Set<number>([
      ...picked.earlyExerciseIds,
      ...picked.functionalExerciseIds,
      ...picked.intermediateExerciseIds,
    ]),
  ];
  await expect(matchesFound(page)).toHaveText(`${en.label.CHOOSE_EXERCISES} ${ids.length}`);
  await keepScreenshot(page, 'coach-09-condition-library');
});
