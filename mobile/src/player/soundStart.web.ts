import type { AudioPlayer } from 'expo-audio';

/**
 * A browser that refuses to start sound without a press on the page leaves the medium paused
 * right after it was asked to play. A medium that simply finished is not a refusal.
 */
export function soundRefused(player: AudioPlayer): boolean {
  return player.paused && !player.currentStatus.didJustFinish;
}
