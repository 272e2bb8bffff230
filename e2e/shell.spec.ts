/*
 * Drives the built app in a browser and checks that the screen shown and the address bar agree as
 * a user signs in, moves around, reloads and goes back. The expectOn helpers each pair something
 * visible on a screen with its exact path, and the tests chain them to follow the history one step
 * at a time. Tests that need a session get a token through the API and put it in the page's
 * storage before the app loads; the link test signs in through the form instead.
 */
import type { Page } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  codeField,
  emailField,
  openFromDrawer,
  openWithStorage,
  readCodeFromServerLog,
  signInThroughApi,
  uniqueEmail,
} from './helpers';

const LANGUAGE_SCREEN = 'Change Text Language';

/** The address bar's path, with the query. */
const address = (page: Page) => {
  // Origin and fragment are dropped but the query stays, so an unexpected "/settings?x=1" does not
  // pass for "/settings".
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function expectOnWorkouts(page: Page) {
  await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
  // page.url() is a plain read that does not wait, so it is polled: the address may change a
  // moment after the tab is selected.
  await expect.poll(() => address(page)).toBe('/workouts');
}

async function expectOnSettings(page: Page) {
  // toBeVisible fails when its locator matches several elements, so hidden copies of the text are
  // filtered out first.
  await expect(page.getByRole('heading', { name: en.label.SETTINGS }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(en.label.LANGUAGE, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => address(page)).toBe('/settings');
}

async function expectOnLanguage(page: Page) {
  await expect(page.getByText(LANGUAGE_SCREEN)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/settings/language');
}

/** Signed in on Workouts, then Settings from the drawer, then its Language row. */
async function openLanguageFromWorkouts(page: Page, token: string) {
  // The order builds the history that the Back tests walk down: Workouts, Settings, Language. Each
  // arrival is confirmed before the next press, so no step acts on the screen before it.
  await openWithStorage(page, { AUTH_TOKEN: token });
  await expectOnWorkouts(page);
  await openFromDrawer(page, en.label.SETTINGS);
  await expectOnSettings(page);
  await page.getByText(en.label.LANGUAGE, { exact: true }).filter({ visible: true }).click();
  await expectOnLanguage(page);
}

test.describe('application shell in the browser', () => {
  test('a visitor without a token sees the sign-in screen', async ({ page }) => {
    await page.goto('/');
    // Either text is enough, but both at once would fail, as the joined locator must match a
    // single element.
    await expect(page.getByText('SIGN IN WITH EMAIL', { exact: false }).or(page.getByText('OnBoarding'))).toBeVisible();
  });

  test('a stored token opens the shell on Workouts with tabs, menu and drawer', async ({ page, request }) => {
    const token = await signInThroughApi(request, uniqueEmail('shell'));
    await openWithStorage(page, { AUTH_TOKEN: token });

    const tabs = page.getByRole('tab');
    // The exact count rules out a fourth tab, which the title checks below would not notice.
    await expect(tabs).toHaveCount(3);
    for (const title of ['Workouts', 'My Plans', 'Assessments'])
      await expect(tabs.filter({ hasText: title })).toBeVisible();

    await page.getByTestId('drawer-menu-button').first().click();
    for (const entry of ['Home', 'Profile', 'Settings', 'Help Center']) {
      await expect(page.getByText(entry, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByText('v 2.0.014')).toBeVisible();
  });

  test('on a wide window the app keeps a phone-wide column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    // The app draws after the page's load event: wait for its column before measuring the page.
    await page.locator('[data-testid="phone-frame"]').waitFor();
    // Measured once without retrying; a missing root or child counts as 0 and fails the lower
    // bound of 300.
    const width = await page.evaluate(
      () => document.getElementById('root')?.firstElementChild?.getBoundingClientRect().width ?? 0,
    );
    expect(width).toBeGreaterThan(300);
    const column = await page.locator('[data-testid="phone-frame"]').boundingBox();
    expect(column?.width ?? 0).toBeLessThanOrEqual(480);
  });

  test('Back steps from Language to Settings to Workouts inside the app', async ({ page, request }) => {
    await openLanguageFromWorkouts(page, await signInThroughApi(request, uniqueEmail('back')));
    await page.goBack();
    await expectOnSettings(page);
    await page.goBack();
    await expectOnWorkouts(page);
  });

  test('a reload stays on the language screen, and Back still walks down to Workouts', async ({ page, request }) => {
    await openLanguageFromWorkouts(page, await signInThroughApi(request, uniqueEmail('reload')));
    // The reload discards the app's state in memory, while the browser keeps its history and
    // localStorage; the steps back must work from those.
    await page.reload();
    await expectOnLanguage(page);
    await page.goBack();
    await expectOnSettings(page);
    await page.goBack();
    await expectOnWorkouts(page);
  });

  test('a link opens its screen with the screens beneath it, after sign-in when there is no session', async ({
    page,
  }) => {
    const email = uniqueEmail('link');
    await page.goto('/settings/language');
    await emailField(page).fill(email);
    await page.getByRole('button', { name: en.label.NEXT }).click();
    await codeField(page).fill(await readCodeFromServerLog(email));
    await page.getByRole('button', { name: en.label.SIGN_IN }).click();
    // Nothing navigates again after sign-in, so arriving here shows that the address first asked
    // for outlived the sign-in form.
    await expectOnLanguage(page);
    // The header's back arrow leads to the settings beneath it.
    await page
      .getByRole('link', { name: `${en.label.SETTINGS}, back` })
      .filter({ visible: true })
      .click();
    await expectOnSettings(page);
  });

  test('an address the app does not know opens Workouts', async ({ page, request }) => {
    const token = await signInThroughApi(request, uniqueEmail('unknown'));
    // Must be registered before goto, as it runs ahead of the page's own scripts. The token is
    // passed as an argument because the function is serialised and cannot see variables of the
    // test.
    await page.addInitScript((value) => localStorage.setItem('AUTH_TOKEN', JSON.stringify(value)), token);
    await page.goto('/plans/not-a-number/day/1');
    await expectOnWorkouts(page);
  });

  test('signing out forgets the address, so the next sign-in starts on Workouts', async ({ page, request }) => {
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('forget')) });
    await openFromDrawer(page, en.label.SETTINGS);
    await expectOnSettings(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(emailField(page)).toBeVisible();
    // Sign-out was pressed on /settings, so "/" shows that the path was dropped and not merely
    // covered by the sign-in form.
    await expect.poll(() => address(page)).toBe('/');
  });
});
