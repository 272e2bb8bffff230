import type { AudioPlayer } from 'expo-audio';

/** Phones play sound when asked; only a browser may refuse to start it. */
export function soundRefused(_player: AudioPlayer): boolean {
  return false;
}
