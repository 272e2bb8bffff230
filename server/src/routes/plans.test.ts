// The road of a user's plan: commitment, plans, a week of day views, play data,
// feedback, tuning and its clearing, changing and deleting the plan.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { mediaPathsOf, type PlayData } from '../domain/play-data.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { assess, client, commit, DAY_MS, days, MONDAY, type Json } from './plans.fixtures.js';

/**
 * Resolved from this module's own place rather than the working directory: two levels above
 * server/src/routes is server, so this is server/media wherever the tests are started.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');
const EMAIL = 'road@example.com';

let t: TestApp;
let api: ReturnType<typeof client>;

// One app and its database serve the whole file, and api stays signed in as EMAIL. The suites that
// need a clean list of plans or tunings sign in users of their own.
beforeAll(async () => {
  t = await createTestApp();
  api = client(t, await t.signIn(EMAIL));
});
afterAll(async () => t.close());

/**
 * The day goes into the path as epoch milliseconds, so a caller picks both the date and the time
 * of day. That matters where the user's timezone shifts the week day.
 */
const view = (planId: number, day: number) => api.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${day}/view`);
const play = (planId: number, day: number) => api.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${day}/play`);

describe('commitment', () => {
  // Must run before the next suite, whose setup commits this same user to goal 1. After that, the
  // days, the duration and the planId would no longer be empty.
  it('offers a goal without a commitment with no days and no duration', async () => {
    const res = await api.get('v2/exerciseplan/plans/commitment/1');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      goal: {
        goalId: 1,
        identity: 1,
        name: 'Lower back pain',
        recommendedDays: expect.any(Number),
        recommendedDurationInMS: expect.any(Number),
      },
      daySelection: days(),
      duration: null,
      planId: null,
    });
    // Asks only that these four lengths are among those offered; others may be present, and the
    // order is free.
    expect(res.body.goal.sessionDurationsInMS).toEqual(expect.arrayContaining([10, 15, 20, 30]));
  });

  it('answers 404 for a goal that does not exist', async () => {
    expect((await api.get('v2/exerciseplan/plans/commitment/999')).status).toBe(404);
  });
});

// These tests run in order on one plan. Up to the day-change test, each one puts back the days,
// user settings and tunings it altered, because the next ones expect Monday, Wednesday and Friday,
// 15 minutes and level 3. The last test deletes the plan.
describe('a plan from commitment to deletion', () => {
  let plan: Json;

  beforeAll(async () => {
    // The hints of the two assessments differ on purpose, 1 here and 3 in the newer one, so the
    // level 3 expected in the day view can only come from the newer. Its null hint must not lower
    // the level.
    await assess(t, EMAIL, 1, MONDAY - 5 * DAY_MS, [1, 1]);
    await assess(t, EMAIL, 1, MONDAY - DAY_MS, [3, 3, null]); // the latest counts
    plan = await commit(t, (await t.signIn(EMAIL)) as string, 1, 15, 'MON', 'WED', 'FRI');
  });

  it('creates the plan for the goal with its days and minutes', async () => {
    expect(plan).toMatchObject({
      customPlan: false,
      name: 'Lower back pain',
      duration: 15,
      frequency: 3,
      daySelection: days('MON', 'WED', 'FRI'),
    });
    expect(plan.numberOfExercises).toBeGreaterThan(1);
    const res = await api.get('v2/exerciseplan/plans');
    // Comparing the whole list also proves that the user has no other plan.
    expect(res.body.map((p: Json) => p.planId)).toEqual([plan.planId]);
    const commitment = await api.get('v2/exerciseplan/plans/commitment/1');
    expect(commitment.body).toMatchObject({
      daySelection: days('MON', 'WED', 'FRI'),
      duration: 15,
      planId: plan.planId,
    });
  });

  it('keeps one plan per goal: committing again updates it', async () => {
    // Sunday is the fourth day, so the frequency rises from 3 to 4 while the planId stays the
    // same.
    const again = await commit(t, (await t.signIn(EMAIL)) as string, 1, 15, 'MON', 'WED', 'FRI', 'SUN');
    expect(again.planId).toBe(plan.planId);
    expect(again.frequency).toBe(4);
    expect((await api.get('v2/exerciseplan/plans')).body).toHaveLength(1);
    // Puts the three days back; the week test below expects Sunday to be a rest day and a
    // frequency of 3.
    await commit(t, (await t.signIn(EMAIL)) as string, 1, 15, 'MON', 'WED', 'FRI');
  });

  it('shows exercise days and rest days across a whole week', async () => {
    // MONDAY plus i days, for i from 0 to 6, walks from Monday to Sunday, each time at 09:00 UTC,
    // so the index in week matches the week day.
    const week = await Promise.all(Array.from({ length: 7 }, (_, i) => view(plan.planId, MONDAY + i * DAY_MS)));
    expect(week.map((r) => r.status)).toEqual(Array(7).fill(200));
    expect(week.map((r) => r.body.weekDay)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
    // One exercise group on the chosen days (indexes 0, 2 and 4) and an empty list on the others.
    // A rest day is still a normal answer with status 200.
    expect(week.map((r) => r.body.exercisePlanExerciseGroups.length)).toEqual([1, 0, 1, 0, 1, 0, 0]);
    // The summary describes the plan, not the day, so rest days carry the same one.
    for (const r of week) expect(r.body.exercisePlanSummary).toEqual({ frequency: 3, duration: 15 });
    const monday = week[0].body.exercisePlanExerciseGroups[0].exercises;
    expect(monday.length).toBe(plan.numberOfExercises);
    // level 3 from the latest assessment, and the session fits the minutes
    expect(monday.every((e: Json) => e.level === 3)).toBe(true);
    const total = monday.reduce((s: number, e: Json) => s + e.totalDuration, 0);
    // Together the two bounds ask for more than 600,000 ms and at most 900,000 ms. Without the
    // lower one, a session with far too few exercises would pass as fitting the 15 minutes.
    expect(total).toBeLessThanOrEqual(15 * 60_000);
    expect(total).toBeGreaterThan(10 * 60_000);
    expect(monday[0].thumbNail).toBe(
      `http://kinetra.test/media/exercises/${monday[0].exerciseId}/image/1/thumbnail.png`,
    );
  });

  it('takes the week day in the user timezone', async () => {
    const userId = await t.userId(EMAIL);
    // Tuesday 20:00 UTC is already Wednesday in India.
    await t.db.updateTable('users').set({ timezone_offset_minutes: -330 }).where('id', '=', userId).execute();
    // Monday 09:00 plus 24 and 11 hours is Tuesday 20:00 UTC. The offset has the sign of
    // JavaScript's getTimezoneOffset, negative east of UTC, so -330 adds 5:30 and gives Wednesday
    // 01:30, an exercise day.
    const tuesdayEvening = MONDAY + DAY_MS + 11 * 3_600_000;
    const res = await view(plan.planId, tuesdayEvening);
    expect(res.body.weekDay).toBe('WED');
    expect(res.body.restDay).toBe(false);
    // With the offset back at 0 the very same instant is a Tuesday and so a rest day. This also
    // restores the user for the tests that follow.
    await t.db.updateTable('users').set({ timezone_offset_minutes: 0 }).where('id', '=', userId).execute();
    expect((await view(plan.planId, tuesdayEvening)).body.restDay).toBe(true);
  });

  it('gives the play data of an exercise day in full, and none on a rest day', async () => {
    const res = await play(plan.planId, MONDAY);
    expect(res.status).toBe(200);
    const data = res.body as PlayData;
    expect(data.baseMediaURL).toBe('http://kinetra.test/media/');
    expect(data.demoMedia.demoAudio).toEqual({ deviceFileName: 'demo_1_1.mp3', url: 'common/audio/1/demo/intro.mp3' });
    const exercises = data.exercisePlanExerciseGroups[0].exercises;
    const dayView = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises;
    // Both answers must list the same exercises in the same order; the tuning tests rely on this
    // when they look up a played exercise by the sequence number taken from the view.
    expect(exercises.map((e) => e.exerciseId)).toEqual(dayView.map((e: Json) => e.exerciseId));
    for (const exercise of exercises) {
      expect(exercise.prepMedia?.video.url).toBe(`exercises/${exercise.exerciseId}/video/preparation.mp4`);
      expect(exercise.sets.length).toBeGreaterThan(0);
      for (const set of exercise.sets) {
        // One audio per repetition: a set of 6 reps needs 6 entries.
        expect(set.media.audios).toHaveLength(set.numberOfReps);
        expect(set.media.videos[0].url).toBe(`exercises/${exercise.exerciseId}/video/clip.mp4`);
        if (exercise.exerciseType === 'DURATION') expect(set.holdAudio).toBeUndefined();
      }
    }
    // Tuesday is not among the plan's days. The answer is still 200, with an empty group list
    // rather than an error.
    const rest = await play(plan.planId, MONDAY + DAY_MS);
    expect(rest.status).toBe(200);
    expect(rest.body.exercisePlanExerciseGroups).toEqual([]);
  });

  it('speaks Hindi for a Hindi audio language, English for Spanish', async () => {
    const userId = await t.userId(EMAIL);
    // The row is changed while the client keeps its sign-in, so the next play request has to pick
    // up the new language by itself.
    await t.db.updateTable('users').set({ audio_language_id: 102 }).where('id', '=', userId).execute();
    const hindi = (await play(plan.planId, MONDAY)).body as PlayData;
    expect(hindi.exercisePlanExerciseGroups[0].exercises[0].sets[0].media.audios[0].url).toBe(
      'common/audio/102/count/1.mp3',
    );
    await t.db.updateTable('users').set({ audio_language_id: 5 }).where('id', '=', userId).execute();
    const spanish = (await play(plan.planId, MONDAY)).body as PlayData;
    // The answer names the language that is really played: 5 in the user's row comes back as 1.
    expect(spanish.audioLanguageId).toBe(1);
    await t.db.updateTable('users').set({ audio_language_id: 1 }).where('id', '=', userId).execute();
  });

  it('leaves the preparation out when the user skips exercise demos', async () => {
    const userId = await t.userId(EMAIL);
    // An update creates no row, so this relies on the user already having one in user_settings.
    // Without it the preparation would still be there and the check below would fail.
    await t.db.updateTable('user_settings').set({ skip_exercise_demo: 1 }).where('user_id', '=', userId).execute();
    const data = (await play(plan.planId, MONDAY)).body as PlayData;
    expect(data.exercisePlanExerciseGroups[0].exercises.every((e) => e.prepMedia === undefined)).toBe(true);
    await t.db.updateTable('user_settings').set({ skip_exercise_demo: 0 }).where('user_id', '=', userId).execute();
  });

  it('points every media entry at a file of the media catalogue', async () => {
    // The existence check has to come first, because readdirSync throws on a missing directory. An
    // empty directory counts as having no media too.
    const hasMedia = fs.existsSync(MEDIA_DIR) && fs.readdirSync(MEDIA_DIR).length > 0;
    if (!hasMedia) return; // the catalogue is not generated in this checkout
    // Both languages go through the same user row, so they must take turns; run in parallel, one
    // would overwrite the other's setting.
    for (const lang of [1, 102]) {
      await t.db
        .updateTable('users')
        .set({ audio_language_id: lang })
        .where('id', '=', await t.userId(EMAIL))
        .execute();
      const data = (await play(plan.planId, MONDAY)).body as PlayData;
      // Collects the missing paths instead of a yes or no, so a failure prints exactly which files
      // are absent.
      const missing = mediaPathsOf(data).filter((p) => !fs.existsSync(path.join(MEDIA_DIR, p)));
      expect(missing).toEqual([]);
    }
    await t.db
      .updateTable('users')
      .set({ audio_language_id: 1 })
      .where('id', '=', await t.userId(EMAIL))
      .execute();
  });

  it('stores the session feedback', async () => {
    const body = {
      planIdentity: plan.planId,
      feedback: 1,
      mood: 4,
      pain: 2,
      exerciseFeedbacks: [],
      sessionStartTime: MONDAY + 3_600_000,
    };
    const res = await api.post(`exerciseplan/plans/${plan.planId}/feedback`, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ planIdentity: plan.planId, mood: 4, pain: 2, feedback: 1 });
    const rows = await t.db.selectFrom('session_feedback').selectAll().where('plan_id', '=', plan.planId).execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      mood: 4,
      pain: 2,
      session_start_time: MONDAY + 3_600_000,
      user_id: await t.userId(EMAIL),
    });
    // every session is its own record
    await api.post(`exerciseplan/plans/${plan.planId}/feedback`, { ...body, sessionStartTime: MONDAY + 2 * DAY_MS });
    // The second post reuses the body with a start two days after MONDAY and adds a row instead of
    // replacing the first. The deletion test at the end counts on these two rows.
    expect(
      await t.db.selectFrom('session_feedback').selectAll().where('plan_id', '=', plan.planId).execute(),
    ).toHaveLength(2);
  });

  it('refuses feedback whose plan differs from the path', async () => {
    // Only planIdentity is off, by one, so the status 400 comes from its mismatch with the plan in
    // the path.
    const res = await api.post(`exerciseplan/plans/${plan.planId}/feedback`, {
      planIdentity: plan.planId + 1,
      feedback: 1,
      mood: 1,
      pain: 1,
      exerciseFeedbacks: [],
      sessionStartTime: MONDAY,
    });
    expect(res.status).toBe(400);
  });

  describe('tuning', () => {
    let shown: Json;
    let variation: Json;

    // Finds the first Monday exercise that has a variation not in use. shown keeps its entry as it
    // was before any tuning, and variation is the replacement to try. If no exercise had one, both
    // would stay undefined and the tests below would fail on reading them.
    beforeAll(async () => {
      const exercises = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises;
      for (const e of exercises) {
        const variations = (await api.get(`v2/exerciseplan/exercises/variations/${e.exerciseId}`)).body as Json[];
        const other = variations.find((v) => !v.selected);
        if (other) {
          shown = e;
          variation = other;
          break;
        }
      }
    });

    it('offers the variations of a plan exercise with the one in use and its level marked', async () => {
      const res = await api.get(`v2/exerciseplan/exercises/variations/${shown.exerciseId}`);
      expect(res.status).toBe(200);
      const selected = res.body.filter((v: Json) => v.selected);
      // Exactly one variation is marked, the exercise itself, and within it exactly one level: 3,
      // the level the plan got from the latest assessment.
      expect(selected.map((v: Json) => v.exerciseIdentity)).toEqual([shown.exerciseId]);
      expect(selected[0].levels.filter((l: Json) => l.isSelected).map((l: Json) => l.level)).toEqual([3]);
      expect(selected[0].imageURL).toBe(`http://kinetra.test/media/exercises/${shown.exerciseId}/image/1/exercise.gif`);
      expect(res.body.length).toBeGreaterThanOrEqual(2);
    });

    it('plays the opted variation at the chosen level in every view until cleared', async () => {
      // The expected sets and reps are read from the offered variation, so the test does not
      // depend on the catalogue's numbers.
      const level1 = variation.levels.find((l: Json) => l.level === 1);
      const res = await api.post('v2/exerciseplan/tune', {
        oldExerciseIdentity: shown.exerciseId,
        newExerciseIdentity: variation.exerciseIdentity,
        level: 1,
      });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({
        oldExerciseIdentity: shown.exerciseId,
        newExerciseIdentity: variation.exerciseIdentity,
        level: 1,
      });

      // Looked up by sequence number, because tuning changes the exerciseId but keeps the place in
      // the session.
      const tuned = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises.find(
        (e: Json) => e.sequenceNumber === shown.sequenceNumber,
      );
      expect(tuned).toMatchObject({
        exerciseId: variation.exerciseIdentity,
        level: 1,
        numberOfSets: level1.numberOfSets,
        numberOfReps: level1.numberOfReps,
      });
      // Sequence numbers count from 1 and array indexes from 0, hence the minus one: the exercise
      // with number 3 is at index 2.
      const played = ((await play(plan.planId, MONDAY)).body as PlayData).exercisePlanExerciseGroups[0].exercises[
        shown.sequenceNumber - 1
      ];
      expect(played.exerciseId).toBe(variation.exerciseIdentity);
      expect(played.sets).toHaveLength(level1.numberOfSets);

      // the variations of the tuned exercise now mark it, at level 1
      const again = (await api.get(`v2/exerciseplan/exercises/variations/${variation.exerciseIdentity}`))
        .body as Json[];
      const marked = again.find((v) => v.selected);
      expect(marked.exerciseIdentity).toBe(variation.exerciseIdentity);
      expect(marked.levels.find((l: Json) => l.isSelected).level).toBe(1);

      // tuning the shown (tuned) exercise again moves the original choice on
      await api.post('v2/exerciseplan/tune', {
        oldExerciseIdentity: variation.exerciseIdentity,
        newExerciseIdentity: shown.exerciseId,
        level: 2,
      });
      // The place shows its first exercise again, but at level 2 instead of the plan's 3. That is
      // still an opted choice, which is why the clearing below must count more than zero.
      const back = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises[
        shown.sequenceNumber - 1
      ];
      expect(back).toMatchObject({ exerciseId: shown.exerciseId, level: 2 });

      const cleared = await api.get('v2/exerciseplan/tune/clear');
      expect(cleared.status).toBe(200);
      expect(cleared.body.cleared).toBeGreaterThan(0);
      // Level 3 returns, not the 2 chosen last, so the plan's own exercise and level have outlived
      // both tunings.
      const restored = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises[
        shown.sequenceNumber - 1
      ];
      expect(restored).toMatchObject({ exerciseId: shown.exerciseId, level: 3 });
    });

    it('keeps the level in use when the tuning names none', async () => {
      // The body has no level, so the 3 in use at that moment carries over to the variation.
      await api.post('v2/exerciseplan/tune', {
        oldExerciseIdentity: shown.exerciseId,
        newExerciseIdentity: variation.exerciseIdentity,
      });
      const tuned = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises[
        shown.sequenceNumber - 1
      ];
      expect(tuned).toMatchObject({ exerciseId: variation.exerciseIdentity, level: 3 });
      // Leaves no choice behind: the following tests treat shown as the exercise in use, and the
      // last one of this group expects nothing to clear.
      await api.get('v2/exerciseplan/tune/clear');
    });

    it('refuses an exercise that is not a variation, and unknown exercises', async () => {
      const unrelated = (await api.get(`v2/exerciseplan/exercises/variations/${shown.exerciseId}`)).body as Json[];
      const family = new Set(unrelated.map((v) => v.exerciseIdentity));
      // Takes the first id from 1 to 15 outside the family; with a family of 1, 2 and 3 that would
      // be 4. It stands for an exercise that exists but is unrelated, answered with 400, whereas
      // the unknown id 99999 gives 404.
      const outsider = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].find((id) => !family.has(id))!;
      expect(
        (
          await api.post('v2/exerciseplan/tune', {
            oldExerciseIdentity: shown.exerciseId,
            newExerciseIdentity: outsider,
            level: 1,
          })
        ).status,
      ).toBe(400);
      expect(
        (
          await api.post('v2/exerciseplan/tune', {
            oldExerciseIdentity: shown.exerciseId,
            newExerciseIdentity: 99999,
            level: 1,
          })
        ).status,
      ).toBe(404);
      expect((await api.get('v2/exerciseplan/exercises/variations/99999')).status).toBe(404);
    });

    it('neither offers nor takes a variation that the plan already plays beside the exercise', async () => {
      const exercises = (await view(plan.planId, MONDAY)).body.exercisePlanExerciseGroups[0].exercises as Json[];
      const other = exercises.find((e) => e.exerciseId !== shown.exerciseId)!;
      // The plan now plays the variation in another place too.
      const moved = () =>
        t.db
          .updateTable('plan_exercises')
          .where('plan_id', '=', plan.planId)
          .where('exercise_id', '=', other.exerciseId);
      // Writes straight to the table to set up a plan that holds both shown and its variation.
      // Afterwards the filter in moved, which looks for the other exercise's id, matches nothing,
      // so the way back needs an update of its own.
      await moved().set({ exercise_id: variation.exerciseIdentity }).execute();
      try {
        const offered = (await api.get(`v2/exerciseplan/exercises/variations/${shown.exerciseId}`)).body as Json[];
        expect(offered.map((v) => v.exerciseIdentity)).toContain(shown.exerciseId);
        expect(offered.map((v) => v.exerciseIdentity)).not.toContain(variation.exerciseIdentity);
        const refused = await api.post('v2/exerciseplan/tune', {
          oldExerciseIdentity: shown.exerciseId,
          newExerciseIdentity: variation.exerciseIdentity,
          level: 1,
        });
        // The exercise exists and belongs to the family, so neither 404 nor 400 fits; 409 reports
        // the clash with the plan's present content.
        expect(refused.status).toBe(409);
        expect(refused.body).toEqual({ message: 'This exercise is already in your plan' });
      } finally {
        // Placed in finally so that a failed expectation does not leave the swapped exercise in
        // the plan for the later tests.
        await t.db
          .updateTable('plan_exercises')
          .where('plan_id', '=', plan.planId)
          .where('exercise_id', '=', variation.exerciseIdentity)
          .set({ exercise_id: other.exerciseId })
          .execute();
      }
    });

    // The last clearing came before the refused tunings, so a count of 0 also shows that those
    // answered with 400, 404 and 409 stored no choice.
    it('clears nothing when nothing is opted', async () => {
      expect((await api.get('v2/exerciseplan/tune/clear')).body).toEqual({ cleared: 0 });
    });
  });

  it('changes the days, and with a new length rebuilds the exercises', async () => {
    // Kept as the yardstick for both changes: with the same 15 minutes the number of exercises
    // must stay equal, and with 30 it must not drop.
    const before = (await api.get(`v2/exerciseplan/plans/${plan.planId}`)).body;
    const daysOnly = await api.post(`v2/exerciseplan/plans/${plan.planId}`, {
      identity: plan.planId,
      daySelection: days('TUE'),
      duration: 15,
      goal: { identity: 1 },
    });
    expect(daysOnly.status).toBe(200);
    expect(daysOnly.body).toMatchObject({
      daySelection: days('TUE'),
      duration: 15,
      numberOfExercises: before.numberOfExercises,
    });
    const longer = await api.post(`v2/exerciseplan/plans/${plan.planId}`, {
      identity: plan.planId,
      daySelection: days('TUE', 'SAT'),
      duration: 30,
      goal: { identity: 1 },
    });
    expect(longer.body).toMatchObject({ duration: 30, frequency: 2 });
    expect(longer.body.numberOfExercises).toBeGreaterThanOrEqual(before.numberOfExercises);
    // An empty selection is accepted. The plan lives on with a frequency of 0, and all seven days
    // of the week become rest days.
    const none = await api.post(`v2/exerciseplan/plans/${plan.planId}`, {
      identity: plan.planId,
      daySelection: days(),
      duration: 30,
      goal: { identity: 1 },
    });
    expect(none.body.frequency).toBe(0);
    const week = await Promise.all(Array.from({ length: 7 }, (_, i) => view(plan.planId, MONDAY + i * DAY_MS)));
    expect(week.every((r) => r.body.restDay)).toBe(true);
  });

  it('refuses a change whose identity or goal is not the plan of the path', async () => {
    expect(
      (await api.post(`v2/exerciseplan/plans/${plan.planId}`, { identity: plan.planId + 1, daySelection: days('MON') }))
        .status,
    ).toBe(400);
    // Here the identity is right and only the goal is wrong: the plan belongs to goal 1, and a
    // change cannot move it to goal 2.
    expect(
      (
        await api.post(`v2/exerciseplan/plans/${plan.planId}`, {
          identity: plan.planId,
          daySelection: days('MON'),
          duration: 15,
          goal: { identity: 2 },
        })
      ).status,
    ).toBe(400);
  });

  it('deletes the plan with its exercises and keeps the feedback', async () => {
    const res = await api.del(`v2/exerciseplan/plans/${plan.planId}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ planId: plan.planId });
    expect((await api.get(`v2/exerciseplan/plans/${plan.planId}`)).status).toBe(404);
    // A repeated deletion answers 404, like reading the plan, instead of reporting success twice.
    expect((await api.del(`v2/exerciseplan/plans/${plan.planId}`)).status).toBe(404);
    expect((await api.get('v2/exerciseplan/plans')).body).toEqual([]);
    // Read from the tables directly, since the routes answer 404 for this plan from now on. Its
    // exercise rows are gone, while both feedback rows from the earlier test must remain.
    expect(await t.db.selectFrom('plan_exercises').selectAll().where('plan_id', '=', plan.planId).execute()).toEqual(
      [],
    );
    expect(
      await t.db.selectFrom('session_feedback').selectAll().where('plan_id', '=', plan.planId).execute(),
    ).toHaveLength(2);
  });
});

describe('several goals', () => {
  it('commits to several goals in one call, each its own plan, in one transaction', async () => {
    // A separate user, so the count of plans at the end covers only what this test created.
    const other = client(t, await t.signIn('multi@example.com'));
    const res = await other.post('v2/exerciseplan/plans/commitment', [
      { duration: 10, daySelection: days('MON'), goal: { identity: 4 } },
      { duration: 20, daySelection: days('SAT'), goal: { identity: 8 } },
    ]);
    expect(res.status).toBe(200);
    // The plans come back in the order of the request, each with its own duration.
    expect(res.body.map((p: Json) => [p.goal.goalId, p.duration])).toEqual([
      [4, 10],
      [8, 20],
    ]);
    // a failing commitment leaves nothing behind
    const failed = await other.post('v2/exerciseplan/plans/commitment', [
      { duration: 10, daySelection: days('MON'), goal: { identity: 5 } },
      { duration: 10, daySelection: days('MON'), goal: { identity: 9999 } },
    ]);
    expect(failed.status).toBe(404);
    // Goal 5 came first and is given in the same form as the accepted ones, yet the unknown goal
    // 9999 undoes the whole call. A count of 3 would mean that the plan for goal 5 had been kept.
    expect((await other.get('v2/exerciseplan/plans')).body).toHaveLength(2);
  });

  it('starts at level 1 without an assessment', async () => {
    // Goal 1 is also the goal of the plan that starts at level 3 above; this user differs in
    // having no assessment, which is what brings the level down to 1.
    const fresh = client(t, await t.signIn('fresh@example.com'));
    const plan = (
      await fresh.post('v2/exerciseplan/plans/commitment', [
        { duration: 10, daySelection: days('MON'), goal: { identity: 1 } },
      ])
    ).body[0];
    const monday = (await fresh.get(`v2/exerciseplan/plans/${plan.planId}/recommendedDate/${MONDAY}/view`)).body;
    expect(monday.exercisePlanExerciseGroups[0].exercises.every((e: Json) => e.level === 1)).toBe(true);
  });
});

describe('racing commitments', () => {
  it('end with one plan for the goal', async () => {
    const racer = client(t, await t.signIn('racer@example.com'));
    const body = [{ duration: 10, daySelection: days('MON'), goal: { identity: 3 } }];
    // All four requests start before any is awaited, so each may find the goal still without a
    // plan.
    const results = await Promise.all(
      Array.from({ length: 4 }, () => racer.post('v2/exerciseplan/plans/commitment', body)),
    );
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    // Every racer must get 200, and four equal ids collapse to a set of size 1: the late ones end
    // up on the plan that was created first instead of failing or adding another.
    expect(new Set(results.map((r) => r.body[0].planId)).size).toBe(1);
    expect((await racer.get('v2/exerciseplan/plans')).body).toHaveLength(1);
  });
});

describe('racing tunings', () => {
  it('end with one opted exercise, never a failure', async () => {
    const racer = client(t, await t.signIn('tune.racer@example.com'));
    // Eight tunings of the same pair, differing only in level, are sent at once. This user has
    // committed to no goal, so tuning must work without a plan as well.
    const results = await Promise.all(
      [1, 2, 3, 1, 2, 3, 1, 2].map((level) =>
        racer.post('v2/exerciseplan/tune', { oldExerciseIdentity: 1, newExerciseIdentity: 2, level }),
      ),
    );
    expect(results.map((r) => r.status)).toEqual(Array(8).fill(200));
    const userId = await t.userId('tune.racer@example.com');
    // Only the number of rows is checked, not the level, because the order in which the parallel
    // requests finish is open.
    expect(await t.db.selectFrom('opted_exercises').selectAll().where('user_id', '=', userId).execute()).toHaveLength(
      1,
    );
  });
});
