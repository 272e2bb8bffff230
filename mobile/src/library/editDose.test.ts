/*
 * Checks the dose form in both directions: an entry becomes form values, the schema judges them,
 * and doseFromForm turns them back into a dose. The form holds text for sets, repetitions and
 * rests in seconds, while the entry holds numbers with rests in two-second steps. The schema
 * builder is handed the zod module as an argument, here the mini one. The last group covers which
 * holds the form offers for an exercise.
 */
import { z } from 'zod/mini';

import { translator } from '../core/i18n/translator';
import { doseFormSchema, doseFormValues, doseFromForm, holdChoices, type DoseFormValues } from './editDose';
import { getAddExerciseObj, type BuilderExercise } from './planBuilder';
import { libraryExercise } from './testFixtures';

/**
 * The change is spread last, so even a field given as undefined replaces the default; the case of
 * an entry loaded without sets depends on that.
 */
const entry = (change: Partial<BuilderExercise> = {}): BuilderExercise => ({
  ...getAddExerciseObj(libraryExercise(3)),
  ...change,
});
/**
 * Passes the schema as it stands, so a test that swaps one field can put the error down to that
 * field. The hold is a number of milliseconds, unlike the text fields around it.
 */
const valid: DoseFormValues = {
  noOfSets: '3',
  noOfReps: '12',
  restAfterSetSeconds: '4',
  restAfterExerciseSeconds: '10',
  holdDuration: 3000,
};

beforeEach(() => {
  translator.locale = 'en';
});

describe('dose form', () => {
  it('shows the rests in seconds and reads them back in the backend steps', () => {
    // Rests of 2 and 3 steps must show as 4 and 6 seconds, and dividing by two brings them back.
    const values = doseFormValues(
      entry({ noOfSets: 2, noOfReps: 8, restAfterSet: 2, restAfterExercise: 3, holdDuration: 2000 }),
    );
    expect(values).toEqual({
      noOfSets: '2',
      noOfReps: '8',
      restAfterSetSeconds: '4',
      restAfterExerciseSeconds: '6',
      holdDuration: 2000,
    });
    expect(doseFromForm(values, entry())).toEqual({
      noOfSets: 2,
      noOfReps: 8,
      restAfterSet: 2,
      restAfterExercise: 3,
      holdDuration: 2000,
    });
  });

  it('leaves the fields of an entry loaded without sets empty, so they must be filled in', () => {
    const values = doseFormValues(
      entry({
        noOfSets: 0,
        noOfReps: undefined,
        restAfterSet: undefined,
        restAfterExercise: undefined,
        holdDuration: undefined,
      }),
    );
    // Zero sets show as "0" and fail the range from 1 to 10, while undefined figures become empty
    // text. The missing hold becomes 0, which is allowed, so the issues below name four fields and
    // not five.
    expect(values).toEqual({
      noOfSets: '0',
      noOfReps: '',
      restAfterSetSeconds: '',
      restAfterExerciseSeconds: '',
      holdDuration: 0,
    });
    const result = doseFormSchema(z).safeParse(values);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => i.path[0])).toEqual([
      'noOfSets',
      'noOfReps',
      'restAfterSetSeconds',
      'restAfterExerciseSeconds',
    ]);
  });

  // The third column is the expected message, undefined where the value is accepted. 62 and 64 are
  // even, so they fail by range alone, while 5 and 7 are within range but no multiple of 2. The
  // hold is checked in milliseconds yet its range is worded in seconds: 60001 is refused with 0 –
  // 60.
  it.each<[keyof DoseFormValues, string | number, string | undefined]>([
    ['noOfSets', '1', undefined],
    ['noOfSets', '10', undefined],
    ['noOfSets', '0', 'Allowed: 1 – 10'],
    ['noOfSets', '11', 'Allowed: 1 – 10'],
    ['noOfSets', '2.5', 'Allowed: 1 – 10'],
    ['noOfSets', '-1', 'Allowed: 1 – 10'],
    ['noOfSets', '', 'Allowed: 1 – 10'],
    ['noOfReps', '30', undefined],
    ['noOfReps', '31', 'Allowed: 1 – 30'],
    ['noOfReps', 'ten', 'Allowed: 1 – 30'],
    ['restAfterSetSeconds', '0', undefined],
    ['restAfterSetSeconds', '60', undefined],
    ['restAfterSetSeconds', '62', 'Allowed: 0 – 60'],
    ['restAfterSetSeconds', '5', 'Rests go in steps of 2 seconds'],
    ['restAfterExerciseSeconds', '7', 'Rests go in steps of 2 seconds'],
    ['restAfterExerciseSeconds', '64', 'Allowed: 0 – 60'],
    ['holdDuration', 60000, undefined],
    ['holdDuration', 60001, 'Allowed: 0 – 60'],
  ])('%s %j: %s', (field, value, message) => {
    const result = doseFormSchema(z).safeParse({ ...valid, [field]: value });
    expect(result.error?.issues[0]?.message).toBe(message);
  });

  it('words the range in the language of the moment', () => {
    translator.locale = 'fr';
    // The schema is built after the switch to French, as it is built anew in each case here.
    const result = doseFormSchema(z).safeParse({ ...valid, noOfSets: '40' });
    expect(result.error?.issues[0]?.message).toBe('Autorisé : 1 – 10');
  });

  it('keeps no hold on an exercise that is not a hold exercise', () => {
    // The entry's type decides, not the form: the 5000 is discarded for a timed exercise.
    expect(doseFromForm({ ...valid, holdDuration: 5000 }, entry({ type: 'DURATION' })).holdDuration).toBe(0);
  });
});

describe('hold choices', () => {
  // Choices come out ascending whatever order the exercise lists them in. A present hold of 4000
  // joins an offered 2000, but a present 0 adds nothing, and 90000 falls away because it is past
  // the 60000 the form accepts.
  it.each<[string, Partial<BuilderExercise>, number[]]>([
    [
      'the exercise holds, in order',
      { applicableHoldDurations: [5000, 2000, 3000], holdDuration: 2000 },
      [2000, 3000, 5000],
    ],
    [
      'the present hold too when the exercise does not offer it',
      { applicableHoldDurations: [2000], holdDuration: 4000 },
      [2000, 4000],
    ],
    ['no zero hold and nothing past the limit', { applicableHoldDurations: [0, 2000, 90000], holdDuration: 0 }, [2000]],
    ['none for an exercise without holds', { applicableHoldDurations: [0], holdDuration: 0 }, []],
    ['none for a timed exercise', { type: 'DURATION', applicableHoldDurations: [0], holdDuration: 0 }, []],
  ])('%s', (_case, change, expected) => {
    expect(holdChoices(entry(change))).toEqual(expected);
  });
});
