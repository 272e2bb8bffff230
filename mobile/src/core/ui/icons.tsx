// The app's icon sets, fetched when an icon is first drawn. A set's glyph table is a large
// script (Material Community's has 7,000 names), and the first screen draws no icon: the sets
// come in one script of their own (iconSets.ts; a set added there gets its component here).
// Until it is there an empty box of the icon's size holds the icon's place, so nothing moves
// when it comes. The app, and react-native-paper (through metro.config.js and
// MaterialCommunityIcons.tsx), draw icon fonts only through here.
import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { lazyWithRetry } from '../lazyComponent';

type Sets = typeof import('./iconSets');

/** The size @expo/vector-icons draws an icon at when none is given. */
const DEFAULT_SIZE = 12;

let pending: Promise<Sets> | undefined;
const loadSets = (): Promise<Sets> => {
  pending ??= import('./iconSets').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
};

/** Starts fetching the icon sets, e.g. beside the code of a screen that draws icons. */
export function preloadIcons(): void {
  void loadSets().catch(() => undefined);
}

type LazySet<P> = ComponentType<P> & { preload(): Promise<void> };

function lazySet<P extends { size?: number; testID?: string }>(
  name: string,
  pick: (sets: Sets) => ComponentType<P>,
): LazySet<P> {
  const Loaded = lazyWithRetry(name, () => loadSets().then((sets) => ({ default: pick(sets) })));
  function Icon(props: P) {
    const size = props.size ?? DEFAULT_SIZE;
    const { testID } = props;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Icon.displayName = name;
  Icon.preload = Loaded.preload;
  return Icon;
}

export const MaterialCommunityIcons = lazySet('MaterialCommunityIcons', (sets) => sets.MaterialCommunityIcons);
