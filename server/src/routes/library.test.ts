/*
 * Checks the exercise list and the filter categories a signed-in coach gets, taking the expected
 * exercises and instructions from the same seed modules that describe the catalogue. One app and
 * one coach serve the whole file, so database changes carry over from test to test. Tests that
 * need another language set it on the coach's row, make the request and set it back to 1 before
 * asserting. One test also blanks stored instructions and does not restore them, which makes the
 * order of the tests matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EXERCISE_INSTRUCTIONS } from '../db/seed/catalogue-data/exercise-instructions.js';
import { EXERCISES } from '../db/seed/catalogue-data/exercises.js';
import { createTestApp, type TestApp } from '../test/app.js';

let t: TestApp;
let coach: string;

beforeAll(async () => {
  t = await createTestApp();
  coach = await t.signIn('coach@example.com', { coach: true });
});
afterAll(async () => t.close());

/**
 * The change lasts until the next call, so a test that sets a language must return it to 1.
 */
async function setLanguage(lang: number) {
  await t.db.updateTable('users').set({ text_language_id: lang }).where('email', '=', 'coach@example.com').execute();
}

/**
 * With no payload the key is left out altogether, so the request has no body. A string payload is
 * sent as it stands, which lets tests send raw or broken JSON, but they must then pass the content
 * type themselves.
 */
function listExercises(payload?: unknown, headers: Record<string, string> = {}) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v2/exerciseplan/exercises/filters',
    headers: { ...t.auth(coach), ...headers },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

describe('POST v2/exerciseplan/exercises/filters', () => {
  it('answers every exercise in content, in catalogue order, with the fields the library reads', async () => {
    const res = await listExercises({});
    expect(res.statusCode).toBe(200);
    const { content, totalElements } = res.json();
    expect(content).toHaveLength(EXERCISES.length);
    expect(totalElements).toBe(EXERCISES.length);
    // Compares ids in sequence, so the answer must keep the order of the seed list.
    expect(content.map((e: { exerciseId: number }) => e.exerciseId)).toEqual(EXERCISES.map((e) => e.id));
    const raise = content.find((e: { exerciseId: number }) => e.exerciseId === 5040);
    // The default duration works out as 8 × (3000 + 2000 − 850) = 8 × 4150 = 33200 ms. The whole
    // object is compared, so an added or missing field fails here.
    expect(raise).toEqual({
      exerciseId: 5040,
      name: 'Straight leg raise (right)',
      thumbNailURL: 'http://kinetra.test/media/exercises/5040/image/1/thumbnail.png',
      imageURL: 'http://kinetra.test/media/exercises/5040/image/1/exercise.gif',
      type: 'REP_HOLD',
      applicableTypes: ['REP_HOLD'],
      applicableHoldDurations: [2000, 3000, 5000],
      bodyParts: [105, 106],
      positions: [203],
      techniques: [302],
      equipments: [402],
      exerciseSide: 'LR',
      defaultExerciseLevel: {
        numberOfSets: 1,
        numberOfReps: 8,
        // 8 repetitions of the 3 s clip whose 0.85 s still at 1.3 s lasts the 2 s hold
        durattionInMS: 8 * (3000 + 2000 - 850),
        restAfterSetInMS: 2,
        restAfterExerciseInMS: 3,
        holdDurationInMS: 2000,
      },
      // The right copy shares the instructions of the left one.
      instructions: EXERCISE_INSTRUCTIONS[40]?.en,
    });
    // Covers the other kind of exercise: timed and without a side, where 5040 is held for
    // repetitions and has one.
    const pumps = content.find((e: { exerciseId: number }) => e.exerciseId === 48);
    expect(pumps.type).toBe('DURATION');
    expect(pumps.exerciseSide).toBe('NONE');
  });

  it('answers names in the text language', async () => {
    await setLanguage(3);
    const { content } = (await listExercises({})).json();
    // Resetting before the assertion means a failed expectation cannot leave French on for later
    // tests.
    await setLanguage(1);
    expect(content[0].name).toBe('Bascule du bassin');
  });

  // The as const keeps each code a literal type, so it can index the instructions by language.
  it.each([
    [1, 'en'],
    [102, 'hi'],
    [5, 'es'],
    [3, 'fr'],
  ] as const)('answers instructions in text language %i', async (lang, code) => {
    await setLanguage(lang);
    const { content } = (await listExercises({})).json();
    await setLanguage(1);
    const tilt = content.find((e: { exerciseId: number }) => e.exerciseId === 1);
    expect(tilt.instructions).toBe(EXERCISE_INSTRUCTIONS[1]?.[code]);
  });

  // The blanked texts stay in the shared database, so tests that compare the instructions of
  // exercises 1 and 2 must run before this one.
  it('answers English instructions where the language has none, and none where the catalogue has none', async () => {
    await t.db.updateTable('exercises').set({ instructions_hi: '' }).where('id', '=', 1).execute();
    // All four languages are emptied, so there is no English text left to fall back on.
    await t.db
      .updateTable('exercises')
      .set({ instructions_en: '', instructions_hi: '', instructions_es: '', instructions_fr: '' })
      .where('id', '=', 2)
      .execute();
    await setLanguage(102);
    const { content } = (await listExercises({})).json();
    await setLanguage(1);
    const byId = (id: number) => content.find((e: { exerciseId: number }) => e.exerciseId === id);
    expect(byId(1).instructions).toBe(EXERCISE_INSTRUCTIONS[1]?.en);
    // The property is absent, not an empty string.
    expect(byId(2)).not.toHaveProperty('instructions');
    // Exercise 3 was not touched and still answers in Hindi, so the fallback works per exercise
    // and not for the whole list.
    expect(byId(3).instructions).toBe(EXERCISE_INSTRUCTIONS[3]?.hi);
  });

  it.each([
    ['no body at all', undefined],
    ['a null body', null],
    ['extra fields', { pageNumber: 0, filters: { 100: [106] } }],
  ])('accepts %s', async (_case, payload) => {
    // A null body is sent as the JSON text null with its content type, so the server parses a body
    // whose value is null, unlike the case with no body.
    const res =
      payload === null
        ? await listExercises('null', { 'content-type': 'application/json' })
        : await listExercises(payload);
    expect(res.statusCode).toBe(200);
    // The full count also shows that the filters in the body do not narrow the answer.
    expect(res.json().content.length).toBe(EXERCISES.length);
  });

  it.each([
    ['a list', [1, 2]],
    ['a number', 5],
  ])('refuses %s as the body', async (_case, payload) => {
    // The values go out as valid JSON, [1,2] and 5, so the refusal concerns their shape and not
    // their syntax.
    const res = await listExercises(JSON.stringify(payload), { 'content-type': 'application/json' });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('refuses malformed JSON', async () => {
    const res = await listExercises('{"a":', { 'content-type': 'application/json' });
    expect(res.statusCode).toBe(400);
  });

  it('needs a token', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v2/exerciseplan/exercises/filters', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('GET v2/exerciseplan/exercises/filters', () => {
  it('answers the five categories with their labelled filters', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v2/exerciseplan/exercises/filters',
      headers: t.auth(coach),
    });
    expect(res.statusCode).toBe(200);
    const categories = res.json();
    expect(categories.map((c: { categoryId: number }) => c.categoryId)).toEqual([70, 100, 200, 300, 400]);
    expect(categories[0]).toEqual({
      categoryId: 70,
      categoryName: 'Side',
      filters: [
        { filterId: 71, categoryName: 'Left' },
        { filterId: 72, categoryName: 'Right' },
      ],
    });
  });

  it('answers labels in the text language', async () => {
    await setLanguage(102);
    const categories = (
      await t.app.inject({ method: 'GET', url: '/api/v2/exerciseplan/exercises/filters', headers: t.auth(coach) })
    ).json();
    await setLanguage(1);
    expect(categories[1].categoryName).toBe('शरीर का हिस्सा');
    expect(categories[1].filters[0].categoryName).toBe('गर्दन');
  });

  it('every filter an exercise carries is in the categories', async () => {
    const categories = (
      await t.app.inject({ method: 'GET', url: '/api/v2/exerciseplan/exercises/filters', headers: t.auth(coach) })
    ).json();
    // Gathers the filter ids of all categories into one set, since the check does not ask which
    // category an id belongs to.
    const known = new Set(
      categories.flatMap((c: { filters: { filterId: number }[] }) => c.filters.map((f) => f.filterId)),
    );
    const { content } = (await listExercises({})).json();
    for (const e of content) {
      // The side is not among these four lists; an exercise carries it separately in exerciseSide.
      for (const id of [...e.bodyParts, ...e.positions, ...e.techniques, ...e.equipments])
        expect(known.has(id)).toBe(true);
    }
  });
});
