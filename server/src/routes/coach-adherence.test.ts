// A coach's view of how clients keep to their plans: every client by pages with their adherence
// and flags, the orders of the list, and the pages of a client's sessions with their completion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { linkCoach, unlinkCoach } from '../db/queries/clients.js';
import { CLIENT_PAGE_SIZE, CLIENT_SESSIONS_PAGE } from '../services/clients.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, DAY_MS, MONDAY, type Json } from '../test/plans.js';

/**
 * One app and one coach serve the whole file. Blocks further down link more clients to this coach
 * in their own beforeAll, so the list tests, which count exactly CLIENTS, have to run before them.
 */
let t: TestApp;
let coach: ReturnType<typeof client>;
let coachId: number;
/** The clients' ids in the order they joined. */
const ids: number[] = [];

/**
 * Enough to fill the first page and leave a shorter second one; the tests expect two pages.
 */
const CLIENTS = 57;
/**
 * Builds a row for a direct insert, which allows sessions at any past time. It reads coachId when
 * called, so it may be used only after beforeAll has set that id.
 */
const rating = (userId: number, startTime: number, pain: number, completion: number | null = null) => ({
  user_id: userId,
  plan_id: 1,
  plan_owner_id: userId,
  // Rated on a plan that came from the coach: the coach reads only those.
  plan_coach_id: coachId,
  feedback: 1,
  mood: 3,
  pain,
  exercise_feedbacks: '[]',
  session_start_time: startTime,
  created_at: startTime,
  completion,
});

beforeAll(async () => {
  // The clock stands at MONDAY (9:00 UTC).
  t = await createTestApp();
  coach = client(t, await t.signIn('physio@clinic.example', { coach: true }));
  coachId = await t.userId('physio@clinic.example');
  // Signed in one at a time, so that ids holds the clients in the order they joined. Run in
  // parallel, that order would not be certain.
  for (let i = 1; i <= CLIENTS; i++) {
    await t.signIn(`client${i}@example.com`);
    ids.push(await t.userId(`client${i}@example.com`));
  }
  // Every link gets the same time 0, so the clients do not differ by when they were linked.
  for (const id of ids) await linkCoach(t.db, id, coachId, 0);
  // Everyone played yesterday (Sunday, last week) and this morning with pain 2 ...
  await t.db
    .insertInto('session_feedback')
    .values(ids.flatMap((id) => [rating(id, MONDAY - DAY_MS, 2), rating(id, MONDAY - 3_600_000, 2)]))
    .execute();
  // ... but client 5 stopped ten days ago, and client 40's pain rose from 1 to 4.
  await t.db.deleteFrom('session_feedback').where('user_id', '=', ids[4]).execute();
  // ids counts from zero, so client 5 is ids[4]. After the delete above, this is their only
  // session.
  await t.db
    .insertInto('session_feedback')
    .values(rating(ids[4], MONDAY - 10 * DAY_MS, 3))
    .execute();
  // Client 40 now has pain 1 twenty days ago and 2 yesterday; the update below turns this
  // morning's 2 into 4. The expected change of 3 is 4 - 1, so it counts from the oldest of these
  // ratings and not from yesterday's.
  await t.db
    .insertInto('session_feedback')
    .values(rating(ids[39], MONDAY - 20 * DAY_MS, 1))
    .execute();
  await t.db
    .updateTable('session_feedback')
    .set({ pain: 4 })
    .where('user_id', '=', ids[39])
    .where('session_start_time', '=', MONDAY - 3_600_000)
    .execute();
});
afterAll(async () => t.close());

/**
 * Leaves order out of the body when none is given, so those calls test the default order. The
 * status is checked here for all callers.
 */
const list = async (pageNumber: number, order?: string) => {
  const res = await coach.post('v2/coach/clients/list', { pageNumber, ...(order ? { order } : {}) });
  expect(res.status).toBe(200);
  return res.body;
};

describe('the client list', () => {
  it('reaches every client by pages, with the total', async () => {
    const [first, second] = [await list(0), await list(1)];
    expect(first).toMatchObject({ totalElements: CLIENTS, totalPages: 2, pageSize: CLIENT_PAGE_SIZE });
    expect(first.content).toHaveLength(CLIENT_PAGE_SIZE);
    expect(second.content.map((c: Json) => c.userId)).toEqual(ids.slice(CLIENT_PAGE_SIZE));
  });

  it('gives each client their adherence and flags', async () => {
    const all = [...(await list(0)).content, ...(await list(1)).content];
    // Finds a client by their place in ids, whichever page they are on.
    const of = (i: number) => all.find((c: Json) => c.userId === ids[i]).adherence;
    // The last session was at 8:00, one hour before the test clock. Only that one counts for this
    // week, as Sunday belongs to the week before, and two ratings of pain 2 give a change of 0.
    expect(of(0)).toEqual({
      lastSessionAt: MONDAY - 3_600_000,
      sessionsThisWeek: 1,
      daysPlanned: 0,
      latestPain: 2,
      painChange: 0,
      flags: [],
    });
    expect(of(4)).toMatchObject({ lastSessionAt: MONDAY - 10 * DAY_MS, sessionsThisWeek: 0, flags: ['INACTIVE'] });
    expect(of(39)).toMatchObject({ latestPain: 4, painChange: 3, flags: ['PAIN_UP'] });
  });

  // Three days in the first plan and one in the second make 4. This client joined last, so they
  // are looked for on the second page, and having no session at all also counts as inactive.
  it('counts the days planned over the client plans', async () => {
    const token = await t.signIn('planner@example.com');
    const plannerId = await t.userId('planner@example.com');
    await commit(t, token, 1, 15, 'MON', 'WED', 'FRI');
    await commit(t, token, 2, 15, 'TUE');
    await linkCoach(t.db, plannerId, coachId, 0);
    const page = await list(1);
    expect(page.content.find((c: Json) => c.userId === plannerId).adherence).toMatchObject({
      daysPlanned: 4,
      lastSessionAt: null,
      flags: ['INACTIVE'],
    });
    // Takes the extra client off again, because the tests after this one expect exactly CLIENTS
    // clients.
    await unlinkCoach(t.db, plannerId, coachId);
  });

  // The numbers are places in ids. By last session, client 5 comes first with the oldest one; all
  // others played at the same moment this morning, so they follow in the order they joined.
  it.each([
    // Both flagged clients first (the longer without a session before), then the rest as they joined.
    ['FLAG', [4, 39, 0]],
    ['LAST_SESSION', [4, 0, 1]],
  ])('orders by %s across pages', async (order, firstClients) => {
    const first = await list(0, order);
    expect(first.content.slice(0, 3).map((c: Json) => c.userId)).toEqual(firstClients.map((i) => ids[i]));
    const second = await list(1, order);
    expect(second.content).toHaveLength(CLIENTS - CLIENT_PAGE_SIZE);
    // A set drops repeats, so reaching CLIENTS shows that no client is on both pages and none is
    // missing.
    const seen = new Set([...first.content, ...second.content].map((c: Json) => c.userId));
    expect(seen.size).toBe(CLIENTS);
  });

  // An unknown order, a negative page and a missing page number.
  it.each([{ pageNumber: 0, order: 'NAME' }, { pageNumber: -1 }, { order: 'FLAG' }])(
    'refuses %j with 400',
    async (body) => {
      const res = await coach.post('v2/coach/clients/list', body);
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ message: expect.any(String) });
    },
  );

  it("leaves another coach's clients out", async () => {
    const other = client(t, await t.signIn('other.physio@clinic.example', { coach: true }));
    const res = await other.post('v2/coach/clients/list', { pageNumber: 0, order: 'FLAG' });
    expect(res.body).toMatchObject({ content: [], totalElements: 0 });
  });
});

describe("a client's sessions by pages", () => {
  let keenId: number;
  beforeAll(async () => {
    await t.signIn('keen@example.com');
    keenId = await t.userId('keen@example.com');
    await linkCoach(t.db, keenId, coachId, 0);
    // One session a day, oldest first: index 0 lies CLIENT_SESSIONS_PAGE + 20 days before MONDAY
    // and the last index one day before it. Odd indexes have completion 100. The completion test
    // below expects 100 on the newest session, whose index is CLIENT_SESSIONS_PAGE + 19, so it
    // needs an even page size.
    const rows = Array.from({ length: CLIENT_SESSIONS_PAGE + 20 }, (_, i) =>
      rating(keenId, MONDAY - (CLIENT_SESSIONS_PAGE + 20 - i) * DAY_MS, 3, i % 2 ? 100 : null),
    );
    await t.db.insertInto('session_feedback').values(rows).execute();
  });
  const sessions = async (query: string) => {
    const res = await coach.get(`v2/coach/clients/${keenId}/sessions${query}`);
    expect(res.status).toBe(200);
    return res.body as Json[];
  };

  // Without a page the answer is the first one, with the newest sessions. The 20 left over make up
  // the second, which ends with the oldest session of all.
  it('gives the older sessions on the next page', async () => {
    const [first, second] = [await sessions(''), await sessions('?page=1')];
    expect(first).toHaveLength(CLIENT_SESSIONS_PAGE);
    expect(second).toHaveLength(20);
    expect(second[0].sessionStartTime).toBeLessThan(first.at(-1).sessionStartTime);
    expect(second.at(-1).sessionStartTime).toBe(MONDAY - (CLIENT_SESSIONS_PAGE + 20) * DAY_MS);
  });

  // The limit is inclusive: sessions from 28 days to 1 day before MONDAY make exactly 28. They
  // must also fit on one page for this count to hold.
  it('gives only the sessions from `from` on', async () => {
    const weeks4 = await sessions(`?from=${MONDAY - 28 * DAY_MS}`);
    expect(weeks4).toHaveLength(28);
    expect(weeks4.every((s) => s.sessionStartTime >= MONDAY - 28 * DAY_MS)).toBe(true);
  });

  it('answers the completion, null for records without one', async () => {
    const [latest, before] = await sessions('');
    expect([latest.completion, before.completion]).toEqual([100, null]);
  });

  it.each(['?page=-1', '?page=x', '?from=-5', '?page=1.5'])('refuses %s with 400', async (query) => {
    const res = await coach.get(`v2/coach/clients/${keenId}/sessions${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('the completion sent with the ratings', () => {
  let player: ReturnType<typeof client>;
  let playerId: number;
  let planId: number;
  beforeAll(async () => {
    const token = await t.signIn('player@example.com');
    player = client(t, token);
    playerId = await t.userId('player@example.com');
    await linkCoach(t.db, playerId, coachId, 0);
    planId = (await commit(t, token, 1, 15, 'MON')).planId;
    // The coach reads the sessions of the plans that came from them.
    await t.db.updateTable('plans').set({ coach_id: coachId }).where('id', '=', planId).execute();
  });
  // Completion is typed unknown so that tests can send wrong values such as the text "50". When
  // undefined, the field is left out of the body altogether.
  const send = (completion: unknown, at = MONDAY) =>
    player.post(`exerciseplan/plans/${planId}/feedback`, {
      planIdentity: planId,
      feedback: 1,
      mood: 3,
      pain: 2,
      exerciseFeedbacks: [],
      sessionStartTime: at,
      ...(completion === undefined ? {} : { completion }),
    });

  // The first two calls share a start time, so they are one session and 60 replaces 20. The third
  // starts a second later and counts as a new session; it is the newest, so its null comes first.
  it('keeps it, and a second save of the session replaces it', async () => {
    expect((await send(20)).status).toBe(200);
    expect((await send(60)).status).toBe(200);
    expect((await send(undefined, MONDAY + 1000)).status).toBe(200);
    const res = await coach.get(`v2/coach/clients/${playerId}/sessions`);
    expect(res.body.map((s: Json) => s.completion)).toEqual([null, 60]);
  });

  // Just below 0, just above 100, a fraction, and a number sent as text, which must not be
  // converted.
  it.each([-1, 101, 50.5, '50'])('refuses the completion %j with 400', async (completion) => {
    const res = await send(completion);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/completion/);
  });
});
