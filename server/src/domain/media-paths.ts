// Where every generated or filmed media file lives under MEDIA_DIR (served at /media/).
// The app fetches these relative paths from the media base URL, so they are an interface:
// clinics that replace the generated files keep the same paths.

/** Audio languages for which spoken media exist: English and Hindi. */
export const AUDIO_LANGUAGE_IDS = [1, 102] as const;
export type AudioLanguageId = (typeof AUDIO_LANGUAGE_IDS)[number];

/** Spoken repetition counts exist from 1 up to this number. */
export const MAX_SPOKEN_COUNT = 30;

/** Rest cues, spoken during a rest (the break clip plays meanwhile). */
export const REST_CUES = ['rest', 'get-ready', 'next-set', 'next-exercise'] as const;
export type RestCue = (typeof REST_CUES)[number];

export const mediaPaths = {
  introVideo: 'common/video/1/demo/intro.mp4',
  introAudio: (lang: number) => `common/audio/${lang}/demo/intro.mp3`,
  breakClip: 'common/break.mp4',
  breakImage: 'common/break.png',
  /** The picture of the notice that asks for the profile. */
  profileNoticeImage: 'common/notice/profile.png',
  count: (lang: number, n: number) => `common/audio/${lang}/count/${n}.mp3`,
  holdCue: (lang: number) => `common/audio/${lang}/hold.mp3`,
  restCue: (lang: number, cue: RestCue) => `common/audio/${lang}/rest/${cue}.mp3`,
  /** Spoken before an exercise's name during its preparation ("Next exercise"). */
  beforeName: (lang: number) => `common/audio/${lang}/before-name.mp3`,
  /** One repetition of the movement, without holds (duration exercises, holds of 0). */
  exerciseClip: (exerciseId: number) => `exercises/${exerciseId}/video/clip.mp4`,
  /** One repetition that keeps still at each hold pose for `holdMs` (one per hold the catalogue offers). */
  exerciseHoldClip: (exerciseId: number, holdMs: number) => `exercises/${exerciseId}/video/clip-hold-${holdMs}.mp4`,
  exercisePreparation: (exerciseId: number) => `exercises/${exerciseId}/video/preparation.mp4`,
  exerciseName: (exerciseId: number, lang: number) => `exercises/${exerciseId}/audio/${lang}/name.mp3`,
  exerciseGif: (exerciseId: number) => `exercises/${exerciseId}/image/1/exercise.gif`,
  exerciseThumbnail: (exerciseId: number) => `exercises/${exerciseId}/image/1/thumbnail.png`,
} as const;
