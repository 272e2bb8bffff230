// The play data of one day's session: every clip, spoken count, cue and
// preparation the player needs, with the device file name each is cached under.
// A device file name stands for one content (exercise, language, kind), so the
// app's cache never mixes two files up.
import type {
  MediaEntry,
  PlayAudio,
  PlayDataAnswer,
  PlayExercise,
  PlaySet,
  PlayVideo,
  PrepMedia,
  RestCue as RestCueEntry,
} from '@kinetra/contract';

import { repetitionClip } from './hold-clips.js';
import { AUDIO_LANGUAGE_IDS, MAX_SPOKEN_COUNT, mediaPaths, type RestCue } from './media-paths.js';
import {
  exerciseDurationMs,
  exerciseHeading,
  playableExercises,
  restAfterSetAt,
  setDurationMs,
  type SessionExercise,
} from './session-exercise.js';

/** The play data's records are the contract's (PlayDataAnswer and its parts). */
export type { MediaEntry, PlayAudio, PlayExercise, PlaySet, PlayVideo, PrepMedia };
export type PlayData = PlayDataAnswer;

/** Spoken media exist in English (1) and Hindi (102); any other language hears English. */
export function audioLanguageOf(languageId: number): number {
  return (AUDIO_LANGUAGE_IDS as readonly number[]).includes(languageId) ? languageId : 1;
}

/** The spoken count for repetition `n` (from 1); counts beyond the spoken ones start again at 1. */
export function spokenCount(n: number): number {
  return ((n - 1) % MAX_SPOKEN_COUNT) + 1;
}

export const deviceNames = {
  introVideo: 'demo_1_1.mp4',
  introAudio: (lang: number) => `demo_1_${lang}.mp3`,
  clip: (exerciseId: number) => `ex_${exerciseId}_clip.mp4`,
  holdClip: (exerciseId: number, holdMs: number) => `ex_${exerciseId}_clip_hold_${holdMs}.mp4`,
  preparation: (exerciseId: number) => `ex_${exerciseId}_prep.mp4`,
  name: (exerciseId: number, lang: number) => `ex_${exerciseId}_name_${lang}.mp3`,
  beforeName: (lang: number) => `before_name_${lang}.mp3`,
  count: (lang: number, n: number) => `count_${lang}_${n}.mp3`,
  hold: (lang: number) => `hold_${lang}.mp3`,
  restCue: (lang: number, cue: RestCue) => `rest_${lang}_${cue}.mp3`,
  breakImage: 'break.png',
} as const;

/**
 * The cues of a rest of `plays` break-clip plays. The player plays the cue whose
 * `index` is the rest still to go: R as the rest begins, then R - p as play p
 * (2..R) begins; so "rest" opens it, "get-ready" comes one play before the end
 * and the last play announces what follows. The rest that ends the session only
 * opens with "rest". A rest of one play has only its opening cue, so that cue announces what
 * follows; a rest of none plays no clip and gets no cues.
 */
export function restCues(plays: number, next: 'set' | 'exercise' | 'end', lang: number): RestCueEntry[] {
  if (plays < 1) return [];
  const cue = (name: RestCue, index: number): RestCueEntry => ({
    deviceAudioName: deviceNames.restCue(lang, name),
    url: mediaPaths.restCue(lang, name),
    index,
  });
  if (plays === 1) return [cue(next === 'set' ? 'next-set' : next === 'exercise' ? 'next-exercise' : 'rest', 1)];
  const cues = [cue('rest', plays)];
  if (plays >= 3 && next !== 'end') cues.push(cue('get-ready', 1));
  if (next === 'set') cues.push(cue('next-set', 0));
  if (next === 'exercise') cues.push(cue('next-exercise', 0));
  return cues;
}

export interface PlayDataInput {
  planId: number;
  day: number;
  baseMediaURL: string;
  audioLanguageId: number;
  /** The user's "skip exercise demo" setting: no preparation step. */
  skipPreparation: boolean;
  /** The day's exercises; empty on a rest day. */
  exercises: SessionExercise[] | null;
}

function playSet(exercise: SessionExercise, index: number, isLastExercise: boolean, lang: number): PlaySet {
  const set = exercise.sets[index];
  const isLastSet = index === exercise.sets.length - 1;
  const rest = restAfterSetAt(exercise, index);
  // The clip holds still for the hold it was made for; the set plays that hold.
  const clip = repetitionClip(exercise, exercise.exerciseType === 'REP_HOLD' ? set.holdDurationInMS : 0);
  const holds = clip.holds.map((h) => ({ startTimeInMS: h.startMs }));
  const hasHoldCue = holds.length > 0;
  const result: PlaySet = {
    sequenceNumber: index + 1,
    numberOfReps: set.numberOfReps,
    holdDuration: clip.holdMs,
    restAfterSet: set.restAfterSet,
    totalDuration: setDurationMs(exercise, index),
    media: {
      videos: [
        {
          deviceFileName:
            clip.holdMs > 0
              ? deviceNames.holdClip(exercise.exerciseId, clip.holdMs)
              : deviceNames.clip(exercise.exerciseId),
          url:
            clip.holdMs > 0
              ? mediaPaths.exerciseHoldClip(exercise.exerciseId, clip.holdMs)
              : mediaPaths.exerciseClip(exercise.exerciseId),
          duration: clip.durationMs,
          fileFormat: 'mp4',
          holds,
        },
      ],
      audios: Array.from({ length: set.numberOfReps }, (_, rep) => {
        const n = spokenCount(rep + 1);
        return {
          deviceFileName: deviceNames.count(lang, n),
          url: mediaPaths.count(lang, n),
          fileFormat: 'mp3' as const,
          skipHoldAudio: !hasHoldCue,
        };
      }),
    },
    breakDTO: {
      images: [{ deviceFileName: deviceNames.breakImage, url: mediaPaths.breakImage }],
      audios: restCues(rest, !isLastSet ? 'set' : isLastExercise ? 'end' : 'exercise', lang),
    },
  };
  if (hasHoldCue) result.holdAudio = { deviceFileName: deviceNames.hold(lang), url: mediaPaths.holdCue(lang) };
  return result;
}

function prepMedia(exercise: SessionExercise, lang: number): PrepMedia {
  return {
    video: {
      deviceFileName: deviceNames.preparation(exercise.exerciseId),
      url: mediaPaths.exercisePreparation(exercise.exerciseId),
      duration: exercise.prepDurationMs,
    },
    audio: {
      deviceFileName: deviceNames.name(exercise.exerciseId, lang),
      url: mediaPaths.exerciseName(exercise.exerciseId, lang),
      deviceFileNameBeforeNameAudio: deviceNames.beforeName(lang),
      beforeNameAudioURL: mediaPaths.beforeName(lang),
    },
  };
}

export function buildPlayData(input: PlayDataInput): PlayData {
  const lang = audioLanguageOf(input.audioLanguageId);
  const exercises = playableExercises(input.exercises ?? []);
  const played: PlayExercise[] = exercises.map((exercise, i) => {
    const isLast = i === exercises.length - 1;
    const entry: PlayExercise = {
      ...exerciseHeading(exercise, i, input.baseMediaURL + mediaPaths.exerciseThumbnail(exercise.exerciseId)),
      totalDuration: exerciseDurationMs(exercise, !input.skipPreparation),
      restAfterExercise: exercise.restAfterExercise,
      sets: exercise.sets.map((_, index) => playSet(exercise, index, isLast, lang)),
    };
    if (!input.skipPreparation) entry.prepMedia = prepMedia(exercise, lang);
    return entry;
  });
  return {
    planId: input.planId,
    day: input.day,
    audioLanguageId: lang,
    baseMediaURL: input.baseMediaURL,
    demoMedia: {
      demoVideo: { deviceFileName: deviceNames.introVideo, url: mediaPaths.introVideo },
      demoAudio: { deviceFileName: deviceNames.introAudio(lang), url: mediaPaths.introAudio(lang) },
    },
    exercisePlanExerciseGroups: played.length > 0 ? [{ exercises: played }] : [],
  };
}

/** Every media path the play data points at (relative to `baseMediaURL`), each once. */
export function mediaPathsOf(data: PlayData): string[] {
  const paths = new Set<string>([data.demoMedia.demoVideo.url, data.demoMedia.demoAudio.url, mediaPaths.breakClip]);
  for (const group of data.exercisePlanExerciseGroups)
    for (const exercise of group.exercises) {
      if (exercise.prepMedia) {
        paths.add(exercise.prepMedia.video.url);
        paths.add(exercise.prepMedia.audio.url);
        paths.add(exercise.prepMedia.audio.beforeNameAudioURL);
      }
      for (const set of exercise.sets) {
        for (const v of set.media.videos) paths.add(v.url);
        for (const a of set.media.audios) paths.add(a.url);
        for (const i of set.breakDTO.images) paths.add(i.url);
        for (const c of set.breakDTO.audios) paths.add(c.url);
        if (set.holdAudio) paths.add(set.holdAudio.url);
      }
    }
  return [...paths];
}
