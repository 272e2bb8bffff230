// A screen whose code is fetched when it is first drawn (core/lazyComponent), with a spinner
// until it is there: the sign-in screen does not wait for the code of screens it never shows.
import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyWithRetry, type Lazy } from '../core/lazyComponent';
import { ORANGE_THEME } from '../core/theme';

/** What shows while a screen's code is on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={ORANGE_THEME.colors.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** The screen's name is its component's, for the developer tools and the tests' stand-ins. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): Lazy<P> {
  const Loaded = lazyWithRetry(name, load);
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = Loaded.preload;
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
