// The safe area of a browser page. The page does not reach under a notch (index.html does not ask
// for `viewport-fit=cover`), so its insets are zero and its frame is the root element's size, as
// the safe-area provider measures them itself once it is drawn.
import type { Metrics } from 'react-native-safe-area-context';

export const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Metrics of a page whose root element has the given size. */
export function pageMetrics(page: { offsetWidth: number; offsetHeight: number }): Metrics {
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets: { ...NO_INSETS } };
}
