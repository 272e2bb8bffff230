import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import { ORANGE_THEME } from './theme';

const TEXT_STYLE = { color: ORANGE_THEME.colors.textOnPrimaryBackground };

export interface CustomSpinnerProps {
  visible: boolean;
}

/**
 * Whether the screen around the caller is the one shown. The overlay is a window of its own
 * above everything, so a screen lying beneath another one (a stack laid in one move, or opened
 * from a web address) must not cover the screen on top with its loading state. Outside a
 * navigator there is nothing to be covered by mistake.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const shown = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return shown;
}

/**
 * In the browser the overlay is a modal window that takes the keyboard focus while it shows; when
 * it goes, the focus goes back to where it was (the screen's title, a field), not to the page.
 */
function useFocusBackAfter(showing: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !showing) return undefined;
    const before = document.activeElement;
    return () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [showing]);
}

/** Full-screen loading overlay; each screen drives its own flag, shown while that screen is. */
export function CustomSpinner({ visible }: CustomSpinnerProps) {
  const shown = useScreenShown();
  useFocusBackAfter(visible && shown);
  return (
    <Spinner
      visible={visible && shown}
      textContent="Loading..."
      textStyle={TEXT_STYLE}
      overlayColor={ORANGE_THEME.colors.overlay}
    />
  );
}

export default CustomSpinner;
