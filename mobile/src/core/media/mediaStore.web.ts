// The browser's media store: a session's files are fetched ahead into Cache Storage while it
// plays, and the slots play them from there, so a network drop does not stop the session. The
// addresses the engine assigns are the media server's; `openMedium` turns one into a playable one.
import { MEDIA_BASE_URL } from '../config';
import { DEMO_DOWNLOADS, storedLanguagesDemoDownloads } from './demoMedia';
import { fileURL, type MediaKind } from './fileURL';
import { idleLimitedFetch } from './idleLimitedFetch';
import { createMediaCache, type KeptFiles, type MediumEvents } from './mediaCache';
import type { MediaBatch, MediaEntry } from './mediaEntry';

export type { MediaBatch, MediaEntry } from './mediaEntry';
export type { MediaKind } from './fileURL';
export type { KeptFiles, MediumEvents } from './mediaCache';

const CACHE_NAME = 'kinetra-media';
const RETRY_MS = 5000;
/** A transfer that receives nothing for this long is given up (a line gone quiet) and tried again. */
const TRANSFER_IDLE_MS = 10_000;

const hasCacheStorage = () => typeof caches !== 'undefined';

const media = createMediaCache({
  openCache: () => (hasCacheStorage() ? caches.open(CACHE_NAME) : Promise.resolve(undefined)),
  fetch: idleLimitedFetch({
    fetch: (url, init) => fetch(url, init),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    idleMs: TRANSFER_IDLE_MS,
  }),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (address) => URL.revokeObjectURL(address),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  retryMs: RETRY_MS,
});

export function getFileURL(kind: MediaKind, deviceFileName: string, path: string): string {
  return fileURL(kind, deviceFileName, path, {
    platform: 'WEB',
    mediaBaseUrl: MEDIA_BASE_URL,
    folders: { video: '', audio: '' },
  });
}

/** The addresses the slots will play, videos first as the phone fetches them. */
function addresses(videos: readonly MediaEntry[], audios: readonly MediaEntry[]): string[] {
  return [
    ...videos.map((entry) => getFileURL('VIDEO', entry.deviceFileName, entry.url)),
    ...audios.map((entry) => getFileURL('AUDIO', entry.deviceFileName, entry.url)),
  ];
}

/**
 * Queues the listed files, then the next batch, behind those queued before; returns at once.
 * The slots play what `getFileURL` gives, so that address is fetched whatever the base.
 */
export function downloadMediaAsync(
  videos: readonly MediaEntry[],
  audios: readonly MediaEntry[],
  _baseUrl: string,
  next?: MediaBatch,
): void {
  media.prefetch([...addresses(videos, audios), ...(next ? addresses(next.videos, next.audios) : [])]);
}

/** Queues the listed files ahead of every file queued before: those of the step to come. */
export function downloadMediaFirst(
  videos: readonly MediaEntry[],
  audios: readonly MediaEntry[],
  _baseUrl: string,
): void {
  media.prefetchFirst(addresses(videos, audios));
}

/** The slots play what `openMedium` hands them, not the assigned addresses. */
export const MEDIA_PLAYS_AS_ASSIGNED = false;

/** Hands a slot the address to play for `url` (see `MediumEvents`); the result lets it go. */
export function openMedium(url: string, events: MediumEvents): () => void {
  return media.open(url, events);
}

export function downloadDemoMedia(): void {
  downloadMediaAsync(DEMO_DOWNLOADS.videos, DEMO_DOWNLOADS.audios, MEDIA_BASE_URL);
}

export function downloadDemoMediaForBackendLanguages(): void {
  void storedLanguagesDemoDownloads().then((batch) => {
    if (batch) downloadMediaAsync(batch.videos, batch.audios, MEDIA_BASE_URL);
  });
}

/**
 * Keeps the files in the browser's cache for use without a network, waiting for each: the
 * slots play them from there, and the service worker answers the pictures from there.
 */
export function keepForOffline(batch: MediaBatch, pictures: readonly string[], _baseUrl: string): Promise<KeptFiles> {
  return media.keep([...addresses(batch.videos, batch.audios), ...pictures]);
}

/** Empties the cache; the next session fetches its files again. */
export function deleteMediaFolders(): void {
  if (hasCacheStorage()) void caches.delete(CACHE_NAME).catch(() => undefined);
}
