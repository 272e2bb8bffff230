/*
 * Drives the reminder rows through the whole Settings screen, with the backend answered by fixed
 * data and the phone's notifications replaced by notificationsDouble. Tests either start from
 * nothing or call scheduledBefore, which leaves reminders as a former run would. They then press
 * the rows and compare three things: what the screen shows, what the double holds and what is
 * stored. Storage and the double are shared, so both are emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { translator } from '../core/i18n/translator';
import { rescheduleReminders } from '../core/reminders/reminders';
import { readReminderSetting, writeReminderSetting } from '../core/reminders/reminderSetting';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { selectionFromMarks } from '../core/ui/days';
import { notificationsDouble } from '../test/notificationsDouble';
import { answerRequests, renderScreen, sessionValue } from '../test/screenHarness';
import Settings from './Settings';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const SETTINGS = {
  skipExerciseDemo: false,
  pushNotificationEnabled: false,
  emailNotificatonEnabled: false,
  textLaunguageId: 1,
  audioLanguageId: 1,
  languages: { textLanguageIds: [1], audioLanguageIds: [1] },
};
/**
 * Three plan days in all, hence three reminders. The custom plan goes by its own name and the
 * other by its goal's, so the lines read Knee 2 for Monday, Knee 5 for Thursday and Back 7 for
 * Saturday, with the days counted from Sunday as 1.
 */
const PLANS = [
  { planId: 3, customPlan: true, name: 'Knee', daySelection: selectionFromMarks({ MON: true, THU: true }) },
  { planId: 5, customPlan: false, name: 'x', goal: { name: 'Back' }, daySelection: selectionFromMarks({ SAT: true }) },
];

function backend() {
  return answerRequests({
    'GET v2/users/setting': { status: 200, data: SETTINGS },
    'POST v2/users/setting': { status: 200, data: SETTINGS },
    'GET users/referralcode': { status: 200, data: { referralCode: 'ABCD2345' } },
    'GET v2/coach/assigned': { status: 200, data: [] },
    'GET v2/exerciseplan/plans': { status: 200, data: PLANS },
    'POST v2/auth/logout': { status: 200, data: {} },
  });
}

const reminderSwitch = () => screen.getByRole('switch', { name: translator.t('label.SESSION_REMINDER') });
/**
 * Reads the state told to screen readers; a missing state counts as off.
 */
const isOn = () => reminderSwitch().props.accessibilityState?.checked === true;
/**
 * Uses query rather than get, so that absence gives null and can be checked too.
 */
const refusal = () => screen.queryByText(translator.t('message.REMINDERS_REFUSED'));
/**
 * Scheduling goes on after the press has returned, so the lines are compared until they match or
 * the wait runs out.
 */
const shownSoon = (lines: string[]) => waitFor(() => expect(notificationsDouble.shown()).toEqual(lines));

/** Reminders on at the time, scheduled as an earlier run of the app left them. */
async function scheduledBefore(hour: number, minute: number) {
  // Permission, setting and backend answers must all be in place before the rescheduling, which
  // depends on them.
  notificationsDouble.setPermission(true);
  await writeReminderSetting({ on: true, hour, minute });
  backend();
  await rescheduleReminders();
  // Stops the test early if the starting state is wrong; otherwise a later check for an empty list
  // could pass without anything having been cancelled.
  expect(notificationsDouble.held).toHaveLength(3);
}

async function renderSettings() {
  const sent = backend();
  const view = await renderScreen(Settings, sessionValue());
  // Settings draws its rows once its data has arrived, so tests get the view back when the switch
  // is there to press.
  await screen.findByRole('switch', { name: translator.t('label.SESSION_REMINDER') });
  return { sent, ...view };
}

beforeEach(async () => {
  jest.clearAllMocks();
  notificationsDouble.reset();
  translator.locale = 'en';
  // The token is put in after this loop, which would otherwise clear it along with the other keys.
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
  await putInLS(STORE_KEYS.AUTH_TOKEN, 'token');
});

describe('the session reminder in Settings', () => {
  it('is off by default, without a time row, and asks nothing until turned on', async () => {
    await renderSettings();
    expect(isOn()).toBe(false);
    expect(screen.queryByTestId('row-reminder-time')).toBeNull();
    // Drawing the screen may look up the permission but must not prompt for it.
    expect(notificationsDouble.requestCount).toBe(0);
    expect(notificationsDouble.held).toEqual([]);
  });

  it('turned on, asks for the permission and schedules each plan day at the time shown', async () => {
    await renderSettings();
    await fireEvent.press(reminderSwitch());
    await waitFor(() => expect(isOn()).toBe(true));
    // 18:00 is the time of the default setting, as nothing was stored before.
    await shownSoon(['Back 7 18:00', 'Knee 2 18:00', 'Knee 5 18:00']);
    expect(notificationsDouble.requestCount).toBe(1);
    expect(screen.getByTestId('row-reminder-time')).toHaveTextContent(/18:00/);
    expect(refusal()).toBeNull();
  });

  // The two cases differ in where the refusal comes from, an answer to the prompt or a permission
  // already denied; the outcome must be the same.
  it.each<[string, () => void]>([
    ['refused at the prompt', () => notificationsDouble.refuseNextRequest()],
    ['refused before, so the phone no longer asks', () => notificationsDouble.setPermission(false)],
  ])('%s: says so plainly, the switch stays off and nothing is scheduled', async (_case, refuse) => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Set up before drawing. Since no reminder is stored as on, the denied permission goes
    // unmentioned until the switch is pressed.
    refuse();
    await renderSettings();
    await fireEvent.press(reminderSwitch());
    expect(await screen.findByText(translator.t('message.REMINDERS_REFUSED'))).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(translator.t('message.REMINDERS_REFUSED'));
    expect(isOn()).toBe(false);
    expect(screen.queryByTestId('row-reminder-time')).toBeNull();
    expect(notificationsDouble.held).toEqual([]);
    expect(await readReminderSetting()).toMatchObject({ on: false });
  });

  it('a new time from the picker moves every reminder to it', async () => {
    await scheduledBefore(18, 0);
    await renderSettings();
    await fireEvent.press(screen.getByTestId('row-reminder-time'));
    // The date itself is of no account: the hour and minute are taken from it, here 7 and 45.
    const picked = new Date(2027, 0, 4, 7, 45);
    // This changes the picker's draft alone; the row and the stored setting follow on Save.
    await fireEvent(screen.getByTestId('reminder-time-picker'), 'valueChange', { nativeEvent: {} }, picked);
    await fireEvent.press(screen.getByTestId('reminder-time-save'));
    expect(screen.getByTestId('row-reminder-time')).toHaveTextContent(/07:45/);
    await shownSoon(['Back 7 07:45', 'Knee 2 07:45', 'Knee 5 07:45']);
    expect(await readReminderSetting()).toEqual({ on: true, hour: 7, minute: 45 });
  });

  it('a cancelled pick keeps the time', async () => {
    await scheduledBefore(18, 0);
    await renderSettings();
    await fireEvent.press(screen.getByTestId('row-reminder-time'));
    await fireEvent(
      screen.getByTestId('reminder-time-picker'),
      'valueChange',
      { nativeEvent: {} },
      new Date(2027, 0, 4, 6, 0),
    );
    // The draft of 6:00 goes with the dialog, so row, storage and schedule must all still say
    // 18:00.
    await fireEvent.press(screen.getByTestId('reminder-time-cancel'));
    expect(screen.queryByTestId('reminder-time-dialog')).toBeNull();
    expect(screen.getByTestId('row-reminder-time')).toHaveTextContent(/18:00/);
    expect(await readReminderSetting()).toEqual({ on: true, hour: 18, minute: 0 });
    expect(notificationsDouble.shown()).toEqual(['Back 7 18:00', 'Knee 2 18:00', 'Knee 5 18:00']);
  });

  it('turned off, cancels every reminder and keeps the time for next time', async () => {
    await scheduledBefore(9, 30);
    await renderSettings();
    await fireEvent.press(reminderSwitch());
    // Checked without waiting, because the switch moves before the change is stored.
    expect(isOn()).toBe(false);
    await shownSoon([]);
    // The time stays stored with the switch off, so turning it on again offers 9:30 and not the
    // default.
    expect(await readReminderSetting()).toEqual({ on: false, hour: 9, minute: 30 });
  });

  it('shows the reminders off, with the reason, once notifications were turned off on the phone', async () => {
    // Stored as on while the phone denies permission, the state in which the component has to
    // correct the setting by itself when it is first drawn.
    await writeReminderSetting({ on: true, hour: 9, minute: 30 });
    notificationsDouble.setPermission(false);
    await renderSettings();
    // The correction follows two asynchronous reads, so the notice isn't there on the first draw.
    await waitFor(() => expect(refusal()).not.toBeNull());
    expect(isOn()).toBe(false);
    expect(await readReminderSetting()).toMatchObject({ on: false });
  });

  it('sign-out cancels the reminders and forgets the setting', async () => {
    await scheduledBefore(9, 30);
    const { session } = await renderSettings();
    await fireEvent.press(screen.getByTestId('sign-out'));
    expect(session.setLoggedIn).toHaveBeenCalledWith(false);
    await shownSoon([]);
    // The whole entry is gone, unlike turning the switch off, which keeps it with its time.
    expect(await getFromLS(STORE_KEYS.SESSION_REMINDER)).toBeUndefined();
  });
});
