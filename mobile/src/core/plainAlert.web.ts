/** React Native's alert box does nothing in the browser, so the browser's own alert is used. */
export function plainAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  else console.error(text);
}

export default plainAlert;
