// A patient's own progress in the browser against the real server: a patient with two plans and
// rated sessions sees this week's count of each plan, the streak and the pain and mood chart,
// reached from My plans; a new patient reads what will show after the first session.
import type { APIRequestContext } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import { bearer, openWithStorage, signInThroughApi, uniqueEmail } from './helpers';

const DAY = 86_400_000;
const ALL_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/**
 * Gives all seven flags, true or false, since the plan request names each weekday. A code matches
 * the first three letters in capitals: days('TUE', 'THU') sets tuesdaySelected and
 * thursdaySelected to true and the other five to false. A code that matches no day is passed over
 * without an error.
 */
const days = (...codes: string[]) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
      `${d}Selected`,
      codes.includes(d.slice(0, 3).toUpperCase()),
    ]),
  );

/** Commits the patient to a goal on these days, as the commitment screen does; answers the plan's id and name. */
async function commit(request: APIRequestContext, token: string, goal: number, codes: string[]) {
  // The endpoint takes a list of commitments and answers a list of plans; one goes in, so the
  // first plan of the answer is the one made here.
  const saved = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 15, daySelection: days(...codes), goal: { identity: goal } }],
  });
  expect(saved.status()).toBe(200);
  const [plan] = (await saved.json()) as { planId: number; name: string }[];
  return plan;
}

test('a patient with two plans sees this week per plan, the streak and the pain chart', async ({ page, request }) => {
  // Twice the 60 s of the config, for two plans, five ratings and three steps in the browser.
  test.setTimeout(120_000);
  const token = await signInThroughApi(request, uniqueEmail('progress'));
  const { planId: dailyPlan, name: daily } = await commit(request, token, 1, ALL_DAYS);
  // Three days here and seven in the daily plan make the 10 planned days of the week's total
  // below.
  const { planId: threeDaysPlan, name: threeDays } = await commit(request, token, 2, ['MON', 'WED', 'FRI']);
  const now = Date.now();
  // The first four sessions lie within four weeks and the one 40 days back lies outside, so the
  // chart's two ranges differ. Pain falls and mood rises towards today, which gives each range its
  // own first value.
  const history = [
    { planId: dailyPlan, at: now - 60_000, pain: 2, mood: 4 },
    { planId: threeDaysPlan, at: now - 30_000, pain: 2, mood: 5 },
    { planId: dailyPlan, at: now - DAY, pain: 3, mood: 3 },
    { planId: dailyPlan, at: now - 9 * DAY, pain: 4, mood: 2 },
    { planId: dailyPlan, at: now - 40 * DAY, pain: 5, mood: 1 },
  ];
  // Posted newest first, so the chart's "from → to" values below hold only if sessions are ordered
  // by sessionStartTime and not by arrival.
  for (const s of history) {
    const rated = await request.post(`/api/exerciseplan/plans/${s.planId}/feedback`, {
      headers: bearer(token),
      data: {
        planIdentity: s.planId,
        feedback: 1,
        mood: s.mood,
        pain: s.pain,
        exerciseFeedbacks: [],
        sessionStartTime: s.at,
      },
    });
    expect(rated.status()).toBe(200);
  }
  // The patient signed in at UTC (offset 0): yesterday's session is this week unless today is Monday.
  const yesterdayThisWeek = new Date(now).getUTCDay() !== 1;
  // On a Monday yesterday belongs to last week, so the daily plan shows 1 / 7 and the total 2 /
  // 10; on other days it is 2 / 7 and 3 / 10.
  const dailyDone = yesterdayThisWeek ? 2 : 1;

  await openWithStorage(page, { AUTH_TOKEN: token });
  await page.getByRole('tab', { name: en.label.MY_PLANS }).click();
  await page.getByRole('button', { name: en.label.MY_PROGRESS }).click();
  await expect(page).toHaveURL(/\/my-plans\/progress$/);

  await test.step("each plan's days done this week against its days, and the week's total", async () => {
    await expect(page.getByTestId(`progress-plan-${dailyPlan}-count`)).toHaveText(`${dailyDone} / 7`);
    // One session counts as 1 of 3 on whatever weekday the suite runs, even one the plan does not
    // select.
    await expect(page.getByTestId(`progress-plan-${threeDaysPlan}-count`)).toHaveText('1 / 3');
    await expect(page.getByTestId('progress-week-total')).toHaveText(`${dailyDone + 1} / 10`);
    await expect(page.getByRole('progressbar', { name: `${daily}: ${dailyDone} / 7` })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: `${threeDays}: 1 / 3` })).toBeVisible();
    // Today and yesterday kept; the day before had no session.
    await expect(page.getByTestId('progress-streak')).toHaveText(`2 ${en.label.PLANNED_DAYS_IN_A_ROW}`);
  });

  await test.step('the pain and mood chart of four weeks, and of all sessions', async () => {
    const chart = page.getByTestId('ratings-chart');
    await expect(chart).toBeVisible();
    // Four weeks hold four sessions: the oldest, nine days back, has pain 4 and mood 2, the newest
    // pain 2 and mood 5.
    await expect(chart).toHaveAttribute('aria-label', /Sessions: 4, .*Pain: 4\/5 → 2\/5\. Mood: 2\/5 → 5\/5\./);
    await checkScreen(page, 'MyProgress');
    await page.getByRole('radio', { name: en.label.ALL_SESSIONS }).click();
    await expect(page.getByRole('radio', { name: en.label.ALL_SESSIONS })).toHaveAttribute('aria-checked', 'true');
    // With the session of 40 days ago the count becomes 5 and pain starts from 5.
    await expect(chart).toHaveAttribute('aria-label', /Sessions: 5, .*Pain: 5\/5 → 2\/5\./);
  });

  await test.step('a wide window keeps the page in the phone column and passes the same checks', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId('progress-week-total')).toBeVisible();
    // boundingBox answers null for an element that is not visible, hence the wait for the page's
    // content first.
    expect((await page.getByTestId('phone-frame').boundingBox())!.width).toBeLessThanOrEqual(430);
    await checkScreen(page, 'MyProgress-wide');
  });
});

test('a new patient reads what will show after the first session', async ({ page, request }) => {
  const token = await signInThroughApi(request, uniqueEmail('progress-new'));
  // A plan without any rated session: the empty text must depend on sessions, not on plans.
  await commit(request, token, 1, ['TUE', 'THU']);

  await openWithStorage(page, { AUTH_TOKEN: token });
  await page.goto('/my-plans/progress');
  // This wait comes first because the zero counts below would also pass on a page that has not
  // rendered yet.
  await expect(page.getByText(en.message.PROGRESS_EMPTY)).toBeVisible();
  await expect(page.getByTestId('ratings-chart')).toHaveCount(0);
  await expect(page.getByTestId('progress-week-total')).toHaveCount(0);
  await checkScreen(page, 'MyProgress-empty');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByText(en.message.PROGRESS_EMPTY)).toBeVisible();
  await checkScreen(page, 'MyProgress-empty-wide');
});

test('in Hindi, from the card on My plans', async ({ page, request }) => {
  const token = await signInThroughApi(request, uniqueEmail('progress-hi'), 'hi');
  const { planId } = await commit(request, token, 1, ['MON', 'WED', 'FRI']);
  // Without a rated session the page would show its empty text instead of the counts and the
  // chart.
  const rated = await request.post(`/api/exerciseplan/plans/${planId}/feedback`, {
    headers: bearer(token),
    data: { planIdentity: planId, feedback: 1, mood: 4, pain: 2, exerciseFeedbacks: [], sessionStartTime: Date.now() },
  });
  expect(rated.status()).toBe(200);

  // The language is set in the browser's storage as well as at sign-in.
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: 'hi' });
  await page.goto('/my-plans');
  await page.getByRole('button', { name: hi.label.MY_PROGRESS }).click();
  await expect(page.getByRole('heading', { name: hi.label.SESSIONS_THIS_WEEK })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByTestId(`progress-plan-${planId}-count`)).toHaveText('1 / 3');
  await expect(page.getByTestId('ratings-chart')).toBeVisible();
  await checkScreen(page, 'MyProgress-hi');
});
