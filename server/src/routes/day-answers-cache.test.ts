// Day views and play data kept by each server process are never served once anything they
// were built from has changed, whichever process (or hand) made the change. Two apps on one
// database stand for two worker processes; a third that keeps nothing builds every answer
// afresh and is the measure of what is current.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linkCoach, unlinkCoach } from '../db/queries/clients.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, days, MONDAY, type Json } from '../test/plans.js';

const OWNER = 'owner@example.com';
const COACH = 'coach@clinic.example';

/**
 * The tests share these three apps and run in order. Changes are not rolled back as a whole: a
 * test starts from what the earlier ones left, and the last one deletes the plan.
 */
let a: TestApp;
let b: TestApp;
let fresh: TestApp;
let ownerToken: string;
let coachToken: string;
let planId: number;

beforeAll(async () => {
  a = await createTestApp();
  b = await createTestApp({ sameDatabaseAs: a });
  fresh = await createTestApp({ sameDatabaseAs: a, config: { answerCacheBytes: 0 } });
  ownerToken = await a.signIn(OWNER);
  coachToken = await a.signIn(COACH, { coach: true });
  // Without this link the coach could not read the owner's plan, which the tests on languages and
  // on unlinking need at their start.
  await linkCoach(a.db, await a.userId(OWNER), await a.userId(COACH), 0);
  // The plan has to train on Monday, the day that answers() asks for.
  planId = (await commit(a, ownerToken, 1, 20, 'MON', 'WED', 'FRI')).planId;
});
afterAll(async () => {
  // The app whose database the other two use is closed last. The ?. covers a setup that failed
  // before all three existed.
  await fresh?.close();
  await b?.close();
  await a?.close();
});

/** The day view and play data of the plan's Monday, as `token`'s holder gets them from `t`. */
async function answers(t: TestApp, token = ownerToken): Promise<{ status: number[]; view: Json; play: Json }> {
  // Statuses are returned with the bodies, so that a refusal can be told apart from a change of
  // content.
  const api = client(t, token);
  const view = await api.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/view`);
  const play = await api.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/play`);
  return { status: [view.status, play.status], view: view.body, play: play.body };
}

/** An exercise of the Monday session with a variation it can be tuned to. */
async function tunable(): Promise<{ exerciseId: number; variationId: number }> {
  // Looks for a variation that is not the selected one, since tuning to that would leave nothing
  // to detect. If no exercise offers another, the throw below fails the test with a reason.
  const exercises = (await answers(a)).view.exercisePlanExerciseGroups[0].exercises as Json[];
  for (const e of exercises) {
    const variations = (await client(a, ownerToken).get(`v2/exerciseplan/exercises/variations/${e.exerciseId}`))
      .body as Json[];
    const other = variations.find((v) => !v.selected);
    if (other) return { exerciseId: e.exerciseId, variationId: other.exerciseIdentity };
  }
  throw new Error('no exercise of the plan has a variation');
}

/**
 * Asked of fresh, so the id belongs to the plan as it stands now, after earlier cases have rebuilt
 * its exercises.
 */
const firstExerciseId = async () =>
  (await answers(fresh)).view.exercisePlanExerciseGroups[0].exercises[0].exerciseId as number;

/**
 * The order matters. Clearing needs the tuning before it, the case that makes Monday a rest day is
 * followed by one that brings Monday back, and the timezone is reset before exercises are
 * rewritten. The first seven go through routes of a; the last four write to the tables directly,
 * so no route gets the chance to drop kept answers.
 */
const changes: [string, () => Promise<void>][] = [
  [
    'an exercise tuned',
    async () => {
      const { exerciseId, variationId } = await tunable();
      expect(
        (
          await client(a, ownerToken).post('v2/exerciseplan/tune', {
            oldExerciseIdentity: exerciseId,
            newExerciseIdentity: variationId,
            level: 1,
          })
        ).status,
      ).toBe(200);
    },
  ],
  [
    'the tuning cleared',
    async () => expect((await client(a, ownerToken).get('v2/exerciseplan/tune/clear')).status).toBe(200),
  ],
  [
    "the plan's days changed (Monday a rest day)",
    async () =>
      expect(
        (
          await client(a, ownerToken).post(`v2/exerciseplan/plans/${planId}`, {
            identity: planId,
            daySelection: days('TUE'),
          })
        ).status,
      ).toBe(200),
  ],
  [
    "the plan's days and minutes changed (exercises rebuilt)",
    async () =>
      expect(
        (
          await client(a, ownerToken).post(`v2/exerciseplan/plans/${planId}`, {
            identity: planId,
            daySelection: days('MON'),
            duration: 45,
          })
        ).status,
      ).toBe(200),
  ],
  [
    'the text language changed',
    async () =>
      expect((await client(a, ownerToken).post('v2/users/setting', { textLaunguageId: 102 })).status).toBe(200),
  ],
  [
    'the audio language changed',
    async () =>
      expect((await client(a, ownerToken).post('v2/users/setting', { audioLanguageId: 102 })).status).toBe(200),
  ],
  [
    'the exercise demo switched off',
    async () =>
      expect((await client(a, ownerToken).post('v2/users/setting', { skipExerciseDemo: true })).status).toBe(200),
  ],
  [
    "the owner's timezone changed in the database (Monday 09:00 UTC is Sunday evening at UTC-10)",
    async () => {
      // The offset counts minutes behind UTC: 09:00 minus 600 minutes is 23:00 on Sunday. The plan
      // trains only on Monday by now, so the same timestamp falls on a rest day.
      await a.db.updateTable('users').set({ timezone_offset_minutes: 600 }).where('email', '=', OWNER).execute();
    },
  ],
  [
    "the owner's timezone changed back",
    async () => {
      await a.db.updateTable('users').set({ timezone_offset_minutes: 0 }).where('email', '=', OWNER).execute();
    },
  ],
  [
    'a plan exercise rewritten in the database',
    async () => {
      // Gives every exercise of the plan the same single set of 3 reps.
      const sets = JSON.stringify([{ numberOfReps: 3, holdDurationInMS: 1000, restAfterSet: 2 }]);
      await a.db.updateTable('plan_exercises').set({ sets }).where('plan_id', '=', planId).execute();
    },
  ],
  [
    "a catalogue exercise renamed (a newer seed, by another server's start)",
    async () => {
      const id = await firstExerciseId();
      // Both names change, so the new one shows in either language; the owner reads Hindi by now.
      await a.db
        .updateTable('exercises')
        .set({ name_hi: 'नया नाम', name_en: 'A new name' })
        .where('id', '=', id)
        .execute();
    },
  ],
];

describe('kept day answers', () => {
  it.each(changes)('are built again on every process once %s', async (_name, change) => {
    await answers(a);
    const before = await answers(b); // both processes now keep the answers
    expect(await answers(b)).toEqual(before);

    await change();

    // b is read first, as it did not carry out the change itself. fresh tells what is current, and
    // a must agree as well. The last check matters as much: if the change did not alter the
    // answer, a stale one would pass the other two.
    const after = await answers(b);
    expect(after).toEqual(await answers(fresh));
    expect(after).toEqual(await answers(a));
    expect(after).not.toEqual(before);
  });

  it("keep the caller's languages apart: a coach reading the client's plan gets it in the coach's languages", async () => {
    // Both callers ask the same process for the same plan and day. If answers were kept by plan
    // and day alone, one of them would get the other's languages.
    const coachSees = await answers(b, coachToken);
    const ownerSees = await answers(b);
    expect(coachSees.status).toEqual([200, 200]);
    expect(coachSees).toEqual(await answers(fresh, coachToken));
    expect(ownerSees).toEqual(await answers(fresh));
    expect(coachSees.view).not.toEqual(ownerSees.view); // the owner reads Hindi by now, the coach English
  });

  it('are never served to a caller who no longer reaches the plan', async () => {
    // Makes b answer the coach once before the link goes. After that the coach must get 404 while
    // the owner is still served.
    expect((await answers(b, coachToken)).status).toEqual([200, 200]);
    await unlinkCoach(a.db, await a.userId(OWNER), await a.userId(COACH));
    expect((await answers(b, coachToken)).status).toEqual([404, 404]);
    expect((await answers(b)).status).toEqual([200, 200]);
  });

  it('are never served for a plan deleted on another process', async () => {
    expect((await answers(b)).status).toEqual([200, 200]);
    // Deleted through a after b has answered, so b has to find out by way of the database. planId
    // leads nowhere afterwards, so this test must stay last.
    expect((await client(a, ownerToken).del(`v2/exerciseplan/plans/${planId}`)).status).toBe(200);
    expect((await answers(b)).status).toEqual([404, 404]);
  });
});
