// Every screen usable by everyone: each main screen, in English and in Hindi, passes axe and the
// touch-target check and leaves its picture under e2e/screenshots; the keyboard reaches what it
// must in order, dialogs and the drawer hold the focus while open and give it back; the page's
// language follows the interface language.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import en, { type Catalogue } from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import {
  bearer,
  emailField,
  NO_DAYS,
  openDrawer,
  openWithStorage,
  readCodeFromServerLog,
  signInThroughApi,
  storedToken,
  textField,
  uniqueEmail,
} from './helpers';

interface Language {
  code: 'en' | 'hi';
  texts: Catalogue;
  /** The sign-in screen's language button; none for English, the default. */
  button?: string;
}

/**
 * Hindi's button is found by its name in its own script, whatever the language of the screen
 * around it.
 */
const LANGUAGES: Language[] = [
  { code: 'en', texts: en },
  { code: 'hi', texts: hi, button: 'हिंदी' },
];

const pageLanguage = (page: Page) => page.locator('html');

/** The fonts the browser drew an element's own text with, as Chromium reports them. */
async function fontsDrawing(page: Page, element: Locator): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  // The browser's debugging protocol knows nodes by ids of its own, not by Playwright's locators.
  // The attribute is the link between them: set here, then looked up by selector below.
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain switched on first, so these two keep their order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The document is asked for anew on each call, because the ids belong to this session, and the
    // lookup below starts from its root.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // This also runs when a command above fails. A mark left behind could make the next call find
    // the wrong element, and callers poll, so sessions left open would pile up.
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** What has the keyboard focus: its role and name, as a screen reader would start to read it. */
async function focused(page: Page): Promise<string> {
  // An input without a role is told as a textbox; other elements without one give their tag. A
  // bare anchor would read "a" and not "link", so the links expected below need the role on the
  // element.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const role =
      element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : element.tagName.toLowerCase());
    // The text a screen reader reads: what is hidden from it (icons) left out.
    const spoken = (node: Node): string =>
      node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : Array.from(node.childNodes).map(spoken).join(' ');
    // The pieces are joined with spaces and then tidied: a hidden icon followed by the text Next
    // gives "button Next". A label, where there is one, takes the place of all the text inside.
    const name = element.getAttribute('aria-label') ?? spoken(element);
    return `${role} ${name.replace(/\s+/g, ' ').trim()}`;
  });
}

/** The stops that Tab (or Shift+Tab) reaches from where the focus is, one per press. */
async function tabStops(page: Page, presses: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<string[]> {
  // The element focused at the start is not in the list, so seven presses give seven stops. Each
  // is read once, right after its key, so the screen must have settled before the walk.
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** A profile the dashboard accepts, a plan and a saved assessment, so that no screen is empty. */
async function furnish(request: APIRequestContext, token: string) {
  const headers = bearer(token);
  const profile = await request.post('/api/v2/users/profile', {
    headers,
    data: {
      firstName: 'Asha',
      lastName: 'Verma',
      weightValue: '150',
      heightValue: '172',
      birthYear: 1990,
      gender: 'FEMALE',
      countryCode: 'IN',
      countryCodeIndex: 0,
      photoURL: '',
    },
  });
  // A refused profile stops here, and not later as an empty or different screen that would be
  // harder to explain.
  expect(profile.ok()).toBe(true);
  // The two chosen days come after the spread of NO_DAYS, so they override its values; the other
  // order would lose them.
  const plan = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers,
    data: [
      {
        duration: 10,
        daySelection: { ...NO_DAYS, mondaySelected: true, thursdaySelected: true },
        goal: { identity: 1 },
      },
    ],
  });
  const planId = ((await plan.json()) as { planId: number }[])[0].planId;
  // A whole path through goal 1's questionnaire.
  const path: [question: number, value: number][] = [
    [11, 1],
    [12, 3],
    [15, 3],
    [14, 3],
    [16, 3],
  ];
  // Each pair becomes one answer: [11, 1] is sent as measurementIdentity 11 with value 1, under
  // goal 1.
  const answers = await request.post('/api/users/questions/answers', {
    headers,
    data: path.map(([measurementIdentity, value]) => ({ goalIdentity: 1, measurementIdentity, value })),
  });
  // The server's own words are the message when this fails. The body can be read again as JSON
  // below, since Playwright keeps it.
  expect(answers.ok(), await answers.text()).toBe(true);
  // The epoch names the saved assessment in the address of its details screen.
  const { createdAtEpoch: epoch } = (await answers.json()) as { createdAtEpoch: number };
  return { planId, epoch };
}

/**
 * Signs in through the screens, as a user would, with a new address, and returns the token for
 * requests made beside the page. It leaves the page on the dashboard in the chosen language.
 */
async function signInAs(page: Page, { texts, button }: Language): Promise<string> {
  const email = uniqueEmail('a11y');
  await page.goto('/');
  // The language has to change before anything else is touched, since the fields and buttons below
  // are found by that language's texts.
  if (button) await page.getByRole('button', { name: button }).click();
  await emailField(page, texts).fill(email);
  await page.getByRole('button', { name: texts.label.NEXT }).click();
  // The code is read after Next has been pressed, as that press is what makes the server issue it.
  await textField(page, texts.message.ENTER_OTP).fill(await readCodeFromServerLog(email));
  await page.getByRole('button', { name: texts.label.SIGN_IN }).click();
  // The three tabs show that the sign-in is over. The token is read from storage after that, when
  // the app has had its answer.
  await expect(page.getByRole('tab')).toHaveCount(3);
  return (await storedToken(page)) as string;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test.describe('every main screen passes axe and the target sizes, in English and in Hindi', () => {
  for (const language of LANGUAGES) {
    test(`in ${language.code === 'en' ? 'English' : 'Hindi'}`, async ({ page, request }) => {
      test.setTimeout(240_000);
      const { code, texts } = language;
      // The code in the name keeps the two languages' pictures apart, as in a11y-hi-01-sign-in.
      const shot = (name: string) => `a11y-${code}-${name}`;

      await page.goto('/');
      if (language.button) await page.getByRole('button', { name: language.button }).click();
      await expect(emailField(page, texts)).toBeVisible();
      await checkScreen(page, shot('01-sign-in'));
      // This address serves for the picture of the code step and goes no further; signInAs starts
      // again from the first page with another one.
      await emailField(page, texts).fill(uniqueEmail('a11y-code'));
      await page.getByRole('button', { name: texts.label.NEXT }).click();
      await expect(textField(page, texts.message.ENTER_OTP)).toBeVisible();
      // The toast is read out too.
      await expect(page.getByRole('status')).toHaveText(texts.message.OTP_SENT_SUCCESSFULLY);
      await checkScreen(page, shot('02-sign-in-code'));

      const token = await signInAs(page, language);
      const { planId, epoch } = await furnish(request, token);
      // The type given to the answer is not checked at run time. Without this, a missing epoch
      // would end up in an address as the word undefined.
      expect(epoch).toBeDefined();

      // Each row gives the picture's name, the address to open and the title that shows the screen
      // has come up. The details and the change of commitment need the epoch and the plan made by
      // furnish.
      const screens: [name: string, address: string, title: string][] = [
        ['03-workouts', '/workouts', texts.label.WORKOUTS],
        ['04-my-plans', '/my-plans', texts.label.MY_PLANS],
        ['05-assessments', '/assessments', texts.label.ASSESSMENTS],
        ['06-assessment-details', `/assessments/1/${epoch}`, texts.label.ASSESSMENT_DETAILS],
        ['07-questionnaire', '/goals/1/assessment', texts.label.ASSESSMENT],
        ['08-commitment', '/goals/1/commitment', texts.label.EXERICSE_PLAN_COMMITMENT],
        ['09-commitment-change', `/plans/${planId}/change`, texts.label.EXERICSE_PLAN_COMMITMENT_CHANGE],
        ['10-profile', '/profile', texts.label.PROFILE],
        ['11-settings', '/settings', texts.label.SETTINGS],
        ['12-language', '/settings/language', texts.label.CHANGE_LANGUAGE],
        ['13-referral', '/settings/referral', texts.label.REFEERAL_CODE],
        ['14-plan-code', '/settings/plan-code', texts.label.ADD_PLAN_BY_CODE],
        ['15-help', '/help', texts.label.HELP_CENTER],
      ];
      for (const [name, address, title] of screens) {
        await page.goto(address);
        await expect(heading(page, title)).toBeVisible();
        // Each address is a fresh load of the app, so this also shows that the chosen language
        // outlives a reload.
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        await checkScreen(page, shot(name));
      }

      // Dialogs open: the profile's birth-year list, then the drawer.
      await page.goto('/profile');
      await expect(heading(page, texts.label.PROFILE)).toBeVisible();
      await page.getByTestId('birth-year-picker').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkScreen(page, shot('16-birth-year-list'));
      await page.keyboard.press('Escape');
      // The list must be gone before the page moves on. Unlike the drawer below, it leaves the
      // page altogether when closed.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.goto('/workouts');
      await expect(heading(page, texts.label.WORKOUTS)).toBeVisible();
      const drawer = await openDrawer(page);
      await checkScreen(page, shot('17-drawer-open'));
      await page.keyboard.press('Escape');
      // The closed drawer stays in the page, moved out of sight, so a count of elements would not
      // tell whether it is closed.
      await expect(drawer).not.toBeInViewport();

      // Going by way of a goal group's own button needs no address; the selector takes those
      // groups that can be pressed.
      await page.locator('[data-testid^="goal-group-"][role="button"]').first().click();
      await expect(heading(page, texts.label.GOALS)).toBeVisible();
      await checkScreen(page, shot('18-goals'));

      // The greeting shows when the shell finds no token on the device; the address opens it.
      await page.evaluate(() => {
        // Just the token is removed, so the chosen language stays for the button looked for below.
        // Changing the address by pushState sends no event, so popstate is sent by hand to tell
        // the app, without a reload that would start the shell anew.
        localStorage.removeItem('AUTH_TOKEN');
        history.pushState(null, '', '/welcome');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.getByRole('button', { name: texts.label.LETS_STARTED })).toBeVisible();
      // The picture card shows its picture: the image fills the card, not a strip of no height.
      const picture = await page.getByTestId('welcome-picture').boundingBox();
      // An element that is not shown has no box; it then counts as height 0 and fails like a flat
      // one.
      expect(picture?.height ?? 0).toBeGreaterThan(200);
      await checkScreen(page, shot('19-welcome'));
    });
  }
});

test.describe('keyboard', () => {
  test('the sign-in page: the focus starts in the e-mail field; Tab walks Next, the legal links and the languages', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(emailField(page)).toBeFocused();
    // The chosen language is told, not only drawn in bold.
    await expect(page.getByRole('button', { name: 'English', pressed: true })).toBeVisible();
    // The second half of the state: a button that is not chosen must say so, and a missing state
    // would not match.
    await expect(page.getByRole('button', { name: 'हिंदी', pressed: false })).toBeVisible();
    expect(await tabStops(page, 7)).toEqual([
      `button ${en.label.NEXT}`,
      `link ${en.label.TERM_OF_USE}`,
      `link ${en.label.PRIVACY_POLICY}`,
      'button English',
      'button हिंदी',
      'button Spanish',
      'button French',
    ]);
    // The walk back starts on French, the last stop above, so it begins with Spanish and its
    // seventh press lands on the e-mail field where the test began.
    expect(await tabStops(page, 7, 'Shift+Tab')).toEqual([
      'button Spanish',
      'button हिंदी',
      'button English',
      `link ${en.label.PRIVACY_POLICY}`,
      `link ${en.label.TERM_OF_USE}`,
      `button ${en.label.NEXT}`,
      `textbox ${en.message.ENTER_YOUR_EMAIL}`,
    ]);
  });

  test('the closed drawer takes no focus; open, it holds it; Escape closes it and gives it back to the menu', async ({
    page,
    request,
  }) => {
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('drawer-keys')) });
    // The focus on the title is the starting point for the Tab presses below; until it is there,
    // the first stop is not settled.
    await expect(heading(page, en.label.WORKOUTS)).toBeFocused();
    // The title shows before the screen's code has arrived: the walk starts once the groups are there.
    await expect(page.locator('[data-testid^="goal-group-"][role="button"]').first()).toBeVisible();
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    const drawerEntries = [en.label.HOME, en.label.PROFILE, en.label.SETTINGS, en.label.HELP_CENTER].map(
      (title) => `button ${title}`,
    );
    // As many presses as the drawer has entries. Filtering the stops by those names and expecting
    // nothing left gives a failure that names the entry reached.
    const stops = await tabStops(page, 4);
    expect(stops.filter((stop) => drawerEntries.includes(stop))).toEqual([]);
    // "nothing" would mean that Tab had left the page's controls for the body.
    expect(stops).not.toContain('nothing');

    const menu = page.getByTestId('drawer-menu-button').filter({ visible: true });
    // The menu button gets the focus first, so that there is a known place for it to come back to
    // after Escape.
    await menu.focus();
    await page.keyboard.press('Enter');
    // The drawer slides in, so a sliver at the edge is not enough: nine tenths of it must be in
    // view.
    await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 0.9 });
    // The focus can follow the slide with a delay, so it is polled for; the Tab presses that come
    // next count from Home.
    await expect.poll(() => focused(page)).toBe(`button ${en.label.HOME}`);
    // Tab goes round the drawer's entries and never behind it.
    expect(await tabStops(page, 4)).toEqual([...drawerEntries.slice(1), drawerEntries[0]]);
    // One step back from Home wraps round to the last entry, so the focus is held in both
    // directions.
    expect(await tabStops(page, 1, 'Shift+Tab')).toEqual([drawerEntries[3]]);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
    await expect(menu).toBeFocused();
  });

  test('the profile: Tab walks the fields, the pickers, the genders and Save in order; a picker list closes on Escape and gives the focus back', async ({
    page,
    request,
  }) => {
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('profile-keys')) });
    await page.goto('/profile');
    await expect(heading(page, en.label.PROFILE)).toBeFocused();
    await expect(textField(page, en.label.FIRST_NAME)).toBeVisible();
    // The profile is fetched behind a busy overlay, which holds the focus while it shows.
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    // Nine presses from the title. Here each gender is a Tab stop of its own, and the pickers read
    // by their bare names, since a new user has chosen nothing yet.
    expect(await tabStops(page, 9)).toEqual([
      `textbox ${en.label.FIRST_NAME}`,
      `textbox ${en.label.LAST_NAME}`,
      `textbox ${en.label.WEIGHT}`,
      `textbox ${en.label.HEIGHT}`,
      `button ${en.label.SELECT_BIRTH_YEAR}`,
      `button ${en.label.SELECT_COUNTRY}`,
      `radio ${en.label.FEMALE}`,
      `radio ${en.label.MALE}`,
      `button ${en.label.SAVE}`,
    ]);

    // The country list from the keyboard: open, search, choose.
    await tabStops(page, 3, 'Shift+Tab');
    // Three presses back from Save pass Male and Female and stop on the country.
    expect(await focused(page)).toBe(`button ${en.label.SELECT_COUNTRY}`);
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog');
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    // The list leaves first and the focus may return a moment later. The Enter that follows opens
    // the list again, so it must find the focus on the picker.
    await expect.poll(() => focused(page)).toBe(`button ${en.label.SELECT_COUNTRY}`);

    await page.keyboard.press('Enter');
    await expect(list).toBeVisible();
    // The search narrows the list so that the first Tab from its field reaches Norway, and Enter
    // takes it.
    await textField(list, en.label.SEARCH).fill('norw');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    // The choice is told in the button's name, so a screen reader hears it without opening the
    // list.
    await expect(page.getByRole('button', { name: `${en.label.SELECT_COUNTRY}, Norway` })).toBeVisible();

    const male = page.getByRole('radio', { name: en.label.MALE, exact: true });
    await male.focus();
    await page.keyboard.press('Enter');
    await expect(male).toBeChecked();
  });

  test('a screen that opens takes the focus on its title; a switch of tabs leaves it on the tab', async ({
    page,
    request,
  }) => {
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('focus-move')) });
    await expect(heading(page, en.label.WORKOUTS)).toBeFocused();

    const myPlans = page.getByRole('tab', { name: en.label.MY_PLANS });
    // The focus is put on the tab by hand, so the check after the press tells whether the switch
    // took it away, as opening a screen would.
    await myPlans.focus();
    await page.keyboard.press('Enter');
    await expect(myPlans).toHaveAttribute('aria-selected', 'true');
    await expect(myPlans).toBeFocused();

    const drawer = await openDrawer(page);
    // The wait is set up before the key that causes the request and awaited later; set up
    // afterwards, it could miss a quick answer. The method is compared too, so a save to the same
    // address would not count.
    const settingsRead = page.waitForResponse(
      (answer) => answer.url().includes('/v2/users/setting') && answer.request().method() === 'GET',
    );
    await drawer.getByRole('button', { name: en.label.SETTINGS }).press('Enter');
    // This is the other half of the rule: a screen opened on top of the tabs moves the focus to
    // its title.
    await expect(heading(page, en.label.SETTINGS)).toBeFocused();
    // The settings are fetched behind the busy overlay, which holds the focus (and a key) while it
    // shows. It shows once the screen counts as shown, which can come after its title has the
    // focus: so the read's answer is awaited first, then the overlay's going.
    await settingsRead;
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: en.label.LANGUAGE }).press('Enter');
    await expect(heading(page, en.label.CHANGE_LANGUAGE)).toBeFocused();
  });
});

test.describe('names and states for screen readers', () => {
  test('the tabs are named by their titles alone, and the chosen tab is marked, to the eye as well', async ({
    page,
    request,
  }) => {
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('tab-names')) });
    const tabs = page.getByRole('tab');
    // Reading all the tabs at once does not wait for them, so their count is awaited first.
    await expect(tabs).toHaveCount(3);
    // The labels are read as they stand in the page. A tab without one gives null, and one with
    // its icon's name mixed in would differ from the title.
    const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    expect(names).toEqual([en.label.WORKOUTS, en.label.MY_PLANS, en.label.ASSESSMENTS]);
    await expect(page.getByRole('tab', { name: en.label.WORKOUTS, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The drawn colour is read after all styles are applied. The test asks that the two tabs
    // differ, not which colours they have, so a new theme does not break it.
    const ground = (tab: Locator) => tab.evaluate((element) => getComputedStyle(element).backgroundColor);
    const chosen = await ground(page.getByRole('tab', { name: en.label.WORKOUTS }));
    const other = await ground(page.getByRole('tab', { name: en.label.MY_PLANS }));
    expect(chosen).not.toBe(other);
  });
});

test.describe('language', () => {
  test('<html lang> follows the interface language; Hindi is drawn in the bundled Devanagari font, which English never fetches', async ({
    page,
    request,
  }) => {
    // The listener below is attached before the first page load, so no fetch escapes it. It keeps
    // filling this same array, which is why the array is later emptied in place and not replaced.
    const fontFetches: string[] = [];
    page.on('request', (sent) => {
      if (/NotoSansDevanagari/.test(sent.url())) fontFetches.push(sent.url());
    });
    await page.goto('/');
    await expect(emailField(page)).toBeVisible();
    await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

    await page.getByRole('button', { name: 'हिंदी' }).click();
    await expect(pageLanguage(page)).toHaveAttribute('lang', 'hi');
    // The app's own texts and the UI kit's (a button's label) alike.
    for (const text of [hi.label.SIGN_IN_WITH_EMAIL, hi.label.NEXT]) {
      // The text is drawn before its font has arrived, so the fonts are polled for. Fonts of the
      // device are filtered out, and the bundled one must be the one custom font left.
      const element = page.getByText(text, { exact: true });
      await expect
        .poll(
          async () =>
            (await fontsDrawing(page, element)).filter((font) => font.isCustomFont).map((font) => font.familyName),
          { message: text },
        )
        .toEqual(['Noto Sans Devanagari']);
    }
    // Two texts were drawn in the font, but it was fetched once. The count runs from the first
    // load, so a fetch made while the page was still in English would make it two.
    expect(fontFetches).toHaveLength(1);

    await page.getByRole('button', { name: 'English' }).click();
    await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

    // A user who stays in English fetches no font, on the sign-in screen or in the shell.
    fontFetches.length = 0;
    // The language picked above is kept by the app; clearing the storage makes the next part begin
    // like a user who has picked none.
    await page.evaluate(() => localStorage.clear());
    await openWithStorage(page, { AUTH_TOKEN: await signInThroughApi(request, uniqueEmail('english-only')) });
    await expect(heading(page, en.label.WORKOUTS)).toBeVisible();
    await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');
    // The drawer is opened so that its texts are drawn too before the fetches are counted.
    await openDrawer(page);
    expect(fontFetches).toEqual([]);
  });
});

test.describe('profile entries', () => {
  test('blank names and "1e2" are refused on the screen; a decimal comma is taken and saved as a number', async ({
    page,
    request,
  }) => {
    const token = await signInThroughApi(request, uniqueEmail('profile-entries'));
    await openWithStorage(page, { AUTH_TOKEN: token });
    await page.goto('/profile');
    await expect(heading(page, en.label.PROFILE)).toBeVisible();
    // Saves are noted as they are sent, so the test can show that the refused form went nowhere,
    // and not merely that errors appeared.
    const saves: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/v2/users/profile')) saves.push(sent.url());
    });

    // Three spaces are not empty, so a check for an empty field alone would let them through.
    await textField(page, en.label.FIRST_NAME).fill('   ');
    await textField(page, en.label.LAST_NAME).fill('   ');
    // JavaScript reads "1e2" as the number 100, so the form needs a stricter rule than whether the
    // entry can be turned into a number.
    await textField(page, en.label.WEIGHT).fill('1e2');
    await textField(page, en.label.HEIGHT).fill('172,5');
    await page.getByRole('button', { name: en.label.SAVE }).click();
    await expect(page.getByTestId('profile-firstName-error')).toHaveText(en.label.FIRST_NAME_REQUIRED);
    await expect(page.getByTestId('profile-lastName-error')).toHaveText(en.label.LAST_NAME_REQUIRED);
    await expect(page.getByTestId('profile-weightValue-error')).toHaveText(en.label.ENTER_WEITGH);
    await expect(page.getByTestId('profile-heightValue-error')).toHaveCount(0);
    // This comes after the errors are on the screen, when the press on Save has been dealt with;
    // asked earlier, an empty list would prove nothing.
    expect(saves).toEqual([]);

    // The spaces around the name must go before it is saved: " Asha " is expected back as "Asha".
    await textField(page, en.label.FIRST_NAME).fill(' Asha ');
    await textField(page, en.label.LAST_NAME).fill('Verma');
    // The height is not typed again: the 172,5 from the refused attempt must still be in its
    // field, as it is expected in the saved profile.
    await textField(page, en.label.WEIGHT).fill('150,5');
    await page.getByTestId('birth-year-picker').click();
    await page.getByRole('dialog').getByText('1990', { exact: true }).click();
    await page.getByTestId('country-picker').click();
    await page.getByRole('dialog').getByText('India', { exact: true }).click();
    await page.getByRole('radio', { name: en.label.FEMALE, exact: true }).click();
    await page.getByRole('button', { name: en.label.SAVE }).click();
    // The profile is read back after this message, since an earlier read could come before the
    // save was done.
    await expect(page.getByText(en.message.PROFILE_UPDATED_SUCCESSFULLY)).toBeVisible();
    // The values are asked of the server and not read off the screen, which would show the text as
    // typed. "150,5" has to come back as the number 150.5.
    const saved = await (await request.get('/api/v2/users/profile', { headers: bearer(token) })).json();
    expect(saved).toMatchObject({
      firstName: 'Asha',
      lastName: 'Verma',
      weight: { value: 150.5 },
      height: { cms: 172.5 },
    });
  });
});
