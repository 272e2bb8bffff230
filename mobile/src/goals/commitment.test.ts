/*
 * Checks the way of a commitment through the form: an earlier record is merged into the choice,
 * the choice is checked, and the body to post comes out. The recommendation line is tested apart,
 * in two languages.
 */
import { translator, type TextKey } from '../core/i18n/translator';
import { NO_DAY_MARKS, selectionFromMarks } from '../core/ui/days';
import { applyCommitment, checkCommitment, recommendationLine, type CommitmentChoice } from './commitment';
import type { CommitmentRecord } from './types';

/**
 * The -1 stands for no chosen length, the same value that the check before a save looks for.
 */
const NOTHING: CommitmentChoice = { marks: NO_DAY_MARKS, duration: -1 };

describe('applyCommitment', () => {
  // Only Tuesday and Saturday are flagged; the other days must neither gain nor lose a mark
  // through the merge.
  const selection = selectionFromMarks({ TUE: true, SAT: true });

  // The columns are the name, the arriving record, the choice before and the choice after. Days
  // add up while the length is replaced: Monday with 30 minutes, merged with Tuesday, Saturday and
  // 10, gives three days and 10.
  it.each<[string, CommitmentRecord | null, CommitmentChoice, CommitmentChoice]>([
    ['no earlier commitment', { daySelection: selectionFromMarks({}), duration: null }, NOTHING, NOTHING],
    [
      'an earlier commitment marks its days and length',
      { daySelection: selection, duration: 20 },
      NOTHING,
      { marks: { ...NO_DAY_MARKS, TUE: true, SAT: true }, duration: 20 },
    ],
    [
      'a length of 0 counts as none',
      { daySelection: selection, duration: 0 },
      NOTHING,
      { marks: { ...NO_DAY_MARKS, TUE: true, SAT: true }, duration: -1 },
    ],
    [
      'a missing length counts as none',
      { daySelection: selection },
      NOTHING,
      { marks: { ...NO_DAY_MARKS, TUE: true, SAT: true }, duration: -1 },
    ],
    [
      'days not flagged stay as they were',
      { daySelection: selection, duration: 10 },
      { marks: { ...NO_DAY_MARKS, MON: true }, duration: 30 },
      { marks: { ...NO_DAY_MARKS, MON: true, TUE: true, SAT: true }, duration: 10 },
    ],
    [
      'an answer without days or without a body changes nothing',
      null,
      { marks: { ...NO_DAY_MARKS, MON: true }, duration: 30 },
      { marks: { ...NO_DAY_MARKS, MON: true }, duration: 30 },
    ],
  ])('%s', (_name, record, before, expected) => {
    expect(applyCommitment(before, record)).toEqual(expected);
  });
});

// The order of the checks shows when both parts are missing: the user is asked for the duration
// first, and for the days only once a duration is set.
describe('checkCommitment', () => {
  it.each<[string, CommitmentChoice, string]>([
    ['neither chosen: only the duration message', NOTHING, 'message.SELECT_DURATION'],
    ['days but no duration', { marks: { ...NO_DAY_MARKS, MON: true }, duration: -1 }, 'message.SELECT_DURATION'],
    ['a duration but no day', { marks: NO_DAY_MARKS, duration: 15 }, 'message.SELECT_DAYS'],
  ])('%s', (_name, choice, messageKey) => {
    expect(checkCommitment(choice, 4)).toEqual({ ok: false, messageKey });
  });

  it('sends a list of exactly one record with all seven days, the minutes and the goal', () => {
    // Days without a mark are sent as false, not left out, and the goal id 4 is wrapped as an
    // identity.
    expect(checkCommitment({ marks: { ...NO_DAY_MARKS, MON: true, FRI: true }, duration: 25 }, 4)).toEqual({
      ok: true,
      body: [
        {
          duration: 25,
          daySelection: {
            mondaySelected: true,
            tuesdaySelected: false,
            wednesdaySelected: false,
            thursdaySelected: false,
            fridaySelected: true,
            saturdaySelected: false,
            sundaySelected: false,
          },
          goal: { identity: 4 },
        },
      ],
    });
  });
});

describe('recommendationLine', () => {
  const t = (key: TextKey) => translator.t(key);
  // Despite its name, recommendedDurationInMS is printed unchanged before the minutes label: 20
  // gives 20 Minutes.
  const goal = { name: 'Back pain', recommendedDays: 3, recommendedDurationInMS: 20, sessionDurationsInMS: [10, 20] };

  // The translator is shared, so a locale left at French would change the texts of later tests.
  afterEach(() => {
    translator.locale = 'en';
  });

  it('reads days and minutes in the interface language', () => {
    expect(recommendationLine(goal, t)).toBe('     Our Recommendation - 3 Days / 20 Minutes');
    translator.locale = 'fr';
    // The words come from the translator except Minutes, which is written out because the expected
    // French line has the same word. The five leading blanks are part of the text.
    expect(recommendationLine(goal, t)).toBe(
      `     ${t('label.OUR_RECOMMENDATION')} - 3 ${t('label.DAYS')} / 20 Minutes`,
    );
  });

  it('is empty before the goal is known', () => {
    expect(recommendationLine(undefined, t)).toBe('');
  });
});
