/*
 * Runs the shared schemas through TypeBox's `Value.Check` at the edges of what they accept, so a
 * loosened or tightened bound fails here.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';

import { DaySelection, EpochMs, Id } from './shapes.js';

describe('shared shapes', () => {
  it('takes as an instant exactly what a date can hold', () => {
    const last = EpochMs.maximum!;
    // Compares the schema's own maximum with the real `Date` limit: one millisecond more already
    // gives an invalid date, whose time is NaN.
    expect(Number.isNaN(new Date(last).getTime())).toBe(false);
    expect(Number.isNaN(new Date(last + 1).getTime())).toBe(true);
    expect([
      Value.Check(EpochMs, 0),
      Value.Check(EpochMs, last),
      Value.Check(EpochMs, last + 1),
      Value.Check(EpochMs, -1),
    ]).toEqual([true, true, false, false]);
  });

  it('keeps ids within a PostgreSQL integer', () => {
    expect([Value.Check(Id, 2 ** 31 - 1), Value.Check(Id, 2 ** 31), Value.Check(Id, 0)]).toEqual([true, false, false]);
  });

  it('takes a day selection of exactly the seven days', () => {
    const week = {
      mondaySelected: true,
      tuesdaySelected: false,
      wednesdaySelected: true,
      thursdaySelected: false,
      fridaySelected: false,
      saturdaySelected: false,
      sundaySelected: false,
    };
    // Leaves six of the seven keys; the check fails because each day is required, while `holiday`
    // fails through `additionalProperties: false`.
    const { sundaySelected: _dropped, ...sixDays } = week;
    expect([
      Value.Check(DaySelection, week),
      Value.Check(DaySelection, sixDays),
      Value.Check(DaySelection, { ...week, holiday: true }),
    ]).toEqual([true, false, false]);
  });
});
