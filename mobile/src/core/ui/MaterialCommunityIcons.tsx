// The Material Community icon set (7,000 glyphs: its name table alone is a large script), fetched
// when an icon of it is first drawn. Until then an empty box of the icon's size holds its place,
// so nothing moves when it comes. The app and react-native-paper (through metro.config.js) draw
// this set only through here, which keeps it out of the first script.
import type ExpoMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyWithRetry } from '../lazyComponent';

export type MaterialCommunityIconProps = ComponentProps<typeof ExpoMaterialCommunityIcons>;

/** The size @expo/vector-icons draws an icon at when none is given. */
const DEFAULT_SIZE = 12;

const LoadedIcons = lazyWithRetry('MaterialCommunityIcons', () => import('@expo/vector-icons/MaterialCommunityIcons'));

export default function MaterialCommunityIcons(props: MaterialCommunityIconProps) {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={props.testID} />}>
      <LoadedIcons {...props} />
    </Suspense>
  );
}

MaterialCommunityIcons.preload = LoadedIcons.preload;
