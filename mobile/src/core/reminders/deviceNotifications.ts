// The phone's notifications as the reminders use them (expo-notifications): the permission,
// the reminders' channel, and the scheduler of weekly notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderScheduler } from './reconcileReminders';

export type NotificationPermission = 'granted' | 'refused' | 'unavailable';

/** Whether this build can schedule reminders of its own (the browser build cannot). */
export const REMINDERS_ON_THIS_DEVICE = true;

const CHANNEL_ID = 'session-reminders';

// A reminder that comes due while the app is open is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * Android shows nothing of an app without a channel, and from Android 13 on asks for the
 * permission only once the app has one.
 */
async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const asPermission = (answer: Notifications.NotificationPermissionsStatus): NotificationPermission =>
  answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ? 'granted' : 'refused';

/** The permission as it stands, without asking. */
export async function notificationPermission(): Promise<NotificationPermission> {
  try {
    return asPermission(await Notifications.getPermissionsAsync());
  } catch {
    return 'refused';
  }
}

/** Asks for the permission when the phone still lets the app ask; a failed request is a refusal. */
export async function askNotificationPermission(channelName: string): Promise<NotificationPermission> {
  try {
    await ensureChannel(channelName);
    const current = await Notifications.getPermissionsAsync();
    if (asPermission(current) === 'granted' || !current.canAskAgain) return asPermission(current);
    return asPermission(await Notifications.requestPermissionsAsync());
  } catch {
    return 'refused';
  }
}

/** The scheduler of the phone, its reminders told apart by their signature in the data. */
export function deviceScheduler(channelName: string): ReminderScheduler {
  return {
    async scheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.map(({ identifier, content }) => {
        const signature = content.data?.signature;
        return { identifier, signature: typeof signature === 'string' ? signature : undefined };
      });
    },
    async schedule(reminder) {
      await ensureChannel(channelName);
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.identifier,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { signature: reminder.signature, planId: reminder.planId, day: reminder.day },
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
          weekday: reminder.weekday,
          hour: reminder.hour,
          minute: reminder.minute,
          channelId: CHANNEL_ID,
        },
      });
    },
    cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  };
}
