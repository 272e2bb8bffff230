// Changes a coach makes after handing a plan out, in the browser against the real server: a
// template edited and saved with its clients' plans brought up to date (each client keeping
// their own days), and a client's plan deleted after a confirmation and brought back with Undo.
import type { APIRequestContext } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  coachTemplateBody,
  everyDay,
  NO_DAYS,
  openDrawer,
  openFromDrawer,
  openWithStorage,
  signInThroughApi,
  templateExercise,
  uniqueEmail,
} from './helpers';

/** A coach of this file alone (run.mjs lists it). */
const COACH = 'changes-coach@e2e.kinetra.test';
/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday; another order would pick the
 * wrong day.
 */
const DAY_CODES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
const DAY_FIELDS = Object.keys(NO_DAYS) as (keyof typeof NO_DAYS)[];

/** Only today (the accounts sign in at UTC): the client's own choice, which a template update keeps. */
const todayOnly = () => {
  // On a Wednesday getUTCDay gives 3, which is 'WED', and only the field whose name starts with
  // those letters becomes true. The day is worked out anew at each call.
  const today = DAY_CODES[new Date().getUTCDay()];
  return Object.fromEntries(DAY_FIELDS.map((day) => [day, day.toUpperCase().startsWith(today)])) as Record<
    keyof typeof NO_DAYS,
    boolean
  >;
};

/**
 * Counts the exercises in the first group of the client's view for the present moment. The plan
 * must include today, which todayOnly sees to. It is read with the client's token, so it shows
 * what the client gets and not what the coach's page claims.
 */
async function dayExercises(request: APIRequestContext, token: string, planId: number): Promise<number> {
  const view = await request.get(`/api/v2/exerciseplan/plans/${planId}/recommendedDate/${Date.now()}/view`, {
    headers: bearer(token),
  });
  expect(view.ok(), await view.text()).toBe(true);
  return ((await view.json()) as { exercisePlanExerciseGroups: { exercises: unknown[] }[] })
    .exercisePlanExerciseGroups[0].exercises.length;
}

test("a coach's template edit reaches the client's plan, and a deleted plan comes back with Undo", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The app reports some results in the browser's own alerts. Once a listener is set, each alert
  // has to be answered or the page stays blocked, so it is accepted at once and its text kept for
  // the check after saving.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const coachToken = await signInThroughApi(request, COACH);
  // The clock's digits make the name differ between runs, since the coach's account is a fixed one
  // and the template is found by its name.
  const templateName = `Hip care ${Date.now() % 100000}`;
  const saved = await request.post('/api/v2/exerciseplan/plans/coach', {
    headers: bearer(coachToken),
    data: coachTemplateBody(templateName, everyDay(), [templateExercise(1, 1), templateExercise(2, 2)]),
  });
  expect(saved.ok(), await saved.text()).toBe(true);
  const { planCode } = (await saved.json()) as { planCode: string };

  const clientEmail = uniqueEmail('changes-client');
  const clientToken = await signInThroughApi(request, clientEmail);
  const added = await request.get(`/api/v2/coach/assign/${planCode}`, { headers: bearer(clientToken) });
  expect(added.ok(), await added.text()).toBe(true);
  const { planId } = (await added.json()) as { planId: number };
  // The template is for every day, so narrowing the client's plan to today makes the two differ.
  // Without this the later check on the days could not tell a kept choice from one overwritten by
  // the template.
  const changed = await request.post(`/api/v2/exerciseplan/plans/${planId}`, {
    headers: bearer(clientToken),
    data: { identity: planId, daySelection: todayOnly() },
  });
  expect(changed.ok(), await changed.text()).toBe(true);
  // The starting count: two exercises from the template, to become three after the coach's edit.
  expect(await dayExercises(request, clientToken, planId)).toBe(2);

  await openWithStorage(page, { AUTH_TOKEN: coachToken });

  await test.step('the coach adds an exercise to the template and updates the client plan with it', async () => {
    await (await openDrawer(page)).getByRole('button', { name: en.label.MY_TEMPLATES }).click();
    await page.getByRole('button', { name: `${en.label.EDIT}: ${templateName}` }).click();
    // Each exercise in the template has one such button, so their number is the number of
    // exercises. Waiting for two first makes sure the template has loaded before a third is added.
    const edits = page.getByRole('button', { name: new RegExp(`^${en.label.EDIT_EXERCISE}: `) });
    await expect(edits).toHaveCount(2);
    await page
      .getByRole('button', { name: new RegExp(`^${en.label.ADD_EXERCISE}: `) })
      .first()
      .click();
    await expect(edits).toHaveCount(3);
    await page.getByTestId('library-save').click();
    await page
      .getByRole('dialog', { name: 'Save Plan', exact: true })
      .getByRole('button', { name: en.label.SAVE })
      .click();
    const question = page.getByTestId('update-clients-dialog');
    await expect(question).toBeVisible();
    await expect(question.getByText(en.message.UPDATE_CLIENT_PLANS_QUESTION)).toBeVisible();
    await checkScreen(page, 'changes-01-update-clients-question');
    // The number in brackets is the count of client plans to update: one, as this new template was
    // handed to a single client.
    await question.getByRole('button', { name: `${en.label.UPDATE_CLIENT_PLANS} (1)` }).click();
    // The alert arrives some time after the press, hence the polling. It also holds back the reads
    // below until the save is reported done.
    await expect.poll(() => alerts).toContain(en.message.TEMPLATE_SAVED_SUCCESSFULLY);

    expect(await dayExercises(request, clientToken, planId)).toBe(3);
    const plans = (await (
      await request.get('/api/v2/exerciseplan/plans', { headers: bearer(clientToken) })
    ).json()) as { planId: number; daySelection: Record<string, boolean> }[];
    // The client has the third exercise but must still have today alone, not the template's every
    // day.
    expect(plans.find((p) => p.planId === planId)!.daySelection).toEqual(todayOnly());
  });

  await test.step("the coach deletes the client's plan after a confirmation and brings it back with Undo", async () => {
    // Opens the app afresh with the coach's token, leaving the template editor of the step before.
    await openWithStorage(page, { AUTH_TOKEN: coachToken });
    await openFromDrawer(page, en.label.CLIENTS);
    await page.getByRole('button', { name: `${en.label.PLANS}: ${clientEmail}` }).click();
    await expect(page.getByText(templateName)).toBeVisible();
    // The id of the client's plan is part of the button's test id, so the press can only concern
    // that plan.
    await page.getByTestId(`plan-${planId}-DELETE`).click();
    const confirm = page.getByRole('dialog', { name: en.label.DELETE, exact: true });
    await expect(confirm.getByText(en.message.DELETE_CLIENT_PLAN_CONFIRM)).toBeVisible();
    await checkScreen(page, 'changes-02-delete-client-plan');
    await confirm.getByRole('button', { name: en.label.DELETE, exact: true }).click();
    // The plan must leave the list first; otherwise its name being visible after Undo would prove
    // nothing.
    await expect(page.getByText(templateName)).toHaveCount(0);

    const undo = page.getByTestId('undo-bar');
    await expect(undo.getByText(en.message.PLAN_DELETED_SUCCESSFULLY)).toBeVisible();
    await checkScreen(page, 'changes-03-undo');
    // The label is looked up in capitals, as the bar shows it.
    await undo.getByRole('button', { name: en.label.UNDO.toUpperCase() }).click();
    await expect(page.getByText(en.message.PLAN_RESTORED)).toBeVisible();
    await expect(page.getByText(templateName)).toBeVisible();
    // Read under the same planId, so Undo must bring back the same plan with the three exercises
    // it had when deleted, not a fresh copy under a new id.
    expect(await dayExercises(request, clientToken, planId)).toBe(3);
  });
});
