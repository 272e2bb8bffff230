// A media file as the backend names it (where the device keeps it, its path under a media base),
// and a batch of them, videos and audio apart, as the download runs take them.
import type { MediaEntry } from '@kinetra/contract';

export type { MediaEntry } from '@kinetra/contract';

export interface MediaBatch {
  videos: readonly MediaEntry[];
  audios: readonly MediaEntry[];
}
