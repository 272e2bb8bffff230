// Whether the backend can be reached, as the requests find out: a request that got no answer at
// all says the device is offline; any answer says it is back. The "No connection" message is
// shown once per time offline, not once per failed request.
import { translator } from './i18n/translator';
import { errorFlashMessage, showToast } from './toast';

/** A failure with no answer at all: the network, not the backend, refused. */
export function isNoAnswer(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const { code, response } = failure as { code?: unknown; response?: unknown };
  return code === 'ERR_NETWORK' && response === undefined;
}

let offline = false;
let reported = false;
const backListeners = new Set<() => void>();

/** A request got no answer: the device counts as offline until one does. */
export function markOffline(): void {
  offline = true;
}

/** Shows the "No connection" message, unless it was shown since the last answer. */
export function reportNoConnection(): void {
  offline = true;
  if (reported) return;
  reported = true;
  showToast(errorFlashMessage(translator.t('message.NO_CONNECTION')));
}

/** An answer arrived (or the platform says the network is back): tells whoever waits for it. */
export function connectionAnswered(): void {
  if (!offline) return;
  offline = false;
  reported = false;
  for (const listener of [...backListeners]) listener();
}

/** Calls `listener` each time the connection comes back after being lost; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

export function isOffline(): boolean {
  return offline;
}
