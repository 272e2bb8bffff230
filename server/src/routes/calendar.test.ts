// Plans' calendar feeds through the API: the owner makes, renews and times a feed; its address,
// open without a token, answers the plan's days as a weekly event parsed as a calendar app does,
// follows every change of days, and stops working when renewed or when the plan is gone.
import { createHash } from 'node:crypto';
import ical, { type VEvent } from 'node-ical';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MINUTE } from '../auth/clock.js';
import { DAY_CODES, type DayCode } from '../domain/day-plan.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, days, templateBody, type Json } from '../test/plans.js';
import { FEED_READS_PER_MINUTE } from './calendar.js';

const BYDAY: Record<DayCode, string> = { MON: 'MO', TUE: 'TU', WED: 'WE', THU: 'TH', FRI: 'FR', SAT: 'SA', SUN: 'SU' };
/**
 * Every non-empty set of days, one for each number from 1 to 127: bit d of the number stands for
 * DAY_CODES[d]. At i = 4 the number is 5, binary 101, which picks entries 0 and 2, Monday and
 * Wednesday.
 */
const EVERY_DAY_SET: DayCode[][] = Array.from({ length: 127 }, (_, i) =>
  DAY_CODES.filter((_, d) => (i + 1) & (1 << d)),
);
/**
 * The group captures the secret: 43 base64url characters, the length of 32 bytes without padding.
 */
const FEED_ADDRESS = /^http:\/\/kinetra\.test\/api\/v2\/calendar\/([A-Za-z0-9_-]{43})\.ics$/;

let t: TestApp;
let owner: ReturnType<typeof client>;
let other: ReturnType<typeof client>;
let coach: ReturnType<typeof client>;
let ownerToken: string;
let planId: number;

beforeAll(async () => {
  t = await createTestApp();
  ownerToken = await t.signIn('feed.owner@example.com');
  owner = client(t, ownerToken);
  other = client(t, await t.signIn('someone.else@example.com'));
  coach = client(t, await t.signIn('feed.coach@clinic.example', { coach: true }));
  planId = (await commit(t, ownerToken, 1, 10, 'MON', 'WED', 'FRI')).planId;
  // The coach is the owner's coach: they reach the plan, but its feed is the owner's alone.
  const template = (await coach.post('v2/exerciseplan/plans/coach', templateBody('T', [{ id: 1 }]))).body;
  await owner.get(`v2/coach/assign/${template.planCode}`);
});
afterAll(async () => t.close());

/**
 * The default is read at each call, so it gives the plan made in beforeAll although planId is
 * still unset when this line runs.
 */
const feedCall = (plan = planId) => `v2/exerciseplan/plans/${plan}/calendar`;

/**
 * Each call renews the plan's feed and kills the address given before it, so a test that needs an
 * address to last must not call this again in between.
 */
async function makeFeed(time = '07:30', plan = planId): Promise<string> {
  const res = await owner.post(feedCall(plan), { time });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  expect(res.body.time).toBe(time);
  expect(res.body.address).toMatch(FEED_ADDRESS);
  return res.body.address as string;
}

/** Reads the feed as a calendar app does: no token. Each read a minute on, clear of the read rate. */
async function readFeed(address: string) {
  t.clock.advance(MINUTE);
  const res = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
  return { status: res.statusCode, type: res.headers['content-type'], text: res.body };
}

function events(text: string): VEvent[] {
  return Object.values(ical.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT');
}

async function setDays(...codes: DayCode[]) {
  const res = await owner.post(`v2/exerciseplan/plans/${planId}`, { identity: planId, daySelection: days(...codes) });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
}

describe('a feed made by the plan owner', () => {
  it('answers, without a token, a calendar of one weekly event on the plan days at the time, with an alarm', async () => {
    await setDays('MON', 'WED', 'FRI');
    const feed = await readFeed(await makeFeed('07:30'));
    expect(feed.status).toBe(200);
    expect(feed.type).toBe('text/calendar; charset=utf-8');
    const [event, ...more] = events(feed.text);
    expect(more).toEqual([]);
    expect(event.rrule!.options.freq).toBe('WEEKLY');
    expect(event.rrule!.options.byDay).toEqual(['MO', 'WE', 'FR']);
    expect([event.start.getHours(), event.start.getMinutes()]).toEqual([7, 30]);
    expect((event as unknown as { alarms: unknown[] }).alarms).toHaveLength(1);
    expect(event.summary).toBe((await owner.get(`v2/exerciseplan/plans/${planId}`)).body.name);
    expect(feed.text).not.toContain('feed.owner');
  });

  it('keeps only the hash of its secret', async () => {
    const secret = FEED_ADDRESS.exec(await makeFeed())![1];
    const rows = await t.db.selectFrom('calendar_feeds').selectAll().where('plan_id', '=', planId).execute();
    // An earlier test has already made a feed for this plan, so a single row shows that renewing
    // replaces the old feed instead of adding one.
    expect(rows).toHaveLength(1);
    // The hash goes one way: an address can be checked against it but not rebuilt from it, so a
    // lost address has to be replaced by a new one.
    expect(rows[0].secret_hash).toBe(createHash('sha256').update(secret).digest('base64url'));
    expect(JSON.stringify(rows)).not.toContain(secret);
  });

  it.each(EVERY_DAY_SET.map((set) => [set.join(','), set] as const))(
    'follows a change of days to %s at the same address',
    async (_name, codes) => {
      // Making a feed per case would change the address each time; sharing one shows that 127
      // changes of days leave it valid.
      const address = await makeFeedOnce();
      await setDays(...codes);
      const feed = await readFeed(address);
      expect(feed.status).toBe(200);
      const [event] = events(feed.text);
      expect(event.rrule!.options.byDay).toEqual(codes.map((day) => BYDAY[day]));
      // getDay counts from Sunday as 0, DAY_CODES from Monday: adding 6 modulo 7 turns Monday's 1
      // into 0 and Sunday's 0 into 6. The first date matters because a calendar counts the start
      // as an occurrence, even on a day outside the rule.
      expect(codes).toContain(DAY_CODES[(event.start.getDay() + 6) % 7]);
    },
  );

  it('takes a new time at the same address', async () => {
    await setDays('TUE');
    const address = await makeFeed('07:30');
    const res = await owner.post(`${feedCall()}/time`, { time: '19:45' });
    expect(res).toEqual({ status: 200, body: { time: '19:45' } });
    const [event] = events((await readFeed(address)).text);
    expect([event.start.getHours(), event.start.getMinutes()]).toEqual([19, 45]);
    expect((await owner.get(feedCall())).body).toEqual({ time: '19:45' });
  });
});

/**
 * Set by the first case of the table and kept for the rest. It may stand below the tests that use
 * it, since their bodies run after the module has loaded.
 */
let onceAddress: string | undefined;
/** One address for the whole table of day sets. */
async function makeFeedOnce(): Promise<string> {
  onceAddress ??= await makeFeed('06:15');
  return onceAddress;
}

describe('renewing', () => {
  it('gives a new address and kills the old one', async () => {
    const before = await makeFeed('08:00');
    const after = await makeFeed('09:00');
    expect(after).not.toBe(before);
    expect((await readFeed(before)).status).toBe(404);
    const renewed = await readFeed(after);
    expect(renewed.status).toBe(200);
    expect(events(renewed.text)[0].start.getHours()).toBe(9);
  });
});

describe('what the owner is told about the feed', () => {
  it('is no time before a feed is made, its time after', async () => {
    const fresh = (await commit(t, ownerToken, 2, 10, 'SAT')).planId as number;
    expect((await owner.get(feedCall(fresh))).body).toEqual({ time: null });
    await makeFeed('21:00', fresh);
    expect((await owner.get(feedCall(fresh))).body).toEqual({ time: '21:00' });
  });

  it('a time for a plan without a feed answers 404', async () => {
    const fresh = (await commit(t, ownerToken, 3, 10, 'SUN')).planId as number;
    expect((await owner.post(`${feedCall(fresh)}/time`, { time: '10:00' })).status).toBe(404);
  });
});

describe('who reaches a feed', () => {
  // Callers are functions because the table is built before beforeAll runs, when other and coach
  // are still undefined.
  it.each<[string, () => ReturnType<typeof client>]>([
    ['another user', () => other],
    ["the owner's coach", () => coach],
  ])('%s: the feed calls answer 404', async (_name, caller) => {
    const before = await makeFeed();
    const calls = [
      () => caller().get(feedCall()),
      () => caller().post(feedCall(), { time: '07:00' }),
      () => caller().post(`${feedCall()}/time`, { time: '07:00' }),
    ];
    // The coach can reach the plan, yet gets the same 404 as a stranger. The read that follows
    // also proves that the refused POST did not renew the feed, which would have killed the
    // owner's address.
    for (const call of calls) expect((await call()).status).toBe(404);
    // And the owner's address still works.
    expect((await readFeed(before)).status).toBe(200);
  });

  it('the owner calls need a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: `/api/${feedCall()}` });
    expect(res.statusCode).toBe(401);
  });

  // A name of the right shape that matches no feed gives 404, one of the wrong shape 400.
  it.each([
    ['an unknown secret', `${'A'.repeat(43)}.ics`, 404],
    ['an access token as the secret', 'TOKEN.ics', 404],
    ['a short secret', 'abc.ics', 400],
    ['no .ics', 'A'.repeat(43), 400],
  ])('%s answers %i', async (_name, file, status) => {
    // ownerToken is not known when the table is built, so the row holds a marker that is swapped
    // here. The token must answer like any well-formed secret that matches no feed.
    const path = file === 'TOKEN.ics' ? `${ownerToken}.ics` : file;
    const res = await t.app.inject({ method: 'GET', url: `/api/v2/calendar/${path}` });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a time that is no time of day, naming the field', async () => {
    // Each value misses in its own way: no leading zero, an hour past 23, a minute past 59, a
    // word, nothing.
    for (const time of ['7:30', '24:00', '12:60', 'noon', '']) {
      const res = await owner.post(feedCall(), { time });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(/time/);
    }
    expect((await owner.post(feedCall(), {})).status).toBe(400);
  });

  it(`counts reads per client address: more than ${FEED_READS_PER_MINUTE} in a minute answer 429`, async () => {
    const path = new URL(await makeFeed()).pathname;
    t.clock.advance(MINUTE);
    // A client address of its own starts at zero, so reads by other tests do not use up its 300.
    // The clock stands still during the loop, which keeps all 301 reads in one minute.
    const read = () =>
      t.app.inject({ method: 'GET', url: path, remoteAddress: '203.0.113.9' }).then((res) => res.statusCode);
    for (let i = 0; i < FEED_READS_PER_MINUTE; i++) expect(await read()).toBe(200);
    expect(await read()).toBe(429);
  });
});

describe('a deleted plan', () => {
  it("answers 404 at its feed's address, and the same address again once the plan is brought back", async () => {
    const plan: Json = await commit(t, ownerToken, 4, 10, 'THU');
    const address = await makeFeed('07:00', plan.planId);
    expect((await owner.del(`v2/exerciseplan/plans/${plan.planId}`)).status).toBe(200);
    expect((await readFeed(address)).status).toBe(404);
    // The feed's secret has to outlast the deletion: restoring the plan makes the same address
    // answer again, with no new feed made.
    expect((await owner.post(`v2/exerciseplan/plans/${plan.planId}/restore`, {})).status).toBe(200);
    const back = await readFeed(address);
    expect(back.status).toBe(200);
    expect(events(back.text)[0].rrule!.options.byDay).toEqual(['TH']);
  });
});
