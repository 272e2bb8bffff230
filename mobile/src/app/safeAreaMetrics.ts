// The safe area the app starts with. Without one, the safe-area provider draws nothing until it
// has measured the window in an effect, and the whole first screen is then drawn by that
// measurement's update in one piece, not by the root's first draw, which React slices. On a
// phone the provider's own start (its native measurement) stays as it is.
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
