// The backend answers the player relies on, as the server sends them. Kept in one place so
// they can be swapped for the shared contract's types.
import type { MediaEntry } from './mediaEntry';

export type { MediaEntry } from './mediaEntry';

export interface PlayHold {
  /** Offset from the clip's start at which a hold begins. */
  startTimeInMS: number;
}

export interface PlayVideo extends MediaEntry {
  duration: number;
  fileFormat: string;
  holds?: PlayHold[];
}

export interface PlayAudio extends MediaEntry {
  fileFormat: string;
  /** True: no hold cue during this repetition. */
  skipHoldAudio: boolean;
}

/** A rest cue; `index` is the rest still to go (in break-clip plays) when it plays. */
export interface RestCue {
  deviceAudioName: string;
  url: string;
  index: number;
}

export interface PlaySet {
  numberOfReps: number;
  holdDuration: number;
  /** In plays of the break clip. */
  restAfterSet: number;
  totalDuration: number;
  media: { videos: PlayVideo[]; audios: PlayAudio[] };
  breakDTO: { images: MediaEntry[]; audios: RestCue[] };
  holdAudio?: MediaEntry;
}

export interface PrepVideo extends MediaEntry {
  duration: number;
}

export interface PrepAudio extends MediaEntry {
  beforeNameAudioURL: string;
  deviceFileNameBeforeNameAudio: string;
}

export interface PlayExercise {
  exerciseId: number;
  displayName: string;
  thumbNail: string;
  exerciseType: string;
  totalDuration: number;
  /** In plays of the break clip. */
  restAfterExercise: number;
  prepMedia?: { video?: PrepVideo; audio?: PrepAudio };
  sets: PlaySet[];
}

/** The answer of GET v2/exerciseplan/plans/<plan>/recommendedDate/<day>/play. */
export interface PlayData {
  baseMediaURL: string;
  demoMedia?: { demoAudio?: MediaEntry; demoVideo?: MediaEntry };
  exercisePlanExerciseGroups: { exercises: PlayExercise[] }[];
}

/** The answer of POST exerciseplan/plans/<plan>/feedback. */
export interface SavedFeedback {
  feedbackId: number;
  planIdentity: number;
  mood: number;
  pain: number;
}

/** What the player sends as the session's ratings. */
export interface SessionFeedbackBody {
  planIdentity: number;
  feedback: number;
  mood: number;
  pain: number;
  exerciseFeedbacks: never[];
  sessionStartTime: number;
}

/** Navigation parameters of the player screen. */
export interface PlayerParams {
  planId: number;
  /** The day to play, in milliseconds since the epoch. */
  day: number;
}
