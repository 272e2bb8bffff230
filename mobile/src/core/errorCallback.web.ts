import { isNoAnswer, reportNoConnection } from './connection';
import { failureText } from './failureText';

/** React Native's alert box does nothing in the browser, so the browser's own alert is used. */
export function errorCallback(failure: unknown): void {
  // No answer at all: one message in the app's own style while offline, not an alert per call.
  if (isNoAnswer(failure)) {
    reportNoConnection();
    return;
  }
  const text = failureText(failure);
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  else console.error(text);
}

export default errorCallback;
