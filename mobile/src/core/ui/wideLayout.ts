// From this width a browser window is a desk's: the coach screens marked for it in the screen
// table are drawn across the window, and lay their parts side by side. Phones keep their column.
import { Platform, useWindowDimensions } from 'react-native';

export const WIDE_LAYOUT_MIN_WIDTH = 1024;

export const isWideWindow = (width: number, web = Platform.OS === 'web') => web && width >= WIDE_LAYOUT_MIN_WIDTH;

/** True in a browser window at least WIDE_LAYOUT_MIN_WIDTH wide. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
