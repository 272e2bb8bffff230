// In the browser, moves the keyboard focus to the start of a screen that has just opened: its
// header's title, or, on a screen without a header, its first field or heading. A screen
// reader then reads where the user has arrived, and Tab goes on from there instead of from the
// control that opened the screen (which is now hidden). Phones announce new screens themselves.
import { Platform } from 'react-native';

const TRY_EVERY_MS = 50;
/** How long the search goes on while the screen draws, in tries. */
const GIVE_UP_AFTER = 30;
/**
 * How long the focus is watched once placed, in tries: a loading overlay that opens and closes
 * meanwhile hands the focus back to the page itself, and then the screen's start takes it again.
 */
const WATCH_FOR = 40;

const reachable = (element: Element) =>
  element.closest('[aria-hidden="true"], [inert]') === null && element.checkVisibility({ visibilityProperty: true });

function startOfScreen(title: string | undefined): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).filter(reachable);
  if (title !== undefined) return headings.find((heading) => heading.textContent?.trim() === title.trim());
  // A screen without a header is a form to fill in (sign-in) or a greeting: its first field, or
  // else its first heading.
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type="hidden"]), textarea')).filter(
    reachable,
  );
  return fields[0] ?? headings[0];
}

/**
 * `title` is the header title to look for, or undefined for a screen without a header. The
 * screen may still be drawing: the search is tried again for a moment. Returns a cancel.
 */
export function focusScreenStart(title: string | undefined): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let searches = 0;
  let watches = 0;
  let placed: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const focusLost = () => document.activeElement === null || document.activeElement === document.body;

  const attempt = () => {
    if (placed && !placed.isConnected) placed = undefined;
    if (!placed) {
      searches += 1;
      const target = startOfScreen(title);
      if (target) {
        // A heading takes the focus only when it is given to it, never from Tab.
        if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
        target.focus({ preventScroll: true });
        placed = target;
      } else if (searches >= GIVE_UP_AFTER) {
        return;
      }
    } else {
      watches += 1;
      if (focusLost()) placed.focus({ preventScroll: true });
      if (watches >= WATCH_FOR) return;
    }
    timer = setTimeout(attempt, TRY_EVERY_MS);
  };
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
}
