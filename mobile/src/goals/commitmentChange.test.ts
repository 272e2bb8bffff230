import { selectionFromMarks } from '../core/ui/days';
import { formFromPlan, planChangeBody, withDayToggled } from './commitmentChange';
import type { PlanRecord } from './types';

const GOAL_PLAN: PlanRecord = {
  planId: 8,
  customPlan: false,
  daySelection: selectionFromMarks({ MON: true, WED: true }),
  duration: 20,
  goal: { goalId: 4, sessionDurationsInMS: [10, 20, 30] },
};
const CUSTOM_PLAN: PlanRecord = {
  planId: 9,
  customPlan: true,
  daySelection: selectionFromMarks({ FRI: true }),
  duration: 35,
  goal: null,
};

describe('formFromPlan', () => {
  it.each<[string, PlanRecord, number[] | undefined, number]>([
    ["a goal's plan offers the goal's lengths, its own marked", GOAL_PLAN, [10, 20, 30], 20],
    ['a custom plan offers none', CUSTOM_PLAN, [], 35],
    [
      'a custom plan never reads a goal it carries',
      { ...CUSTOM_PLAN, goal: { goalId: 4, sessionDurationsInMS: [10] } },
      [],
      35,
    ],
    ['a goal without the lengths field leaves the choice out', { ...GOAL_PLAN, goal: { goalId: 4 } }, undefined, 20],
  ])('%s', (_name, plan, offered, duration) => {
    expect(formFromPlan(plan)).toEqual({ plan, offered, duration });
  });
});

describe('withDayToggled', () => {
  it('flips the day on a deep copy', () => {
    const before = JSON.parse(JSON.stringify(GOAL_PLAN));
    const changed = withDayToggled(GOAL_PLAN, 'MON');
    expect(changed.daySelection).toEqual(selectionFromMarks({ WED: true }));
    expect(changed.goal).not.toBe(GOAL_PLAN.goal);
    expect(GOAL_PLAN).toEqual(before);
  });
});

describe('planChangeBody', () => {
  it.each<[string, PlanRecord, number, object]>([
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
    expect(planChangeBody(plan, duration)).toEqual(expected);
  });
});
