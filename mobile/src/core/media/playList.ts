// Turns one day's play data into the records the player engine walks, and lists every media
// file the session needs, each once, in the order the session meets them.
// Pure: no platform code, so it also runs outside the app (bench/playlist.ts).
import type { PlayAudio, PlayDataAnswer, PlayVideo, RestCue } from '@kinetra/contract';

import type { MediaEntry } from './mediaEntry';
import { BREAK_CLIP_FILE_NAME, BREAK_CLIP_PATH } from './paths';

/** Where a hold begins inside a repetition's clip. */
export type PlayHold = PlayVideo['holds'][number];

/**
 * Built once per set by `getPlayList`. The break's images and cues and the clip's holds are the
 * answer's own arrays, not copies, so changing them here changes the play data too.
 */
export interface SetRecord {
  numberOfReps: number;
  holdDurationInMS: number;
  /** In plays of the break clip, despite the name. */
  restAfterSetInMS: number;
  totalDurationInMS: number;
  video: MediaEntry & { totalDurationInMS: number; fileFormat: string; holds?: PlayHold[] };
  audios: Pick<PlayAudio, 'url' | 'deviceFileName' | 'fileFormat' | 'skipHoldAudio'>[];
  break: { images: MediaEntry[]; audios: RestCue[]; video: MediaEntry };
  holdAudio?: MediaEntry;
}

/**
 * Video and audio are filled independently: preparation media with neither still gives an empty
 * record, so test the two fields rather than the record's presence before playing the step.
 */
export interface PrepRecord {
  video?: MediaEntry & { totalDurationInMS: number };
  audio?: MediaEntry & { beforeNameAudioURL: string; deviceFileNameBeforeNameAudio: string };
}

export interface ExerciseRecord {
  /** Position in the play list, from 0. */
  index: number;
  exerciseId: number;
  displayName: string;
  thumbNail: string;
  exerciseType: string;
  totalDurationInMS: number;
  /** In plays of the break clip, despite the name. */
  restAfterExerciseInMS: number;
  /**
   * Taken from the answer's sets, which are mapped one to one, so it equals `sets.length`.
   */
  numberOfSets: number;
  prep?: PrepRecord;
  sets: SetRecord[];
}

export interface DemoRecord {
  audioFileName?: string;
  audioURL?: string;
  videoFileName?: string;
  videoURL?: string;
}

export interface PlayList {
  demo: DemoRecord;
  playList: ExerciseRecord[];
  videos: MediaEntry[];
  audios: MediaEntry[];
  firstExerciseVideos: MediaEntry[];
  firstExerciseAudios: MediaEntry[];
  /** Milliseconds. */
  sessionDuration: number;
}

export interface PlayListSettings {
  /** The configuration's DISABLE_EXERCISE_DEMO: no preparation step and no preparation files. */
  disableExerciseDemo?: boolean;
}

export const BREAK_CLIP: MediaEntry = { deviceFileName: BREAK_CLIP_FILE_NAME, url: BREAK_CLIP_PATH };

/** Collects each device file once per kind; while the first exercise is read, also into its own lists. */
class MediaLists {
  readonly videos: MediaEntry[] = [];
  readonly audios: MediaEntry[] = [];
  readonly firstExerciseVideos: MediaEntry[] = [];
  readonly firstExerciseAudios: MediaEntry[] = [];
  /**
   * Set by `getPlayList` at the start of each exercise. It is still false while the demo files are
   * taken, which keeps them out of the first exercise's lists.
   */
  readingFirstExercise = false;
  /**
   * Videos and audios have separate name sets, so a video and an audio with the same device name
   * are both listed.
   */
  private readonly takenVideos = new Set<string>();
  private readonly takenAudios = new Set<string>();

  takeVideo(deviceFileName: string, url: string): void {
    this.take(this.takenVideos, this.videos, this.firstExerciseVideos, deviceFileName, url);
  }

  takeAudio(deviceFileName: string, url: string): void {
    this.take(this.takenAudios, this.audios, this.firstExerciseAudios, deviceFileName, url);
  }

  /**
   * The device file name alone decides what counts as a duplicate. The first entry wins: a later
   * one with the same name but another url is dropped, and the order of the calls becomes the
   * order of the lists.
   */
  private take(taken: Set<string>, all: MediaEntry[], first: MediaEntry[], deviceFileName: string, url: string): void {
    if (taken.has(deviceFileName)) return;
    taken.add(deviceFileName);
    all.push({ deviceFileName, url });
    // Reached only for a name not met before, so the first exercise's lists hold just what that
    // exercise added to the full ones. A file already taken for the demo is not repeated here.
    if (this.readingFirstExercise) first.push({ deviceFileName, url });
  }
}

/** The play list of the play call's answer, whose `data` is the play data. */
export function getPlayList(answer: { data: PlayDataAnswer }, settings: PlayListSettings = {}): PlayList {
  const data = answer.data;
  const lists = new MediaLists();
  const demo: DemoRecord = {};
  const { demoAudio, demoVideo } = data.demoMedia ?? {};
  if (demoAudio) {
    lists.takeAudio(demoAudio.deviceFileName, demoAudio.url);
    demo.audioFileName = demoAudio.deviceFileName;
    demo.audioURL = demoAudio.url;
  }
  if (demoVideo) {
    lists.takeVideo(demoVideo.deviceFileName, demoVideo.url);
    demo.videoFileName = demoVideo.deviceFileName;
    demo.videoURL = demoVideo.url;
  }

  let sessionDuration = 0;
  // Only the first group is read. With no groups, or none with exercises, the play list is empty
  // and the session lasts 0, while the demo files are still listed.
  const exercises = data.exercisePlanExerciseGroups?.[0]?.exercises ?? [];
  const playList = exercises.map((exercise, index): ExerciseRecord => {
    // Must come before any file of this exercise is taken. Index 0 switches the first lists on and
    // index 1 switches them off again for the rest of the session.
    lists.readingFirstExercise = index === 0;
    sessionDuration += exercise.totalDuration;
    const record: ExerciseRecord = {
      index,
      exerciseId: exercise.exerciseId,
      displayName: exercise.displayName,
      thumbNail: exercise.thumbNail,
      exerciseType: exercise.exerciseType,
      totalDurationInMS: exercise.totalDuration,
      restAfterExerciseInMS: exercise.restAfterExercise,
      numberOfSets: exercise.sets.length,
      sets: [],
    };

    // One condition guards both the record and the takes, so a disabled preparation step also
    // keeps its files out of the download lists.
    if (exercise.prepMedia && !settings.disableExerciseDemo) {
      const { video, audio } = exercise.prepMedia;
      const prep: PrepRecord = {};
      if (video) {
        prep.video = { url: video.url, deviceFileName: video.deviceFileName, totalDurationInMS: video.duration };
        lists.takeVideo(video.deviceFileName, video.url);
      }
      if (audio) {
        prep.audio = {
          url: audio.url,
          deviceFileName: audio.deviceFileName,
          beforeNameAudioURL: audio.beforeNameAudioURL,
          deviceFileNameBeforeNameAudio: audio.deviceFileNameBeforeNameAudio,
        };
        lists.takeAudio(audio.deviceFileName, audio.url);
        // One preparation audio brings two files: the speech itself and the one kept under the
        // before-name fields. Both have to be taken, or the second would be missing from the
        // download lists.
        lists.takeAudio(audio.deviceFileNameBeforeNameAudio, audio.beforeNameAudioURL);
      }
      record.prep = prep;
    }

    record.sets = exercise.sets.map((set): SetRecord => {
      // The set's first video is the clip that is played; further ones are ignored. A set must
      // have at least one, as its fields are read without a check.
      const clip = set.media.videos[0];
      const video: SetRecord['video'] = {
        url: clip.url,
        deviceFileName: clip.deviceFileName,
        totalDurationInMS: clip.duration,
        fileFormat: clip.fileFormat,
      };
      // The key is left off altogether when the clip has no holds, so readers must allow for its
      // absence.
      if (clip.holds) video.holds = clip.holds;
      lists.takeVideo(clip.deviceFileName, clip.url);
      const audios = set.media.audios.map((audio) => {
        lists.takeAudio(audio.deviceFileName, audio.url);
        return {
          url: audio.url,
          deviceFileName: audio.deviceFileName,
          fileFormat: audio.fileFormat,
          skipHoldAudio: audio.skipHoldAudio,
        };
      });
      // Rest cues carry their device name as `deviceAudioName`, unlike the other audios. The
      // break's images are not taken, since the lists hold only videos and audios.
      for (const cue of set.breakDTO.audios) lists.takeAudio(cue.deviceAudioName, cue.url);
      // Called for every set, yet listed once: three exercises of two sets make six calls and one
      // entry, placed right after the very first set's clip. A session without sets does not list
      // it.
      lists.takeVideo(BREAK_CLIP.deviceFileName, BREAK_CLIP.url);
      const setRecord: SetRecord = {
        numberOfReps: set.numberOfReps,
        holdDurationInMS: set.holdDuration,
        restAfterSetInMS: set.restAfterSet,
        totalDurationInMS: set.totalDuration,
        video,
        audios,
        break: { images: set.breakDTO.images, audios: set.breakDTO.audios, video: { ...BREAK_CLIP } },
      };
      // Taken last, so a set's audios are listed in the order set audios, rest cues, hold audio.
      if (set.holdAudio) {
        lists.takeAudio(set.holdAudio.deviceFileName, set.holdAudio.url);
        setRecord.holdAudio = { deviceFileName: set.holdAudio.deviceFileName, url: set.holdAudio.url };
      }
      return setRecord;
    });
    return record;
  });

  return {
    demo,
    playList,
    videos: lists.videos,
    audios: lists.audios,
    firstExerciseVideos: lists.firstExerciseVideos,
    firstExerciseAudios: lists.firstExerciseAudios,
    sessionDuration,
  };
}

/** Planned milliseconds of the exercises before this one, played or skipped. */
export function getSessionDuration(
  exercise: Pick<ExerciseRecord, 'index'>,
  playList: readonly ExerciseRecord[],
): number {
  // Compares the stored index, not the position in the array, so a filtered or reordered list
  // works too. With durations of 60000, 90000 and 30000, the exercise at index 2 gets 150000 and
  // the one at index 0 gets 0.
  let total = 0;
  for (const record of playList) if (record.index < exercise.index) total += record.totalDurationInMS;
  return total;
}
