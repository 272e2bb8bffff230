import { failureText } from './failureText';

/** React Native's alert box does nothing in the browser, so the browser's own alert is used. */
export function errorCallback(failure: unknown): void {
  const text = failureText(failure);
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  else console.error(text);
}

export default errorCallback;
