// The dashboard's goal groups are kept per text language and catalogue version: once anything
// they are built from changes, whichever process (or hand) changed it, no process serves the
// kept answer again. Two apps on one database stand for two worker processes; a third that
// keeps nothing builds every answer afresh and is the measure of what is current.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { client, type Json } from '../test/plans.js';

let a: TestApp;
let b: TestApp;
let fresh: TestApp;
let english: string;
let hindi: string;

// The database belongs to a; b and fresh are opened on it, so a write through a.db reaches all
// three, and tokens issued by a are used on each. With answerCacheBytes at 0, fresh keeps no
// answers. The second account changes its text language here, so the two tokens ask for different
// texts.
beforeAll(async () => {
  a = await createTestApp();
  b = await createTestApp({ sameDatabaseAs: a });
  fresh = await createTestApp({ sameDatabaseAs: a, config: { answerCacheBytes: 0 } });
  english = await a.signIn('english@example.com');
  hindi = await a.signIn('hindi@example.com');
  expect((await client(a, hindi).post('v2/users/setting', { textLaunguageId: 102 })).status).toBe(200);
});
// Closes a last because the others run on its database. The ?. covers a beforeAll that failed
// before all three existed.
afterAll(async () => {
  await fresh?.close();
  await b?.close();
  await a?.close();
});

async function workouts(t: TestApp, token = english): Promise<Json> {
  const res = await client(t, token).get('v2/workouts');
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Asks fresh so that the ids are current: earlier changes may have removed the goal or group that
 * used to come first.
 */
const firstGroup = async () => (await workouts(fresh)).goalGroups[0] as Json;

/**
 * Run in this order on one database, and nothing is undone, so the changes add up. Each writes to
 * the tables directly, with no app told of it. Renames set both name columns because the answer
 * must change in both languages.
 */
const changes: [string, () => Promise<void>][] = [
  [
    'a goal renamed',
    async () => {
      const goalId = (await firstGroup()).goals[0].goalId as number;
      await a.db
        .updateTable('goals')
        .set({ name_en: 'Renamed goal', name_hi: 'नया लक्ष्य' })
        .where('id', '=', goalId)
        .execute();
    },
  ],
  [
    'a goal group renamed',
    async () => {
      const groupId = (await firstGroup()).goalGroupId as number;
      await a.db
        .updateTable('goal_groups')
        .set({ name_en: 'Renamed group', name_hi: 'नया समूह' })
        .where('id', '=', groupId)
        .execute();
    },
  ],
  [
    'a goal taken off offer',
    async () => {
      const goalId = (await firstGroup()).goals[0].goalId as number;
      await a.db.updateTable('goals').set({ active: 0 }).where('id', '=', goalId).execute();
    },
  ],
  [
    'a goal taken out of its group',
    async () => {
      const group = await firstGroup();
      await a.db
        .deleteFrom('goal_group_goals')
        .where('goal_group_id', '=', group.goalGroupId as number)
        .where('goal_id', '=', group.goals[0].goalId as number)
        .execute();
    },
  ],
  [
    'a goal group removed',
    async () => {
      const groupId = (await firstGroup()).goalGroupId as number;
      // Links go first, so none is left pointing at a group that is gone.
      await a.db.deleteFrom('goal_group_goals').where('goal_group_id', '=', groupId).execute();
      await a.db.deleteFrom('goal_groups').where('id', '=', groupId).execute();
    },
  ],
];

describe('kept dashboard goal groups', () => {
  it.each(changes)('are built again on every process once %s', async (_name, change) => {
    // Fills the kept answers of a and b in both languages before the change; without this there
    // would be nothing stale to serve.
    for (const token of [english, hindi]) await workouts(a, token);
    const before = await Promise.all([english, hindi].map((token) => workouts(b, token)));
    expect(await Promise.all([english, hindi].map((token) => workouts(b, token)))).toEqual(before);

    await change();

    for (const [i, token] of [english, hindi].entries()) {
      const after = await workouts(b, token);
      expect(after).toEqual(await workouts(fresh, token));
      expect(after).toEqual(await workouts(a, token));
      // Agreeing with fresh is not enough: if the change had not shown in the answer, a stale one
      // would pass too.
      expect(after).not.toEqual(before[i]);
    }
  });

  it('keep the text languages apart', async () => {
    const [inEnglish, inHindi] = [await workouts(b, english), await workouts(b, hindi)];
    expect(inEnglish).toEqual(await workouts(fresh, english));
    expect(inHindi).toEqual(await workouts(fresh, hindi));
    expect(inHindi).not.toEqual(inEnglish);
  });

  it('are served from memory while the catalogue version stands, and built again once it moves', async () => {
    const kept = await workouts(b);
    const { version } = await a.db.selectFrom('catalogue_version').select('version').executeTakeFirstOrThrow();
    const goalId = kept.goalGroups[0].goals[0].goalId as number;
    // This rename moves the version, so the next statement puts back the number read above. To b
    // nothing seems to have changed, and getting the old name from it proves that the answer came
    // from memory.
    await a.db.updateTable('goals').set({ name_en: 'Quietly renamed' }).where('id', '=', goalId).execute();
    await a.db.updateTable('catalogue_version').set({ version }).execute(); // the stamp put back by hand
    expect(await workouts(b)).toEqual(kept);
    await a.db
      .updateTable('catalogue_version')
      .set({ version: Number(version) + 1 })
      .execute();
    const rebuilt = await workouts(b);
    expect(rebuilt).toEqual(await workouts(fresh));
    expect(rebuilt).not.toEqual(kept);
  });
});
