// The dashboard's goal-group pictures, asked for at start-up when a session is stored, beside
// the shell's code and the list, rather than once the list has arrived and the grid is drawn. The
// grid's pictures then come from the browser's cache.
import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { IMAGES } from '../core/images';

const GROUP_PICTURE = /^GOAL_CATEGORY_\d+$/;

export function prefetchGroupPictures(): void {
  for (const [key, source] of Object.entries(IMAGES)) {
    if (!GROUP_PICTURE.test(key)) continue;
    // The web build's pictures are records with their address; an asset number is looked up.
    const uri =
      typeof source === 'number'
        ? Asset.fromModule(source).uri
        : !Array.isArray(source) && typeof source?.uri === 'string'
          ? source.uri
          : undefined;
    if (uri) void Image.prefetch(uri).catch(() => undefined);
  }
}
