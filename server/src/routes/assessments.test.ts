/*
 * Drives the assessment routes end to end: answers are posted to a test app, then read back over
 * HTTP or checked in the tables. One app, one database and a clock moved by hand serve the whole
 * file, apart from one test that opens its own app. The tests of the first group depend on their
 * order: Alice's saves add up to four for goal 8 and one for goal 4, and later tests count and
 * read those rows. Bob saves nothing, so he stands for the outsider.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

let t: TestApp;
let alice: string;
let bob: string;

beforeAll(async () => {
  t = await createTestApp();
  alice = await t.signIn('alice@example.com');
  bob = await t.signIn('bob@example.com');
});
afterAll(async () => t.close());

const answer = (goalIdentity: number, measurementIdentity: number, value: number) => ({
  goalIdentity,
  measurementIdentity,
  value,
});

// Goal 8 (knee pain): pain 81 → duration 82 → activity 84 → hardest 86 (end).
const shortPath = [answer(8, 81, 1), answer(8, 82, 1), answer(8, 84, 3), answer(8, 86, 2)];
// Severe pain branches through 83 (spreading) and, for a long history, 85 (earlier therapy).
const longPath = [
  answer(8, 81, 3),
  answer(8, 83, 1),
  answer(8, 82, 3),
  answer(8, 85, 2),
  answer(8, 84, 1),
  answer(8, 86, 1),
];

function save(token: string, body: unknown) {
  return t.app.inject({
    method: 'POST',
    url: '/api/users/questions/answers',
    headers: t.auth(token),
    payload: body as object,
  });
}
function get(token: string, url: string) {
  return t.app.inject({ method: 'GET', url, headers: t.auth(token) });
}
async function setLanguage(email: string, lang: number) {
  await t.db.updateTable('users').set({ text_language_id: lang }).where('email', '=', email).execute();
}

describe('saving and reading assessments', () => {
  it('stores a path with its moment and answers it back', async () => {
    const res = await save(alice, shortPath);
    expect(res.statusCode).toBe(200);
    const saved = res.json();
    expect(saved).toEqual({ identity: expect.any(Number), goalId: 8, createdAtEpoch: t.clock.now() });

    const details = await get(alice, `/api/v2/assessment/goals/8/${saved.createdAtEpoch}`);
    expect(details.statusCode).toBe(200);
    expect(details.json()).toEqual([
      { question: 'How strong is your pain on most days?', answer: 'Mild' },
      { question: 'How long have you had this problem?', answer: 'Less than 6 weeks' },
      { question: 'How active are you on a usual day?', answer: 'Regular exercise or sport' },
      { question: 'Which of these is hardest for you?', answer: 'Squatting or kneeling' },
    ]);
  });

  it('keeps the answer texts in the language the user took it in', async () => {
    await setLanguage('alice@example.com', 102);
    t.clock.advance(60_000);
    const saved = (await save(alice, longPath)).json();
    // Switching back before the read is what gives the test its meaning: Hindi lines can now come
    // only from texts fixed at saving, not from a lookup in the user's current language.
    await setLanguage('alice@example.com', 1);
    const lines = (await get(alice, `/api/v2/assessment/goals/8/${saved.createdAtEpoch}`)).json();
    expect(lines).toHaveLength(6);
    expect(lines[0]).toEqual({ question: 'ज़्यादातर दिनों में आपका दर्द कितना तेज़ होता है?', answer: 'बहुत तेज़' });
  });

  // Goal and moment together address an assessment, so two of one goal with the same moment could
  // not be told apart. With the clock at T, the first save gets T and the second T + 1.
  it('gives two saves of different answers in the same millisecond different moments', async () => {
    t.clock.advance(60_000);
    // Alice saved this path two minutes ago and the long one a minute ago, each with another save
    // since. Both must be stored anew here, not taken as retries, or the counts of four below
    // fail.
    const first = (await save(alice, shortPath)).json();
    const second = (await save(alice, longPath)).json();
    expect(second.createdAtEpoch).toBe(first.createdAtEpoch + 1);
  });

  it("lists the caller's assessments by goal, newest first", async () => {
    t.clock.advance(60_000);
    await save(alice, [answer(4, 41, 4), answer(4, 44, 2), answer(4, 46, 1)]);
    const res = await get(alice, '/api/v2/assessments');
    expect(res.statusCode).toBe(200);
    const summaries = res.json();
    expect(summaries.map((s: { goalId: number; goalName: string }) => [s.goalId, s.goalName])).toEqual([
      [4, 'Neck pain'],
      [8, 'Knee pain'],
    ]);
    const moments = summaries[1].userMeasurements.map((m: { createdAtEpoch: number }) => m.createdAtEpoch);
    // One save in the first test, one in the language test and two in the same-millisecond test.
    expect(moments).toHaveLength(4);
    expect([...moments].sort((a: number, b: number) => b - a)).toEqual(moments);
  });

  it("answers one goal's assessments, and an empty list for a goal without any", async () => {
    const knee = (await get(alice, '/api/v2/assessment/goals/8')).json();
    expect(knee.goalId).toBe(8);
    expect(knee.userMeasurements).toHaveLength(4);
    // Goal 10 exists but has no answers from Alice, so the result is 200 with an empty list; a
    // goal that does not exist gives 404.
    const hip = await get(alice, '/api/v2/assessment/goals/10');
    expect(hip.statusCode).toBe(200);
    expect(hip.json()).toEqual({ goalId: 10, goalName: 'Hip pain', userMeasurements: [] });
  });

  it('stores the level hints of the chosen options', async () => {
    // The clock last moved by 60,000 ms just before the neck save, so one minute back is exactly
    // the moment of the short path in the same-millisecond test. The long path saved beside it
    // sits 1 ms later and stays out, leaving the answers to 81, 82, 84 and 86 in order.
    const rows = await t.db
      .selectFrom('assessment_answers')
      .innerJoin('assessments', 'assessments.id', 'assessment_answers.assessment_id')
      .select(['assessment_answers.level_hint'])
      .where('assessments.created_at_epoch', '=', t.clock.now() - 60_000)
      .where('assessments.goal_id', '=', 8)
      .orderBy('sequence_number')
      .execute();
    expect(rows.map((r) => r.level_hint)).toEqual([3, null, 3, null]);
  });
});

describe('the same answers saved again', () => {
  const count = async (email: string) =>
    (
      await t.db
        .selectFrom('assessments')
        .select('id')
        .where('user_id', '=', await t.userId(email))
        .execute()
    ).length;

  it('twenty identical saves fired at once store one assessment and all answer it', async () => {
    // A clock that moves as the requests arrive: no two saves share a moment to collide on.
    const ticking = await createTestApp({ clockTickMs: 1 });
    try {
      const carol = await ticking.signIn('carol@example.com');
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          ticking.app.inject({
            method: 'POST',
            url: '/api/users/questions/answers',
            headers: ticking.auth(carol),
            payload: shortPath,
          }),
        ),
      );
      expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
      // Comparing the answers as text shows that all twenty carry the same identity and moment, so
      // a client that retried cannot tell which request did the storing.
      expect(new Set(answers.map((a) => JSON.stringify(a.json()))).size).toBe(1);
      const rows = await ticking.db
        .selectFrom('assessments')
        .select('id')
        .where('user_id', '=', await ticking.userId('carol@example.com'))
        .execute();
      expect(rows).toHaveLength(1);
    } finally {
      await ticking.close();
    }
  });

  // The window includes its end: 600,000 ms after the first save the same answers return the
  // stored assessment, at 600,001 ms they make a second. Different answers are new even with no
  // time between.
  it.each<[string, number, unknown[], number]>([
    ['the same answers within ten minutes are a retry', 10 * 60_000, shortPath, 1],
    ['the same answers later are a new assessment', 10 * 60_000 + 1, shortPath, 2],
    ['other answers at once are a new assessment', 0, longPath, 2],
  ])('%s', async (_case, later, again, assessments) => {
    // The delay and the path length go into the address, giving dave6000004, dave6000014 and
    // dave06: each case starts with a user who has no assessments.
    const dave = await t.signIn(`dave${later}${again.length}@example.com`);
    const first = (await save(dave, shortPath)).json();
    t.clock.advance(later);
    const second = await save(dave, again);
    expect(second.statusCode).toBe(200);
    expect(second.json().identity === first.identity).toBe(assessments === 1);
    expect(await count(`dave${later}${again.length}@example.com`)).toBe(assessments);
  });
});

describe('assessments belong to the caller only', () => {
  it('another user sees none of them', async () => {
    expect((await get(bob, '/api/v2/assessments')).json()).toEqual([]);
    expect((await get(bob, '/api/v2/assessment/goals/8')).json().userMeasurements).toEqual([]);
  });

  it("another user's goal and moment answer 404", async () => {
    const [, knee] = (await get(alice, '/api/v2/assessments')).json();
    const moment = knee.userMeasurements[0].createdAtEpoch;
    // Alice's own read succeeds first, so the two 404s that follow come from the wrong user and
    // the wrong goal, not from a bad moment.
    expect((await get(alice, `/api/v2/assessment/goals/8/${moment}`)).statusCode).toBe(200);
    expect((await get(bob, `/api/v2/assessment/goals/8/${moment}`)).statusCode).toBe(404);
    expect((await get(alice, `/api/v2/assessment/goals/4/${moment}`)).statusCode).toBe(404);
  });
});

describe('refused answers', () => {
  // Where an item is at fault, the message names it by its index. In the skipping case, option 1
  // of question 81 leads to 82, so item 1, which answers 84, is refused; the last case stops after
  // 84, with 86 still to come.
  it.each([
    ['an empty list', [], 'body must NOT have fewer than 1 items'],
    ['a record instead of a list', shortPath[0], 'body must be array'],
    ['a missing value', [{ goalIdentity: 8, measurementIdentity: 81 }], 'body/0/value is required'],
    ['a text value', [{ ...shortPath[0], value: '1' }], 'body/0/value must be integer'],
    ['a goal id of 0', [answer(0, 81, 1)], 'body/0/goalIdentity must be >= 1'],
    ['an unknown goal', [answer(11, 81, 1)], 'body/0/goalIdentity names no goal'],
    [
      'answers for two goals',
      [answer(8, 81, 1), answer(4, 82, 1)],
      'body/1/goalIdentity must name the same goal as every other answer',
    ],
    ['a question of another goal', [answer(8, 41, 1)], 'body/0/measurementIdentity is not a question of this goal'],
    [
      'a path that skips a question',
      [answer(8, 81, 1), answer(8, 84, 1), answer(8, 86, 1)],
      'body/1/measurementIdentity is not the question that follows the previous answer',
    ],
    ['a value that is no option', [answer(8, 81, 9)], 'body/0/value is not an option of question 81'],
    ['a path that stops before the end', shortPath.slice(0, 3), 'body ends before the questionnaire does'],
  ])('%s', async (_case, body, message) => {
    // Counts the whole table, not one user's rows, so a refused save that stored an assessment for
    // anybody would show.
    const before = (
      await t.db
        .selectFrom('assessments')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
    const res = await save(alice, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    const after = (
      await t.db
        .selectFrom('assessments')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
    expect(Number(after)).toBe(Number(before));
  });

  it('refuses malformed JSON', async () => {
    // A string payload gets no JSON content type from inject, so it is set by hand; without it the
    // JSON parser would not see the broken text.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/users/questions/answers',
      headers: { ...t.auth(alice), 'content-type': 'application/json' },
      payload: '[{"goalIdentity": 8,',
    });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  // A segment that is no positive whole number gives 400; a well-formed one that matches nothing,
  // such as goal 999 or moment 123, gives 404.
  it.each([
    ['/api/v2/assessment/goals/abc', 400],
    ['/api/v2/assessment/goals/0', 400],
    ['/api/v2/assessment/goals/999', 404],
    ['/api/v2/assessment/goals/8/yesterday', 400],
    ['/api/v2/assessment/goals/8/-1', 400],
    ['/api/v2/assessment/goals/8/1.5', 400],
    ['/api/v2/assessment/goals/8/123', 404],
  ])('GET %s answers %i', async (url, status) => {
    const res = await get(alice, url);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it.each(['/api/v2/assessments', '/api/v2/assessment/goals/8', '/api/v2/assessment/goals/8/1'])(
    '%s needs a token',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(401);
    },
  );
});
