// Test support: small play data answers shaped as the server sends them, with readable names
// (clip_<exercise>.mp4, count_<n>.mp3, rest_<index>.mp3, ...).
import type { PlayData, PlayExercise, PlaySet } from './types';

export interface SetSpec {
  reps?: number;
  holdMs?: number;
  /** Rest after the set, in break-clip plays. */
  rest?: number;
  /** Hold starts inside the clip, ms. */
  holds?: number[];
  /** Leave out the hold cue. */
  noHoldAudio?: boolean;
  /** Repetitions (from 0) whose audio says to skip the hold cue. */
  skipHoldAt?: number[];
  /** Audio entries for fewer repetitions than the set has. */
  audioCount?: number;
  /** A clip of its own, instead of the exercise's. */
  clip?: string;
  /** Rest cues by index; by default one per index of the rest, from R down to 0. */
  cueIndexes?: number[];
}

export interface ExerciseSpec {
  id: number;
  type?: 'REP_HOLD' | 'DURATION';
  sets?: SetSpec[];
  restAfterExercise?: number;
  totalDuration?: number;
  prep?: boolean | 'videoOnly' | 'audioOnly';
}

const entry = (deviceFileName: string, url = `path/${deviceFileName}`) => ({ deviceFileName, url });

function playSet(exercise: ExerciseSpec, spec: SetSpec): PlaySet {
  const reps = spec.reps ?? 1;
  const rest = spec.rest ?? 0;
  const clip = spec.clip ?? `clip_${exercise.id}.mp4`;
  const cueIndexes = spec.cueIndexes ?? Array.from({ length: rest + 1 }, (_, i) => rest - i);
  const set: PlaySet = {
    numberOfReps: reps,
    holdDuration: spec.holdMs ?? 0,
    restAfterSet: rest,
    totalDuration: reps * 3000,
    media: {
      videos: [{ ...entry(clip), duration: 3000, fileFormat: 'mp4', holds: (spec.holds ?? []).map((ms) => ({ startTimeInMS: ms })) }],
      audios: Array.from({ length: spec.audioCount ?? reps }, (_, rep) => ({
        ...entry(`count_${rep + 1}.mp3`),
        fileFormat: 'mp3',
        skipHoldAudio: spec.skipHoldAt?.includes(rep) ?? false,
      })),
    },
    breakDTO: {
      images: [entry('break.png')],
      audios: cueIndexes.map((index) => ({ deviceAudioName: `rest_${index}.mp3`, url: `path/rest_${index}.mp3`, index })),
    },
  };
  if (!spec.noHoldAudio) set.holdAudio = entry('hold.mp3');
  return set;
}

export function playExercise(spec: ExerciseSpec): PlayExercise {
  const exercise: PlayExercise = {
    exerciseId: spec.id,
    displayName: `Exercise ${spec.id}`,
    thumbNail: `https://media/thumb_${spec.id}.png`,
    exerciseType: spec.type ?? 'REP_HOLD',
    totalDuration: spec.totalDuration ?? 60_000,
    restAfterExercise: spec.restAfterExercise ?? 0,
    sets: [],
  };
  exercise.sets = (spec.sets ?? [{}]).map((set, i, all) =>
    // The last set's rest is the exercise's rest, as the server sends it.
    playSet(spec, i === all.length - 1 && spec.restAfterExercise !== undefined ? { ...set, rest: set.rest ?? spec.restAfterExercise } : set),
  );
  if (spec.prep) {
    exercise.prepMedia = {};
    if (spec.prep !== 'audioOnly') exercise.prepMedia.video = { ...entry(`prep_${spec.id}.mp4`), duration: 5000 };
    if (spec.prep !== 'videoOnly')
      exercise.prepMedia.audio = {
        ...entry(`name_${spec.id}.mp3`),
        deviceFileNameBeforeNameAudio: 'before_name.mp3',
        beforeNameAudioURL: 'path/before_name.mp3',
      };
  }
  return exercise;
}

export function playData(exercises: ExerciseSpec[], { demo = true }: { demo?: boolean } = {}): PlayData {
  const data: PlayData = {
    baseMediaURL: 'https://media/',
    exercisePlanExerciseGroups: exercises.length > 0 ? [{ exercises: exercises.map(playExercise) }] : [],
  };
  if (demo) data.demoMedia = { demoVideo: entry('demo_1_1.mp4', 'common/video/1/demo/intro.mp4'), demoAudio: entry('demo_1_1.mp3', 'common/audio/1/demo/intro.mp3') };
  return data;
}
