/** A media file: where the device keeps it and its path on the media server. */
export interface MediaEntry {
  deviceFileName: string;
  url: string;
}

export interface MediaBatch {
  videos: MediaEntry[];
  audios: MediaEntry[];
}
