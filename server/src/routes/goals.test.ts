/*
 * Sends injected HTTP requests to one test app and checks what the goal, questionnaire and medical
 * condition routes answer. The app and one user's token are made once and shared by the tests, so
 * what a test changes in the database stays for the next. Requests with the token go through get,
 * which can switch the user's text language around a single call and puts it back to 1. The
 * expected names and ids come from data the app already holds, as no test here inserts any.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await createTestApp();
  token = await t.signIn('goals@example.com');
});
afterAll(async () => t.close());

/**
 * The routes take the language from the user's record and not from the request, so a language test
 * has to write it to the row first. The reset to 1 afterwards keeps the English expectations of
 * the other tests true. A 4xx answer still reaches the reset, because inject resolves for it and
 * does not throw.
 */
async function get(url: string, lang?: number) {
  if (lang !== undefined)
    await t.db.updateTable('users').set({ text_language_id: lang }).where('email', '=', 'goals@example.com').execute();
  const res = await t.app.inject({ method: 'GET', url, headers: t.auth(token) });
  if (lang !== undefined)
    await t.db.updateTable('users').set({ text_language_id: 1 }).where('email', '=', 'goals@example.com').execute();
  return res;
}

describe('GET v2/workouts', () => {
  it('lists the goal groups with their goals, in order', async () => {
    const res = await get('/api/v2/workouts');
    expect(res.statusCode).toBe(200);
    const { goalGroups } = res.json();
    // toEqual compares order as well as content. The ids have gaps (no 9, no 11), so a group's id
    // is not its position in the list.
    expect(goalGroups.map((g: { goalGroupId: number }) => g.goalGroupId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 12]);
    expect(goalGroups[0]).toEqual({
      goalGroupId: 1,
      name: 'Back',
      imageId: 1,
      goals: [
        { goalId: 1, name: 'Lower back pain' },
        { goalId: 2, name: 'Upper back pain' },
        { goalId: 3, name: 'Sciatica' },
        { goalId: 31, name: 'Slipped disc' },
      ],
    });
  });

  // The last row, 42, has no names of its own here and expects the English ones, which pins the
  // fallback.
  it.each([
    [102, 'पीठ', 'कमर के निचले हिस्से में दर्द'],
    [5, 'Espalda', 'Dolor lumbar'],
    [3, 'Dos', 'Douleur lombaire'],
    [42, 'Back', 'Lower back pain'],
  ])('answers in text language %i', async (lang, group, goal) => {
    const { goalGroups } = (await get('/api/v2/workouts', lang)).json();
    expect(goalGroups[0].name).toBe(group);
    expect(goalGroups[0].goals[0].name).toBe(goal);
  });

  // Calls inject directly because get would add the token.
  it('needs a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v2/workouts' });
    expect(res.statusCode).toBe(401);
    expect(res.json().status).toBe(401);
  });
});

describe('GET questions/goals/:goal', () => {
  it("answers the goal's questions, first question first, with branching options", async () => {
    const res = await get('/api/questions/goals/8');
    expect(res.statusCode).toBe(200);
    const questions = res.json();
    expect(questions.length).toBeGreaterThanOrEqual(4);
    // Severe skips question 82 and goes straight to 83, while Mild and Moderate share 82, so the
    // next question depends on the option chosen.
    expect(questions[0]).toEqual({
      identity: 81,
      displayName: 'How strong is your pain on most days?',
      options: [
        { value: 1, displayName: 'Mild', nextMeasurementId: 82 },
        { value: 2, displayName: 'Moderate', nextMeasurementId: 82 },
        { value: 3, displayName: 'Severe', nextMeasurementId: 83 },
        { value: 4, displayName: 'I have no pain', nextMeasurementId: 84 },
      ],
    });
    const ids = new Set(questions.map((q: { identity: number }) => q.identity));
    // An option either ends the questionnaire with null or names a question of this same answer;
    // an id outside the set would leave the user with nowhere to go.
    for (const q of questions) {
      for (const o of q.options) if (o.nextMeasurementId !== null) expect(ids.has(o.nextMeasurementId)).toBe(true);
    }
    // At least one question must end the questionnaire whatever is chosen.
    expect(
      questions.some((q: { options: { nextMeasurementId: number | null }[] }) =>
        q.options.every((o) => o.nextMeasurementId === null),
      ),
    ).toBe(true);
  });

  it('answers in the text language', async () => {
    const questions = (await get('/api/questions/goals/8', 102)).json();
    expect(questions[0].displayName).toBe('ज़्यादातर दिनों में आपका दर्द कितना तेज़ होता है?');
    expect(questions[0].options[0].displayName).toBe('हल्का');
  });

  // A well-formed id that matches nothing gives 404, while an id of the wrong form or range gives
  // 400. 99999999999 is a positive whole number, so a check for digits alone would let it through.
  it.each([
    ['an unknown goal', '/api/questions/goals/11', 404],
    ['a goal id that is no number', '/api/questions/goals/abc', 400],
    ['a goal id of 0', '/api/questions/goals/0', 400],
    ['a negative goal id', '/api/questions/goals/-3', 400],
    ['a fraction', '/api/questions/goals/1.5', 400],
    ['a goal id too wide for the database', '/api/questions/goals/99999999999', 400],
  ])('refuses %s', async (_case, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('GET v2/goals/active', () => {
  it('lists every goal on offer', async () => {
    const goals = (await get('/api/v2/goals/active')).json();
    // A lower bound lets goals be added without breaking the test.
    expect(goals.length).toBeGreaterThanOrEqual(20);
    expect(goals[0]).toEqual({ identity: 1, goalId: 1, name: 'Lower back pain' });
  });
});

describe('GET v2/goals/conditions', () => {
  it('lists the medical conditions', async () => {
    const conditions = (await get('/api/v2/goals/conditions')).json();
    expect(conditions.length).toBeGreaterThanOrEqual(10);
    expect(conditions[0]).toEqual({ identity: 1, name: 'Lumbar disc herniation' });
  });

  it('answers one condition with its three exercise lists', async () => {
    // Language 5 changes only the name. The lists hold ids in a set order, with 5040 right after
    // 40, and toEqual would fail if they were sorted.
    const res = await get('/api/v2/goals/conditions/6', 5);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      identity: 6,
      name: 'Artrosis de rodilla',
      earlyExerciseIds: [39, 41, 48],
      functionalExerciseIds: [40, 5040, 42, 5042, 43],
      intermediateExerciseIds: [44, 45, 50],
    });
  });

  it.each([
    ['/api/v2/goals/conditions/999', 404],
    ['/api/v2/goals/conditions/x', 400],
  ])('refuses %s', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
