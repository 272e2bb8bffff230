// The exercise player's road: a new user with a plan opens today's day view, plays the whole
// session with its spoken counts, rests and controls, and rates it; the day view steps to other
// days and shows a tuned exercise once it fetches the day again.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer, keepScreenshot, openWithStorage, signInThroughApi, uniqueEmail } from './helpers';
import { playedAudio, slotsPaused, watchMedia } from './playerMedia';

const DAY_MS = 86_400_000;
const WEEK_DAYS = [
  'sundaySelected',
  'mondaySelected',
  'tuesdaySelected',
  'wednesdaySelected',
  'thursdaySelected',
  'fridaySelected',
  'saturdaySelected',
];

/** A goal plan of five minutes on every week day but the ones given (UTC week day numbers, Sunday 0). */
async function planWithout(request: APIRequestContext, token: string, restDays: number[] = []): Promise<number> {
  const daySelection = Object.fromEntries(WEEK_DAYS.map((name, day) => [name, !restDays.includes(day)]));
  const res = await request.post('/api/v2/exerciseplan/plans/commitment', {
    headers: bearer(token),
    data: [{ duration: 5, daySelection, goal: { identity: 1 } }],
  });
  expect(res.ok()).toBe(true);
  const [plan] = (await res.json()) as { planId: number }[];
  return plan.planId;
}

/** Opens the plan's day view as a user does: the plan's Play on My Plans. */
async function openDayView(page: Page, planId: number): Promise<void> {
  await page.getByRole('tab', { name: 'My Plans' }).click();
  await page.getByTestId(`plan-card-${planId}`).getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByText('Exercise Plan View').first()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/plans/${planId}(/day/\\d+)?$`));
}

async function signedInWithPlan(page: Page, request: APIRequestContext, restDays: number[] = []) {
  const token = await signInThroughApi(request, uniqueEmail('player'));
  const planId = await planWithout(request, token, restDays);
  await watchMedia(page);
  await openWithStorage(page, { AUTH_TOKEN: token, TEXT_LANGUAGE_CODE: 'en' });
  await openDayView(page, planId);
  return { token, planId };
}

const counter = (page: Page, testId: string) => page.getByTestId(testId);
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Gives a five-star rating `stars` stars by a press on that star. */
async function rate(page: Page, name: string, stars: number) {
  const star = page
    .getByRole('radiogroup', { name, exact: true })
    .getByRole('radio', { name: String(stars), exact: true });
  await star.click();
  await expect(star).toBeChecked();
}

test('a new user plays the whole session with its counts, rests and controls, and rates it', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { planId } = await signedInWithPlan(page, request);
  await expect(page.getByText('Pelvic tilt')).toBeVisible();
  await control(page, 'Play').click();

  // The intro: its video and its speech.
  await expect.poll(() => playedAudio(page)).toContain('/media/common/audio/1/demo/intro.mp3');
  await keepScreenshot(page, 'player-intro');

  // The first exercise: its preparation, then its clip looping per repetition with spoken counts.
  await expect(counter(page, 'reps-line')).toHaveText('Reps : 1 / 8 ', { timeout: 20_000 });
  await expect(page.getByTestId('player-counters').getByText('Pelvic tilt')).toBeVisible();
  await expect(counter(page, 'reps-line')).toHaveText('Reps : 3 / 8 ', { timeout: 15_000 });
  const counts = (await playedAudio(page)).filter((p) => p.includes('/count/'));
  expect(counts.slice(0, 3)).toEqual([
    '/media/common/audio/1/count/1.mp3',
    '/media/common/audio/1/count/2.mp3',
    '/media/common/audio/1/count/3.mp3',
  ]);
  expect(await playedAudio(page)).toContain('/media/common/audio/1/hold.mp3');
  await keepScreenshot(page, 'player-counting');

  // Pause stops both slots and the counting; Play resumes them.
  await control(page, 'Pause').click();
  await expect.poll(() => slotsPaused(page)).toEqual({ video: true, audio: true });
  await page.waitForTimeout(700); // the report that follows the pause counts the time up to it
  const heldAt = await counter(page, 'exercise-time-line').textContent();
  await page.waitForTimeout(1500);
  await expect(counter(page, 'exercise-time-line')).toHaveText(heldAt!);
  await control(page, 'Play').click();
  await expect.poll(() => slotsPaused(page).then((s) => s.video)).toBe(false);

  // The rest after the exercise counts down, then the next exercise starts by itself.
  // Each repetition holds for the whole hold: the rest of the eight takes a while.
  await expect(page.getByTestId('rest-box')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('rest-to-go')).toHaveText(/^ [0-3] $/);
  await keepScreenshot(page, 'player-rest');
  await expect(page.getByTestId('player-counters').getByText('Knee to chest stretch')).toBeVisible({ timeout: 15_000 });

  // Next and Previous move between exercises.
  await control(page, 'Next').click();
  await expect(page.getByTestId('player-counters').getByText('Glute bridge')).toBeVisible();
  await control(page, 'Previous').click();
  await expect(page.getByTestId('player-counters').getByText('Knee to chest stretch')).toBeVisible();

  // On to the last exercise, which plays to its end; the feedback dialog then opens by itself.
  for (let i = 0; i < 3; i++) await control(page, 'Next').click();
  await expect(page.getByTestId('player-counters').getByText('Prone press-up')).toBeVisible();
  await expect(page.getByText('Session Feedback')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('Cannot go next !!!')).toBeVisible();
  await expect.poll(() => slotsPaused(page)).toEqual({ video: true, audio: true });

  // Closed without saving, the ended session stays ended: no clip or cue plays again and the
  // dialog does not come back by itself. Feedback opens it again.
  const startedBefore = await page.evaluate(() => (window as unknown as { __played: unknown[] }).__played.length);
  await control(page, 'Cancel').click();
  await expect(page.getByText('Session Feedback')).toHaveCount(0);
  await page.waitForTimeout(5000);
  expect(await slotsPaused(page)).toEqual({ video: true, audio: true });
  expect(await page.evaluate(() => (window as unknown as { __played: unknown[] }).__played.length)).toBe(startedBefore);
  await expect(page.getByText('Session Feedback')).toHaveCount(0);
  await control(page, 'Feedback').click();
  await expect(page.getByText('Session Feedback')).toBeVisible();

  await rate(page, 'Mood', 4);
  await rate(page, 'Pain', 2);
  await keepScreenshot(page, 'player-feedback');
  const saved = page.waitForResponse(
    (r) => r.url().endsWith(`/api/exerciseplan/plans/${planId}/feedback`) && r.request().method() === 'POST',
  );
  await control(page, 'Save').click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toMatchObject({
    feedbackId: expect.any(Number),
    planIdentity: planId,
    feedback: 1,
    mood: 4,
    pain: 2,
  });
  await expect(page.getByText('Feedback saved successfully!!')).toBeVisible();
  await expect(control(page, 'Next Day')).toBeVisible();
});

test('the day view steps to a rest day and to the day three days ahead, which plays that day', async ({
  page,
  request,
}) => {
  const tomorrow = new Date(Date.now() + DAY_MS).getUTCDay();
  const { planId } = await signedInWithPlan(page, request, [tomorrow]);
  await expect(page.getByText('Pelvic tilt')).toBeVisible();

  await control(page, 'Next Day').click();
  // Tomorrow's rest day is no "Today": the view names the day it shows.
  await expect(page.getByTestId('day-name')).toHaveText(/^Tomorrow, /);
  await expect(page.getByTestId('rest-day')).toHaveText('Rest day !!');
  await expect(page.getByText('Today is rest day !!')).toHaveCount(0);
  await control(page, 'Play').click();
  await expect(page.getByText('Rest day !!').nth(1)).toBeVisible();
  await keepScreenshot(page, 'day-view-rest-day');

  await control(page, 'Next Day').click();
  await control(page, 'Next Day').click();
  await expect(page.getByText('Pelvic tilt')).toBeVisible();
  await control(page, 'Next Day').click();
  await expect(page.getByText('Can not view Plan for more than next 4 days !!!')).toBeVisible();

  const play = page.waitForRequest((r) => /\/play$/.test(r.url()));
  await control(page, 'Play').click();
  const day = Number(/recommendedDate\/(\d+)\/play$/.exec((await play).url())![1]);
  expect(Math.round((day - Date.now()) / DAY_MS)).toBe(3);
  expect((await play).url()).toContain(`/plans/${planId}/`);
  await expect(page.getByTestId('exercise-card-0')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/plans/${planId}/day/${day}/play$`));

  // The browser's Back leaves the player for the day view.
  await page.goBack();
  await expect(control(page, 'Next Day')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/plans/${planId}(/day/\\d+)?$`));
});

test('tuning offers no exercise the plan already plays, and the day view shows the saved choice at once', async ({
  page,
  request,
}) => {
  const { token, planId } = await signedInWithPlan(page, request);
  await expect(page.getByText('Pelvic tilt')).toBeVisible();
  const api = async <T>(path: string) =>
    (await (await request.get(`/api/${path}`, { headers: bearer(token) })).json()) as T;
  type Shown = { exerciseId: number; displayName: string };
  const day = await api<{ exercisePlanExerciseGroups: { exercises: Shown[] }[] }>(
    `v2/exerciseplan/plans/${planId}/recommendedDate/${Date.now()}/view`,
  );
  const inPlan = day.exercisePlanExerciseGroups[0].exercises;
  const inPlanNames = new Set(inPlan.map((e) => e.displayName));

  // No exercise's variations name another exercise of the plan: a swap would play it twice.
  let chosen: { shown: Shown; other: string } | undefined;
  for (const shown of inPlan) {
    const family = await api<{ name: string; selected: boolean }[]>(
      `v2/exerciseplan/exercises/variations/${shown.exerciseId}`,
    );
    expect(family.filter((v) => !v.selected && inPlanNames.has(v.name))).toEqual([]);
    const other = family.find((v) => !v.selected);
    if (other && !chosen) chosen = { shown, other: other.name };
  }
  const { shown, other } = chosen!;

  await page.getByRole('button', { name: `Tune Exercise: ${shown.displayName}` }).click();
  await page.getByRole('button', { name: `${other}: Level 3` }).click();
  await expect(page.getByText('Level : 3')).toBeVisible();
  await keepScreenshot(page, 'tune-exercise');
  await control(page, 'Save').click();

  // Back on the day view, the saved choice shows without stepping away and back.
  await expect(control(page, 'Next Day')).toBeVisible();
  await expect(page.getByText(other, { exact: true })).toHaveCount(1);
  await expect(page.getByText(shown.displayName, { exact: true })).toHaveCount(0);
});

test('a browser that refuses to start the sound gets a press that starts it, instead of a silent session', async ({
  page,
  request,
}) => {
  // Such a browser: the audio elements' play() is refused until a press on the player's own control.
  await page.addInitScript(() => {
    let allowed = false;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest('[data-testid="tap-to-start"]')) allowed = true;
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.tagName === 'AUDIO' && !allowed)
        return Promise.reject(new DOMException('play() needs a press', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await signedInWithPlan(page, request);
  await control(page, 'Play').click();

  const start = page.getByRole('button', { name: 'Tap to start' });
  await expect(start).toBeVisible();
  await expect(control(page, 'Play')).toBeVisible(); // the session waits, paused
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  await keepScreenshot(page, 'player-tap-to-start');

  await start.click();
  await expect(start).toHaveCount(0);
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => slotsPaused(page)).toEqual({ video: false, audio: false });
});

/** An exercise of the play data, as far as its counts go. */
type PlayedExercise = { displayName: string; sets: { media: { audios: { url: string }[] } }[] };

test('a network drop of 30 s in the middle of a set holds the session, which resumes by itself and plays every count', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(300_000);
  await signedInWithPlan(page, request);
  await expect(page.getByText('Pelvic tilt')).toBeVisible();

  // A slow line: the later exercises' clips and speech have not arrived when the network drops.
  let laterFilesArrive = false;
  let firstExerciseId = -1;
  await page.route(/\/media\/exercises\/\d+\/(video|audio)\//, (route) => {
    const id = Number(/\/exercises\/(\d+)\//.exec(route.request().url())![1]);
    if (!laterFilesArrive && id !== firstExerciseId) return route.abort('internetdisconnected');
    return route.continue();
  });
  const playCall = page.waitForResponse((r) => /\/play$/.test(r.url()) && r.request().method() === 'GET');
  await control(page, 'Play').click();
  const answer = (await (await playCall).json()) as { exercisePlanExerciseGroups: { exercises: unknown[] }[] };
  const exercises = answer.exercisePlanExerciseGroups[0].exercises as (PlayedExercise & { exerciseId: number })[];
  firstExerciseId = exercises[0].exerciseId;
  /** The count cues of an exercise, set by set, as the audio slot plays them. */
  const countsOf = (exercise: PlayedExercise) =>
    exercise.sets.flatMap((set) => set.media.audios.map((a) => `/media/${a.url}`));

  // In the middle of the first set, the network goes for 30 s.
  await expect(counter(page, 'reps-line')).toHaveText('Reps : 2 / 8 ', { timeout: 30_000 });
  await context.setOffline(true);
  const dropped = Date.now();

  // The first exercise plays on from the files kept ahead; the second one's files are missing:
  // the player says so, reads Play, and its clock stands.
  const waiting = page.getByTestId('waiting-for-network');
  await expect(waiting).toHaveText('Waiting for the network…', { timeout: 28_000 });
  await expect(page.getByTestId('player-counters').getByText(exercises[1].displayName)).toBeVisible();
  await expect(control(page, 'Play')).toBeVisible();
  await expect(control(page, 'Pause')).toHaveCount(0);
  await keepScreenshot(page, 'player-waiting-for-network');
  const heldAt = await counter(page, 'exercise-time-line').textContent();
  await page.waitForTimeout(Math.max(0, 30_000 - (Date.now() - dropped)));
  await expect(counter(page, 'exercise-time-line')).toHaveText(heldAt!);

  // The network is back: the session resumes by itself.
  laterFilesArrive = true;
  await context.setOffline(false);
  await expect(waiting).toHaveCount(0, { timeout: 15_000 });
  await expect(control(page, 'Pause')).toBeVisible();
  await expect(counter(page, 'reps-line')).toHaveText(/^Reps : 2 \//, { timeout: 30_000 });
  const firstTwo = (await playedAudio(page)).filter((p) => p.includes('/count/'));

  // On to the last exercise, which plays to its end.
  for (let i = 0; i < exercises.length - 2; i++) await control(page, 'Next').click();
  await expect(page.getByTestId('player-counters').getByText(exercises.at(-1)!.displayName)).toBeVisible();
  const beforeLast = (await playedAudio(page)).length;
  await expect(page.getByText('Session Feedback')).toBeVisible({ timeout: 120_000 });

  // Every count of the first exercise, the counts of the second up to the skip, every count of the last.
  const first = countsOf(exercises[0]);
  expect(firstTwo.slice(0, first.length)).toEqual(first);
  const second = firstTwo.slice(first.length);
  expect(second.length).toBeGreaterThanOrEqual(2);
  expect(second).toEqual(countsOf(exercises[1]).slice(0, second.length));
  const last = (await playedAudio(page)).slice(beforeLast).filter((p) => p.includes('/count/'));
  expect(last).toEqual(countsOf(exercises.at(-1)!));
});

/** Fails unless the element's box lies wholly inside the window (and, given, inside that box's width). */
async function expectInside(page: Page, testId: string, within?: { x: number; width: number }) {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  const window = page.viewportSize()!;
  expect(box, `${testId} is drawn`).not.toBeNull();
  const { x, y, width, height } = box!;
  const where = `${testId} at ${JSON.stringify(box)} in ${JSON.stringify(window)}`;
  expect(height, where).toBeGreaterThan(0);
  expect(y, where).toBeGreaterThanOrEqual(0);
  expect(y + height, where).toBeLessThanOrEqual(window.height);
  const left = within?.x ?? 0;
  const right = within ? within.x + within.width : window.width;
  expect(x, where).toBeGreaterThanOrEqual(left - 0.5);
  expect(x + width, where).toBeLessThanOrEqual(right + 0.5);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the player shows its video, counters and controls without scrolling, and its cards inside the column', async ({
      page,
      request,
    }) => {
      await signedInWithPlan(page, request);
      await control(page, 'Play').click();
      await expect(counter(page, 'reps-line')).toHaveText(/^Reps : 1 \//, { timeout: 20_000 });
      await control(page, 'Pause').click();
      await keepScreenshot(page, `player-${viewport.width}x${viewport.height}`);
      for (const part of [
        'video-slot',
        'player-counters',
        'player-previous',
        'player-play-pause',
        'player-next',
        'player-feedback',
      ]) {
        await expectInside(page, part);
      }
      // The cards lie below the controls, to be scrolled to; they are no wider than the column.
      const column = (await page.getByTestId('phone-frame').boundingBox())!;
      const cards = page.locator('[data-testid^="exercise-card-"]');
      expect(await cards.count()).toBeGreaterThan(0);
      for (const card of await cards.all()) {
        const box = (await card.boundingBox())!;
        expect(box.x, `card at ${JSON.stringify(box)} in the column ${JSON.stringify(column)}`).toBeGreaterThanOrEqual(
          column.x - 0.5,
        );
        expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
        const picture = (await card.getByRole('img').first().boundingBox())!;
        expect(picture.x + picture.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
    });
  });
}
