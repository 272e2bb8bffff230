// Keyboard focus for a dialog in the browser: while it is open, focus moves into it and Tab goes
// round its own controls; Escape closes it; once it closes, focus goes back to the control that
// was focused when it opened (the one that opened it). On phones the platform's own modal views
// and screen readers do this, and the hook does nothing.
//
//   const dialogRef = useDialogFocus(visible, close);
//   <View ref={dialogRef} role="dialog" aria-modal aria-label={title}>...</View>
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { TABBABLE, wrapTarget } from './focusTrap';

function tabbableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.checkVisibility(),
  );
}

/** Moves the focus into the dialog; false while the dialog is not drawn yet. */
function moveFocusInto(container: HTMLElement): boolean {
  if (container.contains(document.activeElement)) return true;
  if (!container.checkVisibility()) return false;
  const first = tabbableIn(container)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return true;
  }
  // Nothing to reach inside: the dialog itself holds the focus, so that Escape still reaches it.
  container.tabIndex = -1;
  container.focus({ preventScroll: true });
  return true;
}

/** Frames to wait for a dialog that is drawn hidden first (a modal whose layer shows a frame later). */
const FRAMES_TO_SHOW = 30;

/**
 * Give the returned ref to the dialog's outermost view. `open` tells whether the dialog shows;
 * `onClose` is what Escape does (usually what the dialog's own close control does).
 */
export function useDialogFocus(open: boolean, onClose: () => void): RefObject<View | null> {
  const dialogRef = useRef<View | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    // On the web a view's ref is its element.
    const container = dialogRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const focusedBefore = document.activeElement;
    const opener = focusedBefore instanceof HTMLElement && !container.contains(focusedBefore) ? focusedBefore : null;
    // A modal's content arrives hidden and shows a frame or two later.
    let frame = 0;
    let frameRequest = 0;
    const focusWhenShown = () => {
      if (moveFocusInto(container) || (frame += 1) > FRAMES_TO_SHOW) return;
      frameRequest = requestAnimationFrame(focusWhenShown);
    };
    focusWhenShown();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const target = wrapTarget(tabbableIn(container), active, event.shiftKey);
      if (target) {
        event.preventDefault();
        target.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frameRequest);
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected && opener.checkVisibility()) opener.focus({ preventScroll: true });
    };
  }, [open]);

  return dialogRef;
}
