/*
 * Checks the client adherence figures against one fixed clock, noon on a Wednesday, so that edges
 * can be written as days before it. `at` and `input` turn those offsets into sessions and a full
 * input. The tables run `weekStart` and `adherence` on them, and the last block sorts results of
 * `adherence` itself with the two list orders.
 */
import { describe, expect, it } from 'vitest';

import { adherence, byFlag, byLastSession, weekStart, type AdherenceInput } from './adherence.js';

const DAY = 86_400_000;
/** Wednesday 7 January 2026, 12:00 UTC. */
const NOW = Date.UTC(2026, 0, 7, 12);
const MONDAY_UTC = Date.UTC(2026, 0, 5);

const at = (daysAgo: number, pain: number) => ({ startTime: NOW - daysAgo * DAY, pain });
/**
 * The last session is taken from the sessions given, null for none because `Math.max` of nothing
 * is -Infinity. `more` is spread last, so a case can override it, as for a client whose last
 * session is not among those read.
 */
const input = (sessions: AdherenceInput['sessions'], more: Partial<AdherenceInput> = {}): AdherenceInput => ({
  sessions,
  lastSessionAt: sessions.length ? Math.max(...sessions.map((s) => s.startTime)) : null,
  daysPlanned: 3,
  now: NOW,
  timezoneOffsetMinutes: 0,
  ...more,
});

describe('weekStart', () => {
  it.each([
    ['a Wednesday in UTC', NOW, 0, MONDAY_UTC],
    ['Monday 00:00 itself', MONDAY_UTC, 0, MONDAY_UTC],
    ['Sunday 23:59', MONDAY_UTC - 60_000, 0, MONDAY_UTC - 7 * DAY],
    // India (UTC+5:30, offset -330): Monday 00:00 there is Sunday 18:30 UTC.
    ['Sunday 20:00 UTC, already Monday in India', MONDAY_UTC - 4 * 3_600_000, -330, MONDAY_UTC - 330 * 60_000],
    // New York (UTC-5, offset 300): Monday 02:00 UTC is still Sunday there.
    [
      'Monday 02:00 UTC, still Sunday in New York',
      MONDAY_UTC + 2 * 3_600_000,
      300,
      MONDAY_UTC - 7 * DAY + 300 * 60_000,
    ],
  ])('%s', (_case, now, offset, monday) => {
    // Exact to the millisecond: for New York the week began on Monday 29 December at 05:00 UTC,
    // which is midnight there.
    expect(weekStart(now, offset)).toBe(monday);
  });
});

describe('adherence', () => {
  // Pain change is the latest rating less the earliest in the window, not less the lowest: ratings
  // 2, 1, 4 give 4 - 2 = 2, just enough for the flag. Seven days without a session already count
  // as inactive, six do not.
  it.each([
    ['no session ever', input([]), { sessionsThisWeek: 0, latestPain: null, painChange: null, flags: ['INACTIVE'] }],
    [
      'two sessions this week, one last week',
      input([at(1, 3), at(0.5, 2), at(4, 3)]),
      { sessionsThisWeek: 2, latestPain: 2, painChange: -1, flags: [] },
    ],
    ['one rating: no change yet', input([at(1, 4)]), { latestPain: 4, painChange: null, flags: [] }],
    ['last session 6 days ago', input([at(6, 2)]), { sessionsThisWeek: 0, flags: [] }],
    ['last session 7 days ago', input([at(7, 2)]), { flags: ['INACTIVE'] }],
    ['pain up by 2 over four weeks', input([at(27, 2), at(10, 1), at(1, 4)]), { painChange: 2, flags: ['PAIN_UP'] }],
    ['pain up by 1', input([at(20, 2), at(1, 3)]), { painChange: 1, flags: [] }],
    // A rise that began before the window is not counted from before it.
    ['ratings older than four weeks left out', input([at(40, 1), at(20, 3), at(1, 4)]), { painChange: 1, flags: [] }],
    [
      'inactive and in more pain',
      input([at(20, 1), at(9, 4)]),
      { sessionsThisWeek: 0, latestPain: 4, painChange: 3, flags: ['INACTIVE', 'PAIN_UP'] },
    ],
    [
      'a last session older than the sessions read',
      input([], { lastSessionAt: NOW - 2 * DAY }),
      { lastSessionAt: NOW - 2 * DAY, latestPain: null, flags: [] },
    ],
  ])('%s', (_case, given, expected) => {
    // `toMatchObject` checks only the fields a case names, but the `flags` array must match whole
    // and in order.
    expect(adherence(given)).toMatchObject({ daysPlanned: 3, ...expected });
  });

  it('counts the week in the client time zone', () => {
    // Sunday 20:00 UTC is Monday 01:30 in India: a new week there.
    const sunday = MONDAY_UTC - 4 * 3_600_000;
    // The session is on Saturday 20:00 UTC. In UTC the week began the Monday before, so it counts;
    // in India the new week began on Sunday 18:30 UTC, so it does not.
    const given = input([{ startTime: sunday - DAY, pain: 2 }], { now: sunday });
    expect(adherence(given).sessionsThisWeek).toBe(1);
    expect(adherence({ ...given, timezoneOffsetMinutes: -330 }).sessionsThisWeek).toBe(0);
  });
});

describe('orders', () => {
  const quiet = adherence(input([at(9, 2)]));
  const both = adherence(input([at(20, 1), at(10, 4)]));
  const fine = adherence(input([at(1, 2)]));
  const never = adherence(input([]));
  it('puts the flagged first, both flags before one, then the longest without a session', () => {
    // `never` and `quiet` carry one flag each, so the last session decides between them, and none
    // at all comes first.
    expect([fine, quiet, never, both].sort(byFlag)).toEqual([both, never, quiet, fine]);
  });
  it('sorts by the last session, never first', () => {
    // Flags play no part here: `both` was last active 10 days ago and `quiet` 9, so `both` goes
    // ahead on its date alone.
    expect([fine, both, quiet, never].sort(byLastSession)).toEqual([never, both, quiet, fine]);
  });
});
