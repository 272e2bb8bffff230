// The browser's address bar, where there is one.
import { Platform } from 'react-native';

export const HAS_ADDRESS_BAR = Platform.OS === 'web';

/** Shows the root address without adding a step to the browser's history. */
export function showRootAddress(): void {
  if (HAS_ADDRESS_BAR && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}
