// The address a media slot plays: the media server's on the web, the device file elsewhere.
import type { MediaFolders } from './downloadRun';

export type MediaKind = 'AUDIO' | 'VIDEO';

export interface MediaPlace {
  /** The configuration's PLATFORM. */
  platform: string;
  mediaBaseUrl: string;
  folders: MediaFolders;
}

/** The local path is given whether or not the file is on the device yet. */
export function fileURL(kind: MediaKind, deviceFileName: string, path: string, place: MediaPlace): string {
  if (place.platform === 'WEB') return `${place.mediaBaseUrl}${path}`;
  return `${kind === 'AUDIO' ? place.folders.audio : place.folders.video}${deviceFileName}`;
}

export type FileURL = (kind: MediaKind, deviceFileName: string, path: string) => string;
