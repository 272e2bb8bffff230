// A coach's view of adherence in the browser against the real server: 57 clients by pages with
// the inactive one flagged, a client's Stats on a time axis with the newest session in view and
// the completion of each session, and the sessions saved as CSV; at a desk's 1280 × 800 Clients as a
// dense table and Stats with its chart beside the sessions.
import { readFile } from 'node:fs/promises';
import type { APIRequestContext } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  coachTemplateBody,
  keepScreenshot,
  logLinesFor,
  openWithStorage,
  readCodeFromServerLog,
  signInThroughApi,
  templateExercise,
} from './helpers';

const COACH = 'adherence-coach@e2e.kinetra.test';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of the session times, which are epoch
 * milliseconds.
 */
const DAY = 86_400_000;
/**
 * More than one page on purpose: the list first shows 50, so 57 leaves 7 clients that only paging
 * can bring.
 */
const CLIENTS = 57;

/** Signs a client in from an address of its own, so that 57 sign-ins keep within the per-address limits. */
async function signInFrom(request: APIRequestContext, email: string, address: string): Promise<string> {
  // Both requests of a sign-in carry the same address, and the caller repeats it on the client's
  // later requests.
  const headers = { 'X-Forwarded-For': address };
  const identity = { intent: 'LOGIN', username: email, authType: 'EMAIL' };
  // Taken before the code is requested and handed to the reader below, so that it can tell the new
  // code's log line from those already there. Taken after the request, it could count the new line
  // as seen.
  const seen = logLinesFor(email);
  expect(
    (await request.post('/api/v2/auth/create-token', { headers, data: { ...identity, timezoneOffset: 0 } })).ok(),
  ).toBe(true);
  const otp = await readCodeFromServerLog(email, 10_000, seen);
  const verified = await request.post('/api/v2/auth/verify-otp', {
    headers,
    data: { ...identity, otp, textLanguageCode: 'en' },
  });
  expect(verified.ok()).toBe(true);
  return ((await verified.json()) as { accessToken: string }).accessToken;
}

/**
 * Builds the day selection of a plan with all seven fields present, true for the chosen days and
 * false for the rest. Codes are the first three letters in capitals: 'MON' matches 'monday' and
 * sets mondaySelected to true. A code that matches no day is ignored without an error.
 */
const days = (...codes: string[]) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
      `${d}Selected`,
      codes.includes(d.slice(0, 3).toUpperCase()),
    ]),
  );

test('57 clients with the inactive one flagged, and a client Stats on a time axis with completion and CSV', async ({
  page,
  request,
}) => {
  // The sign-ins run one after another, each with up to ten seconds to find its code in the log,
  // so the test needs far more than a usual time limit.
  test.setTimeout(300_000);
  // Up to six digits from the clock, put into the template name and the emails to keep them apart
  // from those of an earlier run.
  const run = Date.now() % 1_000_000;
  const coachToken = await signInThroughApi(request, COACH);
  // The three days chosen here are the 3 in the 0/3 that the wide table shows for this week, and
  // the plan's name comes back in the CSV rows.
  const saved = await request.post('/api/v2/exerciseplan/plans/coach', {
    headers: bearer(coachToken),
    data: coachTemplateBody(`Adherence ${run}`, days('MON', 'WED', 'FRI'), [
      templateExercise(1, 1, { sets: 1, reps: 5, holdMs: 0, restAfterSetMs: 1, restAfterExerciseMs: 1 }),
    ]),
  });
  expect(saved.status()).toBe(200);
  const { planCode } = (await saved.json()) as { planCode: string };

  // Read once, so that every session of every client is counted back from the same moment.
  const now = Date.now();
  // Two digits for each number, 01 to 57, give emails of equal length, so none is contained in
  // another when rows are filtered by text.
  const emails = Array.from(
    { length: CLIENTS },
    (_, i) => `adh${run}-${String(i + 1).padStart(2, '0')}@e2e.kinetra.test`,
  );
  // The fifth client, -05, is the one who stopped, and the first, -01, is the one whose Stats are
  // opened. They must be different clients, because the choice of history below tests for the
  // inactive one first.
  const inactive = emails[4];
  const followed = emails[0];
  await test.step('57 clients take the plan and rate sessions; one stopped ten days ago', async () => {
    for (const [i, email] of emails.entries()) {
      const address = `10.57.${Math.floor(i / 200)}.${(i % 200) + 1}`;
      const token = await signInFrom(request, email, address);
      const headers = { ...bearer(token), 'X-Forwarded-For': address };
      // This GET gives the client a plan from the coach's template; the planId in its answer is
      // the one the ratings are posted to.
      const plan = await request.get(`/api/v2/coach/assign/${planCode}`, { headers });
      expect(plan.status()).toBe(200);
      const { planId } = (await plan.json()) as { planId: number };
      // The session's start is sent as data, so a session of 60 days ago can be posted now. The
      // client's plan and headers come from the enclosing loop pass.
      const rate = (at: number, pain: number, mood: number, completion: number) =>
        request.post(`/api/exerciseplan/plans/${planId}/feedback`, {
          headers,
          data: {
            planIdentity: planId,
            feedback: 1,
            mood,
            pain,
            exerciseFeedbacks: [],
            sessionStartTime: at,
            completion,
          },
        });
      // Later steps depend on these figures. The followed client has four sessions, of which three
      // (12 days, 2 days and one hour ago) fall in the last four weeks; the one with completion 8
      // is the third in time. Everyone but the inactive client trained an hour ago, so just one
      // flag is expected.
      const history =
        email === inactive
          ? [{ at: now - 10 * DAY, pain: 3, mood: 3, completion: 100 }]
          : email === followed
            ? [
                { at: now - 60 * DAY, pain: 4, mood: 2, completion: 100 },
                { at: now - 12 * DAY, pain: 3, mood: 3, completion: 100 },
                { at: now - 2 * DAY, pain: 3, mood: 4, completion: 8 },
                { at: now - 3_600_000, pain: 2, mood: 4, completion: 100 },
              ]
            : [{ at: now - 3_600_000, pain: 2, mood: 4, completion: 100 }];
      // Posted one at a time, oldest first, and each answer is checked, so a refused rating fails
      // here and not later as a wrong count on the screen.
      for (const s of history) expect((await rate(s.at, s.pain, s.mood, s.completion)).status()).toBe(200);
    }
  });

  await openWithStorage(page, { AUTH_TOKEN: coachToken });
  await page.goto('/clients');

  /**
   * Brings the last page with Show more. Scrolling to the button may bring it first (the list
   * pages on reaching its end too), taking the button away before the press lands.
   */
  const showEveryClient = () =>
    expect(async () => {
      const more = page.getByTestId('client-show-more');
      if ((await more.count()) > 0) await more.click({ timeout: 2_000 });
      await expect(page.getByTestId('client-total')).toHaveText(`${en.label.SHOWN}: ${CLIENTS} / ${CLIENTS}`, {
        timeout: 2_000,
      });
    }).toPass();

  await test.step('Clients shows the total, every client by pages, and the flag on the inactive one', async () => {
    await expect(page.getByTestId('client-total')).toHaveText(`${en.label.SHOWN}: 50 / ${CLIENTS}`);
    await page.getByTestId('client-order-FLAG').click();
    // Matches on both ends of the test id, so the client's id in the middle need not be known.
    const firstRow = page.locator('[data-testid^="client-"][data-testid$="-flag-INACTIVE"]').first();
    await expect(firstRow).toHaveText(`⚑ ${en.label.FLAG_INACTIVE}`);
    await expect(page.getByText(inactive, { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid$="-flag-INACTIVE"]')).toHaveCount(1);
    const row = page.getByText(inactive, { exact: true });
    // Measures the element two levels above the email text, to catch a client's entry growing to
    // 100 pixels or more.
    const box = await row.locator('xpath=../..').boundingBox();
    expect(box!.height).toBeLessThan(100);
    await checkScreen(page, 'Clients');
    await showEveryClient();
    await expect(page.getByTestId('client-show-more')).toHaveCount(0);

    // The search is sent with Enter. A name nobody has must give the empty message, and the next
    // fill replaces it with a real email.
    await page.getByRole('textbox', { name: en.label.SEARCH_BY_USERNAME }).fill('nobody-at-all');
    await page.getByRole('textbox', { name: en.label.SEARCH_BY_USERNAME }).press('Enter');
    await expect(page.getByText(en.message.NO_CLIENTS_FOUND)).toBeVisible();
    await page.getByRole('textbox', { name: en.label.SEARCH_BY_USERNAME }).fill(followed);
    await page.getByRole('textbox', { name: en.label.SEARCH_BY_USERNAME }).press('Enter');
    await expect(page.getByText(followed, { exact: true })).toBeVisible();
  });

  await test.step('Stats puts the sessions on a dated axis, opens at the newest, and shows completion', async () => {
    await page.getByRole('button', { name: `${en.label.STATS}: ${followed}` }).click();
    const chart = page.getByTestId('ratings-chart');
    await expect(chart).toBeVisible();
    // The last four weeks: three sessions, the one of 60 days ago left out.
    await expect(chart).toHaveAttribute('aria-label', /Sessions: 3,/);
    // Only the session of two days ago has completion 8, so this text shows that a session's own
    // figure reaches the list.
    await expect(page.getByText(`${en.label.COMPLETION} 8%`)).toBeVisible();
    await page.getByTestId(`stats-period-ALL`).click();
    await expect(chart).toHaveAttribute('aria-label', /Sessions: 4,/);
    // Dated ticks, and the newest end of the scrolled plot in view.
    const ticks = page.getByTestId('ratings-plot').locator('text');
    // Attached and not visible, since the first dated tick may be scrolled out of the plot's view.
    await expect(ticks.filter({ hasText: /^\d{1,2}\/\d{1,2}$/ }).first()).toBeAttached();
    // Zero when scrolled fully right, negative while something remains to the right: 610 + 390 −
    // 1000 = 0, but 0 + 390 − 1000 = −610. The −1 allows for rounding, and polling gives the
    // scroll time to land.
    await expect
      .poll(() => chart.evaluate((el) => Math.round(el.scrollLeft + el.clientWidth - el.scrollWidth)))
      .toBeGreaterThanOrEqual(-1);
    // Without this the check above would prove nothing: a plot that fits its box gives 0 with no
    // scrolling at all.
    expect(await chart.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await checkScreen(page, 'ClientStats');
  });

  await test.step('the sessions download as CSV', async () => {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.getByTestId('stats-export-csv').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^sessions-\d+-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = await readFile((await file.path())!, 'utf8');
    // Five lines are the header and four sessions, oldest first, so lines[3] is the third session:
    // completion 8, pain 3, mood 4.
    const lines = text.trim().split('\r\n');
    expect(lines[0]).toBe('Date,Plan,Completion (%),Pain,Mood');
    expect(lines).toHaveLength(5);
    expect(lines[3]).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2},Adherence ${run},8,3,4$`));
  });

  await test.step('at 1280 × 800 Stats sets the chart beside the session list', async () => {
    // Taken before the viewport changes, while the page still has its phone width.
    await keepScreenshot(page, 'stats-phone-390');
    await page.setViewportSize({ width: 1280, height: 800 });
    const chart = page.getByTestId('ratings-chart');
    const list = page.getByTestId('stats-list-column');
    await expect(list).toBeVisible();
    const chartBox = (await chart.boundingBox())!;
    const listBox = (await list.boundingBox())!;
    const firstSession = (await list.locator('[data-testid^="session-"]').first().boundingBox())!;
    // Beside, not above: the list starts right of the chart, and its first session is level with the chart.
    expect(chartBox.x + chartBox.width).toBeLessThanOrEqual(listBox.x + 1);
    expect(firstSession.y).toBeLessThan(chartBox.y + chartBox.height);
    // The two minimum widths, 500 and 560, together take 1060 of the 1280 pixels.
    expect(chartBox.width).toBeGreaterThan(500);
    // The list has room for a session's date, plan and figures on a line or two.
    expect(listBox.width).toBeGreaterThan(560);
    // The suffix is needed because ids inside a session also start with session-. Four is right as
    // the period is still ALL from the earlier step.
    await expect(list.locator('[data-testid^="session-"][data-testid$="-completion"]')).toHaveCount(4);
    await expect(chart).toBeInViewport();
    await keepScreenshot(page, 'stats-wide-1280');
    await checkScreen(page, 'ClientStats-wide');
  });

  await test.step('at 1280 × 800 Clients is a dense table, one row per client, the flag in its column', async () => {
    // Loading the page again drops the search and the paging of the earlier step, so the total is
    // back at 50.
    await page.goto('/clients');
    const table = page.getByRole('table', { name: en.label.CLIENTS });
    await expect(table).toBeVisible();
    // Checks the number and order of the headings too, which the cell indexes below rely on: 2 is
    // this week, 3 is pain, 4 is the flag.
    await expect(table.getByRole('columnheader')).toHaveText([
      en.label.CLIENTS,
      en.label.LAST_SESSION,
      en.label.THIS_WEEK,
      `${en.label.PAIN} (${en.label.FOUR_WEEKS})`,
      en.label.SORT_FLAG,
      en.label.ACTIONS,
    ]);
    await expect(page.getByTestId('client-total')).toHaveText(`${en.label.SHOWN}: 50 / ${CLIENTS}`);
    await page.getByTestId('client-order-FLAG').click();
    const flagged = table.getByRole('row').filter({ hasText: inactive });
    await expect(flagged.getByRole('cell').nth(4)).toHaveText(`⚑ ${en.label.FLAG_INACTIVE}`);
    // No session this week out of three planned days; the only one was ten days ago.
    await expect(flagged.getByRole('cell').nth(2)).toHaveText('0/3');
    // Row 0 holds the headings, so row 1 is the first client, and ordering by flag must put the
    // inactive one there.
    await expect(table.getByRole('row').nth(1)).toContainText(inactive);
    const followedRow = table.getByRole('row').filter({ hasText: followed });
    // The newest session's pain is 2, followed by a one-digit change in brackets. The sign may be
    // +, ± or a true minus sign; a plain hyphen would not match.
    await expect(followedRow.getByRole('cell').nth(3)).toHaveText(/^2 \([+−±]\d\)$/);
    // Dense: a row a line high, and a screenful of clients.
    expect((await flagged.boundingBox())!.height).toBeLessThan(60);
    await expect(table.getByRole('row').nth(10)).toBeInViewport();
    await keepScreenshot(page, 'clients-wide-1280');
    await checkScreen(page, 'Clients-wide');
    await showEveryClient();

    // A phone keeps the rows of before.
    await page.setViewportSize({ width: 390, height: 844 });
    // The layout must follow the width without a reload, so the table is gone as soon as the
    // viewport is narrow.
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(page.getByText('User Name · First Name · Last Name')).toBeVisible();
    await keepScreenshot(page, 'clients-phone-390');
  });
});
