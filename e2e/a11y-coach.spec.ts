// The coach's screens usable by everyone: the drawer's coaching entries, the exercise library
// and each of its dialogs, medical conditions, clients and a client's stats, and My plans in its
// template modes pass axe and the touch-target check in English and in Hindi, open and closed;
// every dialog holds the keyboard while open, closes on Escape and gives the focus back; each
// row of the library offers its controls side by side, none inside another.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import en, { type Catalogue } from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  coachTemplateBody,
  everyDay,
  expectToastInsideWindow,
  keepScreenshot,
  openDrawer,
  openWithStorage,
  readCodeFromServerLog,
  signInThroughApi,
  templateExercise,
  uniqueEmail,
} from './helpers';

/** A coach of this file alone (run.mjs lists it): the coaching suite signs its own coach in meanwhile. */
const COACH = 'a11y-coach@e2e.kinetra.test';

// One coach for every test here: one after the other, or their sign-in codes would cross.
test.describe.configure({ mode: 'serial' });

interface Language {
  code: 'en' | 'hi';
  texts: Catalogue;
}

const LANGUAGES: Language[] = [
  { code: 'en', texts: en },
  { code: 'hi', texts: hi },
];

/** Signs the coach in through the API in the given text language; returns the access token. */
async function signInCoach(request: APIRequestContext, code: Language['code']): Promise<string> {
  const identity = { intent: 'LOGIN', username: COACH, authType: 'EMAIL' };
  const created = await request.post('/api/v2/auth/create-token', { data: { ...identity, timezoneOffset: 0 } });
  expect(created.ok(), await created.text()).toBe(true);
  const otp = await readCodeFromServerLog(COACH);
  const verified = await request.post('/api/v2/auth/verify-otp', {
    data: { ...identity, otp, textLanguageCode: code },
  });
  expect(verified.ok(), await verified.text()).toBe(true);
  return ((await verified.json()) as { accessToken: string }).accessToken;
}

/** Opens the app signed in as the coach, in the coach's language. */
async function openAsCoach(page: Page, token: string, code: Language['code']): Promise<void> {
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: code });
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

interface Furnished {
  templateId: number;
  templateName: string;
  clientId: number;
  clientEmail: string;
  conditionId: number;
}

/** A template of two exercises, a client who took it by its code and rated a session. */
async function furnish(request: APIRequestContext, coachToken: string): Promise<Furnished> {
  const coach = bearer(coachToken);
  const templateName = `Care ${Date.now() % 100000}`;
  const saved = await request.post('/api/v2/exerciseplan/plans/coach', {
    headers: coach,
    data: coachTemplateBody(templateName, everyDay(), [templateExercise(1, 1), templateExercise(2, 2)]),
  });
  expect(saved.ok(), await saved.text()).toBe(true);
  const { planId: templateId, planCode } = (await saved.json()) as { planId: number; planCode: string };

  const clientEmail = uniqueEmail('a11y-client');
  const client = bearer(await signInThroughApi(request, clientEmail));
  const added = await request.get(`/api/v2/coach/assign/${planCode}`, { headers: client });
  expect(added.ok(), await added.text()).toBe(true);
  const { planId } = (await added.json()) as { planId: number };
  const rated = await request.post(`/api/exerciseplan/plans/${planId}/feedback`, {
    headers: client,
    data: { planIdentity: planId, feedback: 1, mood: 4, pain: 2, exerciseFeedbacks: [], sessionStartTime: Date.now() },
  });
  expect(rated.ok(), await rated.text()).toBe(true);

  const clients = await request.post('/api/v2/coach/clients/list', { headers: coach, data: { pageNumber: 0 } });
  const clientId = ((await clients.json()) as { content: { userId: number; userName: string }[] }).content.find(
    (c) => c.userName === clientEmail,
  )!.userId;
  const conditions = (await (await request.get('/api/v2/goals/conditions', { headers: coach })).json()) as {
    identity: number;
  }[];
  return { templateId, templateName, clientId, clientEmail, conditionId: conditions[0].identity };
}

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).filter({ visible: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const matchesHeading = (page: Page, texts: Catalogue) =>
  heading(page, new RegExp(`^${texts.label.CHOOSE_EXERCISES} \\d+$`));
const addButtons = (page: Page, texts: Catalogue) =>
  page.getByRole('button', { name: new RegExp(`^${texts.label.ADD_EXERCISE}: `) });
const showButtons = (page: Page, texts: Catalogue) =>
  page.getByRole('button', { name: new RegExp(`^${texts.label.SHOW_EXERCISE}: `) });
const editButtons = (page: Page, texts: Catalogue) =>
  page.getByRole('button', { name: new RegExp(`^${texts.label.EDIT_EXERCISE}: `) });

/** The library with its list drawn and nothing loading. */
async function libraryShown(page: Page, texts: Catalogue): Promise<void> {
  await expect(matchesHeading(page, texts)).toBeVisible();
  await expect(addButtons(page, texts).first()).toBeVisible();
}

/** Opens a dialog with its opener, checks it, closes it with Escape and checks the screen again. */
async function checkDialog(
  page: Page,
  opener: Locator,
  name: string,
  shot: string,
  screenAfter: () => Promise<void>,
): Promise<void> {
  await opener.click();
  await expect(dialog(page, name)).toBeVisible();
  await checkScreen(page, `${shot}-open`);
  await page.keyboard.press('Escape');
  await expect(dialog(page, name)).toHaveCount(0);
  await screenAfter();
  await checkScreen(page, `${shot}-closed`);
}

test.describe("the coach's screens pass axe and the target sizes, in English and in Hindi", () => {
  for (const language of LANGUAGES) {
    test(`in ${language.code === 'en' ? 'English' : 'Hindi'}`, async ({ page, request }) => {
      test.setTimeout(300_000);
      const { code, texts } = language;
      const shot = (name: string) => `a11y-coach-${code}-${name}`;
      const token = await signInCoach(request, code);
      const furnished = await furnish(request, token);

      await openAsCoach(page, token, code);
      await expect(heading(page, texts.label.WORKOUTS)).toBeVisible();
      const drawer = await openDrawer(page);
      await expect(drawer.getByRole('button', { name: texts.label.MY_TEMPLATES })).toBeVisible();
      await checkScreen(page, shot('01-drawer-open'));
      await drawer.getByRole('button', { name: texts.label.EXERCISE_LIBRARY }).click();
      await expect(drawer).not.toBeInViewport();

      await libraryShown(page, texts);
      await checkScreen(page, shot('02-library'));
      const library = () => libraryShown(page, texts);

      await checkDialog(
        page,
        page.getByRole('button', { name: texts.label.FILTERS, exact: true }),
        texts.label.EXERCISE_FILTERS,
        shot('03-filters'),
        library,
      );

      const exerciseName = (await showButtons(page, texts).first().getAttribute('aria-label'))!.slice(
        `${texts.label.SHOW_EXERCISE}: `.length,
      );
      await checkDialog(page, showButtons(page, texts).first(), exerciseName, shot('04-exercise-detail'), library);

      await addButtons(page, texts).nth(0).click();
      await addButtons(page, texts).nth(1).click();
      await expect(editButtons(page, texts)).toHaveCount(2);
      await checkScreen(page, shot('05-library-selection'));

      await checkDialog(
        page,
        editButtons(page, texts).first(),
        texts.label.EDIT_EXERCISE,
        shot('06-edit-exercise'),
        library,
      );
      // The edit dialog with a rule message under a field.
      await editButtons(page, texts).first().click();
      const edit = dialog(page, texts.label.EDIT_EXERCISE);
      await edit.getByRole('textbox', { name: texts.label.NUMBER_OF_SETS, exact: true }).fill('11');
      await edit.getByRole('button', { name: texts.label.SAVE }).click();
      await expect(edit.getByText(`${texts.message.ALLOWED_RANGE} 1 – 10`)).toBeVisible();
      await checkScreen(page, shot('07-edit-exercise-rule'));
      await page.keyboard.press('Escape');
      await expect(edit).toHaveCount(0);

      await checkDialog(page, page.getByTestId('library-save'), 'Save Plan', shot('08-save-plan'), library);

      const screens: [name: string, address: string, shown: () => Promise<void>][] = [
        [
          '09-library-template',
          `/library/plans/${furnished.templateId}`,
          async () => {
            await library();
            await expect(editButtons(page, texts)).toHaveCount(2);
          },
        ],
        ['10-library-condition', `/library/conditions/${furnished.conditionId}`, library],
        [
          '11-medical-conditions',
          '/medical-conditions',
          () =>
            expect(page.getByRole('button', { name: new RegExp(`^${texts.label.CREATE}: `) }).first()).toBeVisible(),
        ],
        ['12-clients', '/clients', () => expect(page.getByText(furnished.clientEmail)).toBeVisible()],
        [
          '13-client-stats',
          `/clients/${furnished.clientId}/stats`,
          () => expect(page.getByTestId('ratings-chart')).toBeVisible(),
        ],
      ];
      for (const [name, address, shown] of screens) {
        await page.goto(address);
        await shown();
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        await checkScreen(page, shot(name));
      }

      // My plans in its template modes, reached as a coach does: the drawer and the clients' table.
      await page.goto('/workouts');
      await openDrawer(page).then((open) => open.getByRole('button', { name: texts.label.MY_TEMPLATES }).click());
      const share = page.getByRole('button', { name: `${texts.label.SHARE}: ${furnished.templateName}` });
      await expect(share).toBeVisible();
      await checkScreen(page, shot('14-my-templates'));
      await checkDialog(page, share, texts.label.PLAN_CODE, shot('15-plan-code'), () => expect(share).toBeVisible());

      await page.goto('/clients');
      await page.getByRole('button', { name: `${texts.label.ASSIGN_PLAN}: ${furnished.clientEmail}` }).click();
      await expect(
        page.getByRole('button', { name: new RegExp(`^${texts.label.ASSIGN_PLAN}: `) }).first(),
      ).toBeVisible();
      await checkScreen(page, shot('16-assign-plan'));

      await page.goto('/clients');
      await page.getByRole('button', { name: `${texts.label.PLANS}: ${furnished.clientEmail}` }).click();
      await expect(page.getByText(furnished.templateName)).toBeVisible();
      await checkScreen(page, shot('17-client-plans'));

      // No templates at all: the text that leads to the library.
      await page.route('**/api/v2/coach/templates', (route) => route.fulfill({ json: [] }));
      await page.goto('/workouts');
      await openDrawer(page).then((open) => open.getByRole('button', { name: texts.label.MY_TEMPLATES }).click());
      await expect(page.getByTestId('templates-empty')).toBeVisible();
      await checkScreen(page, shot('18-templates-empty'));
    });
  }
});

/** The name of the dialog that holds the keyboard focus, or what has it when no dialog does. */
async function focusHolder(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const holder = active?.closest('[role="dialog"]');
    // A dialog without a name is the modal layer around the app's own dialog card.
    if (holder)
      return holder.hasAttribute('aria-label')
        ? `dialog ${holder.getAttribute('aria-label')}`
        : `modal layer: ${active!.outerHTML.slice(0, 80)}`;
    return active && active !== document.body
      ? `outside: ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? ''}`
      : 'nothing';
  });
}

/** Marks the control that has the focus, to see Tab come back to it. */
const markFocused = (page: Page) => page.evaluate(() => document.activeElement?.setAttribute('data-first-stop', ''));
const onMarked = (page: Page) => page.evaluate(() => document.activeElement?.hasAttribute('data-first-stop') ?? false);

/**
 * Opens the dialog from the keyboard: the focus goes into it, Tab and Shift+Tab go round its
 * controls and never out, Escape closes it and the focus is back on the opener.
 */
async function expectDialogHoldsFocus(page: Page, opener: Locator, name: string): Promise<void> {
  const holder = `dialog ${name}`;
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page, name)).toBeVisible();
  await expect.poll(() => focusHolder(page), { message: `${name}: the focus moves into the dialog` }).toBe(holder);

  await markFocused(page);
  let wrapped = false;
  for (let presses = 0; presses < 80 && !wrapped; presses++) {
    await page.keyboard.press('Tab');
    expect(await focusHolder(page), `${name}: Tab no. ${presses + 1} stays in the dialog`).toBe(holder);
    wrapped = await onMarked(page);
  }
  expect(wrapped, `${name}: Tab comes round to the first control`).toBe(true);
  for (let presses = 0; presses < 3; presses++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusHolder(page), `${name}: Shift+Tab no. ${presses + 1} stays in the dialog`).toBe(holder);
  }

  await page.keyboard.press('Escape');
  await expect(dialog(page, name)).toHaveCount(0);
  await expect(opener, `${name}: the focus is back on the control that opened it`).toBeFocused();
}

/** Controls that sit inside another control: a screen reader reaches only one of the two. */
async function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [tabindex="0"]';
    return Array.from(document.querySelectorAll<HTMLElement>(CONTROL))
      .filter(
        (element) =>
          element.parentElement?.closest(CONTROL) && element.closest('[aria-hidden="true"], [inert]') === null,
      )
      .map(
        (element) =>
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? ''}" inside ${element.parentElement!.closest(CONTROL)!.getAttribute('aria-label')}`,
      );
  });
}

test.describe('the keyboard in the coach screens', () => {
  test('every dialog holds the focus while open, closes on Escape and gives the focus back to the control that opened it', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const token = await signInCoach(request, 'en');
    const { templateName } = await furnish(request, token);
    await openAsCoach(page, token, 'en');
    await page.goto('/library');
    await libraryShown(page, en);

    await expectDialogHoldsFocus(
      page,
      page.getByRole('button', { name: en.label.FILTERS, exact: true }),
      en.label.EXERCISE_FILTERS,
    );
    const show = showButtons(page, en).first();
    await expectDialogHoldsFocus(
      page,
      show,
      (await show.getAttribute('aria-label'))!.slice(`${en.label.SHOW_EXERCISE}: `.length),
    );
    await addButtons(page, en).first().click();
    await expectDialogHoldsFocus(page, editButtons(page, en).first(), en.label.EDIT_EXERCISE);
    await expectDialogHoldsFocus(page, page.getByTestId('library-save'), 'Save Plan');

    // A dialog closed by its own button gives the focus back too.
    await page.getByRole('button', { name: en.label.FILTERS, exact: true }).focus();
    await page.keyboard.press('Enter');
    await dialog(page, en.label.EXERCISE_FILTERS).getByRole('button', { name: en.label.CANCEL }).click();
    await expect(dialog(page, en.label.EXERCISE_FILTERS)).toHaveCount(0);
    await expect(page.getByRole('button', { name: en.label.FILTERS, exact: true })).toBeFocused();

    await page.goto('/workouts');
    await openDrawer(page).then((drawer) => drawer.getByRole('button', { name: en.label.MY_TEMPLATES }).click());
    // The screen that opens puts the focus on its title first; the walk starts after that.
    await expect(
      page.getByRole('heading', { name: en.label.MY_TEMPLATES, exact: true }).filter({ visible: true }),
    ).toBeFocused();
    await expectDialogHoldsFocus(
      page,
      page.getByRole('button', { name: `${en.label.SHARE}: ${templateName}` }),
      en.label.PLAN_CODE,
    );
  });

  test('the library: each row offers its own controls side by side, and no control of a screen or dialog sits inside another', async ({
    page,
    request,
  }) => {
    const token = await signInCoach(request, 'en');
    await openAsCoach(page, token, 'en');
    await page.goto('/library');
    await libraryShown(page, en);
    await addButtons(page, en).first().click();
    await expect(editButtons(page, en)).toHaveCount(1);

    // Every row of both lists: two buttons, each named by what it does to that row's exercise.
    const rows = page.locator('[data-testid="exercise-list"] > div, [data-testid="selected-exercises"] > div');
    const controlsPerRow = await rows.evaluateAll((all) =>
      all.map((row) => {
        const controls = Array.from(row.querySelectorAll('[role="button"], button, [tabindex="0"]'));
        // The row's own text, without the controls' icons and a selected exercise's dose line.
        const dose = row.querySelector('[data-testid$="-dose"]')?.textContent ?? '';
        const name = controls
          .reduce((text, control) => text.replace(control.textContent ?? '', ''), row.textContent ?? '')
          .replace(dose, '')
          .trim();
        return { name, controls: controls.map((control) => control.getAttribute('aria-label') ?? '') };
      }),
    );
    expect(controlsPerRow.length).toBeGreaterThan(40);
    for (const { name, controls } of controlsPerRow) {
      expect([
        [`${en.label.ADD_EXERCISE}: ${name}`, `${en.label.SHOW_EXERCISE}: ${name}`],
        [`${en.label.EDIT_EXERCISE}: ${name}`, `${en.label.REMOVE_EXERCISE}: ${name}`],
      ]).toContainEqual(controls);
    }
    expect(await nestedControls(page)).toEqual([]);

    for (const [opener, name] of [
      [page.getByRole('button', { name: en.label.FILTERS, exact: true }), en.label.EXERCISE_FILTERS],
      [editButtons(page, en).first(), en.label.EDIT_EXERCISE],
      [page.getByTestId('library-save'), 'Save Plan'],
    ] as const) {
      await opener.click();
      await expect(dialog(page, name)).toBeVisible();
      expect(await nestedControls(page), name).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialog(page, name)).toHaveCount(0);
    }
    // Each filter is one check box, named by its filter, that the keyboard ticks.
    await page.getByRole('button', { name: en.label.FILTERS, exact: true }).click();
    const knee = dialog(page, en.label.EXERCISE_FILTERS).getByRole('checkbox', { name: 'Knee', exact: true });
    await knee.focus();
    await page.keyboard.press('Enter');
    await expect(knee).toHaveAttribute('aria-checked', 'true');
  });

  test('at 1280 × 800 the library lays the exercise list and the selection side by side, and moves entries from the keyboard', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const token = await signInCoach(request, 'en');
    await openAsCoach(page, token, 'en');
    await page.goto('/library');
    await libraryShown(page, en);
    // The frame spans the window, not a phone's 430 px column.
    expect((await page.getByTestId('phone-frame').boundingBox())!.width).toBeGreaterThan(1200);
    await addButtons(page, en).nth(0).click();
    await addButtons(page, en).nth(1).click();
    const list = (await page.getByTestId('library-list-column').boundingBox())!;
    const selection = (await page.getByTestId('library-selection-column').boundingBox())!;
    // Side by side: the selection starts right of the list, at the same height, both in view.
    expect(selection.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
    expect(Math.abs(selection.y - list.y)).toBeLessThan(2);
    expect(list.width).toBeGreaterThan(500);
    expect(selection.width).toBeGreaterThan(350);
    await expect(page.getByTestId('selected-1')).toBeInViewport();
    await expect(page.getByTestId('selected-0-dose')).toHaveText(/^\d+ × \d+/);
    await expect(page.getByTestId('session-counts')).toContainText(`${en.label.COUNT_EXERCISES} 2/50`);
    await checkScreen(page, 'a11y-coach-wide-library');

    // The second entry goes up with its named button, pressed from the keyboard.
    const second = await page.getByTestId('selected-1').locator('div[dir="auto"]').first().textContent();
    const up = page.getByRole('button', { name: `${en.label.MOVE_UP}: ${second}` });
    await up.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('selected-0')).toContainText(second!);

    // A phone-sized window keeps the one column.
    await page.setViewportSize({ width: 390, height: 800 });
    await expect(page.getByTestId('library-columns')).toHaveCount(0);
    expect((await page.getByTestId('phone-frame').boundingBox())!.width).toBeLessThanOrEqual(430);
  });

  test('adding an exercise far down the list says so in view and to screen readers', async ({ page, request }) => {
    const token = await signInCoach(request, 'en');
    await openAsCoach(page, token, 'en');
    await page.goto('/library');
    await libraryShown(page, en);
    const last = addButtons(page, en).last();
    await last.scrollIntoViewIfNeeded();
    const name = (await last.getAttribute('aria-label'))!.slice(`${en.label.ADD_EXERCISE}: `.length);
    await last.click();
    // The selection it joined is out of sight above; the confirmation is not.
    await expect(page.getByTestId('selected-exercises')).not.toBeInViewport();
    const said = `${name}: ${en.message.EXERCISE_ADDED}`;
    await expectToastInsideWindow(page, said);
    await expect(page.getByTestId('toast-live-region')).toHaveAttribute('aria-live', 'polite');
  });

  for (const language of LANGUAGES) {
    test(`the exercise detail names the exercise and says how to do it, in ${language.code}`, async ({
      page,
      request,
    }) => {
      const { code, texts } = language;
      const token = await signInCoach(request, code);
      const answer = await request.post('/api/v2/exerciseplan/exercises/filters', { headers: bearer(token), data: {} });
      const catalogue = ((await answer.json()) as { content: { name: string; instructions?: string }[] }).content;
      await openAsCoach(page, token, code);
      await page.goto('/library');
      await libraryShown(page, texts);
      const show = showButtons(page, texts).first();
      const name = (await show.getAttribute('aria-label'))!.slice(`${texts.label.SHOW_EXERCISE}: `.length);
      const instructions = catalogue.find((e) => e.name === name)!.instructions!;
      expect(instructions.length).toBeGreaterThan(60);
      await show.click();
      const detail = dialog(page, name);
      await expect(detail.getByRole('heading', { name, exact: true })).toBeVisible();
      await expect(detail.getByRole('heading', { name: texts.label.INSTRUCTIONS, exact: true })).toBeVisible();
      const region = detail.getByTestId('exercise-detail-instructions');
      await expect(region).toHaveText(instructions);
      await expect(region).toHaveAttribute('aria-label', texts.label.INSTRUCTIONS);
      // The whole text is on screen beside the picture in a phone's window.
      await expect(region.getByText(instructions)).toBeInViewport({ ratio: 1 });
      await expect(detail.getByTestId('exercise-detail-picture')).toBeVisible();
      await keepScreenshot(page, `exercise-detail-${code}-390`);
      await checkScreen(page, `a11y-coach-${code}-exercise-detail-instructions`);
    });
  }
});
