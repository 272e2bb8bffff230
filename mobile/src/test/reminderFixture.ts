// Session reminders turned on for a screen test: a signed-in user who allowed notifications and
// chose a time. A test then waits for the phone to show the reminders its change should leave.
import { waitFor } from '@testing-library/react-native';

import { writeReminderSetting } from '../core/reminders/reminderSetting';
import { clearFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { notificationsDouble } from './notificationsDouble';

export async function turnOnReminders(hour = 8, minute = 0): Promise<void> {
  notificationsDouble.reset();
  notificationsDouble.setPermission(true);
  await putInLS(STORE_KEYS.AUTH_TOKEN, 'token');
  await writeReminderSetting({ on: true, hour, minute });
}

/** Undoes turnOnReminders for the tests after it. */
export async function forgetReminders(): Promise<void> {
  await clearFromLS(STORE_KEYS.AUTH_TOKEN);
  await clearFromLS(STORE_KEYS.SESSION_REMINDER);
  notificationsDouble.reset();
}

/** Waits until the phone shows these reminders ("<title> <weekday> <hh:mm>", weekday 1 Sunday). */
export function remindersShownSoon(lines: string[]): Promise<void> {
  return waitFor(() => expect(notificationsDouble.shown()).toEqual([...lines].sort()));
}
