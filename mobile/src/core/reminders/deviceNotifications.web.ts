// The browser build has no scheduled notifications: its reminders come from the calendar
// subscription of each plan.
import type { ReminderScheduler } from './reconcileReminders';

export type NotificationPermission = 'granted' | 'refused' | 'unavailable';

export const REMINDERS_ON_THIS_DEVICE = false;

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function askNotificationPermission(_channelName: string): Promise<NotificationPermission> {
  return 'unavailable';
}

export function deviceScheduler(_channelName: string): ReminderScheduler {
  return {
    scheduled: async () => [],
    schedule: async () => undefined,
    cancel: async () => undefined,
  };
}
