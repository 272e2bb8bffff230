/*
 * Fixes which reads get a kept name and what that name looks like. Moments are built from local
 * date parts and `calendarDay` reads local parts back, so the expected days hold in whatever time
 * zone the tests run.
 */
import { calendarDay, keptReadName } from './keptReads';

// The device's time zone is the test run's; moments are made in it.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('keptReadName', () => {
  // The query case uses a shell read that is otherwise kept, which shows that the query alone
  // rules it out. The plan '7' is refused because a string is not converted to a number.
  it.each([
    [
      'a day view, by plan and calendar day',
      'EXERCISE_DAY_PLAN',
      { params: { plan: 7, day: at(2027, 1, 4, 9, 30) } },
      'EXERCISE_DAY_PLAN/7/2027-01-04',
    ],
    [
      'the play data of that day',
      'PLAY_DATA',
      { params: { plan: 7, day: at(2027, 1, 4, 23, 59) } },
      'PLAY_DATA/7/2027-01-04',
    ],
    ['a shell read, whole', 'DASHBOARD_GROUPS', {}, 'DASHBOARD_GROUPS'],
    ['the plan list', 'EXERCISE_PLANS', {}, 'EXERCISE_PLANS'],
    ['a read that is never kept', 'ASSESSMENTS', {}, undefined],
    ['a write', 'SESSION_FEEDBACK', { params: { plan: 7 } }, undefined],
    ['a read with a query', 'EXERCISE_PLANS', { query: { page: 1 } }, undefined],
    ['a day read without a day', 'PLAY_DATA', { params: { plan: 7 } }, undefined],
    [
      'a day read with a plan that is not a whole number',
      'PLAY_DATA',
      { params: { plan: '7', day: at(2027, 1, 4) } },
      undefined,
    ],
    [
      'a day read of a day that is not a moment',
      'EXERCISE_DAY_PLAN',
      { params: { plan: 7, day: Number.NaN } },
      undefined,
    ],
  ] as const)('%s', (_case, key, input, name) => {
    expect(keptReadName(key, input)).toBe(name);
  });

  // Midnight and 23:59 on 1 March both give `PLAY_DATA/1/2027-03-01`; one minute later the name
  // ends in `2027-03-02`.
  it('names the same day alike at any time of it, and the next day apart', () => {
    const morning = keptReadName('PLAY_DATA', { params: { plan: 1, day: at(2027, 3, 1, 0, 0) } });
    const evening = keptReadName('PLAY_DATA', { params: { plan: 1, day: at(2027, 3, 1, 23, 59) } });
    const next = keptReadName('PLAY_DATA', { params: { plan: 1, day: at(2027, 3, 2, 0, 0) } });
    expect(morning).toBe(evening);
    expect(next).not.toBe(morning);
  });
});

describe('calendarDay', () => {
  // Covers padding of one-digit months and days, the last minute of a year, and a leap day at
  // midnight.
  it.each([
    [at(2027, 1, 4, 12), '2027-01-04'],
    [at(2027, 12, 31, 23, 59), '2027-12-31'],
    [at(2028, 2, 29, 0, 0), '2028-02-29'],
  ])('%d is %s', (moment, day) => {
    expect(calendarDay(moment)).toBe(day);
  });
});
