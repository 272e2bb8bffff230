// Escape in the browser for a screen shown as a modal that has a close control: while `active`
// (the screen is the one in front), Escape does what that control does. A dialog open over the
// screen handles Escape first (useDialogFocus stops it there), so one press closes one layer.
// On phones the system back button does this, and the hook does nothing.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    if (!active || Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      escapeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
