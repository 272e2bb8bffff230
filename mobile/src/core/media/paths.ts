// Paths on the media server that the app builds itself; each is relative to a media base
// address ending in "/" (MEDIA_BASE_URL or the play data's baseMediaURL).

export type MediaId = number | string;

/** The intro demo video, the same for every audio language. */
export const INTRO_VIDEO_PATH = 'common/video/1/demo/intro.mp4';

/** The intro demo speech in one audio language (1 English, 102 Hindi, ...). */
export function introAudioPath(languageId: MediaId): string {
  return `common/audio/${languageId}/demo/intro.mp3`;
}

/** Device file names of the intro demo for one audio language. */
export function introVideoFileName(languageId: MediaId): string {
  return `demo_1_${languageId}.mp4`;
}

export function introAudioFileName(languageId: MediaId): string {
  return `demo_1_${languageId}.mp3`;
}

/** The break clip played during rests, relative to the play data's baseMediaURL. */
export const BREAK_CLIP_PATH = 'common/break.mp4';
export const BREAK_CLIP_FILE_NAME = 'break.mp4';

/** The animated picture of an exercise, relative to MEDIA_BASE_URL. */
export function exerciseGifPath(exerciseId: MediaId): string {
  return `exercises/${exerciseId}/image/1/exercise.gif`;
}

/** An exercise's thumbnail, relative to a loaded template's baseMediaURL. */
export function exerciseThumbnailPath(exerciseId: MediaId): string {
  return `exercises/${exerciseId}/image/1/thumbnail.png`;
}

/** The download address: the base followed directly by the path, nothing in between. */
export function mediaAddress(baseUrl: string, path: string): string {
  return `${baseUrl}${path}`;
}
