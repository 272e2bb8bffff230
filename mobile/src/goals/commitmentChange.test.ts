/*
 * Checks the rules behind changing a plan: the form made from a loaded plan, the flip of one day
 * on a copy, and the body that is sent. The two sample plans, one with a goal and one custom, are
 * shared by the tables; cases vary them by spreading into a new object, so nothing here may alter
 * them in place.
 */
import { selectionFromMarks } from '../core/ui/days';
import { formFromPlan, planChangeBody, withDayToggled, type PlanRead } from './commitmentChange';

/**
 * The length of 20 is neither the first nor the last of the goal's lengths, so a form that marked
 * an end of the list instead of the plan's own length would not pass.
 */
const GOAL_PLAN: PlanRead = {
  planId: 8,
  customPlan: false,
  daySelection: selectionFromMarks({ MON: true, WED: true }),
  duration: 20,
  goal: { goalId: 4, sessionDurationsInMS: [10, 20, 30] },
};
const CUSTOM_PLAN: PlanRead = {
  planId: 9,
  customPlan: true,
  daySelection: selectionFromMarks({ FRI: true }),
  duration: 35,
  goal: null,
};

describe('formFromPlan', () => {
  it.each<[string, PlanRead, number[] | undefined, number]>([
    ["a goal's plan offers the goal's lengths, its own marked", GOAL_PLAN, [10, 20, 30], 20],
    ['a custom plan offers its own length, the one the backend keeps for it', CUSTOM_PLAN, [35], 35],
    [
      'a custom plan never reads a goal it carries',
      { ...CUSTOM_PLAN, goal: { goalId: 4, sessionDurationsInMS: [10] } },
      [35],
      35,
    ],
    ['a custom plan without a length offers none', { ...CUSTOM_PLAN, duration: 0 }, [], 0],
    ['a goal without the lengths field leaves the choice out', { ...GOAL_PLAN, goal: { goalId: 4 } }, undefined, 20],
  ])('%s', (_name, plan, offered, duration) => {
    // An empty list and undefined differ under toEqual, and the form gives them different
    // meanings: nothing to offer, against no length choice at all.
    expect(formFromPlan(plan)).toEqual({ plan, offered, duration });
  });
});

describe('withDayToggled', () => {
  it('flips the day on a deep copy', () => {
    // Copied before the call, because comparing GOAL_PLAN with itself would pass even after a
    // change in place.
    const before = JSON.parse(JSON.stringify(GOAL_PLAN));
    const changed = withDayToggled(GOAL_PLAN, 'MON');
    expect(changed.daySelection).toEqual(selectionFromMarks({ WED: true }));
    // A goal shared with the original would still be equal in content; the identity check proves
    // the copy goes below the top level.
    expect(changed.goal).not.toBe(GOAL_PLAN.goal);
    expect(GOAL_PLAN).toEqual(before);
  });
});

describe('planChangeBody', () => {
  it.each<[string, PlanRead, number, object]>([
    [
      'a custom plan sends only its id and days',
      CUSTOM_PLAN,
      35,
      { identity: 9, daySelection: CUSTOM_PLAN.daySelection },
    ],
    [
      "a goal's plan sends the length and the goal too",
      GOAL_PLAN,
      30,
      { identity: 8, daySelection: GOAL_PLAN.daySelection, duration: 30, goal: { identity: 4 } },
    ],
    [
      'every day unmarked is sent all the same',
      { ...GOAL_PLAN, daySelection: selectionFromMarks({}) },
      20,
      { identity: 8, daySelection: selectionFromMarks({}), duration: 20, goal: { identity: 4 } },
    ],
    [
      "a goal's plan whose record lacks the goal sends no goal",
      { ...GOAL_PLAN, goal: null },
      20,
      { identity: 8, daySelection: GOAL_PLAN.daySelection, duration: 20 },
    ],
  ])('%s', (_name, plan, duration, expected) => {
    // A key that should be left out makes the comparison fail once it holds a value, such as the
    // 35 passed for the custom plan.
    expect(planChangeBody(plan, duration)).toEqual(expected);
  });
});
