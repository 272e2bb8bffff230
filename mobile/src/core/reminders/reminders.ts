// The patient's session reminders on this phone, kept in line with their plans and the chosen
// time. Every change goes through one queue, so two reschedules never interleave and the phone
// never ends up with a reminder twice.
import { call } from '../http';
import { translator } from '../i18n/translator';
import { getFromLS, STORE_KEYS } from '../storage';
import {
  askNotificationPermission,
  deviceScheduler,
  notificationPermission,
  REMINDERS_ON_THIS_DEVICE,
  type NotificationPermission,
} from './deviceNotifications';
import { reconcileReminders } from './reconcileReminders';
import { wantedReminders, type ReminderPlan } from './reminderSchedule';
import { readReminderSetting, writeReminderSetting, type ReminderSetting } from './reminderSetting';

const scheduler = () => deviceScheduler(translator.t('label.SESSION_REMINDER'));

let queue: Promise<void> = Promise.resolve();

function inTurn(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch((failure: unknown) => console.warn('Session reminders not updated', failure));
  return queue;
}

/** The signed-in user's own plans; undefined when the backend gave no list. */
function fetchOwnPlans(): Promise<readonly ReminderPlan[] | undefined> {
  return new Promise((resolve) => {
    void call(
      'EXERCISE_PLANS',
      {},
      {
        onSuccess: ({ data }) => resolve(Array.isArray(data) ? data : []),
        onError: () => resolve(undefined),
      },
    );
  });
}

async function signedIn(): Promise<boolean> {
  const token = await getFromLS<string>(STORE_KEYS.AUTH_TOKEN);
  return typeof token === 'string' && token !== '';
}

async function bringInLine(plans: readonly ReminderPlan[] | undefined): Promise<void> {
  const setting = await readReminderSetting();
  const wanted = setting.on && (await signedIn()) && (await notificationPermission()) === 'granted';
  if (!wanted) {
    await reconcileReminders(scheduler(), []);
    return;
  }
  const list = plans ?? (await fetchOwnPlans());
  // Without an answer (no network) the reminders already scheduled stay as they are.
  if (list === undefined) return;
  await reconcileReminders(scheduler(), wantedReminders(list, setting, translator.t('message.REMINDER_BODY')));
}

/**
 * Schedules the reminders anew: for the plans given (a list just fetched), or for the user's
 * plans as the backend has them now. Resolves once done; never rejects.
 */
export function rescheduleReminders(plans?: readonly ReminderPlan[]): Promise<void> {
  if (!REMINDERS_ON_THIS_DEVICE) return Promise.resolve();
  return inTurn(() => bringInLine(plans));
}

/** Cancels every reminder of this app on the phone (sign-out). */
export function cancelReminders(): Promise<void> {
  if (!REMINDERS_ON_THIS_DEVICE) return Promise.resolve();
  return inTurn(async () => {
    await reconcileReminders(scheduler(), []);
  });
}

/**
 * Turns the reminders on: asks for the permission first, and only when it is granted keeps the
 * setting on and schedules. Answers the permission as the phone gave it.
 */
export async function turnRemindersOn(setting: ReminderSetting): Promise<NotificationPermission> {
  const permission = await askNotificationPermission(translator.t('label.SESSION_REMINDER'));
  await writeReminderSetting({ ...setting, on: permission === 'granted' });
  await rescheduleReminders();
  return permission;
}

/** Keeps the setting (on or off, a new time) and reschedules to match. */
export async function changeReminderSetting(setting: ReminderSetting): Promise<void> {
  await writeReminderSetting(setting);
  await rescheduleReminders();
}
