// Writes that could not be sent for want of a network, kept on the device and sent once it
// is back. Each is kept under a key of its own, so a later write of the same record replaces an
// earlier one; the backend takes each write again without harm (it names its record itself).
import { AppState } from 'react-native';

import type { ApiPath, Post } from './apis';
import { isNoAnswer, onConnectionBack } from './connection';
import { post } from './http';
import { getFromLS, putInLS, STORE_KEYS } from './storage';

export interface KeptWrite {
  key: string;
  path: string;
  body: unknown;
}

async function keptWrites(): Promise<KeptWrite[]> {
  const kept = await getFromLS<KeptWrite[]>(STORE_KEYS.KEPT_WRITES);
  return Array.isArray(kept) ? kept : [];
}

// One change of the list at a time: a send that ends while a write is kept must not drop it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => undefined);
  return next;
}

/** Keeps a write for later; one of the same key already kept is replaced. */
export function keepForLater<Body>(key: string, path: ApiPath<Post<Body, unknown>>, body: Body): Promise<void> {
  return inTurn(async () => {
    const kept = (await keptWrites()).filter((write) => write.key !== key);
    await putInLS(STORE_KEYS.KEPT_WRITES, [...kept, { key, path, body }]);
  });
}

function sendOne(write: KeptWrite): Promise<'sent' | 'refused' | 'offline'> {
  return new Promise((resolve) => {
    void post(
      write.path as ApiPath<Post<unknown, unknown>>,
      write.body,
      () => resolve('sent'),
      (failure) => resolve(isNoAnswer(failure) ? 'offline' : 'refused'),
    );
  });
}

let sending: Promise<number> | undefined;

/**
 * Sends every kept write, in the order kept. A write the backend answered (taken or refused: a
 * refusal would be refused again) leaves the list; the rest stay once the network is gone again.
 * Resolves with the number sent. Calls while a send runs share it.
 */
export function sendKeptWrites(): Promise<number> {
  sending ??= (async () => {
    let sent = 0;
    try {
      for (const write of await keptWrites()) {
        const outcome = await sendOne(write);
        if (outcome === 'offline') break;
        if (outcome === 'sent') sent += 1;
        await inTurn(async () => {
          const kept = await keptWrites();
          // Only this very write goes: one kept again meanwhile under its key stays.
          await putInLS(
            STORE_KEYS.KEPT_WRITES,
            kept.filter(
              (other) => !(other.key === write.key && JSON.stringify(other.body) === JSON.stringify(write.body)),
            ),
          );
        });
      }
    } finally {
      sending = undefined;
    }
    return sent;
  })();
  return sending;
}

/**
 * Sends the kept writes now, and again whenever the connection comes back: after a request is
 * answered again, when the browser says it is online, when the app comes to the front.
 * Returns the stop.
 */
export function startSendingKeptWrites(): () => void {
  const send = () => void sendKeptWrites();
  send();
  const stopBack = onConnectionBack(send);
  const front = AppState.addEventListener('change', (state) => {
    if (state === 'active') send();
  });
  const browser = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
  browser?.addEventListener('online', send);
  return () => {
    stopBack();
    front.remove();
    browser?.removeEventListener('online', send);
  };
}
