// The play data of one day of a plan: everything the player plays, with the media it needs.
import { Type, type Static } from '@sinclair/typebox';

import { ExerciseHeading, MediaEntry } from './shapes.js';

/**
 * A hold gives only the moment it starts, in milliseconds into the video; no length comes with it.
 * A video without holds sends an empty array.
 */
export const PlayVideo = Type.Object({
  deviceFileName: Type.String(),
  url: Type.String(),
  duration: Type.Integer(),
  fileFormat: Type.String(),
  holds: Type.Array(Type.Object({ startTimeInMS: Type.Integer() })),
});
export type PlayVideo = Static<typeof PlayVideo>;

export const PlayAudio = Type.Object({
  deviceFileName: Type.String(),
  url: Type.String(),
  fileFormat: Type.String(),
  skipHoldAudio: Type.Boolean(),
});
export type PlayAudio = Static<typeof PlayAudio>;

/** A rest cue: spoken at the `index`-th play of the break clip. */
export const RestCue = Type.Object({ deviceAudioName: Type.String(), url: Type.String(), index: Type.Integer() });
export type RestCue = Static<typeof RestCue>;

/**
 * A rest is filled with repeats of the 2000 ms break clip (BREAK_CLIP_MS), so 10 seconds of rest
 * take five plays. The cues in breakDTO.audios are therefore placed by play count, not by time.
 * Both media lists may be empty, while holdAudio is left out altogether when there is none.
 */
export const PlaySet = Type.Object({
  sequenceNumber: Type.Integer(),
  numberOfReps: Type.Integer(),
  holdDuration: Type.Integer(),
  restAfterSet: Type.Integer(),
  totalDuration: Type.Integer(),
  media: Type.Object({
    videos: Type.Array(PlayVideo),
    audios: Type.Array(PlayAudio),
  }),
  breakDTO: Type.Object({
    images: Type.Array(MediaEntry),
    audios: Type.Array(RestCue),
  }),
  holdAudio: Type.Optional(MediaEntry),
});
export type PlaySet = Static<typeof PlaySet>;

/**
 * The audio part describes two clips, each with its own address and device file name: url goes
 * with deviceFileName, and beforeNameAudioURL with deviceFileNameBeforeNameAudio. Mixing the pairs
 * would store one clip under the other's name.
 */
export const PrepMedia = Type.Object({
  video: Type.Object({ deviceFileName: Type.String(), url: Type.String(), duration: Type.Integer() }),
  audio: Type.Object({
    deviceFileName: Type.String(),
    url: Type.String(),
    beforeNameAudioURL: Type.String(),
    deviceFileNameBeforeNameAudio: Type.String(),
  }),
});
export type PrepMedia = Static<typeof PrepMedia>;

/**
 * Spreading the heading's properties puts its fields directly on the exercise, not under a nested
 * key. DayViewExercise in plans.ts spreads the same heading, so a change to it reaches both
 * answers.
 */
export const PlayExercise = Type.Object({
  ...ExerciseHeading.properties,
  totalDuration: Type.Integer(),
  restAfterExercise: Type.Integer(),
  /** Absent when the user skips the preparation step. */
  prepMedia: Type.Optional(PrepMedia),
  sets: Type.Array(PlaySet),
});
export type PlayExercise = Static<typeof PlayExercise>;

/**
 * demoMedia is required even on a rest day, when the groups are empty. The answer carries every
 * set of the session at once, and its size is held down by SESSION_LIMITS.repetitions.
 */
export const PlayDataAnswer = Type.Object({
  planId: Type.Integer(),
  day: Type.Integer(),
  audioLanguageId: Type.Integer(),
  baseMediaURL: Type.String(),
  demoMedia: Type.Object({ demoVideo: MediaEntry, demoAudio: MediaEntry }),
  /** Empty on a rest day. */
  exercisePlanExerciseGroups: Type.Array(Type.Object({ exercises: Type.Array(PlayExercise) })),
});
export type PlayDataAnswer = Static<typeof PlayDataAnswer>;
