// A screen whose code loads when it is first drawn. In the web build each `import()` becomes a
// script of its own, fetched on the first visit (or earlier, with `preload`), so the sign-in
// screen does not wait for the code of screens it never shows. On a phone the code is in the
// app already and the import resolves at once.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ORANGE_THEME } from '../core/theme';

type Module<P> = { default: ComponentType<P> };

/** What shows while a screen's code is on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={ORANGE_THEME.colors.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

export type Lazy<P extends object = object> = ComponentType<P> & {
  /** Starts fetching the code; the same fetch serves the first draw. */
  preload(): Promise<void>;
};

/** How to fetch again each code whose fetch failed. */
const failedFetches = new Set<() => void>();

/**
 * Lets every component whose code could not be fetched try again when it is next drawn. The
 * error screen calls it on its way back home: a failure stays until then, so a screen that
 * cannot get its code shows the failure once instead of fetching over and over.
 */
export function retryFailedFetches(): void {
  for (const retry of failedFetches) retry();
  failedFetches.clear();
}

/**
 * A component whose code is fetched when it is first drawn; it suspends until then, so a
 * Suspense boundary above it shows what stands in meanwhile, and a failed fetch reaches the
 * error boundary above it. One fetch serves `preload` and the first draw.
 */
export function lazyWithRetry<P extends object>(name: string, load: () => Promise<Module<P>>): Lazy<P> {
  let pending: Promise<Module<P>> | undefined;
  const fetchOnce = (): Promise<Module<P>> => {
    pending ??= load().catch((error: unknown) => {
      // React keeps a lazy component's failure for good: a retry needs a fresh one.
      failedFetches.add(() => {
        pending = undefined;
        Current = lazy(fetchOnce);
      });
      throw error;
    });
    return pending;
  };
  let Current = lazy(fetchOnce);
  function Loaded(props: P) {
    const Component = Current;
    return <Component {...(props as ComponentProps<typeof Component>)} />;
  }
  Loaded.displayName = name;
  Loaded.preload = () => fetchOnce().then(() => undefined);
  return Loaded;
}

/**
 * A screen whose code is fetched when it is first drawn, with a spinner until it is there. The
 * name is the screen component's, for the developer tools and the tests' stand-ins.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<Module<P>>): Lazy<P> {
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

/** Starts fetching a screen's code when it is fetched on demand; other screens are there already. */
export function preloadScreen<P>(component: ComponentType<P>): void {
  if ('preload' in component && typeof component.preload === 'function') {
    void (component as Lazy<object>).preload().catch(() => undefined);
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
