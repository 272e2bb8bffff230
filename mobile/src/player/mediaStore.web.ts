// The web plays media straight from the media server and keeps no files.
export interface MediaEntry {
  deviceFileName: string;
  url: string;
}

export interface MediaBatch {
  videos: MediaEntry[];
  audios: MediaEntry[];
}

export function downloadMediaAsync(
  _videos: MediaEntry[],
  _audios: MediaEntry[],
  _baseUrl: string,
  _next?: MediaBatch,
): void {}

export function downloadDemoMedia(): void {}

export function deleteMediaFolders(): void {}
