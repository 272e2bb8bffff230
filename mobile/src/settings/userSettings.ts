import type { UserSettingsAnswer } from '@kinetra/contract';

/**
 * The settings record the backend keeps for the user, as the screens hold it: its language
 * lists come with the first fetch, and the app keeps fields of its own beside it.
 */
export type UserSettings = Omit<UserSettingsAnswer, 'languages'> &
  Partial<Pick<UserSettingsAnswer, 'languages'>> & { [other: string]: unknown };

/** What the screens hold before the first fetch answers. */
export const DEFAULT_USER_SETTINGS: UserSettings = {
  skipExerciseDemo: false,
  emailNotificatonEnabled: false,
  pushNotificationEnabled: false,
  textLaunguageId: 1,
  audioLanguageId: 1,
  textLaunguageIndex: 1,
  audioLanguageIndex: 1,
};

export type SettingSwitch = 'skipExerciseDemo' | 'pushNotificationEnabled' | 'emailNotificatonEnabled';

/** A copy of the record with one switch turned over; every other field stays as it was. */
export function withToggled(settings: UserSettings, field: SettingSwitch): UserSettings {
  return { ...settings, [field]: !settings[field] };
}

/**
 * After a failed save of `sent`, turns the switch back to where it was before that toggle,
 * unless a later toggle has moved it since.
 */
export function withFailedToggleUndone(current: UserSettings, sent: UserSettings, field: SettingSwitch): UserSettings {
  return current[field] === sent[field] ? { ...current, [field]: !sent[field] } : current;
}
