import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once per time the screen is created, after its first draw. Later draws with a
 * new `effect` (new callbacks, new handles) do not run it again.
 */
export function useFirstShow(effect: () => void): void {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    effect();
  }, [effect]);
}
