// The media kits call play() without waiting for its promise, so a start that a pause or a new
// source cut short reaches the page as an unhandled AbortError. While the player is open those
// are dropped; every other unhandled failure is left as it is.
import { playFailure } from './playFailure';

export function quietInterruptedPlays(): () => void {
  const quiet = (event: PromiseRejectionEvent) => {
    if (playFailure(event.reason) === 'interrupted') event.preventDefault();
  };
  window.addEventListener('unhandledrejection', quiet);
  return () => window.removeEventListener('unhandledrejection', quiet);
}
