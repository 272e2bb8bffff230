// Components whose code is fetched when they are first drawn. In the web build each `import()`
// is a script of its own, so the first script holds only what the first screen draws; on a
// phone the code is in the app already and the import resolves at once.
import { lazy, type ComponentProps, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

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
 * error boundary above it. One fetch serves `preload` and the first draw. The name is the
 * loaded component's, for the developer tools and the tests' stand-ins.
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

/** Starts fetching a component's code when it is fetched on demand; other components are there already. */
export function preloadComponent<P>(component: ComponentType<P>): void {
  if ('preload' in component && typeof component.preload === 'function') {
    void (component as Lazy<object>).preload().catch(() => undefined);
  }
}
