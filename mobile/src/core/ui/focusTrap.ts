// Where Tab goes inside a dialog: round the dialog's own controls, never out of it.

/** What the browser can reach with Tab, as far as markup tells. */
export const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/**
 * The control that Tab (or Shift+Tab with `backwards`) should move to instead of the browser's
 * own choice, or undefined when the browser's move stays inside. `tabbable` are the dialog's
 * controls in Tab order; `active` is the control that has focus now.
 */
export function wrapTarget<T>(tabbable: readonly T[], active: T | null, backwards: boolean): T | undefined {
  if (tabbable.length === 0) return undefined;
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  const at = active === null ? -1 : tabbable.indexOf(active);
  if (at < 0) return backwards ? last : first;
  if (backwards && at === 0) return last;
  if (!backwards && at === tabbable.length - 1) return first;
  return undefined;
}
