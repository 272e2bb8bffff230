// In a browser the start metrics are known at once: the page's own (see pageSafeArea.ts).
import type { Metrics } from 'react-native-safe-area-context';

import { pageMetrics } from './pageSafeArea';

export function initialSafeAreaMetrics(): Metrics | undefined {
  return typeof document === 'undefined' ? undefined : pageMetrics(document.documentElement);
}
