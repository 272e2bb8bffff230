// The dashboard's two checks on every focus: is the profile complete, and is there a notice that
// this device has not shown yet.
import { getFromLS, pushNotificationViewedKey, putInLS, STORE_KEYS } from '../core/storage';
import type { PopupRecord } from './types';

/** The store calls the checks use; the device store by default. */
export interface MarkStore {
  read: (key: string) => Promise<unknown>;
  write: (key: string, value: unknown) => unknown;
}

const DEVICE_STORE: MarkStore = { read: getFromLS, write: putInLS };

/** The id of a notice worth showing: a record with a `popupMessageId`. */
export function noticeId(body: unknown): number | string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const id = (body as PopupRecord).popupMessageId;
  return id === null || id === undefined ? undefined : id;
}

/**
 * The notice to open, or undefined: a notice opens at most once per device. Its mark is stored
 * before it opens and is never removed, so it outlives sign-out and a change of user.
 */
export async function takeUnseenNotice(
  body: unknown,
  store: MarkStore = DEVICE_STORE,
): Promise<PopupRecord | undefined> {
  const id = noticeId(body);
  if (id === undefined) return undefined;
  const key = pushNotificationViewedKey(id);
  const mark = await store.read(key);
  if (mark !== undefined && mark !== null) return undefined;
  store.write(key, true);
  return body as PopupRecord;
}

/** Whether this device already knows the profile to be complete. */
export async function profileKnownComplete(store: MarkStore = DEVICE_STORE): Promise<boolean> {
  const stored = await store.read(STORE_KEYS.PROFILE_COMPLETE);
  return stored !== undefined && stored !== null;
}

/** The backend's answer to the profile check: any true value counts. */
export function profileAnswerComplete(data: unknown): boolean {
  return Boolean(data);
}

export function rememberProfileComplete(store: MarkStore = DEVICE_STORE): void {
  store.write(STORE_KEYS.PROFILE_COMPLETE, true);
}
