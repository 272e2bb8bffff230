// The intro demo that opens every session: one video, spoken in one of the audio languages.
import { getFromLS, STORE_KEYS } from '../storage';
import type { MediaBatch } from './mediaEntry';
import { INTRO_VIDEO_PATH, introAudioFileName, introAudioPath, introVideoFileName, type MediaId } from './paths';

const ENGLISH = 1;
const HINDI = 102;

export interface DemoMedia {
  videoFileName: string;
  videoURL: string;
  audioFileName: string;
  audioURL: string;
}

/** The intro the player opens with: Hindi speech for the Hindi interface, English for every other. */
export function getDemoMedia(locale: string): DemoMedia {
  const language = locale === 'hi' ? HINDI : ENGLISH;
  return {
    videoFileName: introVideoFileName(ENGLISH),
    videoURL: INTRO_VIDEO_PATH,
    audioFileName: introAudioFileName(language),
    audioURL: introAudioPath(language),
  };
}

/** The intro video and its English and Hindi speech, fetched ahead of any session. */
export const DEMO_DOWNLOADS: MediaBatch = {
  videos: [{ deviceFileName: introVideoFileName(ENGLISH), url: INTRO_VIDEO_PATH }],
  audios: [
    { deviceFileName: introAudioFileName(ENGLISH), url: introAudioPath(ENGLISH) },
    { deviceFileName: introAudioFileName(HINDI), url: introAudioPath(HINDI) },
  ],
};

/** One intro video and one intro speech per audio language the backend offers. */
export function demoDownloadsFor(languageIds: readonly MediaId[]): MediaBatch {
  return {
    videos: languageIds.map((id) => ({ deviceFileName: introVideoFileName(id), url: INTRO_VIDEO_PATH })),
    audios: languageIds.map((id) => ({ deviceFileName: introAudioFileName(id), url: introAudioPath(id) })),
  };
}

/** The intro for every audio language the sign-in screen stored; undefined when none is stored. */
export async function storedLanguagesDemoDownloads(): Promise<MediaBatch | undefined> {
  const ids = await getFromLS<unknown>(STORE_KEYS.AUDIO_LANGUAGES_IDS);
  if (!Array.isArray(ids)) return undefined;
  return demoDownloadsFor(ids.filter((id): id is number | string => typeof id === 'number' || typeof id === 'string'));
}
