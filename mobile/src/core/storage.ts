import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureToken, readSecureToken, writeSecureToken } from './secureToken';

/** Every key the app keeps in the device store. */
export const STORE_KEYS = {
  AUTH_TOKEN: 'AUTH_TOKEN',
  TEXT_LANGUAGE_CODE: 'TEXT_LANGUAGE_CODE',
  USER_NAME: 'USER_NAME',
  ANALYTICS_ID: 'ANALYTICS_ID',
  AUDIO_LANGUAGES_IDS: 'AUDIO_LANGUAGES_IDS',
  TEXT_LANGUAGES_IDS: 'TEXT_LANGUAGES_IDS',
  PROFILE_COMPLETE: 'PROFILE_COMPLETE',
  /** Prefix: followed by a popup message id. */
  PUSH_NOTIFICATION_VIEWED_: 'PUSH_NOTIFICATION_VIEWED_',
  NAME: 'NAME',
  MASTER_EXERCISES: 'MASTER_EXERCISES',
  PLAYER_MESSAGES: 'PLAYER_MESSAGES',
  REFRESH_WORKOUTS: 'REFRESH_WORKOUTS',
  REFRESH_SETTINGS: 'REFRESH_SETTINGS',
  REFRESH_HELP_CENTER: 'REFRESH_HELP_CENTER',
  REFRESH_PROFILE: 'REFRESH_PROFILE',
  REFRESH_DRAWER: 'REFRESH_DRAWER',
  /** Writes made without a network, sent when it is back (outbox.ts). */
  KEPT_WRITES: 'KEPT_WRITES',
  /** The session reminder: on or off and its time (core/reminders). */
  SESSION_REMINDER: 'SESSION_REMINDER',
  /** The plans downloaded for offline use, by plan id (offline/offlineData.ts). */
  OFFLINE_PLANS: 'OFFLINE_PLANS',
  /** Plans' calendar feed addresses by plan id: the backend keeps only their hashes. */
  CALENDAR_FEEDS: 'CALENDAR_FEEDS',
} as const;

export function pushNotificationViewedKey(messageId: number | string): string {
  return `${STORE_KEYS.PUSH_NOTIFICATION_VIEWED_}${messageId}`;
}

const isSecret = (key: string): boolean => key === STORE_KEYS.AUTH_TOKEN;

// Primitives: raw texts, no ordering, failures raised.

export function getData(key: string): Promise<string | null> {
  return isSecret(key) ? readSecureToken(key) : AsyncStorage.getItem(key);
}

export function storeData(key: string, text: string): Promise<void> {
  return isSecret(key) ? writeSecureToken(key, text) : AsyncStorage.setItem(key, text);
}

export function removeData(key: string): Promise<void> {
  return isSecret(key) ? deleteSecureToken(key) : AsyncStorage.removeItem(key);
}

// Every helper operation passes through one chain, so operations apply in the order they
// were issued even though writers never wait: a read issued after a write sees the write.
let chain: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = chain.then(operation);
  chain = result.catch(() => undefined);
  return result;
}

function logStoreFailure(action: string, key: string, failure: unknown): void {
  console.warn(`Store ${action} of ${key} failed`, failure);
}

/** The parsed value under the key; undefined when absent, empty, unreadable or not JSON. */
export function getFromLS<T = unknown>(key: string): Promise<T | undefined> {
  return inOrder(async () => {
    try {
      const text = await getData(key);
      if (text === null || text === undefined || text === '') return undefined;
      return JSON.parse(text) as T;
    } catch (failure) {
      logStoreFailure('read', key, failure);
      return undefined;
    }
  });
}

/**
 * Stores the JSON text of the value. Callers need not wait; the returned promise never rejects.
 * A value without a JSON text (undefined, a function) removes the key.
 */
export function putInLS(key: string, value: unknown): Promise<void> {
  return inOrder(async () => {
    try {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) await removeData(key);
      else await storeData(key, text);
    } catch (failure) {
      logStoreFailure('write', key, failure);
    }
  });
}

/** Removes the key. Callers need not wait; the returned promise never rejects. */
export function clearFromLS(key: string): Promise<void> {
  return inOrder(async () => {
    try {
      await removeData(key);
    } catch (failure) {
      logStoreFailure('removal', key, failure);
    }
  });
}
