// The road from a goal to a committed plan in the browser against the real server: the notice
// and the profile, a goal group and a goal, the branching questionnaire, the commitment, My Plans
// with its edit and delete, and the saved assessment, in English and in Hindi.
import type { APIRequestContext, Page, Response } from '@playwright/test';

import en, { type Catalogue } from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import { bearer, codeField, emailField, readCodeFromServerLog, storedToken, textField, uniqueEmail } from './helpers';

/**
 * Builds the predicate for `page.waitForResponse`. The method and the whole pathname must match,
 * while a query string is ignored: `apiCall('GET', 'v2/users/profile/complete')` accepts
 * `/api/v2/users/profile/complete?x=1` but no longer path.
 */
const apiCall = (method: string, path: string) => (response: Response) =>
  response.request().method() === method && new URL(response.url()).pathname === `/api/${path}`;

interface Language {
  code: 'en' | 'hi';
  texts: Catalogue;
  /** The sign-in screen's language button; none for English, the default. */
  button?: string;
}

const ENGLISH: Language = { code: 'en', texts: en };
const HINDI: Language = { code: 'hi', texts: hi, button: 'हिंदी' };

interface Question {
  identity: number;
  displayName: string;
  options: { value: number; displayName: string; nextMeasurementId: number | null }[];
}

/**
 * The keys double as keys of `texts.label`, the values are the field names in plan bodies. A day
 * added or renamed here has to exist in both places.
 */
const DAY_FIELDS = {
  MON: 'mondaySelected',
  TUE: 'tuesdaySelected',
  WED: 'wednesdaySelected',
  THU: 'thursdaySelected',
  FRI: 'fridaySelected',
  SAT: 'saturdaySelected',
  SUN: 'sundaySelected',
} as const;
type Day = keyof typeof DAY_FIELDS;

/**
 * Gives all seven fields, not just the chosen ones, so the result can be posted as a body and also
 * compared whole with `toEqual`. `daySelection('TUE')` has `tuesdaySelected` true and the other
 * six false.
 */
const daySelection = (...chosen: Day[]) =>
  Object.fromEntries(Object.entries(DAY_FIELDS).map(([day, field]) => [field, chosen.includes(day as Day)]));

/**
 * The language button is pressed first because the fields and buttons after it are found by their
 * texts in that language. The returned token lets API calls act as the user signed in here.
 */
async function signIn(page: Page, { texts, button }: Language): Promise<string> {
  const email = uniqueEmail('goals');
  await page.goto('/');
  if (button) await page.getByRole('button', { name: button }).click();
  await emailField(page, texts).fill(email);
  await page.getByRole('button', { name: texts.label.NEXT }).click();
  // The address is fresh, so any log line naming it belongs to this sign-in and no count of
  // earlier lines has to be passed.
  await codeField(page, texts).fill(await readCodeFromServerLog(email));
  await page.getByRole('button', { name: texts.label.SIGN_IN }).click();
  // The shell is open; the notice may already cover its tabs (they leave the accessibility tree).
  await expect(page.getByTestId('drawer-content')).toBeAttached();
  return (await storedToken(page)) as string;
}

/** Fills in the profile the notice leads to and saves it; back on the dashboard once the backend confirms it. */
async function completeProfile(page: Page, texts: Catalogue): Promise<void> {
  await textField(page, texts.label.FIRST_NAME).fill('Asha');
  await textField(page, texts.label.LAST_NAME).fill('Verma');
  await textField(page, texts.label.WEIGHT).fill('150');
  await textField(page, texts.label.HEIGHT).fill('172');
  await page.getByTestId('birth-year-picker').click();
  await textField(page.getByRole('dialog'), texts.label.SEARCH).fill('1990');
  await page.getByRole('dialog').getByText('1990', { exact: true }).click();
  await page.getByTestId('country-picker').click();
  // Takes the first text in the dialog holding a Latin letter, digit or underscore; no later step
  // depends on which entry that is.
  await page.getByRole('dialog').getByText(/\w/).first().click();
  await page.getByRole('radio', { name: texts.label.FEMALE, exact: true }).click();
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // response; awaited here, it would block before SAVE is ever pressed.
  const confirmed = page.waitForResponse(apiCall('GET', 'v2/users/profile/complete'));
  await page.getByRole('button', { name: texts.label.SAVE, exact: true }).click();
  expect(await (await confirmed).json()).toBe(true);
  await expect(page.getByRole('tab', { name: texts.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
}

/** The question on screen; waits for the delayed advance when one is due. */
const questionText = (page: Page) => page.getByTestId('question-text');
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Answers the shown question by option value, not by position, and returns only when the result is
 * on screen. With `next` that is the following question; without it, the forward button must have
 * turned into SAVE. The caller therefore spells out the expected branch, as in question 11 with
 * value 3 leading to 13.
 */
async function answer(page: Page, question: Question, value: number, next: Question | undefined, texts: Catalogue) {
  // Given a string, `toHaveText` trims and collapses whitespace on both sides, so the leading
  // spaces do not decide the match.
  await expect(questionText(page)).toHaveText(`  ${question.displayName}`);
  const choice = question.options.find((o) => o.value === value)!;
  await option(page, choice.displayName).click();
  // This has to see the choice before the delayed advance replaces the question, so nothing slow
  // belongs between the click and this check.
  await expect(option(page, choice.displayName)).toBeChecked();
  if (next) await expect(questionText(page)).toHaveText(`  ${next.displayName}`);
  else await expect(page.getByTestId('question-forward')).toHaveText(`   ${texts.label.SAVE}`);
}

/**
 * Names and question texts come from the API, read with the browser user's own token, and are then
 * looked for on screen. That way the same steps serve both languages. The steps build on each
 * other: the plans and the assessment checked at the end are made on the way.
 */
async function road(page: Page, request: APIRequestContext, language: Language) {
  const { texts, code } = language;
  const token = await signIn(page, language);
  // Each call fetches again, so a repeated path shows the server's current state.
  const api = (path: string) => request.get(`/api/${path}`, { headers: bearer(token) }).then((r) => r.json());

  // A new user meets the profile notice once; its button opens the profile.
  const notice = await api('v2/users/popupnotification');
  await expect(page.getByRole('heading', { name: notice.header })).toBeVisible();
  await checkScreen(page, `goals-${code}-01-notice`);
  await page.getByRole('button', { name: notice.actionButtonText }).click();
  await completeProfile(page, texts);

  // Dashboard → group → goal.
  const { goalGroups } = await api('v2/workouts');
  const group = goalGroups.find((g: { goalGroupId: number }) => g.goalGroupId === 1);
  const goal = group.goals.find((g: { goalId: number }) => g.goalId === 1);
  // Waits for a second group too, so the list is drawn before the screen is checked.
  await expect(page.getByRole('button', { name: goalGroups[1].name, exact: true })).toBeVisible();
  await checkScreen(page, `goals-${code}-02-workouts`);
  await page.getByRole('button', { name: group.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.label.GOALS })).toBeVisible();
  await checkScreen(page, `goals-${code}-03-goals`);
  await page.getByRole('button', { name: goal.name, exact: true }).click();

  // The questionnaire: a branch (pain "Severe" asks about spreading), back to the first question,
  // a changed answer that cuts the branch, and on to the end.
  const questions: Question[] = await api('questions/goals/1');
  // Finds a question by its identity, since the order of the list says nothing about the path
  // taken through it.
  const q = (id: number) => questions.find((x) => x.identity === id)!;
  await answer(page, q(11), 3, q(13), texts);
  await checkScreen(page, `goals-${code}-04-branch`);
  await answer(page, q(13), 1, q(12), texts);
  // Two steps back retrace the path taken: from 12 to the branch question 13, then to 11.
  await page.getByRole('button', { name: texts.label.PREVIOUS }).click();
  await page.getByRole('button', { name: texts.label.PREVIOUS }).click();
  await expect(questionText(page)).toHaveText(`  ${q(11).displayName}`);
  // The earlier answer must survive going back. Here the option is addressed by position: index 2
  // is the one picked above by value 3.
  await expect(option(page, q(11).options[2].displayName)).toBeChecked();
  // Value 1 leads from 11 straight to 12, which takes 13 out of the path although it was already
  // answered.
  await answer(page, q(11), 1, q(12), texts);
  await answer(page, q(12), 3, q(15), texts);
  await answer(page, q(15), 3, q(14), texts);
  await answer(page, q(14), 3, q(16), texts);
  await answer(page, q(16), 3, undefined, texts);
  await checkScreen(page, `goals-${code}-05-last-question`);
  // The check below reads the body the app sent, not the server's reply. Identities come in the
  // order of the path, 15 before 14, and 13 must be missing because its branch was cut.
  const saved = page.waitForResponse(apiCall('POST', 'users/questions/answers'));
  await page.getByTestId('question-forward').click();
  expect(
    ((await saved).request().postDataJSON() as { measurementIdentity: number }[]).map((a) => a.measurementIdentity),
  ).toEqual([11, 12, 15, 14, 16]);

  // The commitment: three days and 20 minutes.
  await expect(page.getByRole('heading', { name: `    ${goal.name}` })).toBeVisible();
  // A click toggles a day. The exact comparison of the saved plan further down would also reveal a
  // day that was already on.
  for (const day of ['MON', 'WED', 'FRI'] as const)
    await page.getByRole('checkbox', { name: texts.label[day] }).click();
  await page.getByRole('radio', { name: `20 ${texts.label.MINS}` }).click();
  await checkScreen(page, `goals-${code}-06-commitment`);
  // A second plan, made elsewhere, to delete later.
  const other = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 10, daySelection: daySelection('TUE'), goal: { identity: 4 } }],
  });
  // The request carries a list of plans and the reply is read as a list too. Goal 4 keeps this
  // plan apart from the one for goal 1, and posting it before SAVE means it exists when My Plans
  // opens.
  const otherPlanId = (await other.json())[0].planId as number;
  await page.getByRole('button', { name: texts.label.SAVE, exact: true }).click();

  // My Plans lists both, each with its days.
  await expect(page.getByRole('tab', { name: texts.label.MY_PLANS })).toHaveAttribute('aria-selected', 'true');
  const plans = await api('v2/exerciseplan/plans');
  // A plan's goal can be null, hence the optional access.
  const plan = plans.find((p: { goal: { goalId: number } | null }) => p.goal?.goalId === 1);
  expect(plan.daySelection).toEqual(daySelection('MON', 'WED', 'FRI'));
  expect(plan.duration).toBe(20);
  const card = page.getByTestId(`plan-card-${plan.planId}`);
  await expect(card.getByRole('heading')).toHaveText(`  ${goal.name}`);
  // Reads the checked days in page order, so expected lists must follow the week and not the order
  // of clicks. It does not wait by itself for the card to update, which is why callers wrap it in
  // `expect.poll`.
  const cardDays = async () =>
    card.getByRole('checkbox', { checked: true }).evaluateAll((days) => days.map((d) => d.getAttribute('aria-label')));
  await expect.poll(cardDays).toEqual([texts.label.MON, texts.label.WED, texts.label.FRI]);
  await expect(page.getByTestId(`plan-card-${otherPlanId}`)).toBeVisible();
  await checkScreen(page, `goals-${code}-07-my-plans`);

  // EDIT: Monday off, Saturday on.
  await card.getByRole('button', { name: texts.label.EDIT.toUpperCase() }).click();
  await expect(page.getByRole('heading', { name: texts.label.PLAN_DAYS_DURATION })).toBeVisible();
  await page.getByRole('checkbox', { name: texts.label.MON }).click();
  await page.getByRole('checkbox', { name: texts.label.SAT }).click();
  await checkScreen(page, `goals-${code}-08-change`);
  await page.getByRole('button', { name: texts.label.APPLY }).click();
  // This text is expected in English in the Hindi run too, unlike the deletion message, which
  // comes from the catalogue.
  await expect(page.getByText('Plan edited successfully!!')).toBeVisible();
  // Monday, Wednesday, Friday, less Monday and plus Saturday.
  await expect.poll(cardDays).toEqual([texts.label.WED, texts.label.FRI, texts.label.SAT]);

  // DELETE the second plan: its card leaves.
  await page
    .getByTestId(`plan-card-${otherPlanId}`)
    .getByRole('button', { name: texts.label.DELETE.toUpperCase() })
    .click();
  await expect(page.getByTestId(`plan-card-${otherPlanId}`)).toHaveCount(0);
  await expect(page.getByText(texts.message.PLAN_DELETED_SUCCESSFULLY)).toBeVisible();
  // The card's disappearance shows only the screen; this confirms that the server holds just the
  // first plan.
  await expect
    .poll(async () => (await api('v2/exerciseplan/plans')).map((p: { planId: number }) => p.planId))
    .toEqual([plan.planId]);
  await checkScreen(page, `goals-${code}-09-deleted`);

  // The assessment under Assessments, with its questions and answers.
  await page.getByRole('tab', { name: texts.label.ASSESSMENTS }).click();
  await expect(page.getByRole('tab', { name: goal.name })).toHaveAttribute('aria-selected', 'true');
  const now = new Date();
  // Day and month carry no leading zero, and `getMonth` counts from 0: 5 March gives `5/3/` and
  // then the year.
  const title = ` ${texts.label.ASSESSMENT}  -   ${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()} `;
  await expect(page.getByRole('button', { name: title.trim() })).toBeVisible();
  await checkScreen(page, `goals-${code}-10-assessments`);
  await page.getByRole('button', { name: title.trim() }).click();
  // Pairs of question identity and chosen value, in the order of the final path; the position in
  // this list is also the number in the `answer-line-` test id.
  const answered: [number, number][] = [
    [11, 1],
    [12, 3],
    [15, 3],
    [14, 3],
    [16, 3],
  ];
  for (const [index, [id, value]] of answered.entries()) {
    const line = page.getByTestId(`answer-line-${index}`);
    await expect(line).toContainText(q(id).displayName);
    await expect(line).toContainText(q(id).options.find((o) => o.value === value)!.displayName);
  }
  await expect(page.getByTestId(`answer-line-${answered.length}`)).toHaveCount(0);
  await checkScreen(page, `goals-${code}-11-assessment-details`);
}

// Applies to every test of this file. Without it the `page` fixture answers the notice request
// with an empty object, and the waits for the notice would time out.
test.use({ showNotices: true });

test.describe('from a goal to a committed plan', () => {
  test('in English', async ({ page, request }) => {
    await road(page, request, ENGLISH);
  });

  test('in Hindi', async ({ page, request }) => {
    await road(page, request, HINDI);
  });
});

test.describe('the dashboard', () => {
  test('a notice opens once per device: closing it refocuses the dashboard, which does not open it again', async ({
    page,
  }) => {
    await signIn(page, ENGLISH);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('tab', { name: 'Workouts' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'My Plans' }).click();
    await page.getByRole('tab', { name: 'Workouts' }).click();
    await page.reload();
    // An open notice takes the tabs out of the accessibility tree, so finding all three means that
    // nothing covers them.
    await expect(page.getByRole('tab')).toHaveCount(3);
    // "Back" is a goal group on the dashboard, not navigation. Waiting for it matters because the
    // absence check that follows would pass at once on a page still loading.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });

  test('with the profile incomplete a group leads to the profile', async ({ page }) => {
    await signIn(page, ENGLISH);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The profile was never filled in here, so the group opens the profile instead of its goals.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText(en.message.PROFILE_COMPLETE_MESSAGE)).toBeVisible();
    await expect(page.getByRole('heading', { name: en.label.PROFILE })).toBeVisible();
  });

  test('without plans, My Plans links to the dashboard', async ({ page }) => {
    await signIn(page, ENGLISH);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('tab', { name: en.label.MY_PLANS }).click();
    await page.getByRole('link', { name: en.message.NO_PLANS_AVALIABLE }).click();
    await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: en.label.ASSESSMENTS }).click();
    await expect(page.getByText(en.message.NO_ASSESSMENTS)).toBeVisible();
  });
});
