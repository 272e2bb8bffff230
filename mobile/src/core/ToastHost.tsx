// The app's single toast host. The kit's host clears its message when a hide animation
// stops, even when the animation was cut short because a new toast began: a toast shown
// during the previous one's fade-out was then lost. This host clears only after a hide
// that ran to its end. In the browser the host is also a live region, so that screen readers
// read each toast as it shows.
import type { ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, View } from 'react-native';
import FlashMessage, { type FlashMessageProps } from 'react-native-flash-message';

type Finish = (result: { finished: boolean }) => void;
type HostState = { message: unknown; visibleValue: Animated.Value };
type Hook = ((host: unknown) => void) | undefined;

// Members of the kit's class that its type declarations leave out.
interface KitInternals {
  state: HostState;
  _hideTimeout?: ReturnType<typeof setTimeout>;
  prop(message: unknown, name: string): unknown;
  setState(change: Partial<HostState> & { isHidding?: boolean }): void;
  toggleVisibility(visible?: boolean, animated?: boolean, done?: () => void): void;
  render(): ReactNode;
}

const KitHost = FlashMessage as unknown as new (props: FlashMessageProps) => KitInternals;

class ToastHostImpl extends KitHost {
  render(): ReactNode {
    const toast = super.render();
    if (Platform.OS !== 'web') return toast;
    // A line of no height across the middle of the page: the kit centres its toasts on its root,
    // so they are drawn around this line, wholly inside the window, letting touches through as the
    // kit's root does. Not a layer over the whole screen: laid over every text, it would keep
    // contrast checkers (axe) from finding the ground behind any of them.
    return (
      <View
        style={styles.liveRegion}
        pointerEvents="box-none"
        role="status"
        aria-live="polite"
        testID="toast-live-region"
      >
        {toast}
      </View>
    );
  }

  toggleVisibility(visible = true, animated = true, done?: () => void): void {
    if (visible) {
      super.toggleVisibility(visible, animated, done);
      return;
    }
    const { message, visibleValue } = this.state;
    const onHide = this.prop(message, 'onHide') as Hook;
    const hideStatusBar = this.prop(message, 'hideStatusBar') as boolean | string | undefined;
    if (this._hideTimeout) clearTimeout(this._hideTimeout);

    const finish: Finish = ({ finished }) => {
      if (!finished) return; // a new toast took over the animation: keep its message
      this.setState({ message: null, isHidding: false });
      onHide?.(this);
      done?.();
    };

    this.setState({ isHidding: true });
    if (hideStatusBar)
      StatusBar.setHidden(false, typeof hideStatusBar === 'string' ? (hideStatusBar as 'slide') : 'slide');
    if (!animated) {
      finish({ finished: true });
      return;
    }
    Animated.timing(visibleValue, {
      toValue: 0,
      duration: this.prop(message, 'animationDuration') as number,
      useNativeDriver: true,
    }).start(finish);
  }
}

export const ToastHost = ToastHostImpl as unknown as typeof FlashMessage;

const styles = StyleSheet.create({
  liveRegion: { position: 'absolute', top: '50%', left: 0, right: 0, height: 0, zIndex: 99 },
});
