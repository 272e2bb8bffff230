// Media files kept in the device cache: one flat folder for videos, one for audio.
// A file that exists counts as fetched; nothing else is recorded.
import { Directory, File, Paths } from 'expo-file-system';

import { MEDIA_BASE_URL } from './config';
import { INTRO_VIDEO_PATH, introAudioFileName, introAudioPath, introVideoFileName } from './media';
import type { MediaBatch, MediaEntry } from './mediaEntry';

export type { MediaBatch, MediaEntry } from './mediaEntry';

const videoDir = () => new Directory(Paths.cache, 'video');
const audioDir = () => new Directory(Paths.cache, 'audio');

function fetchMissing(folder: Directory, entries: MediaEntry[], baseUrl: string): void {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  for (const entry of entries) {
    const target = new File(folder, entry.deviceFileName);
    if (target.exists) continue;
    // Not awaited: a failed transfer is dropped and the file is fetched by a later run.
    File.downloadFileAsync(`${baseUrl}${entry.url}`, target).catch(() => undefined);
  }
}

/** Starts fetching every listed file that is not on the device yet, then the next batch; returns at once. */
export function downloadMediaAsync(
  videos: MediaEntry[],
  audios: MediaEntry[],
  baseUrl: string,
  next?: MediaBatch,
): void {
  try {
    fetchMissing(videoDir(), videos, baseUrl);
    fetchMissing(audioDir(), audios, baseUrl);
    if (next) downloadMediaAsync(next.videos, next.audios, baseUrl);
  } catch (failure) {
    console.warn('Media download run failed', failure);
  }
}

/** The intro video and its English and Hindi speech. */
export function downloadDemoMedia(): void {
  downloadMediaAsync(
    [{ deviceFileName: introVideoFileName(1), url: INTRO_VIDEO_PATH }],
    [
      { deviceFileName: introAudioFileName(1), url: introAudioPath(1) },
      { deviceFileName: introAudioFileName(102), url: introAudioPath(102) },
    ],
    MEDIA_BASE_URL,
  );
}

/** Deletes both media folders with everything in them. */
export function deleteMediaFolders(): void {
  for (const folder of [audioDir(), videoDir()]) {
    try {
      if (folder.exists) folder.delete();
    } catch (failure) {
      console.warn('Media folder removal failed', failure);
    }
  }
}
