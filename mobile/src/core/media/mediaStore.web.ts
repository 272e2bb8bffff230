// The web plays media straight from the media server and keeps no files.
import { MEDIA_BASE_URL } from '../config';
import { fileURL, type MediaKind } from './fileURL';
import type { MediaBatch, MediaEntry } from './mediaEntry';

export type { MediaBatch, MediaEntry } from './mediaEntry';
export type { MediaKind } from './fileURL';

export function downloadMediaAsync(
  _videos: readonly MediaEntry[],
  _audios: readonly MediaEntry[],
  _baseUrl: string,
  _next?: MediaBatch,
): void {}

export function downloadDemoMedia(): void {}

export function downloadDemoMediaForBackendLanguages(): void {}

export function getFileURL(kind: MediaKind, deviceFileName: string, path: string): string {
  return fileURL(kind, deviceFileName, path, {
    platform: 'WEB',
    mediaBaseUrl: MEDIA_BASE_URL,
    folders: { video: '', audio: '' },
  });
}

export function deleteMediaFolders(): void {}
