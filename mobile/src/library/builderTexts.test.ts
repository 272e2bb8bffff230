/*
 * Checks the wording the plan builder makes from figures, comparing whole sentences so that units,
 * separators and catalogue texts are covered together. Doses are formatted straight from plain
 * entries. The counts first go through the real sessionCounts with a one-exercise library, so
 * those cases cover the arithmetic as well as the text. Refusals are hand-made objects shaped like
 * a failed response. Several cases switch the shared translator to another language, and it is set
 * back to English after each test.
 */
import { translator } from '../core/i18n/translator';
import { countText, doseText, templateSaveFailureText } from './builderTexts';
import { sessionCounts } from './sessionCounts';
import { libraryExercise } from './testFixtures';

// The locale belongs to the one translator all tests share; without this, the French case would
// leave the later English texts failing.
afterEach(() => {
  translator.locale = 'en';
});

describe('the dose of a selected exercise', () => {
  // Holds are in milliseconds and rests in steps of two seconds: 5000 reads as 5 s, 1500 as 1.5 s,
  // and a rest of 15 as 30 s. The single set has a rest of 5 that must not appear, as no second
  // set follows it.
  it.each([
    [
      'sets, repetitions, hold and rest',
      { noOfSets: 3, noOfReps: 12, holdDuration: 5000, restAfterSet: 15 },
      '3 × 12, hold 5 s, rest 30 s',
    ],
    ['no hold', { noOfSets: 2, noOfReps: 10, holdDuration: 0, restAfterSet: 1 }, '2 × 10, rest 2 s'],
    [
      'one set: no rest between sets',
      { noOfSets: 1, noOfReps: 8, holdDuration: 1500, restAfterSet: 5 },
      '1 × 8, hold 1.5 s',
    ],
    ['no sets', { noOfSets: 0, noOfReps: undefined, holdDuration: undefined, restAfterSet: undefined }, ''],
  ])('%s', (_case, entry, text) => {
    expect(doseText(entry)).toBe(text);
  });

  it('speaks the interface language', () => {
    translator.locale = 'fr';
    expect(doseText({ noOfSets: 3, noOfReps: 12, holdDuration: 5000, restAfterSet: 15 })).toBe(
      '3 × 12, maintien 5 s, repos 30 s',
    );
  });
});

describe('the counts against the session limits', () => {
  // 1 set of 10 repetitions lasting 30 s at its default dose: 3 s a repetition, with no hold.
  const library = [
    libraryExercise(1, {
      defaultExerciseLevel: {
        numberOfSets: 1,
        numberOfReps: 10,
        durattionInMS: 30_000,
        restAfterSetInMS: 0,
        restAfterExerciseInMS: 0,
        holdDurationInMS: 0,
      },
    }),
  ];
  // Sets and repetitions sit exactly at their own limits of 10 and 30, so only the totals over
  // several entries can go over. A rest of 30 steps is 60 s.
  const entry = { id: 1, noOfSets: 10, noOfReps: 30, holdDuration: 0, restAfterSet: 30, restAfterExercise: 30 };

  it('counts exercises and repetitions exactly, and the minutes from repetitions and rests', () => {
    // Each entry: 300 repetitions of 3 s (15 min) and 10 rests of 60 s (10 min).
    const counts = sessionCounts(
      Array.from({ length: 11 }, () => entry),
      library,
    );
    // Eleven entries give 11 × 300 = 3300 repetitions and 11 × 25 = 275 minutes, both over, while
    // 11 exercises stay well under 50. The order matters too, as the next test reads the minutes
    // by index.
    expect(counts).toEqual([
      { name: 'exercises', count: 11, limit: 50, over: false },
      { name: 'repetitions', count: 3300, limit: 3000, over: true },
      { name: 'minutes', count: 275, limit: 240, over: true },
    ]);
    expect(counts.map(countText)).toEqual(['Exercises 11/50', 'Repetitions 3,300/3,000', 'Minutes (about) 275/240']);
  });

  it('adds a hold beyond the default to every repetition', () => {
    // One set and no rest after the exercise leave only the repetitions to count; the rest of 30
    // between sets is still in the entry but adds nothing.
    const held = sessionCounts(
      [{ ...entry, noOfSets: 1, noOfReps: 10, holdDuration: 9000, restAfterExercise: 0 }],
      library,
    );
    expect(held[2].count).toBe(2); // 10 × (3 s + 9 s) = 2 min
  });
});

describe('a refused template save', () => {
  // Mirrors the parts of a failed response that are read: the status must be 400 and the limit
  // must sit in the data beside the message.
  const refusal = (limit: string) => ({ response: { status: 400, data: { message: 'A session can…', limit } } });

  it.each([
    ['exercises', 'This plan has more exercises than one session can hold. Remove some exercises. At most: 50.'],
    [
      'repetitions',
      'This plan has more repetitions in all than one session can hold. Lower some sets or repetitions. At most: 3,000.',
    ],
    ['minutes', 'This plan lasts longer than one session may. Shorten its rests, sets or repetitions. At most: 240.'],
    ['sets', 'An exercise of this plan has more sets than allowed. Lower its sets. At most: 10.'],
    ['reps', 'A set of this plan has more repetitions than allowed. Lower its repetitions. At most: 30.'],
  ])('beyond the %s limit is told from the catalogue', (limit, text) => {
    // The refusal carries only the limit's name; the figure at the end comes from TEMPLATE_LIMITS,
    // grouped as in 3,000.
    expect(templateSaveFailureText(refusal(limit))).toBe(text);
  });

  it('is told in the interface language', () => {
    translator.locale = 'es';
    expect(templateSaveFailureText(refusal('minutes'))).toBe(
      'Este plan dura más de lo que puede durar una sesión. Acorte sus descansos, series o repeticiones. Como máximo: 240.',
    );
  });

  it('for anything else shows the server text', () => {
    // Without a limit in the data, the text is left to failureText.
    expect(templateSaveFailureText({ response: { status: 400, data: { message: 'body/name must be string' } } })).toBe(
      'body/name must be string',
    );
    // A limit name outside TEMPLATE_LIMIT_NAMES counts as none, so the server's message is shown
    // and not a missing catalogue text.
    expect(templateSaveFailureText(refusal('unknown'))).toBe('A session can…');
  });
});
