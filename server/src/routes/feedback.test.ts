// Session feedback: the per-exercise ratings it may carry, the size of its body, and
// retries of one session's feedback.
import { SESSION_LIMITS } from '@kinetra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FEEDBACK_BODY_LIMIT_BYTES } from '../http/request-limits.js';
import { createTestApp, type TestApp } from '../test/app.js';
import { client, commit, MONDAY, type Json } from './plans.fixtures.js';

/**
 * One app and one plan serve all the tests, so records gather in one table. Tests keep apart by
 * sessionStartTime, which decides whether a post makes a new record or replaces one.
 */
let t: TestApp;
let alice: ReturnType<typeof client>;
let planId: number;
let exerciseIds: number[];

beforeAll(async () => {
  t = await createTestApp();
  const token = await t.signIn('alice@example.com');
  alice = client(t, token);
  planId = (await commit(t, token, 2, 10, 'MON')).planId;
  const view = await alice.get(`v2/exerciseplan/plans/${planId}/recommendedDate/${MONDAY}/view`);
  // Ratings may name only exercises of the plan, so real ids are read from its Monday view; the
  // tests need at least two.
  exerciseIds = view.body.exercisePlanExerciseGroups[0].exercises.map((e: Json) => e.exerciseId);
});
afterAll(async () => t.close());

/**
 * A complete body whose defaults give way to extra, which is spread last. Leaving
 * exerciseFeedbacks out of extra sends an empty list, and a test below relies on that.
 */
const feedbackOf = (extra: object = {}) => ({
  planIdentity: planId,
  feedback: 1,
  mood: 3,
  pain: 2,
  exerciseFeedbacks: [],
  sessionStartTime: MONDAY,
  ...extra,
});

/**
 * Reads the table itself, so a refused post that stored something after all would be seen.
 */
const feedbackRows = () => t.db.selectFrom('session_feedback').selectAll().where('plan_id', '=', planId).execute();

describe('per-exercise ratings', () => {
  it('stores one rating per exercise of the plan as sent', async () => {
    // A feedback of 0 counts as a rating, and pain may be left out. The column holds JSON text;
    // parsed, it must give the list back with no pain added to the second entry.
    const items = [
      { exerciseId: exerciseIds[0], feedback: 4, pain: 2 },
      { exerciseId: exerciseIds[1], feedback: 0 },
    ];
    const res = await alice.post(
      `exerciseplan/plans/${planId}/feedback`,
      feedbackOf({ exerciseFeedbacks: items, sessionStartTime: MONDAY + 1 }),
    );
    expect(res.status).toBe(200);
    const row = (await feedbackRows()).find((r) => r.id === res.body.feedbackId)!;
    expect(JSON.parse(row.exercise_feedbacks)).toEqual(items);
  });

  // A function, as are the item lists in the table: the table is built while tests are collected,
  // before beforeAll has filled exerciseIds. Reading exerciseIds[0] directly there would throw.
  const first = () => exerciseIds[0];
  // The patterns are anchored at both ends, so the whole message is fixed, including the index of
  // the faulty entry: a repeated exercise is reported at 1, not 0. The last case sends 51 ratings
  // of one exercise and is refused for their number, so the length is checked before repeats are.
  it.each<[string, () => unknown[], RegExp]>([
    ['a text instead of a record', () => ['great'], /^body\/exerciseFeedbacks\/0 must be object$/],
    ['a list inside the list', () => [[[[]]]], /^body\/exerciseFeedbacks\/0 must be object$/],
    [
      'a field of its own',
      () => [{ exerciseId: first(), feedback: 1, note: 'x'.repeat(500) }],
      /^body\/exerciseFeedbacks\/0\/note is not allowed$/,
    ],
    ['no exercise', () => [{ feedback: 1 }], /^body\/exerciseFeedbacks\/0\/exerciseId is required$/],
    [
      'a rating of 6',
      () => [{ exerciseId: first(), feedback: 6 }],
      /^body\/exerciseFeedbacks\/0\/feedback must be <= 5$/,
    ],
    [
      'a pain of 0',
      () => [{ exerciseId: first(), feedback: 1, pain: 0 }],
      /^body\/exerciseFeedbacks\/0\/pain must be >= 1$/,
    ],
    [
      'an exercise the plan does not hold',
      () => [{ exerciseId: 999_999, feedback: 1 }],
      /^body\/exerciseFeedbacks\/0\/exerciseId is not an exercise of this plan$/,
    ],
    [
      'one exercise rated twice',
      () => [
        { exerciseId: first(), feedback: 1 },
        { exerciseId: first(), feedback: 2 },
      ],
      /^body\/exerciseFeedbacks\/1\/exerciseId rates an exercise a second time$/,
    ],
    [
      'more ratings than a session holds exercises',
      () => Array.from({ length: SESSION_LIMITS.exercises + 1 }, () => ({ exerciseId: first(), feedback: 1 })),
      /^body\/exerciseFeedbacks must NOT have more than 50 items$/,
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, items, message) => {
    const before = (await feedbackRows()).length;
    const res = await alice.post(
      `exerciseplan/plans/${planId}/feedback`,
      feedbackOf({ exerciseFeedbacks: items(), sessionStartTime: MONDAY + 2 }),
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(await feedbackRows()).toHaveLength(before);
  });
});

describe('the body of a feedback post', () => {
  it('reads the largest feedback the schema takes, spaced out as a pretty-printer does', async () => {
    // The full 50 ratings, the highest signed 32-bit id with its ten digits, and the latest time a
    // JavaScript Date can hold. If SESSION_LIMITS.exercises grows, this test shows whether the
    // byte limit still has room.
    const body = feedbackOf({
      exerciseFeedbacks: Array.from({ length: SESSION_LIMITS.exercises }, () => ({
        exerciseId: 2_147_483_647,
        feedback: 5,
        pain: 5,
      })),
      sessionStartTime: 8_640_000_000_000_000,
    });
    const text = JSON.stringify(body, null, 2);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(FEEDBACK_BODY_LIMIT_BYTES);
    // Sent as a ready-made string so that the spacing survives; a string payload needs its content
    // type spelt out.
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/exerciseplan/plans/${planId}/feedback`,
      headers: { ...t.auth(await t.signIn('alice@example.com')), 'content-type': 'application/json' },
      payload: text,
    });
    // Read and checked: refused for what it says, not for its size.
    expect(res.statusCode).toBe(400);
    // This message comes from the comparison with the plan, so the body got past both the size
    // limit and the schema.
    expect(res.json().message).toMatch(/exerciseId is not an exercise of this plan/);
  });

  it('refuses a body over the limit with 413 before reading it', async () => {
    // Spaces after the JSON leave it valid. At one byte each they fill the limit on their own, and
    // the record in front pushes the body over it, so size is the reason to refuse.
    const padding = ' '.repeat(FEEDBACK_BODY_LIMIT_BYTES);
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/exerciseplan/plans/${planId}/feedback`,
      headers: { ...t.auth(await t.signIn('alice@example.com')), 'content-type': 'application/json' },
      payload: `${JSON.stringify(feedbackOf({ sessionStartTime: MONDAY + 3 }))}${padding}`,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect((await feedbackRows()).filter((r) => r.session_start_time === MONDAY + 3)).toEqual([]);
  });
});

describe('the same session posted again', () => {
  // Apart from the offsets used above, so the first post here meets no earlier record.
  const start = MONDAY + 10;

  it('twenty identical posts fired at once store one record and all answer it', async () => {
    const body = feedbackOf({
      sessionStartTime: start,
      exerciseFeedbacks: [{ exerciseId: exerciseIds[0], feedback: 3 }],
    });
    // Whichever post comes first creates the record; the others must return its feedbackId instead
    // of failing or adding their own.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => alice.post(`exerciseplan/plans/${planId}/feedback`, body)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((a) => a.body.feedbackId)).size).toBe(1);
    expect((await feedbackRows()).filter((r) => r.session_start_time === start)).toHaveLength(1);
  });

  it('a post with other ratings replaces those of the record', async () => {
    // Needs the record that the previous test stored.
    const [before] = (await feedbackRows()).filter((r) => r.session_start_time === start);
    const res = await alice.post(
      `exerciseplan/plans/${planId}/feedback`,
      feedbackOf({ sessionStartTime: start, mood: 5, pain: 1 }),
    );
    expect(res.body).toMatchObject({ feedbackId: before.id, mood: 5, pain: 1 });
    const rows = (await feedbackRows()).filter((r) => r.session_start_time === start);
    // The other columns, id included, must be as before. The earlier rating is replaced, not
    // merged: this post carried an empty list, stored as '[]'.
    expect(rows).toEqual([{ ...before, mood: 5, pain: 1, exercise_feedbacks: '[]' }]);
  });

  it('another session start is another record', async () => {
    // One millisecond is enough to make another session, and the earlier record stays under its
    // own id.
    const res = await alice.post(`exerciseplan/plans/${planId}/feedback`, feedbackOf({ sessionStartTime: start + 1 }));
    const [first] = (await feedbackRows()).filter((r) => r.session_start_time === start);
    expect(res.body.feedbackId).not.toBe(first.id);
  });
});
