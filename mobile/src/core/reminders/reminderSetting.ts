// The patient's session reminder: whether it is on and its time of day, kept on the device
// (the reminders are this phone's own notifications).
import { getFromLS, putInLS, STORE_KEYS } from '../storage';

export interface ReminderSetting {
  on: boolean;
  /** Local time of day, 0-23. */
  hour: number;
  /** 0-59. */
  minute: number;
}

/** Off until the patient turns it on; the time offered first is early evening. */
export const DEFAULT_REMINDER: ReminderSetting = { on: false, hour: 18, minute: 0 };

const inRange = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** A stored value as a setting; anything unreadable counts as the default. */
export function parseReminderSetting(stored: unknown): ReminderSetting {
  if (stored === null || typeof stored !== 'object') return DEFAULT_REMINDER;
  const { on, hour, minute } = stored as Partial<Record<keyof ReminderSetting, unknown>>;
  if (!inRange(hour, 23) || !inRange(minute, 59)) return DEFAULT_REMINDER;
  return { on: on === true, hour, minute };
}

export async function readReminderSetting(): Promise<ReminderSetting> {
  return parseReminderSetting(await getFromLS(STORE_KEYS.SESSION_REMINDER));
}

export function writeReminderSetting(setting: ReminderSetting): Promise<void> {
  return putInLS(STORE_KEYS.SESSION_REMINDER, setting);
}

/** The time as the settings row shows it: 24-hour, two digits each. */
export function reminderClock({ hour, minute }: Pick<ReminderSetting, 'hour' | 'minute'>): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
