// A download run over a file facility: the rule that decides which media to fetch, without
// the device's file system, so it is tested on an in-memory one.
//
// A file counts as fetched when it exists under its device file name, so a transfer writes to a
// temporary name in the same folder and is moved into place only when it has ended well: a
// broken transfer never leaves a partial file that would count as present for ever.
import type { MediaBatch, MediaEntry } from './mediaEntry';

export interface FileFacility {
  exists(path: string): boolean;
  /** Creates the folder and any missing parents. */
  makeFolder(path: string): void;
  /** Fetches the address into the file, replacing a file of that name. */
  download(url: string, path: string): Promise<void>;
  /** Moves a file to a name that is free. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): void;
}

/** The two flat media folders, each ending in "/". */
export interface MediaFolders {
  video: string;
  audio: string;
}

export interface DownloadRunner {
  /** Starts fetching every listed file that is missing, then the next batch; returns at once. */
  run(videos: readonly MediaEntry[], audios: readonly MediaEntry[], baseUrl: string, next?: MediaBatch): void;
  /** Targets whose transfer is under way. */
  inFlight(): ReadonlySet<string>;
}

const PART_SUFFIX = '.part';

export function createDownloadRunner(files: FileFacility, folders: () => MediaFolders): DownloadRunner {
  // A file already being fetched is not requested again: the session's full lists repeat the
  // first exercise's files, which would otherwise be fetched twice while the first exercise waits.
  const fetching = new Set<string>();
  let transfers = 0;

  function fetchInto(target: string, source: string): void {
    transfers += 1;
    const temporary = `${target}.${Date.now().toString(36)}-${transfers}${PART_SUFFIX}`;
    fetching.add(target);
    void (async () => {
      try {
        await files.download(source, temporary);
        // Another run may have put the file in place meanwhile; the one there is kept.
        if (files.exists(target)) files.remove(temporary);
        else await files.move(temporary, target);
      } catch {
        // Dropped without a message: the file stays missing until a later run lists it again.
        try {
          if (files.exists(temporary)) files.remove(temporary);
        } catch {
          /* the folder itself may be gone */
        }
      } finally {
        fetching.delete(target);
      }
    })();
  }

  function fetchMissing(folder: string, entries: readonly MediaEntry[], baseUrl: string): void {
    if (!files.exists(folder)) files.makeFolder(folder);
    for (const entry of entries) {
      const target = `${folder}${entry.deviceFileName}`;
      if (fetching.has(target) || files.exists(target)) continue;
      fetchInto(target, `${baseUrl}${entry.url}`);
    }
  }

  const run: DownloadRunner['run'] = (videos, audios, baseUrl, next) => {
    try {
      const { video, audio } = folders();
      fetchMissing(video, videos, baseUrl);
      fetchMissing(audio, audios, baseUrl);
    } catch (failure) {
      console.warn('Media download run failed', failure);
    }
    if (next) run(next.videos, next.audios, baseUrl);
  };

  return { run, inFlight: () => fetching };
}
