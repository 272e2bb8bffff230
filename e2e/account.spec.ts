// The account road in the browser against the real server: sign-in with the mailed code,
// profile, language, settings switches, referral and plan codes, sign-out, the account's own
// data, sign-out everywhere and the account's deletion.
import { readFileSync } from 'node:fs';
import type { Page, Response } from '@playwright/test';

import en from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  codeField,
  emailField,
  expectToastInsideWindow,
  openDrawer,
  openFromDrawer,
  openWithStorage,
  readCodeFromServerLog,
  readDeletionCodeFromServerLog,
  signInThroughApi,
  signInThroughUi,
  storedToken,
  textField,
  uniqueEmail,
} from './helpers';

/**
 * Both Hindi tests compare this with `textLaunguageId` in the server's settings answer. That key
 * is spelled the way the API returns it, so correcting the spelling here would make the comparison
 * read undefined.
 */
const HINDI_ID = 102;

/** Matches the answer to one backend call of the app. */
const apiCall = (method: string, path: string) => (response: Response) =>
  response.request().method() === method && new URL(response.url()).pathname === `/api/${path}`;

/** Signs a fresh user in through the sign-in screen and waits for the shell; returns the token. */
async function signInFreshUser(page: Page, tag: string): Promise<string> {
  // Each call gets its own address from `uniqueEmail`, so the tests that start here do not work on
  // one another's account. Tests that need the address again later use `signInFreshUserAs`
  // instead.
  await signInThroughUi(page, uniqueEmail(tag));
  await expect(page.getByRole('tab')).toHaveCount(3);
  // The toast kit drops a toast raised while the previous one fades out, so the greeting is let
  // go before the test raises toasts of its own.
  await expect(page.getByText(en.message.LOGIN_SUCCESSFULLY)).toBeHidden();
  // Read only after the three tabs are there, because the token is taken from the page's own
  // storage and the shell is the sign that sign-in has finished. The check below fails on null,
  // which is what makes the cast to string hold.
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  return token as string;
}

/** Signs the given address in through the sign-in screen and waits for the shell; returns the token. */
async function signInFreshUserAs(page: Page, email: string): Promise<string> {
  // The caller keeps the address, so it can open a second session for the same account or find a
  // later code mailed to it. As in `signInFreshUser`, the greeting must be gone before the test
  // goes on to raise toasts.
  await signInThroughUi(page, email);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText(en.message.LOGIN_SUCCESSFULLY)).toBeHidden();
  return (await storedToken(page)) as string;
}

/** A radio of the page by its name; with `checked`, only while it is (or is not) the chosen one. */
const radio = (page: Page, name: string, checked?: boolean) => page.getByRole('radio', { name, exact: true, checked });

/**
 * Goes by the drawer's English entry, so it serves only while the app is in English; the Hindi
 * steps pass their own label to `openFromDrawer`. The exact match keeps a row's name from also
 * matching a longer text that contains it.
 */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  await openFromDrawer(page, 'Settings');
  await page.getByText(row, { exact: true }).click();
}

test.describe('toasts', () => {
  // An upright phone, the same phone turned on its side (width and height swapped) and a desktop
  // window. The low 390-pixel height is the tightest case for a toast placed from the top or
  // bottom edge.
  const windows = [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ];
  for (const size of windows) {
    // The size is part of the title because Playwright refuses two tests with the same full title
    // in one file.
    test(`lie wholly inside a ${size.width} × ${size.height} window`, async ({ page }) => {
      // Set before the page is opened, so the app lays itself out at this size from the start
      // rather than being resized afterwards.
      await page.setViewportSize(size);
      await page.goto('/');
      await emailField(page).fill(uniqueEmail('toast'));
      await page.getByRole('button', { name: 'Next' }).click();
      await expectToastInsideWindow(page, en.message.OTP_SENT_SUCCESSFULLY);
    });
  }
});

test.describe('no connection', () => {
  test('one message in the app style, no browser alert, however many calls fail while offline', async ({
    page,
    context,
  }) => {
    await signInFreshUser(page, 'offline');
    // Collects the text of any native browser dialog. Once a page has a dialog listener,
    // Playwright no longer dismisses dialogs by itself, so the handler has to do it or the page
    // would hang on the first alert. The list is compared with an empty one both offline and after
    // the connection is back.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Looks only inside the toast region, so the same words on a screen's own error text would not
    // count as a toast.
    const noConnection = page.getByTestId('toast-live-region').getByText(en.message.NO_CONNECTION, { exact: true });
    // One round shows both tabs, so each call gives both screens a reason to load. Ending on
    // Workouts matters: the goal groups awaited after a round belong to the tab left open.
    const switchTabs = async () => {
      await page.getByRole('tab', { name: en.label.MY_PLANS }).click();
      await page.getByRole('tab', { name: en.label.WORKOUTS }).click();
    };

    // Both tabs' code is fetched while online.
    await switchTabs();
    // Waits for real content before the connection is cut, so the failures that follow come from
    // being offline and not from a first load broken off halfway.
    await expect(page.locator('[data-testid^="goal-group-"]').first()).toBeVisible();

    // From here the first round of failing calls must raise the message once. After it has gone,
    // two more rounds must raise nothing, which shows that the message is tied to losing the
    // connection and not to each failed call.
    await context.setOffline(true);
    await switchTabs();
    await expectToastInsideWindow(page, en.message.NO_CONNECTION);
    await expect(noConnection).toBeHidden({ timeout: 10_000 });
    await switchTabs();
    await switchTabs();
    // A count of zero passes at once if no toast is there yet, so the pause gives a late one time
    // to appear before the check.
    await page.waitForTimeout(1500);
    await expect(noConnection).toHaveCount(0);
    expect(dialogs).toEqual([]);

    // Back online, the screens load again.
    await context.setOffline(false);
    // Switching tabs again is what makes the screens ask the server anew; the goal groups and the
    // still empty dialog list then show that the recovery was quiet.
    await switchTabs();
    await expect(page.locator('[data-testid^="goal-group-"]').first()).toBeVisible();
    expect(dialogs).toEqual([]);
  });
});

test.describe('sign-in by e-mail code', () => {
  test('a new user types the e-mail and the mailed code and lands in the shell', async ({ page, request }) => {
    const email = uniqueEmail('road');
    await page.goto('/');
    await expect(page.getByText(en.label.SIGN_IN_WITH_EMAIL)).toBeVisible();
    // `checkScreen` is a test step as well as a picture: it fails on axe violations and on
    // controls that are too small. It first waits for loading and fading to end, so a short-lived
    // toast has to be looked for before this call, as the code screen does below.
    await checkScreen(page, 'account-01-sign-in');

    await emailField(page).fill(email);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(en.message.OTP_SENT_SUCCESSFULLY)).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();
    await checkScreen(page, 'account-02-code');

    // The code is read from the server's log, so it can be fetched only after the request for it
    // has been answered; the success toast awaited above is the sign of that.
    await codeField(page).fill(await readCodeFromServerLog(email));
    await page.getByRole('button', { name: 'Sign In' }).click();

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const title of [en.label.WORKOUTS, en.label.MY_PLANS, en.label.ASSESSMENTS]) {
      await expect(tabs.filter({ hasText: title })).toBeVisible();
    }
    await checkScreen(page, 'account-03-shell');

    // Uses the token kept by the page in a direct call to the API. The e-mail that comes back
    // shows that the session belongs to the address just typed, which the screens alone would not
    // prove.
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    const profile = await request.get('/api/v2/users/profile', { headers: bearer(token as string) });
    expect(profile.status()).toBe(200);
    expect((await profile.json()).email).toBe(email);
  });

  test('in Hindi from the sign-in screen on, with the code pasted, the user starts in Hindi', async ({
    page,
    context,
    request,
  }) => {
    // The language is chosen before there is an account, so the test has to show two things: the
    // screens change at once, and the choice reaches the new user's settings on the server after
    // sign-in.
    const email = uniqueEmail('hindi-sign-in');
    await page.goto('/');
    await page.getByRole('button', { name: 'हिंदी' }).click();
    await expect(page.getByText(hi.label.SIGN_IN_WITH_EMAIL)).toBeVisible();
    await expect(page.getByRole('link', { name: hi.label.PRIVACY_POLICY })).toBeVisible();
    // The field helpers find a field by its label, so they need the Hindi texts once the screen
    // has changed language.
    await emailField(page, hi).fill(email);
    await page.getByRole('button', { name: hi.label.NEXT }).click();
    await expect(page.getByText(hi.message.OTP_SENT_SUCCESSFULLY)).toBeVisible();

    const otp = codeField(page, hi);
    // This attribute is what lets browsers and phones offer a one-time code for the field.
    await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
    // Must come before the clipboard is written, since the browser may refuse `writeText` to a
    // page without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = await readCodeFromServerLog(email);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    // Key presses go to whichever element has the focus, so the field takes it before the paste.
    // Unlike `fill`, this sends the code through the app's real paste handling, and the value
    // check shows that no digit was lost or doubled.
    await otp.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(otp).toHaveValue(code);
    await checkScreen(page, 'account-02b-code-hindi');
    await page.getByRole('button', { name: hi.label.SIGN_IN }).click();

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const title of [hi.label.WORKOUTS, hi.label.MY_PLANS, hi.label.ASSESSMENTS]) {
      await expect(tabs.filter({ hasText: title })).toBeVisible();
    }
    // Asks the server rather than the page: the Hindi tabs could come from the device's choice
    // alone, while this setting shows that the choice was stored with the account.
    const token = (await storedToken(page)) as string;
    const settings = await request.get('/api/v2/users/setting', { headers: bearer(token) });
    expect((await settings.json()).textLaunguageId).toBe(HINDI_ID);
  });

  test('a wrong code shows the server message and keeps the user on the code screen', async ({ page }) => {
    const email = uniqueEmail('wrong');
    await page.goto('/');
    await emailField(page).fill(email);
    await page.getByRole('button', { name: 'Next' }).click();
    const code = await readCodeFromServerLog(email);
    // The next number, wrapped at 10,000 and padded back to four digits, so it always differs from
    // a four-digit code: 0041 gives 0042, and 9999 gives 0 and so 0000. Without the padding, a
    // code with leading zeros would turn into a shorter entry.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');

    // Pressed with nothing typed yet, so the app's own required message must show. This has to
    // come before the loop, which leaves the field filled.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByTestId('otp-error')).toHaveText(en.message.OTP_REQUIRED);

    // Every wrong try is answered by the server; its own text is what the user reads, up to the
    // last allowed try, whose message differs from the app's fallback text.
    const otp = codeField(page);
    let lastMessage = '';
    // Five tries exactly, since the text checked after the loop is the one the server sends for
    // the fifth. The message is taken from each answer and then looked for on the page, so the
    // test follows the server's wording up to that last try.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await otp.fill(wrong);
      // The wait is set up before the click; set up after it, a quick answer could pass unseen and
      // the wait would run into its timeout.
      const answered = page.waitForResponse(apiCall('POST', 'v2/auth/verify-otp'));
      await page.getByRole('button', { name: 'Sign In' }).click();
      const answer = await answered;
      expect(answer.status()).toBe(400);
      lastMessage = ((await answer.json()) as { error: { errors: string[] } }).error.errors[0];
      await expect(page.getByText(lastMessage, { exact: true })).toBeVisible();
    }
    expect(lastMessage).toBe('Too many wrong tries, please request a new OTP');
    await checkScreen(page, 'account-04-wrong-code');

    await expect(otp).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Refused tries must leave no token behind, or a reload could open the shell.
    expect(await storedToken(page)).toBeNull();
  });

  test.describe('the e-mail field refuses what is not an address, and asks for no code', () => {
    // The label names the test, so it has to be unique in the list. The rest is what is typed and
    // the message it must bring.
    const cases: [label: string, typed: string, message: string][] = [
      ['empty', '', en.message.EMAIL_IS_REQUIRED],
      ['blanks only', '   ', en.message.EMAIL_IS_REQUIRED],
      ['no @', 'not-an-email', en.message.ENTER_VALID_EMAIL],
      ['no domain', 'someone@', en.message.ENTER_VALID_EMAIL],
      ['blank inside', 'some one@example.com', en.message.ENTER_VALID_EMAIL],
    ];
    for (const [label, typed, message] of cases) {
      test(label, async ({ page }) => {
        // Gathers requests from before the page is opened. The list is read only after the error
        // message shows, when the press has been dealt with, so an empty list means that the app
        // refused the entry without asking the server.
        const codeRequests: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/auth/create-token')) codeRequests.push(r.url());
        });
        await page.goto('/');
        await emailField(page).fill(typed);
        await page.getByRole('button', { name: 'Next' }).click();
        await expect(page.getByTestId('email-error')).toHaveText(message);
        await expect(codeField(page)).toHaveCount(0);
        expect(codeRequests).toEqual([]);
      });
    }
  });
});

test.describe('session', () => {
  test('a token revoked elsewhere ends the session at the next signed-in call', async ({ page, request }) => {
    const token = await signInThroughApi(request, uniqueEmail('revoked'));
    // Keeps the path of every answer from the first load on, so the listener must be attached
    // before the page opens. The polls below use it to tell when the dashboard's opening calls are
    // over.
    const answered: string[] = [];
    page.on('response', (response) => answered.push(new URL(response.url()).pathname));
    // Starts with the token already in storage, which skips the sign-in screen and its toasts.
    await openWithStorage(page, { AUTH_TOKEN: token });
    await expect(page.getByRole('tab')).toHaveCount(3);
    // The dashboard's own calls of its first show (the list once, the profile and notice checks)
    // are answered before the token is revoked.
    await expect.poll(() => answered.filter((path) => path === '/api/v2/workouts').length).toBe(1);
    await expect
      .poll(() => ['profile/complete', 'popupnotification'].every((call) => answered.includes(`/api/v2/users/${call}`)))
      .toBe(true);

    // Revoked through the API, so the page is not told and still holds the token. If an opening
    // call were still on its way, it could be refused and end the session early, and opening the
    // profile would no longer be what is tested.
    expect((await request.post('/api/v2/auth/logout', { headers: bearer(token), data: {} })).status()).toBe(200);
    await openFromDrawer(page, 'Profile');

    await expect(page.getByText(en.label.SESSION_EXPIRED)).toBeVisible();
    await expect(emailField(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await checkScreen(page, 'account-15-session-expired');
  });
});

test.describe('profile', () => {
  test('a new user fills in every field, saves, and finds the profile kept', async ({ page, request }) => {
    const token = await signInFreshUser(page, 'profile');
    await openFromDrawer(page, 'Profile');
    await expect(page.getByRole('heading', { name: en.label.PROFILE })).toBeVisible();

    await textField(page, en.label.FIRST_NAME).fill('Asha');
    await textField(page, en.label.LAST_NAME).fill('Verma');
    await textField(page, en.label.WEIGHT).fill('150');
    await textField(page, en.label.HEIGHT).fill('172');

    await page.getByTestId('birth-year-picker').click();
    // Both pickers have a search field with the same label, so the lookup is kept inside the open
    // dialog. The year is searched first to bring it into the list, then chosen by its exact text.
    await textField(page.getByRole('dialog'), en.label.SEARCH).fill('1990');
    await page.getByRole('dialog').getByText('1990', { exact: true }).click();
    await expect(page.getByTestId('birth-year-picker')).toContainText('1990');

    await page.getByTestId('country-picker').click();
    const countries = page.getByRole('dialog');
    // Read before anything is searched: India has to be the first text in the untouched dialog.
    // After the search below, the list would no longer show that order.
    await expect(countries.getByText(/\w/).first()).toHaveText('India');
    await textField(countries, en.label.SEARCH).fill('norw');
    await countries.getByText('Norway', { exact: true }).click();
    await expect(page.getByTestId('country-picker')).toContainText('Norway');

    const genders = page.getByRole('radiogroup', { name: en.label.GENDER });
    const female = radio(page, en.label.FEMALE);
    const male = radio(page, en.label.MALE);
    await expect(genders.getByRole('radio')).toHaveCount(2);
    // A new profile must not come with a gender already chosen; `toBeChecked` is asked of both
    // radios before either is clicked.
    await expect(female).not.toBeChecked();
    await expect(male).not.toBeChecked();
    await female.click();
    // The same radio is looked up again with its checked state as part of the query, so the state
    // is also tested as the accessibility role reports it. Choosing one must leave the other
    // unchosen.
    await expect(radio(page, en.label.FEMALE, true)).toHaveCount(1);
    await expect(radio(page, en.label.MALE, true)).toHaveCount(0);
    await expect(male).not.toBeChecked();
    await checkScreen(page, 'account-05-profile-filled');

    const saved = page.waitForResponse(apiCall('POST', 'v2/users/profile'));
    await page.getByRole('button', { name: en.label.SAVE }).click();
    // Toasts go after a moment: look for them first, then at the answer already caught.
    await expect(page.getByText(en.message.PROFILE_UPDATED_SUCCESSFULLY)).toBeVisible();
    expect((await saved).status()).toBe(200);
    // A successful save leaves the profile and brings the user to Workouts.
    await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');

    const answer = await request.get('/api/v2/users/profile', { headers: bearer(token) });
    // The form holds text while the server holds typed values: '150' comes back as the number 150
    // under `weight.value`, '172' as `height.cms`, and Norway as the country code NO.
    // `toMatchObject` lets the profile carry other fields too.
    expect(await answer.json()).toMatchObject({
      firstName: 'Asha',
      lastName: 'Verma',
      weight: { value: 150 },
      height: { cms: 172 },
      birthYear: 1990,
      gender: 'FEMALE',
      countryCode: 'NO',
    });
    const complete = await request.get('/api/v2/users/profile/complete', { headers: bearer(token) });
    expect(await complete.json()).toBe(true);

    // The screen loads the profile again when it is opened again.
    await openFromDrawer(page, 'Profile');
    // `toHaveValue` keeps trying until the loaded profile has filled the form, so no separate wait
    // is needed after opening the screen.
    await expect(textField(page, en.label.FIRST_NAME)).toHaveValue('Asha');
    await expect(textField(page, en.label.LAST_NAME)).toHaveValue('Verma');
    await expect(textField(page, en.label.WEIGHT)).toHaveValue('150');
    await expect(textField(page, en.label.HEIGHT)).toHaveValue('172');
    await expect(page.getByTestId('birth-year-picker')).toContainText('1990');
    await expect(page.getByTestId('country-picker')).toContainText('Norway');
    await expect(radio(page, en.label.FEMALE, true)).toHaveCount(1);
    await expect(radio(page, en.label.MALE, true)).toHaveCount(0);
  });

  test('out-of-range entries show their rule messages and nothing is saved', async ({ page, request }) => {
    const token = await signInFreshUser(page, 'rules');
    await openFromDrawer(page, 'Profile');
    // Attached before the form is filled, so any save sent by mistake is caught, not only one sent
    // by the button.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v2/users/profile')) saves.push(r.url());
    });

    // Each entry breaks a different rule: the first name its length rule, 50 the lower limit for
    // weight and 250 the upper limit for height. The last name and gender are left alone to bring
    // up their required messages, so one press must report all five.
    await textField(page, en.label.FIRST_NAME).fill('12');
    await textField(page, en.label.WEIGHT).fill('50');
    await textField(page, en.label.HEIGHT).fill('250');
    await page.getByRole('button', { name: en.label.SAVE }).click();

    await expect(page.getByTestId('profile-firstName-error')).toHaveText(en.label.FIRST_NAME_LENGTH_MSG);
    await expect(page.getByTestId('profile-lastName-error')).toHaveText(en.label.LAST_NAME_REQUIRED);
    await expect(page.getByTestId('profile-weightValue-error')).toHaveText(en.label.WEIGHT_LESS_MSG);
    await expect(page.getByTestId('profile-heightValue-error')).toHaveText(en.label.HEIGHT_MORE_MSG);
    await expect(page.getByTestId('profile-gender-error')).toHaveText(en.label.GENDER_REQUIRED);
    await checkScreen(page, 'account-06-profile-rules');
    expect(saves).toEqual([]);
    // The list of requests shows that the page sent nothing; this asks the server as well, so the
    // stored name is checked independently of what the listener matched.
    const answer = await request.get('/api/v2/users/profile', { headers: bearer(token) });
    expect((await answer.json()).firstName).toBe('');
  });
});

test.describe('settings', () => {
  test('Hindi as text language turns the drawer, tabs and settings into Hindi', async ({ page, request }) => {
    const token = await signInFreshUser(page, 'hindi');
    await openSettingsRow(page, en.label.LANGUAGE);
    await expect(page.getByText('Change Text Language')).toBeVisible();
    await checkScreen(page, 'account-07-change-language');

    const textLanguages = page.getByRole('radiogroup', { name: 'Change Text Language' });
    await expect(textLanguages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    const saved = page.waitForResponse(apiCall('POST', 'v2/users/setting'));
    // Asking for the radio while it is unchecked makes sure that the click changes something;
    // English was found checked just above.
    await textLanguages.getByRole('radio', { name: 'हिंदी', checked: false }).click();
    // The confirmation is expected in Hindi already, so the new language has to be in force before
    // the toast is raised.
    await expect(page.getByText(hi.message.TEXT_LANGUAGE_UPDATED_SUCCESSFULLY)).toBeVisible();
    expect((await saved).status()).toBe(200);

    const hindiTabs = [hi.label.WORKOUTS, hi.label.MY_PLANS, hi.label.ASSESSMENTS];
    // Used twice, right after the change and again after the reload. It also checks that English
    // titles are gone, since a tab bar holding both languages would pass a check for the Hindi
    // titles alone.
    const expectHindiShell = async () => {
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(3);
      for (const title of hindiTabs) await expect(tabs.filter({ hasText: title })).toBeVisible();
      for (const title of [en.label.WORKOUTS, en.label.MY_PLANS])
        await expect(tabs.filter({ hasText: title })).toHaveCount(0);
    };
    // The confirmation opens My plans.
    await expect(page.getByRole('tab', { name: hi.label.MY_PLANS })).toHaveAttribute('aria-selected', 'true');
    await expectHindiShell();
    await checkScreen(page, 'account-08-tabs-hindi');

    const drawer = await openDrawer(page);
    for (const entry of [hi.label.HOME, hi.label.PROFILE, hi.label.SETTINGS, hi.label.HELP_CENTER]) {
      // The drawer can stay in the document while it is closed, so being in the viewport, and not
      // merely existing, is what tells open from closed. The check after the click relies on the
      // same thing.
      await expect(drawer.getByRole('button', { name: entry })).toBeInViewport();
    }
    await checkScreen(page, 'account-09-drawer-hindi');
    await drawer.getByRole('button', { name: hi.label.SETTINGS }).click();
    await expect(drawer).not.toBeInViewport();

    // Screens visited earlier may stay in the document behind the current one, so only the visible
    // heading is considered; otherwise the locator could match several elements and fail.
    await expect(page.getByRole('heading', { name: hi.label.SETTINGS }).filter({ visible: true })).toBeVisible();
    for (const row of [
      hi.label.EXERCISE_SETTINGS,
      hi.label.SKIP_EXERCISE_DEMO,
      hi.label.CLEAR_OPTED_EXERCISES,
      hi.label.CLEAR_CACHE,
      hi.label.NOTIFICATIONS,
      hi.label.PUSH_NOTIFICATION,
      hi.label.EMAIL_NOTIFICATION,
      hi.label.OTHERS,
      hi.label.LANGUAGE,
      hi.label.ENTER_REFEERAL_CODE,
      hi.label.ADD_PLAN_BY_CODE,
    ]) {
      await expect(page.getByText(row, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await expect(page.getByText(en.label.SKIP_EXERCISE_DEMO, { exact: true })).toHaveCount(0);
    await checkScreen(page, 'account-10-settings-hindi');

    const settings = await request.get('/api/v2/users/setting', { headers: bearer(token) });
    expect((await settings.json()).textLaunguageId).toBe(HINDI_ID);

    // The choice is kept on the device: a reload, which stays on the settings, starts in Hindi.
    await page.reload();
    await expect(page.getByRole('heading', { name: hi.label.SETTINGS }).filter({ visible: true })).toBeVisible();
    // After the reload the drawer entry must be looked up by its Hindi name. Going Home brings the
    // tabs back into view for the second shell check.
    await openFromDrawer(page, hi.label.HOME);
    await expectHindiShell();
  });

  test('a toggled switch stays changed after a page reload', async ({ page, request }) => {
    const token = await signInFreshUser(page, 'switch');
    await openFromDrawer(page, 'Settings');
    // A locator is looked up afresh at each use, so the three made from this still work after the
    // reload further down.
    const switchNamed = (title: string) => page.getByRole('switch', { name: title, exact: true });
    const push = switchNamed(en.label.PUSH_NOTIFICATION);
    const email = switchNamed(en.label.EMAIL_NOTIFICATION);
    const skip = switchNamed(en.label.SKIP_EXERCISE_DEMO);
    for (const control of [push, email, skip]) await expect(control).toBeEnabled();
    await expect(push).not.toBeChecked();
    await expect(email).not.toBeChecked();

    // Counts the saves over the whole test: one each for push and e-mail makes 2, then a click on
    // the title and one on the switch for the demo setting make 4. A higher number would mean that
    // one click had saved twice.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v2/users/setting')) saves.push(r.url());
    });
    // One switch at a time, with its answer awaited before the next click, so each wait is matched
    // by its own save.
    for (const control of [push, email]) {
      const saved = page.waitForResponse(apiCall('POST', 'v2/users/setting'));
      await control.click();
      expect((await saved).status()).toBe(200);
      await expect(control).toBeChecked();
    }
    // One click, one toggle: the row around a switch does not toggle it a second time.
    expect(saves).toHaveLength(2);

    // A click on the row's title toggles its switch too.
    const skipSaved = page.waitForResponse(apiCall('POST', 'v2/users/setting'));
    await page.getByText(en.label.SKIP_EXERCISE_DEMO, { exact: true }).click();
    expect((await skipSaved).status()).toBe(200);
    await expect(skip).toBeChecked();
    const skipAgain = page.waitForResponse(apiCall('POST', 'v2/users/setting'));
    // Switches the demo setting back off, so the reload has to bring back a mix, two on and one
    // off, and not simply everything on.
    await skip.click();
    expect((await skipAgain).status()).toBe(200);
    await expect(skip).not.toBeChecked();
    expect(saves).toHaveLength(4);
    await checkScreen(page, 'account-11-settings-toggled');

    await page.reload();
    await openFromDrawer(page, 'Settings');
    await expect(push).toBeChecked();
    await expect(email).toBeChecked();
    await expect(skip).not.toBeChecked();

    const settings = await request.get('/api/v2/users/setting', { headers: bearer(token) });
    // The reloaded page could be showing values kept on the device; the server's own record is
    // compared too.
    expect(await settings.json()).toMatchObject({
      pushNotificationEnabled: true,
      emailNotificatonEnabled: true,
      skipExerciseDemo: false,
    });
  });

  test("another user's referral code is applied", async ({ page, request }) => {
    // The referrer needs no screen, so that account is made through the API and the browser stays
    // free for the user who enters the code.
    const referrerToken = await signInThroughApi(request, uniqueEmail('referrer'));
    const codeAnswer = await request.get('/api/users/referralcode', { headers: bearer(referrerToken) });
    const { referralCode } = (await codeAnswer.json()) as { referralCode: string };
    expect(referralCode.length).toBeGreaterThanOrEqual(4);

    const token = await signInFreshUser(page, 'referred');
    await openSettingsRow(page, en.label.ENTER_REFEERAL_CODE);
    const codeInput = textField(page, en.label.ENTER_PEFFERAL_CODE);
    await codeInput.fill(referralCode);
    const applied = page.waitForResponse(
      apiCall('POST', `v2/users/referral-code/${encodeURIComponent(referralCode)}/apply`),
    );
    await page.getByRole('button', { name: en.label.APPLY }).click();
    await expect(page.getByText(en.message.REFERRAL_CODE_APPLIED_SUCCESSFULLY)).toBeVisible();
    expect((await applied).status()).toBe(200);
    await expect(codeInput).toHaveValue(referralCode);
    await checkScreen(page, 'account-12-referral-applied');

    // The server holds it: a second code is refused for this account.
    const again = await request.post(`/api/v2/users/referral-code/${referralCode}/apply`, {
      headers: bearer(token),
      data: {},
    });
    // Sent with the referred user's token, so the conflict can only come from what the first apply
    // stored for that account.
    expect(again.status()).toBe(409);
  });

  test('an unknown plan code is refused with a clear message', async ({ page }) => {
    await signInFreshUser(page, 'plancode');
    await openSettingsRow(page, en.label.ADD_PLAN_BY_CODE);

    // The last value tells whether the entry may reach the server. 'ab ' is refused in the app.
    // 'no plan/../42' is sent, and must be encoded as one path segment, no%20plan%2F..%2F42;
    // unencoded, its slashes and dots would lead to another address.
    const cases: [typed: string, message: string, asksServer: boolean][] = [
      ['ab ', en.message.PLAN_CODE_LENGTH_VALIDATION_MSG, false],
      ['NOPLAN42', en.message.PLAN_CODE_INVALID, true],
      ['no plan/../42', en.message.PLAN_CODE_INVALID, true],
    ];
    const input = textField(page, en.message.ENTER_PLAN_CODE);
    for (const [typed, message, asksServer] of cases) {
      const asked: string[] = [];
      // Named and held in a variable because `page.off` removes a listener only when given the
      // same function. Taken off after every round, it keeps each count to its own entry.
      const listen = (r: { url(): string }) => {
        if (r.url().includes('/v2/coach/assign/')) asked.push(r.url());
      };
      page.on('request', listen);
      await input.fill(typed);
      // Null for an entry that must not reach the server, since a wait for an answer that never
      // comes would end in a timeout.
      const answered = asksServer
        ? page.waitForResponse(apiCall('GET', `v2/coach/assign/${encodeURIComponent(typed)}`))
        : null;
      await page.getByRole('button', { name: en.label.APPLY }).click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      if (answered) expect((await answered).status()).toBe(404);
      // A refused code stays in the field as typed, so the user can correct it.
      await expect(input).toHaveValue(typed);
      page.off('request', listen);
      expect(asked.length, `requests for "${typed}"`).toBe(asksServer ? 1 : 0);
      if (typed === 'NOPLAN42') await checkScreen(page, 'account-13-plan-code-unknown');
    }
  });

  test('each row under Others opens its screen, and back leads to Settings again', async ({ page }) => {
    await signInFreshUser(page, 'rows');
    await openFromDrawer(page, 'Settings');
    // Pairs each row with the heading of the screen it opens, because the two texts can differ, as
    // they do for the language and referral rows.
    const rows: [row: string, title: string][] = [
      [en.label.LANGUAGE, en.label.CHANGE_LANGUAGE],
      [en.label.ENTER_REFEERAL_CODE, en.label.REFEERAL_CODE],
      [en.label.ADD_PLAN_BY_CODE, en.label.ADD_PLAN_BY_CODE],
    ];
    const heading = (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
    // Every round begins on Settings, so the way back is more than a check: without it the next
    // row could not be clicked.
    for (const [row, title] of rows) {
      await page.getByText(row, { exact: true }).filter({ visible: true }).click();
      await expect(heading(title)).toBeVisible();
      await page
        .getByRole('link', { name: `${en.label.SETTINGS}, back` })
        .filter({ visible: true })
        .click();
      await expect(heading(en.label.SETTINGS)).toBeVisible();
      // Settings again as the drawer shows it: its menu, no back control to the screen beneath.
      await expect(page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true })).toHaveCount(1);
      await expect(page.getByRole('link', { name: /, back$/ }).filter({ visible: true })).toHaveCount(0);
    }
  });

  test('the clean-up rows confirm with their toasts', async ({ page }) => {
    await signInFreshUser(page, 'cleanup');
    await openFromDrawer(page, 'Settings');

    // Clearing the opted exercises is a server call, so its answer is checked along with the
    // toast. For the cache row below, the toast alone is checked.
    const cleared = page.waitForResponse(apiCall('GET', 'v2/exerciseplan/tune/clear'));
    await page.getByText(en.label.CLEAR_OPTED_EXERCISES, { exact: true }).click();
    await expect(page.getByText(en.message.OPTED_EXERCISE_CLEARED_SUCCESSFULLY)).toBeVisible();
    expect((await cleared).status()).toBe(200);

    await page.getByText(en.label.CLEAR_CACHE, { exact: true }).click();
    await expect(page.getByText(en.label.CACHE_CLEARED_SUCCESSFULLY)).toBeVisible();
  });

  test('in the browser the session reminder says reminders come from the calendar, and is no switch', async ({
    page,
  }) => {
    await signInFreshUser(page, 'reminder');
    await openFromDrawer(page, 'Settings');
    await expect(page.getByText(en.label.SESSION_REMINDER, { exact: true })).toBeVisible();
    await expect(page.getByText(en.message.REMINDERS_BY_CALENDAR, { exact: true })).toBeVisible();
    // The title and the calendar text are shown above, but no control with the switch role may
    // carry that name, or the user would be offered a setting that the browser version does not
    // have.
    await expect(page.getByRole('switch', { name: en.label.SESSION_REMINDER })).toHaveCount(0);
    await checkScreen(page, 'account-21-settings-reminder-web');
  });

  test('signing out returns to the sign-in screen and the old token stops working', async ({ page, request }) => {
    const token = await signInFreshUser(page, 'signout');
    // Shows that the token works before signing out, so the 401 polled for later can be put down
    // to the sign-out.
    expect((await request.get('/api/v2/users/profile', { headers: bearer(token) })).status()).toBe(200);

    await openFromDrawer(page, 'Settings');
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await expect(emailField(page)).toBeVisible();
    await expect(page.getByText(en.label.SIGN_IN_WITH_EMAIL)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    await checkScreen(page, 'account-14-signed-out');

    // The app does not wait for the logout call, so the server may revoke the token a moment later.
    await expect
      .poll(async () => (await request.get('/api/v2/users/profile', { headers: bearer(token) })).status())
      .toBe(401);

    // Loading the app afresh must still end at the sign-in screen, which shows that nothing left
    // on the device brings the session back.
    await page.reload();
    await expect(emailField(page)).toBeVisible();
  });
});

test.describe('your account', () => {
  test('Download my data saves one JSON file of the account', async ({ page }) => {
    const email = uniqueEmail('download');
    // Signs in directly because the address is needed again, to compare with the one in the
    // downloaded file.
    await signInThroughUi(page, email);
    await expect(page.getByRole('tab')).toHaveCount(3);
    await openFromDrawer(page, 'Settings');
    const row = page.getByRole('button', { name: en.label.DOWNLOAD_MY_DATA });
    await row.scrollIntoViewIfNeeded();
    await checkScreen(page, 'account-16-settings-your-account');
    // Listening starts before the click, as the download event may fire at once. `file.path()`
    // below then waits until the file is complete, so the JSON is not read half written.
    const download = page.waitForEvent('download');
    await row.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('kinetra-my-data.json');
    const data = JSON.parse(readFileSync(await file.path(), 'utf8'));
    expect(data.profile.email).toBe(email);
    // One, because this account has signed in just once; a further sign-in added to this test
    // would raise the number.
    expect(data.sessions).toHaveLength(1);
    await expect(page.getByText(en.message.DATA_SAVED)).toBeVisible();
  });

  test('Sign out everywhere, once confirmed, ends this session and the ones elsewhere', async ({ page, request }) => {
    const email = uniqueEmail('everywhere');
    const here = await signInFreshUserAs(page, email);
    // A second session of the same account, opened outside the browser. It stands for another
    // device, and must end although the page knows nothing of it.
    const elsewhere = await signInThroughApi(request, email);
    await openFromDrawer(page, 'Settings');
    await page.getByRole('button', { name: en.label.SIGN_OUT_EVERYWHERE }).click();
    const dialog = page.getByRole('dialog', { name: en.label.SIGN_OUT_EVERYWHERE });
    await expect(dialog.getByText(en.message.SIGN_OUT_EVERYWHERE_CONFIRM)).toBeVisible();
    await checkScreen(page, 'account-17-sign-out-everywhere');
    // The row and the confirming button carry the same name, so the button is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: en.label.SIGN_OUT_EVERYWHERE }).click();
    await expect(emailField(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // Asked once each with no polling, unlike after a plain sign-out: both sessions have to be
    // over by the time the sign-in screen is back.
    for (const token of [here, elsewhere]) {
      expect((await request.get('/api/v2/users/profile', { headers: bearer(token) })).status()).toBe(401);
    }
  });

  test('Delete my account takes a mailed code, lists what was removed, and signs out', async ({ page, request }) => {
    const email = uniqueEmail('delete');
    const token = await signInFreshUserAs(page, email);
    await openFromDrawer(page, 'Settings');
    await page.getByRole('button', { name: en.label.DELETE_MY_ACCOUNT }).click();
    const dialog = page.getByRole('dialog', { name: en.label.DELETE_MY_ACCOUNT });
    await expect(dialog.getByText(en.message.DELETE_ACCOUNT_EXPLAINED)).toBeVisible();
    await checkScreen(page, 'account-18-delete-explained');

    await dialog.getByRole('button', { name: en.label.SEND_CODE }).click();
    const code = textField(dialog, en.label.DELETION_CODE);
    await expect(code).toBeVisible();
    await checkScreen(page, 'account-19-delete-code');
    // This address has been mailed a sign-in code too, so the deletion code has its own reader;
    // the sign-in code would not do here.
    await code.fill(await readDeletionCodeFromServerLog(email));
    await dialog.getByRole('button', { name: en.label.DELETE_ACCOUNT }).click();

    await expect(dialog.getByText(en.message.ACCOUNT_DELETED)).toBeVisible();
    // The counts follow from the test's own steps: one account with one profile, signed in once.
    // The dialog shows them after the deletion and stays open until OK is pressed, which then
    // leads to the sign-in screen.
    await expect(dialog.getByText(`${en.label.RECORD_PROFILE}: 1`)).toBeVisible();
    await expect(dialog.getByText(`${en.label.RECORD_SESSIONS}: 1`)).toBeVisible();
    await checkScreen(page, 'account-20-account-deleted');
    await dialog.getByRole('button', { name: en.label.OK }).click();
    await expect(emailField(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect((await request.get('/api/v2/users/profile', { headers: bearer(token) })).status()).toBe(401);
  });
});

test.describe('help centre', () => {
  test('lists its sections and opens the same legal pages as the sign-in screen', async ({ page, context }) => {
    // The pages live outside this system; their addresses are what counts, not their content.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    // Runs a click that opens a new tab and returns that tab's address. The wait for the tab
    // starts before the click so the event is not missed, and the address is read after loading,
    // when a new tab has left its blank start page. Closing the tab keeps the next call from
    // starting among leftovers.
    const addressOpenedBy = async (click: () => Promise<void>) => {
      const opened = context.waitForEvent('page');
      await click();
      const other = await opened;
      await other.waitForLoadState();
      const address = other.url();
      await other.close();
      return address;
    };

    await page.goto('/');
    // Taken while signed out, as the addresses to compare with those in the help centre later.
    const signInTerms = await addressOpenedBy(() => page.getByRole('link', { name: en.label.TERM_OF_USE }).click());
    const signInPrivacy = await addressOpenedBy(() =>
      page.getByRole('link', { name: en.label.PRIVACY_POLICY }).click(),
    );
    // Makes sure that real web addresses were caught and that the two links differ; otherwise the
    // comparisons at the end could pass with both rows leading to the same page.
    expect(signInTerms).toMatch(/^https?:\/\//);
    expect(signInPrivacy).not.toBe(signInTerms);

    await signInFreshUser(page, 'help');
    await openFromDrawer(page, 'Help Center');
    await expect(page.getByRole('heading', { name: en.label.HELP_CENTER }).filter({ visible: true })).toBeVisible();
    for (const text of [
      en.label.HAVE_QUESTION,
      en.label.FREQUENT_QUESTIONS,
      en.label.CONTACT_SUPPORT,
      en.label.FOLLOW_ON_SOCIAL,
      en.label.WANT_TO_READ_FINE_PRINT,
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await checkScreen(page, 'account-16-help-centre');

    // The same words may be visible more than once on the screen, and a click needs a single
    // match, so the last visible one is taken.
    const fromHelp = async (row: string) =>
      addressOpenedBy(() => page.getByText(row, { exact: true }).filter({ visible: true }).last().click());
    // Compared with what the sign-in screen opened and not with fixed addresses, so the legal
    // pages can move without a change here, as long as both places move together.
    expect(await fromHelp(en.label.TERM_OF_USE)).toBe(signInTerms);
    expect(await fromHelp(en.label.PRIVACY_POLICY)).toBe(signInPrivacy);
  });
});
