/*
 * Checks the pure step from plans and setting to wanted notifications, and beside it how a stored
 * setting is read and shown. Plans come from a small factory, pass through wantedReminders and are
 * flattened to one text line each, so a table row states title, week day and time at once.
 * Identifiers and signatures are tested apart because the reconciler matches by the first and
 * detects change by the second.
 */
import { selectionFromMarks } from '../ui/days';
import { isReminderIdentifier, wantedReminders, type ReminderPlan } from './reminderSchedule';
import { parseReminderSetting, reminderClock, type ReminderSetting } from './reminderSetting';

const ON: ReminderSetting = { on: true, hour: 7, minute: 30 };
const BODY = 'Time for it';

const plan = (planId: number, days: string[], name = `Plan ${planId}`): ReminderPlan => ({
  planId,
  customPlan: true,
  name,
  daySelection: selectionFromMarks(Object.fromEntries(days.map((day) => [day, true]))),
});

/** "<title> <weekday> <hh:mm>" per wanted reminder, as the phone would list them. */
const lines = (plans: ReminderPlan[], setting = ON) =>
  wantedReminders(plans, setting, BODY).map(
    (r) => `${r.title} ${r.weekday} ${String(r.hour).padStart(2, '0')}:${String(r.minute).padStart(2, '0')}`,
  );

describe('wanted reminders', () => {
  it.each<[string, ReminderPlan[], ReminderSetting, string[]]>([
    ['none while off', [plan(1, ['MON'])], { ...ON, on: false }, []],
    ['none without plans', [], ON, []],
    ['none for a plan without days', [plan(1, [])], ON, []],
    // The scheduler counts week days from Sunday (1) to Saturday (7).
    ['Monday is 2 and Sunday 1', [plan(1, ['MON', 'SUN'])], ON, ['Plan 1 2 07:30', 'Plan 1 1 07:30']],
    ['Saturday is 7', [plan(1, ['SAT'])], { ...ON, hour: 0, minute: 5 }, ['Plan 1 7 00:05']],
    [
      'every day of every plan, each plan named',
      [plan(1, ['MON', 'WED', 'FRI']), plan(2, ['WED'])],
      ON,
      ['Plan 1 2 07:30', 'Plan 1 4 07:30', 'Plan 1 6 07:30', 'Plan 2 4 07:30'],
    ],
    ['a plan listed twice counts once', [plan(1, ['TUE']), plan(1, ['TUE'])], ON, ['Plan 1 3 07:30']],
  ])('%s', (_case, plans, setting, expected) => {
    // The arrays are compared in order, so the rows also fix the sequence: plan by plan, and
    // Monday before Sunday although Sunday has the lower number.
    expect(lines(plans, setting)).toEqual(expected);
  });

  it.each<[string, ReminderPlan, string]>([
    ['a custom plan by its own name', { ...plan(1, ['MON'], 'Knee'), goal: { name: 'Goal' } }, 'Knee'],
    ["a goal's plan by its goal", { ...plan(1, ['MON'], 'stored'), customPlan: false, goal: { name: 'Back' } }, 'Back'],
    ["a goal's plan without its goal by its own name", { ...plan(1, ['MON'], 'Own'), customPlan: false }, 'Own'],
    ['a plan without a name by the app', plan(1, ['MON'], '  '), 'Kinetra'],
  ])('names %s', (_case, record, title) => {
    // Each record has a single day, so the first reminder is the whole result. The name of two
    // spaces is trimmed to nothing and falls through to the app's name.
    expect(wantedReminders([record], ON, BODY)[0]).toMatchObject({ title, body: BODY });
  });

  it('gives each plan day one identifier of its own, the same on every run', () => {
    const plans = [plan(1, ['MON', 'TUE']), plan(2, ['MON'])];
    const ids = wantedReminders(plans, ON, BODY).map((r) => r.identifier);
    // Plan 1 on two days and plan 2 on one make three. Leaving either the plan or the day out of
    // the identifier would give two.
    expect(new Set(ids).size).toBe(3);
    expect(ids.every(isReminderIdentifier)).toBe(true);
    // A new hour and text must not move the identifier: the reconciler then finds the held
    // reminder and sees from its signature that it is out of date.
    expect(wantedReminders(plans, { ...ON, hour: 20 }, 'other').map((r) => r.identifier)).toEqual(ids);
  });

  it.each<[string, Partial<ReminderSetting> | string]>([
    ['the time', { hour: 8 }],
    ['the minute', { minute: 31 }],
    ['the text', 'Another text'],
  ])('changes its signature with %s', (_case, change) => {
    const before = wantedReminders([plan(1, ['MON'])], ON, BODY)[0].signature;
    const after =
      typeof change === 'string'
        ? wantedReminders([plan(1, ['MON'])], ON, change)[0].signature
        : wantedReminders([plan(1, ['MON'])], { ...ON, ...change }, BODY)[0].signature;
    // An equal signature makes the reconciler keep what the phone holds, so a change missing from
    // it would never reach the phone.
    expect(after).not.toBe(before);
  });
});

describe('the stored setting', () => {
  it.each<[string, unknown, ReminderSetting]>([
    ['nothing stored is off at 18:00', undefined, { on: false, hour: 18, minute: 0 }],
    ['a kept setting as it was', { on: true, hour: 6, minute: 45 }, { on: true, hour: 6, minute: 45 }],
    ['an hour out of range is the default', { on: true, hour: 24, minute: 0 }, { on: false, hour: 18, minute: 0 }],
    ['a minute not whole is the default', { on: true, hour: 6, minute: 1.5 }, { on: false, hour: 18, minute: 0 }],
    ['anything but true is off', { on: 'yes', hour: 6, minute: 0 }, { on: false, hour: 6, minute: 0 }],
    ['a text is the default', 'on', { on: false, hour: 18, minute: 0 }],
  ])('%s', (_case, stored, expected) => {
    // A bad hour or minute discards the whole setting, including an "on"; a bad "on" merely
    // switches it off and keeps the time, here 06:00.
    expect(parseReminderSetting(stored)).toEqual(expected);
  });

  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 18, minute: 30 }, '18:30'],
  ])('shows %o as %s', (time, text) => {
    expect(reminderClock(time)).toBe(text);
  });
});
