// Media files kept in the device cache: one flat folder for videos, one for audio.
// A file that exists counts as fetched; nothing else is recorded. Sign-in, the dashboard and the
// day view fetch the intro through it, the player a session's files, Settings clears it.
import { Directory, File, Paths } from 'expo-file-system';

import { MEDIA_BASE_URL, PLATFORM } from '../config';
import { withTrailingSlash } from '../deployment';
import { DEMO_DOWNLOADS, storedLanguagesDemoDownloads } from './demoMedia';
import { createDownloadRunner, type FileFacility, type MediaFolders } from './downloadRun';
import { fileURL, type MediaKind } from './fileURL';
import type { KeptFiles, MediumEvents } from './mediaCache';
import type { MediaBatch, MediaEntry } from './mediaEntry';

export type { MediaBatch, MediaEntry } from './mediaEntry';
export type { MediaKind } from './fileURL';
export type { KeptFiles, MediumEvents } from './mediaCache';

const videoDir = () => new Directory(Paths.cache, 'video');
const audioDir = () => new Directory(Paths.cache, 'audio');

let folders: MediaFolders | undefined;

/** APP_VIDEO_DIR and APP_AUDIO_DIR: the cache directory followed by "video/" and "audio/". */
function mediaFolders(): MediaFolders {
  folders ??= { video: withTrailingSlash(videoDir().uri), audio: withTrailingSlash(audioDir().uri) };
  return folders;
}

const deviceFiles: FileFacility = {
  exists: (path) => (path.endsWith('/') ? new Directory(path).exists : new File(path).exists),
  makeFolder: (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
  download: async (url, path) => {
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  },
  move: (from, to) => new File(from).move(new File(to)),
  remove: (path) => new File(path).delete(),
};

const runner = createDownloadRunner(deviceFiles, mediaFolders);

/** Starts fetching every listed file that is not on the device yet, then the next batch; returns at once. */
export function downloadMediaAsync(
  videos: readonly MediaEntry[],
  audios: readonly MediaEntry[],
  baseUrl: string,
  next?: MediaBatch,
): void {
  runner.run(videos, audios, baseUrl, next);
}

/** The phone fetches every listed file side by side: none waits behind another. */
export function downloadMediaFirst(
  videos: readonly MediaEntry[],
  audios: readonly MediaEntry[],
  baseUrl: string,
): void {
  runner.run(videos, audios, baseUrl);
}

/** The slots play the addresses the engine assigns as they are: a player may be made with one. */
export const MEDIA_PLAYS_AS_ASSIGNED = true;

/** A slot plays the device file's address as it is, there or not yet (a browser's store differs). */
export function openMedium(url: string, events: MediumEvents): () => void {
  events.onReady(url);
  return () => {};
}

/** The intro video and its English and Hindi speech. */
export function downloadDemoMedia(): void {
  downloadMediaAsync(DEMO_DOWNLOADS.videos, DEMO_DOWNLOADS.audios, MEDIA_BASE_URL);
}

/** The intro for every audio language the sign-in screen stored; nothing when none is stored. */
export function downloadDemoMediaForBackendLanguages(): void {
  void storedLanguagesDemoDownloads().then((batch) => {
    if (batch) downloadMediaAsync(batch.videos, batch.audios, MEDIA_BASE_URL);
  });
}

export function getFileURL(kind: MediaKind, deviceFileName: string, path: string): string {
  return fileURL(kind, deviceFileName, path, {
    platform: PLATFORM,
    mediaBaseUrl: MEDIA_BASE_URL,
    folders: mediaFolders(),
  });
}

/**
 * Puts every file of the batch in the media folders now (those there already stay), waiting for
 * each: the bytes they take, and the files that could not be had. Pictures are the image
 * loader's business on a phone.
 */
export async function keepForOffline(
  batch: MediaBatch,
  _pictures: readonly string[],
  baseUrl: string,
): Promise<KeptFiles> {
  let bytes = 0;
  const missing: string[] = [];
  const { video, audio } = mediaFolders();
  const lists: [string, readonly MediaEntry[]][] = [
    [video, batch.videos],
    [audio, batch.audios],
  ];
  for (const [folder, entries] of lists) {
    for (const entry of entries) {
      const target = `${folder}${entry.deviceFileName}`;
      // Under a name of its own until complete, as the download runs do.
      const part = `${target}.offline.part`;
      try {
        if (!deviceFiles.exists(folder)) deviceFiles.makeFolder(folder);
        if (!deviceFiles.exists(target)) {
          await deviceFiles.download(`${baseUrl}${entry.url}`, part);
          if (deviceFiles.exists(target)) deviceFiles.remove(part);
          else await deviceFiles.move(part, target);
        }
        bytes += new File(target).size ?? 0;
      } catch {
        missing.push(entry.url);
        try {
          if (deviceFiles.exists(part)) deviceFiles.remove(part);
        } catch {
          /* the folder itself may be gone */
        }
      }
    }
  }
  return { bytes, missing };
}

/** Deletes both media folders with everything in them; the next run makes them again. */
export function deleteMediaFolders(): void {
  for (const folder of [audioDir(), videoDir()]) {
    try {
      if (folder.exists) folder.delete();
    } catch (failure) {
      console.warn('Media folder removal failed', failure);
    }
  }
}
