/*
 * Checks the two rules that tie a plan to a coach: who may reach it, and whose it becomes after an
 * edit. User 1 is the owner and 7 the coach in question.
 */
import { describe, expect, it } from 'vitest';

import { coachAfterEdit, coachReachesPlan } from './coaching.js';

describe('coachReachesPlan', () => {
  it.each([
    ["the client's own plan", null, true],
    ['a plan from this coach', 7, true],
    ["a plan from the client's other coach", 8, false],
  ])('%s', (_case, coachId, reached) => {
    expect(coachReachesPlan({ coachId }, 7)).toBe(reached);
  });
});

describe('coachAfterEdit', () => {
  // Only the third case changes anything: the plan goes from no coach to 7, after which
  // `coachReachesPlan` would refuse another coach such as 8.
  it.each([
    ['the owner edits their own plan', { userId: 1, coachId: null }, 1, null],
    ['the owner edits a plan of their coach', { userId: 1, coachId: 7 }, 1, 7],
    ["a coach edits the client's own plan", { userId: 1, coachId: null }, 7, 7],
    ['the plan keeps the coach it came from', { userId: 1, coachId: 7 }, 7, 7],
  ])('%s', (_case, plan, editor, coach) => {
    expect(coachAfterEdit(plan, editor)).toBe(coach);
  });
});
