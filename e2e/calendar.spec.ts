// A plan's calendar feed in the browser against the real server: "Add to calendar" on the plan
// card makes the feed and shows its address; the address, read with no token as a calendar app
// reads it, parses to a weekly event on the plan's days with an alarm, follows the days edit at
// the same address, and stops working once renewed.
import { DAY_FIELDS } from '@kinetra/contract/days';
import type { APIRequestContext, Page } from '@playwright/test';
import ical, { type VEvent } from 'node-ical';

import en from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import { bearer, openWithStorage, signInThroughApi, uniqueEmail } from './helpers';

/**
 * Taken from the contract's own keys, so a day code it does not know fails to compile.
 */
type Day = keyof typeof DAY_FIELDS;

/**
 * Gives every field of the contract a value, true for the chosen days and false for the others.
 * The cast is needed because Object.entries types its keys as plain strings.
 */
const daySelection = (...chosen: Day[]) =>
  Object.fromEntries(Object.entries(DAY_FIELDS).map(([day, field]) => [field, chosen.includes(day as Day)]));

/** The feed as a calendar app fetches it: no token, no cookie. */
async function readFeed(request: APIRequestContext, address: string) {
  // Only the path of the shown address is used, so the request goes to the base URL the tests run
  // against, whatever host the address names.
  const answer = await request.get(new URL(address).pathname, { headers: {} });
  return { status: answer.status(), type: answer.headers()['content-type'], text: await answer.text() };
}

/**
 * The parser returns an object of components by key, which may hold more than events, such as time
 * zones. The type guard keeps the events and lets callers read their fields without a cast.
 */
function feedEvents(text: string): VEvent[] {
  return Object.values(ical.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT');
}

async function shownAddress(page: Page): Promise<string> {
  const address = page.getByTestId('feed-address');
  // This assertion waits for the address to appear, so the text read after it is a full address
  // and not null. It accepts any well-formed address, so it cannot tell a new one from an old one.
  await expect(address).toHaveText(/^https?:\/\/.+\/api\/v2\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
  return (await address.textContent())!;
}

test("a plan's calendar feed follows its days, and a renewed address kills the old one", async ({ page, request }) => {
  test.setTimeout(120_000);
  const token = await signInThroughApi(request, uniqueEmail('calendar'));
  // The endpoint takes a list of plans and answers with a list; one plan is sent, so the first
  // entry is the one under test.
  const committed = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 10, daySelection: daySelection('MON', 'WED', 'FRI'), goal: { identity: 1 } }],
  });
  expect(committed.ok(), await committed.text()).toBe(true);
  const plan = ((await committed.json()) as { planId: number; name: string }[])[0];

  await openWithStorage(page, { AUTH_TOKEN: token });
  await page.getByRole('tab', { name: en.label.MY_PLANS }).click();
  // Locators look the element up at each use, so the card and the dialog can be named once here
  // and used again after the dialog is closed and reopened.
  const card = page.getByTestId(`plan-card-${plan.planId}`);
  const dialog = page.getByRole('dialog', { name: en.label.ADD_TO_CALENDAR });
  // Declared outside the steps because the first one sets it and the later ones read the feed at
  // it; the steps must run in this order.
  let address = '';

  await test.step('Add to calendar makes the feed at the chosen time and shows its address', async () => {
    await card.getByRole('button', { name: `${en.label.ADD_TO_CALENDAR}: ${plan.name}` }).click();
    // The dialog offers 18:00. One press of each button below gives 17:00 and then 17:05, so the
    // feed is checked with a time that is not the default.
    await expect(dialog.getByTestId('feed-time')).toHaveText(`${en.label.SESSION_TIME}: 18:00`);
    await dialog.getByRole('button', { name: en.label.HOUR_EARLIER }).click();
    await dialog.getByRole('button', { name: en.label.MINUTES_LATER }).click();
    await expect(dialog.getByTestId('feed-time')).toHaveText(`${en.label.SESSION_TIME}: 17:05`);
    await checkScreen(page, 'calendar-01-new-feed');
    await dialog.getByRole('button', { name: en.label.CREATE, exact: true }).click();
    address = await shownAddress(page);
    await expect(dialog.getByRole('link', { name: en.label.OPEN_IN_CALENDAR })).toBeVisible();
    await checkScreen(page, 'calendar-02-address');
  });

  await test.step('the feed parses to a weekly event on MO, WE, FR at that time, with an alarm', async () => {
    const feed = await readFeed(request, address);
    expect(feed.status).toBe(200);
    expect(feed.type).toBe('text/calendar; charset=utf-8');
    // The plan must be one repeating event, not one event for each of its three days.
    const [event, ...others] = feedEvents(feed.text);
    expect(others).toEqual([]);
    expect(event.summary).toBe(plan.name);
    expect(event.rrule!.options.freq).toBe('WEEKLY');
    expect(event.rrule!.options.byDay).toEqual(['MO', 'WE', 'FR']);
    // getHours and getMinutes read the start in the time zone of the test process.
    expect([event.start.getHours(), event.start.getMinutes()]).toEqual([17, 5]);
    // The cast adds alarms, which the event's type is not relied on to declare. The comparison is
    // with a whole list, so exactly one alarm is expected.
    expect((event as unknown as { alarms?: { action: string }[] }).alarms).toEqual([
      expect.objectContaining({ action: 'DISPLAY' }),
    ]);
  });

  await test.step('after EDIT drops Wednesday, the same address answers MO, FR', async () => {
    // The dialog is closed first, as the next press is on the card behind it.
    await dialog.getByRole('button', { name: en.label.CLOSE }).click();
    await card.getByRole('button', { name: en.label.EDIT.toUpperCase() }).click();
    await expect(page.getByRole('heading', { name: en.label.PLAN_DAYS_DURATION })).toBeVisible();
    // Wednesday was chosen when the plan was made, so this click clears it.
    await page.getByRole('checkbox', { name: en.label.WED }).click();
    await page.getByRole('button', { name: en.label.APPLY }).click();
    // Waiting for the message makes sure the edit is stored before the feed is read; read sooner,
    // it could still list Wednesday.
    await expect(page.getByText('Plan edited successfully!!')).toBeVisible();
    const [event] = feedEvents((await readFeed(request, address)).text);
    expect(event.rrule!.options.byDay).toEqual(['MO', 'FR']);
  });

  await test.step('Renew address, once confirmed, gives a new address; the old one answers 404', async () => {
    await card.getByRole('button', { name: `${en.label.ADD_TO_CALENDAR}: ${plan.name}` }).click();
    // Opening the dialog again must show the existing feed, with the address and the 17:05 chosen
    // before, and not offer a new one.
    await expect(page.getByTestId('feed-address')).toHaveText(address);
    await expect(dialog.getByTestId('feed-time')).toHaveText(`${en.label.SESSION_TIME}: 17:05`);
    await dialog.getByRole('button', { name: en.label.RENEW_ADDRESS }).click();
    // Both dialogs have a button with this label, so the confirming press is looked up inside the
    // dialog that bears the label as its name.
    const confirm = page.getByRole('dialog', { name: en.label.RENEW_ADDRESS });
    await expect(confirm.getByText(en.message.RENEW_ADDRESS_CONFIRM)).toBeVisible();
    await checkScreen(page, 'calendar-03-renew-confirm');
    await confirm.getByRole('button', { name: en.label.RENEW_ADDRESS }).click();
    // Must come before shownAddress, which the old address would satisfy too. Once the text has
    // changed, what is read next is the renewed address.
    await expect(page.getByTestId('feed-address')).not.toHaveText(address);
    const renewed = await shownAddress(page);
    // The old address is asked only after the new one is shown, when the renewal is complete. The
    // new feed must carry the days as edited, Monday and Friday, and not those the plan began
    // with.
    expect((await readFeed(request, address)).status).toBe(404);
    const feed = await readFeed(request, renewed);
    expect(feed.status).toBe(200);
    expect(feedEvents(feed.text)[0].rrule!.options.byDay).toEqual(['MO', 'FR']);
  });
});

test('the calendar dialog in Hindi: the longer texts and the address fit the phone', async ({ page, request }) => {
  // Hindi is given twice, at the sign-in and in the browser's storage below, and the labels are
  // looked up in the Hindi texts, so a text left in English would not be found.
  const token = await signInThroughApi(request, uniqueEmail('calendar-hi'), 'hi');
  const committed = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 10, daySelection: daySelection('TUE', 'SAT'), goal: { identity: 1 } }],
  });
  const plan = ((await committed.json()) as { planId: number; name: string }[])[0];
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: 'hi' });
  await page.getByRole('tab', { name: hi.label.MY_PLANS }).click();
  await page
    .getByTestId(`plan-card-${plan.planId}`)
    .getByRole('button', { name: `${hi.label.ADD_TO_CALENDAR}: ${plan.name}` })
    .click();
  const dialog = page.getByRole('dialog', { name: hi.label.ADD_TO_CALENDAR });
  await expect(dialog.getByText(hi.message.CALENDAR_FEED_EXPLAINED)).toBeVisible();
  await checkScreen(page, 'calendar-hi-01-new-feed');
  await dialog.getByRole('button', { name: hi.label.CREATE, exact: true }).click();
  // Called for its wait alone: the address must be on the screen before the layout is checked, and
  // its value is not needed.
  await shownAddress(page);
  await expect(dialog.getByText(hi.message.CALENDAR_ADDRESS_PRIVATE)).toBeVisible();
  await checkScreen(page, 'calendar-hi-02-address');
});
