/*
 * Pins the exact texts of the assessments list and how it reads incomplete answers. Dates are
 * built and formatted in local time, so the expected texts hold in whatever time zone the tests
 * run.
 */
import { assessmentDate, entriesOf, entryTitle, summariesOf, tabsOf } from './assessmentsList';

/**
 * Months count from 0, so at(2024, 2, 5) is 5 March and reads 5/3/2024.
 */
const at = (year: number, monthIndex: number, day: number, hour = 10) =>
  new Date(year, monthIndex, day, hour).getTime();

describe('assessmentDate', () => {
  it.each([
    ['one-digit day and month', at(2024, 2, 5), '5/3/2024'],
    ['two-digit day and month', at(2023, 11, 31), '31/12/2023'],
    ['local midnight stays on its day', at(2024, 0, 1, 0), '1/1/2024'],
    ['the last minute of a day stays on it', new Date(2024, 6, 9, 23, 59).getTime(), '9/7/2024'],
  ])('%s', (_case, epoch, expected) => {
    expect(assessmentDate(epoch)).toBe(expected);
  });
});

describe('entryTitle', () => {
  it('is the word, two blanks, a hyphen, three blanks and the date, between single blanks', () => {
    expect(entryTitle(at(2024, 2, 5), 'Assessment')).toBe(' Assessment  -   5/3/2024 ');
    expect(entryTitle(at(2024, 2, 5), 'मूल्यांकन')).toBe(' मूल्यांकन  -   5/3/2024 ');
  });
});

describe('summaries and tabs', () => {
  // The goal ids 4, 2 and 9 differ from the positions, so a tab keyed by goal id would fail. The
  // measurements cover a filled list, an empty one and null.
  const summaries = [
    { goalId: 4, goalName: 'Back pain', userMeasurements: [{ createdAtEpoch: 1 }] },
    { goalId: 2, goalName: 'Neck pain', userMeasurements: [] },
    { goalId: 9, goalName: 'Knee pain', userMeasurements: null },
  ];

  it('one tab per summary in the order of the answer, keyed by position', () => {
    expect(tabsOf(summaries)).toEqual([
      { key: '0', title: 'Back pain' },
      { key: '1', title: 'Neck pain' },
      { key: '2', title: 'Knee pain' },
    ]);
  });

  it.each([
    ['entries', summaries[0], [{ createdAtEpoch: 1 }]],
    ['an empty list', summaries[1], []],
    ['a missing list', summaries[2], []],
    ['no summary', undefined, []],
  ])('a summary with %s gives its page those entries', (_case, summary, expected) => {
    expect(entriesOf(summary)).toEqual(expected);
  });

  // The string matters because it has a length and can be iterated, yet must still count as no
  // list.
  it.each([null, {}, 'x'])('an answer %j that is not a list counts as no summaries', (answer) => {
    expect(summariesOf(answer)).toEqual([]);
  });
});
