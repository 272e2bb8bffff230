// The web plays media straight from the media server and keeps no files.
import type { MediaBatch, MediaEntry } from './mediaEntry';

export type { MediaBatch, MediaEntry } from './mediaEntry';

export function downloadMediaAsync(
  _videos: MediaEntry[],
  _audios: MediaEntry[],
  _baseUrl: string,
  _next?: MediaBatch,
): void {}

export function downloadDemoMedia(): void {}

export function deleteMediaFolders(): void {}
