/*
 * Checks the counting rules as pure functions: instants are plain numbers and no clock runs. A
 * counter exists only as the value one verdict hands to the next call, so `afterEvents` threads it
 * through `judge` to build a history, and each test then asks about the milliseconds around a
 * boundary. The last group calls `decide` with hand-written counters, matched to the checks by
 * position.
 */
import { describe, expect, it } from 'vitest';

import { backoffWait, decide, judge, type Counter, type LimitRule } from './limits.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const hourly: LimitRule = { scope: 'hourly', windowMs: HOUR, max: 3 };
const daily: LimitRule = {
  scope: 'daily',
  windowMs: 24 * HOUR,
  max: 10,
  backoff: { after: 4, baseMs: MINUTE, maxMs: 8 * MINUTE },
};

/** Events at the given instants, each one allowed: the counter afterwards. */
function afterEvents(rule: LimitRule, instants: number[]): Counter | undefined {
  // Undefined stands for a subject never seen; `judge` then opens the window at the first instant.
  // A refused event throws, because a refusal carries no counter to go on with.
  let counter: Counter | undefined;
  for (const at of instants) {
    const verdict = judge(rule, counter, at);
    if (!verdict.allowed) throw new Error(`event at ${at} refused`);
    counter = verdict.next;
  }
  return counter;
}

describe('limits', () => {
  it('allow max events in a window and the next one when the window has ended', () => {
    const counter = afterEvents(hourly, [0, 1, 2]);
    expect(judge(hourly, counter, 3)).toEqual({ allowed: false, retryAt: HOUR });
    // The window excludes its end: at HOUR the elapsed time equals `windowMs`, so counting
    // restarts from there.
    expect(judge(hourly, counter, HOUR)).toEqual({
      allowed: true,
      next: { windowStart: HOUR, events: 1, lastAt: HOUR },
    });
  });

  // Waits double from the fourth event: 7 events give 2^3 = 8 minutes, and 9 would give 32 but
  // stop at `maxMs`.
  it.each([
    [3, 0],
    [4, MINUTE],
    [5, 2 * MINUTE],
    [6, 4 * MINUTE],
    [7, 8 * MINUTE],
    [9, 8 * MINUTE],
  ])('with %i events the back-off waits %i ms', (events, wait) => {
    expect(backoffWait(daily.backoff, events)).toBe(wait);
  });

  it('space events by the growing back-off instead of stopping them', () => {
    const counter = afterEvents(daily, [0, 0, 0, 0]);
    expect(judge(daily, counter, MINUTE - 1)).toEqual({ allowed: false, retryAt: MINUTE });
    const fifth = judge(daily, counter, MINUTE);
    expect(fifth.allowed).toBe(true);
    const next = fifth.allowed ? fifth.next : undefined;
    // The fifth event came at minute 1 and raised the wait to 2 minutes, hence minute 3.
    expect(judge(daily, next, 3 * MINUTE - 1)).toEqual({ allowed: false, retryAt: 3 * MINUTE });
    expect(judge(daily, next, 3 * MINUTE).allowed).toBe(true);
  });

  it('stop at the daily cap whatever the back-off', () => {
    // The gaps 1, 2, 4, 8, 8, 8 are exactly the waits due, so all ten events pass.
    const instants = [0, 0, 0, 0, 1, 3, 7, 15, 23, 31].map((m) => m * MINUTE);
    const counter = afterEvents(daily, instants);
    expect(judge(daily, counter, 23 * HOUR)).toEqual({ allowed: false, retryAt: 24 * HOUR });
  });

  describe('several rules at once', () => {
    const perClient: LimitRule = { scope: 'client', windowMs: HOUR, max: 5 };
    const overall: LimitRule = { scope: 'overall', windowMs: HOUR, max: 2, spentExceptWhenEmpty: 'client' };
    const checks = [
      { rule: perClient, subject: 'ip' },
      { rule: overall, subject: '' },
    ];
    const spent: Counter = { windowStart: 0, events: 2, lastAt: 0 };

    it('refuse when any rule refuses, naming it', () => {
      const full: Counter = { windowStart: 0, events: 5, lastAt: 0 };
      expect(decide(checks, [full, undefined], 10)).toEqual({ allowed: false, scope: 'client', retryAt: HOUR });
    });

    it('let a subject with a clean record through a spent overall budget, and stop one that failed', () => {
      // An undefined client counter reads as empty, so the overall count goes past its max, from 2
      // to 3.
      expect(decide(checks, [undefined, spent], 10)).toEqual({
        allowed: true,
        next: [
          { windowStart: 10, events: 1, lastAt: 10 },
          { windowStart: 0, events: 3, lastAt: 10 },
        ],
      });
      expect(decide(checks, [{ windowStart: 0, events: 1, lastAt: 0 }, spent], 10)).toEqual({
        allowed: false,
        scope: 'overall',
        retryAt: HOUR,
      });
    });
  });
});
