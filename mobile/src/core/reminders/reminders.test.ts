/*
 * Runs the whole reminder path against a notification double and a served plan list: stored
 * setting, sign-in token, permission, plan fetch, reconcile, schedule. The variables below model
 * what the backend and the user's choices are; steps change that model, call the functions the app
 * would call, and compare what the double shows with what the model predicts. The first group
 * plays sequences of changes, the later ones cover overlapping calls, leftovers, cases where
 * reminders must go or stay, and the permission prompt. Model and storage start afresh before each
 * test.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationsDouble } from '../../test/notificationsDouble';
import { answerRequests, NO_ANSWER } from '../../test/screenHarness';
import { translator } from '../i18n/translator';
import { clearFromLS, putInLS, STORE_KEYS } from '../storage';
import { selectionFromMarks } from '../ui/days';
import { cancelReminders, changeReminderSetting, rescheduleReminders, turnRemindersOn } from './reminders';
import { reminderIdentifier, type ReminderPlan } from './reminderSchedule';
import { readReminderSetting, writeReminderSetting, type ReminderSetting } from './reminderSetting';

// Jest lifts this call above the imports, so the modules under test already load with the replaced
// HTTP client and no real request is sent.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

type Day = 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN';
// The phone counts week days from Sunday.
const WEEKDAY: Record<Day, number> = { SUN: 1, MON: 2, TUE: 3, WED: 4, THU: 5, FRI: 6, SAT: 7 };

/** The backend's plans of the user, as the steps change them. */
let plans: Map<number, { name: string; days: Day[] }>;
/**
 * Keeps a deleted plan so that restoring brings it back under the same id, and with it the same
 * reminder identifiers.
 */
let deleted: Map<number, { name: string; days: Day[] }>;
/**
 * A copy of the stored setting for working out the expected lines; a test that changes one has to
 * change the other as well.
 */
let setting: ReminderSetting;
let online: boolean;

/**
 * Built anew from the model on each call, so a list passed to a reschedule is a snapshot of the
 * plans at that moment.
 */
const records = (): ReminderPlan[] =>
  [...plans].map(([planId, { name, days }]) => ({
    planId,
    customPlan: true,
    name,
    daySelection: selectionFromMarks(Object.fromEntries(days.map((day) => [day, true]))),
  }));

/** What the phone should show: one line per plan day. */
const expected = () =>
  setting.on
    ? [...plans.values()]
        .flatMap(({ name, days }) =>
          days.map(
            (day) =>
              `${name} ${WEEKDAY[day]} ${String(setting.hour).padStart(2, '0')}:${String(setting.minute).padStart(2, '0')}`,
          ),
        )
        .sort()
    : [];

/**
 * The answer is worked out when the request comes, so later changes to the plans or to the online
 * flag take effect without serving again.
 */
function serveBackend() {
  return answerRequests({
    'GET v2/exerciseplan/plans': () => (online ? { status: 200, data: records() } : NO_ANSWER),
  });
}

// A step changes the plans or the setting as the app's screens do, and asks for the reschedule
// the app makes after it: with no list (fetched), with the list just fetched, or twice at once.
type Step =
  | ['create', number, string, Day[]]
  | ['days', number, Day[]]
  | ['rename', number, string]
  | ['delete', number]
  | ['restore', number]
  | ['time', number, number]
  | ['off']
  | ['on'];

/**
 * Changes the model first and then reschedules. The index picks the way: in create, create,
 * delete, restore the steps 0 to 3 fetch, pass the list, issue three at once, and fetch again.
 * Setting steps return early because changeReminderSetting already reschedules, but they still use
 * up an index.
 */
async function apply(step: Step, index: number): Promise<void> {
  switch (step[0]) {
    case 'create':
      plans.set(step[1], { name: step[2], days: step[3] });
      break;
    case 'days':
      plans.set(step[1], { ...plans.get(step[1])!, days: step[2] });
      break;
    case 'rename':
      plans.set(step[1], { ...plans.get(step[1])!, name: step[2] });
      break;
    case 'delete':
      deleted.set(step[1], plans.get(step[1])!);
      plans.delete(step[1]);
      break;
    case 'restore':
      plans.set(step[1], deleted.get(step[1])!);
      break;
    case 'time':
      setting = { ...setting, hour: step[1], minute: step[2] };
      await changeReminderSetting(setting);
      return;
    case 'off':
      setting = { ...setting, on: false };
      await changeReminderSetting(setting);
      return;
    case 'on':
      setting = { ...setting, on: true };
      await changeReminderSetting(setting);
      return;
  }
  // Alternate the ways the app reschedules after a plan change: fetching the list, with the
  // list just fetched, or several at once (a screen's own and the list's).
  if (index % 3 === 0) await rescheduleReminders();
  else if (index % 3 === 1) await rescheduleReminders(records());
  else await Promise.all([rescheduleReminders(), rescheduleReminders(records()), rescheduleReminders()]);
}

/** Reminders per plan and week day on the phone; every count must be 1. */
const countsPerPlanDay = () => {
  // Counted by title and week day, not by identifier or time, so an old copy left at another hour
  // beside the new one gives 2. This needs plans with different names, as the sequences have.
  const counts = new Map<string, number>();
  for (const { content, trigger } of notificationsDouble.held) {
    const key = `${content.title} ${trigger.weekday}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.values()];
};

beforeEach(async () => {
  jest.clearAllMocks();
  notificationsDouble.reset();
  notificationsDouble.setPermission(true);
  translator.locale = 'en';
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
  // Without a token the user counts as signed out, and a reschedule would remove the reminders
  // instead of creating them.
  await putInLS(STORE_KEYS.AUTH_TOKEN, 'token');
  plans = new Map();
  deleted = new Map();
  online = true;
  setting = { on: true, hour: 18, minute: 0 };
  await writeReminderSetting(setting);
  serveBackend();
});

describe('after any sequence of changes, exactly one reminder per planned day', () => {
  // As on a phone, the scheduler answers on later turns: reschedules at once could interleave.
  beforeEach(() => notificationsDouble.answerSlowly());

  const SEQUENCES: [string, Step[]][] = [
    ['one plan created', [['create', 1, 'Knee', ['MON', 'WED', 'FRI']]]],
    [
      'days edited down, then up again',
      [
        ['create', 1, 'Knee', ['MON', 'WED', 'FRI']],
        ['days', 1, ['MON', 'FRI']],
        ['days', 1, ['MON', 'TUE', 'FRI', 'SUN']],
      ],
    ],
    [
      'two plans on the same days, one deleted and restored',
      [
        ['create', 1, 'Knee', ['MON', 'THU']],
        ['create', 2, 'Back', ['MON', 'THU']],
        ['delete', 1],
        ['restore', 1],
      ],
    ],
    [
      'every plan deleted',
      [
        ['create', 1, 'Knee', ['SAT']],
        ['create', 2, 'Back', ['SUN']],
        ['delete', 2],
        ['delete', 1],
      ],
    ],
    [
      'a plan renamed and its days cleared',
      [
        ['create', 1, 'Knee', ['TUE']],
        ['rename', 1, 'Knee after surgery'],
        ['days', 1, []],
        ['days', 1, ['WED']],
      ],
    ],
    [
      'the time changed between plan edits',
      [
        ['create', 1, 'Knee', ['MON', 'WED']],
        ['time', 7, 15],
        ['create', 2, 'Back', ['WED']],
        ['time', 21, 45],
        ['days', 2, ['WED', 'SAT']],
      ],
    ],
    [
      'reminders off while plans change, then on again',
      [
        ['create', 1, 'Knee', ['MON']],
        ['off'],
        ['days', 1, ['TUE', 'THU']],
        ['create', 2, 'Back', ['FRI']],
        ['on'],
        ['delete', 1],
      ],
    ],
  ];

  it.each(SEQUENCES)('%s', async (_case, steps) => {
    for (const [index, step] of steps.entries()) {
      await apply(step, index);
      // The step stands on both sides so that a failure names the step at which the phone and the
      // model parted.
      expect({ step, shown: notificationsDouble.shown() }).toEqual({ step, shown: expected() });
      // With no reminders at all the list is empty and this holds by itself; the comparison above
      // is what catches missing ones.
      expect(countsPerPlanDay().every((count) => count === 1)).toBe(true);
    }
  });
});

describe('reconciling', () => {
  it('applies reschedules issued at once in turn: the later list wins, nothing of the earlier is left', async () => {
    const earlier = [{ planId: 1, customPlan: true, name: 'Knee', daySelection: selectionFromMarks({ MON: true }) }];
    const later = [{ planId: 2, customPlan: true, name: 'Back', daySelection: selectionFromMarks({ TUE: true }) }];
    notificationsDouble.answerSlowly();
    // Both calls enter the queue in this order. The first schedules Knee on Monday; the second
    // finds it held but not wanted, cancels it and schedules Back on Tuesday, week day 3.
    await Promise.all([rescheduleReminders(earlier), rescheduleReminders(later)]);
    expect(notificationsDouble.shown()).toEqual(['Back 3 18:00']);
  });

  it('leaves reminders that are still right alone and schedules only what changed', async () => {
    plans.set(1, { name: 'Knee', days: ['MON', 'WED'] });
    plans.set(2, { name: 'Back', days: ['FRI'] });
    await rescheduleReminders();
    // Forgets the calls of the first run but keeps the mock working, so what is read below belongs
    // to the second run alone.
    (Notifications.scheduleNotificationAsync as jest.Mock).mockClear();
    plans.set(2, { name: 'Back', days: ['FRI', 'SUN'] });
    await rescheduleReminders();
    const made = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(
      ([request]) => request.identifier,
    );
    // Monday, Wednesday and Friday have unchanged signatures and are kept, which leaves plan 2's
    // Sunday as the one request.
    expect(made).toEqual([reminderIdentifier(2, 'SUN')]);
  });

  it('schedules each as a weekly trigger on the reminders channel, with the session text', async () => {
    plans.set(4, { name: 'Hip', days: ['THU'] });
    await rescheduleReminders();
    expect(notificationsDouble.held).toEqual([
      {
        identifier: reminderIdentifier(4, 'THU'),
        content: {
          title: 'Hip',
          body: translator.t('message.REMINDER_BODY'),
          data: expect.objectContaining({ planId: 4 }),
        },
        trigger: { type: 'weekly', weekday: 5, hour: 18, minute: 0, channelId: 'session-reminders' },
      },
    ]);
  });

  it('replaces reminders an earlier run left out of date or for plans gone, and keeps other notifications', async () => {
    plans.set(1, { name: 'Knee', days: ['MON'] });
    const leftover = (identifier: string, signature: string) => ({
      identifier,
      content: { title: 'Old', body: 'old', data: { signature } },
      trigger: { type: 'weekly', weekday: 2, hour: 9, minute: 0 },
    });
    // This identifier is wanted but its signature is not, so it is cancelled and made again: 09:00
    // becomes 18:00. The next one belongs to a plan that no longer exists and goes for good.
    notificationsDouble.seed(leftover(reminderIdentifier(1, 'MON'), 'old'));
    notificationsDouble.seed(leftover(reminderIdentifier(7, 'TUE'), 'old'));
    // Lacks the reminder prefix, so the reconciler skips it before looking at any signature.
    notificationsDouble.seed({ ...leftover('someone-else', 'x'), content: { title: 'Other' } });
    await rescheduleReminders();
    expect(notificationsDouble.shown()).toEqual(['Knee 2 18:00', 'Other 2 09:00']);
  });

  it('follows the text language: a new text replaces the reminders', async () => {
    plans.set(1, { name: 'Knee', days: ['MON'] });
    await rescheduleReminders();
    translator.locale = 'fr';
    await rescheduleReminders();
    // The body is part of the signature, so the French text makes the held reminder out of date
    // while its identifier stays the same.
    expect(notificationsDouble.held.map((one) => one.content.body)).toEqual([translator.t('message.REMINDER_BODY')]);
    expect(notificationsDouble.held).toHaveLength(1);
  });
});

describe('when nothing may be scheduled', () => {
  beforeEach(async () => {
    // Starts each case with two reminders on the phone, so that both their removal and their
    // survival can be seen.
    plans.set(1, { name: 'Knee', days: ['MON', 'FRI'] });
    await rescheduleReminders();
    expect(notificationsDouble.held).toHaveLength(2);
  });

  it('keeps the reminders as they are while the backend cannot be reached', async () => {
    online = false;
    // The plan loses its days at the same time, so taking a missing answer for an up-to-date list
    // would show as an empty phone.
    plans.set(1, { name: 'Knee', days: [] });
    await rescheduleReminders();
    expect(notificationsDouble.shown()).toEqual(['Knee 2 18:00', 'Knee 6 18:00']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the reminders are cancelled', () => cancelReminders()],
    ['the session has ended', () => clearFromLS(STORE_KEYS.AUTH_TOKEN).then(() => rescheduleReminders())],
    [
      'notifications were turned off in the phone settings',
      async () => {
        // The setting is still on and the user signed in; the lost permission alone has to clear
        // the reminders.
        notificationsDouble.setPermission(false);
        await rescheduleReminders();
      },
    ],
  ])('removes every reminder when %s', async (_case, change) => {
    await change();
    expect(notificationsDouble.held).toEqual([]);
  });
});

describe('turning reminders on', () => {
  beforeEach(async () => {
    notificationsDouble.reset();
    setting = { on: false, hour: 8, minute: 0 };
    await writeReminderSetting(setting);
    plans.set(1, { name: 'Knee', days: ['WED'] });
  });

  it('asks for the permission, and once granted keeps the setting on and schedules', async () => {
    await expect(turnRemindersOn(setting)).resolves.toBe('granted');
    // Turning on has already rescheduled. One more run must neither prompt again nor add a second
    // copy, which the next checks confirm.
    await rescheduleReminders();
    expect(notificationsDouble.requestCount).toBe(1);
    expect(await readReminderSetting()).toEqual({ on: true, hour: 8, minute: 0 });
    expect(notificationsDouble.shown()).toEqual(['Knee 4 08:00']);
  });

  it('on Android makes the reminders channel before asking (Android 13 asks only then)', async () => {
    // The platform is put back in the finally block, so a failure here does not leave later tests
    // running as Android.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const order: string[] = [];
    (Notifications.setNotificationChannelAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    (Notifications.requestPermissionsAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('ask');
      // This one-time answer stands in for the double's own, so the permission is set by hand; the
      // reschedule reads it separately and would otherwise not find it granted.
      notificationsDouble.setPermission(true);
      return { granted: true, canAskAgain: false, status: 'granted', expires: 'never' };
    });
    try {
      await turnRemindersOn(setting);
      await rescheduleReminders();
    } finally {
      os.restore();
    }
    expect(order).toEqual(['channel', 'ask']);
    expect(notificationsDouble.held.map((one) => one.trigger.channelId)).toEqual(['session-reminders']);
  });

  it.each<[string, () => void]>([
    ['refused at the prompt', () => notificationsDouble.refuseNextRequest()],
    ['refused for good before', () => notificationsDouble.setPermission(false)],
  ])('%s: the setting stays off and nothing is scheduled', async (_case, refuse) => {
    refuse();
    await expect(turnRemindersOn(setting)).resolves.toBe('refused');
    await rescheduleReminders();
    // A refusal is written to storage too, as the given setting with "on" false, so the chosen
    // time is not lost.
    expect(await readReminderSetting()).toMatchObject({ on: false });
    expect(notificationsDouble.held).toEqual([]);
  });
});
