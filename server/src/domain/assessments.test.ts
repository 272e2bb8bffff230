/*
 * Checks how assessments are grouped for display and which moment a new one is recorded under,
 * with small made-up epochs.
 */
import { describe, expect, it } from 'vitest';

import { assessmentMoment, toSummaries } from './assessments.js';

describe('toSummaries', () => {
  // The rows come oldest first, so the result depends on the sort inside. Goal 1 leads because of
  // its assessment at 3000, although goal 4 was assessed after goal 1's first.
  it('groups by goal, most recently assessed goal first, newest assessment first', () => {
    const rows = [
      { identity: 1, goalId: 1, goalName: 'Lower back pain', createdAtEpoch: 1000 },
      { identity: 2, goalId: 4, goalName: 'Neck pain', createdAtEpoch: 2000 },
      { identity: 3, goalId: 1, goalName: 'Lower back pain', createdAtEpoch: 3000 },
    ];
    expect(toSummaries(rows)).toEqual([
      {
        goalId: 1,
        goalName: 'Lower back pain',
        userMeasurements: [
          { identity: 3, createdAtEpoch: 3000 },
          { identity: 1, createdAtEpoch: 1000 },
        ],
      },
      { goalId: 4, goalName: 'Neck pain', userMeasurements: [{ identity: 2, createdAtEpoch: 2000 }] },
    ]);
  });

  it('gives nothing for no assessments', () => {
    expect(toSummaries([])).toEqual([]);
  });
});

describe('assessmentMoment', () => {
  // Columns are the clock, the goal's latest moment and the result. A latest moment at or past the
  // clock gives that moment plus one, so moments of a goal keep rising.
  it.each([
    ['no earlier assessment', 5000, undefined, 5000],
    ['an earlier one', 5000, 4000, 5000],
    ['one in the same millisecond', 5000, 5000, 5001],
    ['one after a clock step back', 5000, 7000, 7001],
  ])('with %s', (_case, now, latest, expected) => {
    expect(assessmentMoment(now, latest)).toBe(expected);
  });
});
