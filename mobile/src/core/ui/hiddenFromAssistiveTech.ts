// Props that take a view and everything in it away from screen readers and, in the browser,
// from the keyboard too (`inert`), e.g. a drawer while it is closed.
import { Platform, type ViewProps } from 'react-native';

type HiddenProps = Pick<ViewProps, 'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'> & {
  /** Forwarded to the element by the web build; not in the native view's types. */
  inert?: boolean;
};

export function hiddenFromAssistiveTech(hidden: boolean): HiddenProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { 'aria-hidden': true, inert: true };
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
