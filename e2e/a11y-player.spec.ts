// The plan-and-play screens usable by everyone: the day view (a plan day and a rest day), the
// tuning screen, the player in each of its phases and its feedback dialog, in English and in
// Hindi, pass axe and the target sizes and leave their pictures under e2e/screenshots; the
// player's controls and the feedback dialog work from the keyboard; the notice closes on Escape.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import en, { type Catalogue } from '../mobile/src/core/i18n/en';
import hi from '../mobile/src/core/i18n/hi';
import { checkScreen } from './a11y';
import { expect, test } from './fixtures';
import { bearer, openWithStorage, signInThroughApi, uniqueEmail } from './helpers';
import { playedAudio, slotsPaused, videoSource, watchMedia } from './playerMedia';

const DAY_MS = 86_400_000;
/**
 * The order is that of Date.getUTCDay, where 0 is Sunday and 6 is Saturday. planWithRestTomorrow
 * matches a name to a day by its index, so a reordered list would move the rest day.
 */
const WEEK_DAYS = [
  'sundaySelected',
  'mondaySelected',
  'tuesdaySelected',
  'wednesdaySelected',
  'thursdaySelected',
  'fridaySelected',
  'saturdaySelected',
];

const LANGUAGES: { code: 'en' | 'hi'; texts: Catalogue }[] = [
  { code: 'en', texts: en },
  { code: 'hi', texts: hi },
];

/** A five-minute plan of goal 1 on every week day but tomorrow's. */
async function planWithRestTomorrow(request: APIRequestContext, token: string): Promise<number> {
  // The weekday is counted in UTC, where a day has exactly 24 hours, so adding DAY_MS moves it on
  // by one and Saturday's 6 wraps to Sunday's 0.
  const tomorrow = new Date(Date.now() + DAY_MS).getUTCDay();
  // With tomorrow = 3 this gives wednesdaySelected: false and true for the other six names.
  const daySelection = Object.fromEntries(WEEK_DAYS.map((name, day) => [name, day !== tomorrow]));
  const res = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 5, daySelection, goal: { identity: 1 } }],
  });
  expect(res.ok()).toBe(true);
  // The request carries a list of commitments and the answer is read as a list too; one was sent,
  // so its plan is the first entry.
  return ((await res.json()) as { planId: number }[])[0].planId;
}

/** A user with such a plan, signed in in the given language, on the plan's day view. */
async function onDayView(page: Page, request: APIRequestContext, code: 'en' | 'hi', texts: Catalogue): Promise<number> {
  const token = await signInThroughApi(request, uniqueEmail(`a11y-player-${code}`), code);
  const planId = await planWithRestTomorrow(request, token);
  // The media watch is set up before the app is first opened, so nothing the app plays can come
  // ahead of it.
  await watchMedia(page);
  // Token and language are put in storage under the app's own keys, which spares the test the
  // sign-in screens and the choice of language.
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: code });
  await page.goto(`/plans/${planId}`);
  await expect(heading(page, texts.label.EXERICSE_PLAN_VIEW)).toBeVisible();
  // The title alone would not show that the plan's exercises are there. Callers press buttons of
  // the day straight away, so this waits for the first exercise as well.
  await expect(page.locator('[data-testid^="day-exercise-"]').first()).toBeVisible();
  return planId;
}

/**
 * By default a role name matches any part of a text, whatever its case. The exact match keeps a
 * title from being found inside a longer one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/** A button of the shown screen (screens behind it stay in the page, hidden). */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const feedbackDialog = (page: Page) => page.getByRole('dialog');

/** What has the keyboard focus: its role and name. */
async function focused(page: Page): Promise<string> {
  // The function runs in the browser, so it hands back a plain string and not the element. A star
  // with role radio and the label 1 comes back as "radio 1".
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser reports the body as the active element when no control has the focus, so both
    // cases are told as "nothing".
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // The label goes before the text. An element with neither gives an empty name, which leaves
    // its role alone after the trim.
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name.replace(/\s+/g, ' ').trim()}`;
  });
}

/** Pauses the player with its own control and waits until both slots are still. */
async function pause(page: Page, texts: Catalogue): Promise<void> {
  await button(page, texts.label.PAUSE).click();
  await expect(button(page, texts.label.PLAY)).toBeVisible();
  // The button's name shows what the control says; the poll asks the video itself, which may stop
  // a moment later. A picture taken before that could still be moving.
  await expect.poll(() => slotsPaused(page).then((s) => s.video)).toBe(true);
}

/**
 * The return of the Pause button is what ends this wait. Callers then poll for the next phase
 * themselves, which cannot come while the player is paused.
 */
async function resume(page: Page, texts: Catalogue): Promise<void> {
  await button(page, texts.label.PLAY).click();
  await expect(button(page, texts.label.PAUSE)).toBeVisible();
}

test.describe('the plan-and-play screens pass axe and the target sizes, in English and in Hindi', () => {
  for (const { code, texts } of LANGUAGES) {
    test(`in ${code === 'en' ? 'English' : 'Hindi'}`, async ({ page, request }) => {
      // The player runs in real time. The long waits below may take 30 + 30 + 15 + 90 = 165
      // seconds between them, before the checks and the other steps are counted.
      test.setTimeout(240_000);
      // Every screen is checked, and all that they fail is told at the end.
      const failures: string[] = [];
      const check = async (name: string) => {
        // This stands outside the try, so a page in the wrong language ends the test at once,
        // while a failed screen check is kept and the walk goes on.
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        try {
          await checkScreen(page, `a11y-player-${code}-${name}`);
        } catch (error) {
          // The screen's name goes in front of the message, since the list at the end is otherwise
          // without a hint of where each failure arose.
          failures.push(`${name}: ${(error as Error).message}`);
        }
      };

      await onDayView(page, request, code, texts);
      await check('01-day-view');

      // One press reaches a rest day because the plan leaves out tomorrow. A plan with another
      // rest day would need another number of presses.
      await button(page, texts.label.NEXT_DAY).click();
      await expect(page.getByTestId('rest-day')).toBeVisible();
      await check('02-day-view-rest-day');
      // The walk goes back to the plan day, since the tuning buttons and the Play button used
      // below need a day with exercises.
      await button(page, texts.label.PREVIOUS_DAY).click();
      await expect(page.locator('[data-testid^="day-exercise-"]').first()).toBeVisible();

      await page.locator('[data-testid^="tune-"]').filter({ visible: true }).first().click();
      await expect(heading(page, texts.label.TUNE_EXERCISE)).toBeVisible();
      await expect(page.locator('[data-testid^="variation-"]').first()).toBeVisible();
      await check('03-tune-exercise');
      // Choosing a level brings up its details, a state of the tuning screen with more on it to
      // check than before the choice.
      await page.locator('[data-testid^="level-"]').filter({ visible: true }).last().click();
      await expect(page.getByTestId('level-details')).toBeVisible();
      await check('04-tune-exercise-level-chosen');
      await button(page, texts.label.CANCEL).click();
      await expect(heading(page, texts.label.EXERICSE_PLAN_VIEW)).toBeVisible();

      // The player's phases, each held still by a pause while it is checked.
      await button(page, texts.label.PLAY).click();
      await expect(heading(page, texts.label.EXERCISE_PLAYER)).toBeVisible();
      await expect.poll(() => videoSource(page)).toContain('/demo/');
      // No pause comes before this check: the intro runs on while it is made, and the next wait is
      // for the clip of the phase that follows.
      await check('05-player-intro');
      await expect.poll(() => videoSource(page), { timeout: 30_000 }).toContain('/preparation.mp4');
      await pause(page, texts);
      await check('06-player-preparation-paused');
      await resume(page, texts);
      // A hold exercise plays the clip that holds still for its hold.
      await expect.poll(() => videoSource(page), { timeout: 30_000 }).toMatch(/\/clip(-hold-\d+)?\.mp4$/);
      // The exercise must be one with a hold, or neither this line nor the hold sound awaited
      // below would come.
      await expect(page.getByTestId('hold-line')).toBeVisible();
      await check('07-player-exercise');
      await expect
        .poll(() => playedAudio(page), { timeout: 15_000 })
        .toContain(`/media/common/audio/${code === 'en' ? 1 : 102}/hold.mp3`);
      // The pause comes right after the hold sound has been played, so that the picture shows the
      // hold and not the movement before it. The sound's folder depends on the language.
      await pause(page, texts);
      await check('08-player-hold-paused');
      await resume(page, texts);
      // Eight repetitions, each holding for the whole hold, come before the rest.
      await expect(page.getByTestId('rest-box')).toBeVisible({ timeout: 90_000 });
      await pause(page, texts);
      await check('09-player-rest-paused');

      // The player is still paused in its rest here, so the phase behind the dialog does not move
      // on while the dialog is checked and closed.
      await button(page, texts.label.FEEDBACK).click();
      await expect(feedbackDialog(page)).toBeVisible();
      await check('10-feedback-open');
      await page.keyboard.press('Escape');
      await expect(feedbackDialog(page)).toHaveCount(0);
      await check('11-player-after-feedback');

      // Comparing with an empty list, and not just its length, prints each collected message when
      // the test fails.
      expect(failures).toEqual([]);
    });
  }
});

test.describe('the player waiting for a press that starts its sound passes axe and the target sizes', () => {
  for (const { code, texts } of LANGUAGES) {
    test(`in ${code === 'en' ? 'English' : 'Hindi'}`, async ({ page, request }) => {
      // A browser that refuses to start sound without a press on the page.
      await page.addInitScript(() => {
        // The script runs before the page's own scripts, so the app meets the changed play from
        // its first call. The original is kept for the video, which must go on playing.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The error has the name browsers give when they refuse to start sound, so code that
          // tells refusals apart by name sees the real case.
          if (this.tagName === 'AUDIO')
            return Promise.reject(new DOMException('play() needs a press', 'NotAllowedError'));
          // The original needs its element as this; called without it, the browser would throw.
          return play.call(this);
        };
      });
      await onDayView(page, request, code, texts);
      await button(page, texts.label.PLAY).click();
      // The press on Play above would let a real browser start the sound, but the changed play
      // refuses every audio element whatever was pressed, so the player has to ask for a press.
      await expect(page.getByTestId('tap-to-start')).toBeVisible();
      await checkScreen(page, `a11y-player-${code}-12-player-tap-to-start`);
    });
  }
});

test.describe('keyboard', () => {
  test("the player's controls: Tab walks them in order; Space and Enter pause, play, go next and back", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const texts = en;
    await onDayView(page, request, 'en', texts);
    await button(page, texts.label.PLAY).click();
    await expect(heading(page, texts.label.EXERCISE_PLAYER)).toBeVisible();
    // This waits past the intro and the preparation to the first repetition. The space after the 1
    // keeps "Reps : 10 /" from matching.
    await expect(page.getByTestId('reps-line')).toHaveText(/^Reps : 1 \//, { timeout: 30_000 });
    const firstName = await page.getByTestId('exercise-name').textContent();

    // The walk starts from a known control, so the list holds that one and the three that Tab
    // reaches. The second is named Pause because the player is running.
    await page.getByTestId('player-previous').focus();
    const stops = [await focused(page)];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      `button ${texts.label.PREVIOUS}`,
      `button ${texts.label.PAUSE}`,
      `button ${texts.label.NEXT}`,
      `button ${texts.label.FEEDBACK}`,
    ]);

    // The control is found by its test id, because its name changes between Pause and Play with
    // each press and a locator by name would lose it.
    const playPause = page.getByTestId('player-play-pause');
    await playPause.focus();
    await page.keyboard.press('Space');
    await expect(playPause).toHaveAccessibleName(texts.label.PLAY);
    await expect.poll(() => slotsPaused(page)).toEqual({ video: true, audio: true });
    // The focus must stay on the control through the change of name, or the Enter that follows
    // would go elsewhere.
    await expect(playPause).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(playPause).toHaveAccessibleName(texts.label.PAUSE);
    await expect.poll(() => slotsPaused(page).then((s) => s.video)).toBe(false);

    await page.getByTestId('player-next').focus();
    await page.keyboard.press('Enter');
    // The change of name is the sign that the player moved on, so the plan's first two exercises
    // must have different names.
    await expect(page.getByTestId('exercise-name')).not.toHaveText(firstName!);
    await page.getByTestId('player-previous').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('exercise-name')).toHaveText(firstName!);
  });

  test('the feedback dialog: it takes the focus, Tab stays inside, the ratings are radio groups, Escape closes it and gives the focus back', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const texts = en;
    await onDayView(page, request, 'en', texts);
    await button(page, texts.label.PLAY).click();
    await expect(heading(page, texts.label.EXERCISE_PLAYER)).toBeVisible();

    const opener = page.getByTestId('player-feedback');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = feedbackDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(texts.label.SESSION_FEEDBACK);
    // The focus may arrive after the dialog is visible, hence the poll. The dialog itself counts
    // as inside, as does anything within it.
    await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    const mood = dialog.getByRole('radiogroup', { name: texts.label.MOOD });
    const pain = dialog.getByRole('radiogroup', { name: texts.label.PAIN });
    await expect(mood.getByRole('radio')).toHaveCount(5);
    await expect(pain.getByRole('radio')).toHaveCount(5);

    // Each rating is one Tab stop, its chosen star; Tab goes round the dialog's own controls.
    const star = (group: Locator, stars: number) => group.getByRole('radio', { name: String(stars), exact: true });
    // Both ratings are expected to open on one star; the walk by Tab and the count of arrow
    // presses below start from that.
    await expect(star(mood, 1)).toBeFocused();
    await expect(star(mood, 1)).toBeChecked();
    const stops: string[] = [];
    // Four presses go from mood's star to pain's star, Cancel, Save and round to mood's star
    // again.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual(['radio 1', `button ${texts.label.CANCEL}`, `button ${texts.label.SAVE}`, 'radio 1']);
    // The names of both groups' first stars read "radio 1", so the list cannot tell which group
    // the last stop was in. This can.
    await expect(star(mood, 1)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: texts.label.SAVE })).toBeFocused();

    // The arrows move the choice, and the focus with it; Space and Enter choose the focused star.
    await star(mood, 1).focus();
    // Three presses move the choice from 1 to 4.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(star(mood, 4)).toBeChecked();
    await expect(star(mood, 4)).toBeFocused();
    await expect(star(mood, 1)).not.toBeChecked();
    // End goes to the last star, 5, and the left arrow back to 4, which is the mood looked for
    // after the dialog is opened again.
    await page.keyboard.press('End');
    await expect(star(mood, 5)).toBeChecked();
    await page.keyboard.press('ArrowLeft');
    await expect(star(mood, 4)).toBeChecked();
    // Putting the focus on a star is kept apart from the key that chooses it. Space takes 3 and
    // Enter then takes 2, so pain ends at 2.
    await star(pain, 3).focus();
    await page.keyboard.press('Space');
    await expect(star(pain, 3)).toBeChecked();
    await star(pain, 2).focus();
    await page.keyboard.press('Enter');
    await expect(star(pain, 2)).toBeChecked();

    // Escape closes the dialog as Cancel does; the ratings stay for when Feedback opens it again.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // No focus is set before this Enter: it opens the dialog because the focus really came back to
    // the Feedback button.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect(star(dialog.getByRole('radiogroup', { name: texts.label.MOOD }), 4)).toBeChecked();
    await expect(star(dialog.getByRole('radiogroup', { name: texts.label.PAIN }), 2)).toBeChecked();
  });
});

test.describe('the notice', () => {
  // The option holds for this describe alone, so the tests above run with the setting the fixtures
  // give them.
  test.use({ showNotices: true });

  test('Escape closes it, as its Cancel does, back on the dashboard', async ({ page, request }) => {
    const token = await signInThroughApi(request, uniqueEmail('a11y-notice'));
    // The header is taken from the server for the same user, so the test follows the notice's
    // text. Reading it here must not use it up, as the app has still to show it.
    const notice = (await (
      await request.get('/api/v2/users/popupnotification', { headers: bearer(token) })
    ).json()) as { header: string };
    await openWithStorage(page, { AUTH_TOKEN: token });
    await expect(page.getByRole('heading', { name: notice.header })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: notice.header })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: en.label.WORKOUTS })).toHaveAttribute('aria-selected', 'true');
  });
});
