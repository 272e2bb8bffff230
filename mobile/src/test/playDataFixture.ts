// Test support: small play data answers shaped as the server sends them, with readable names
// (clip_<exercise>.mp4, count_<n>.mp3, rest_<index>.mp3, ...). Two shapes go beyond what the
// server promises, for the app's tolerance of them: an answer without demo media, and a
// preparation step with one of its two files.
import type { PlayDataAnswer, PlayExercise, PlaySet, PrepMedia } from '@kinetra/contract';

export interface SetShape {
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

export interface ExerciseShape {
  id: number;
  type?: 'REP_HOLD' | 'DURATION';
  sets?: SetShape[];
  restAfterExercise?: number;
  totalDuration?: number;
  prep?: boolean | 'videoOnly' | 'audioOnly';
}

const entry = (deviceFileName: string, url = `path/${deviceFileName}`) => ({ deviceFileName, url });

function playSet(exercise: ExerciseShape, shape: SetShape, sequenceNumber: number): PlaySet {
  const reps = shape.reps ?? 1;
  const rest = shape.rest ?? 0;
  const clip = shape.clip ?? `clip_${exercise.id}.mp4`;
  const cueIndexes = shape.cueIndexes ?? Array.from({ length: rest + 1 }, (_, i) => rest - i);
  const set: PlaySet = {
    sequenceNumber,
    numberOfReps: reps,
    holdDuration: shape.holdMs ?? 0,
    restAfterSet: rest,
    totalDuration: reps * 3000,
    media: {
      videos: [
        {
          ...entry(clip),
          duration: 3000,
          fileFormat: 'mp4',
          holds: (shape.holds ?? []).map((ms) => ({ startTimeInMS: ms })),
        },
      ],
      audios: Array.from({ length: shape.audioCount ?? reps }, (_, rep) => ({
        ...entry(`count_${rep + 1}.mp3`),
        fileFormat: 'mp3',
        skipHoldAudio: shape.skipHoldAt?.includes(rep) ?? false,
      })),
    },
    breakDTO: {
      images: [entry('break.png')],
      audios: cueIndexes.map((index) => ({
        deviceAudioName: `rest_${index}.mp3`,
        url: `path/rest_${index}.mp3`,
        index,
      })),
    },
  };
  if (!shape.noHoldAudio) set.holdAudio = entry('hold.mp3');
  return set;
}

export function playExercise(shape: ExerciseShape, index = 0): PlayExercise {
  const exercise: PlayExercise = {
    exerciseId: shape.id,
    sequenceNumber: index + 1,
    level: 1,
    displayName: `Exercise ${shape.id}`,
    thumbNail: `https://media/thumb_${shape.id}.png`,
    exerciseType: shape.type ?? 'REP_HOLD',
    totalDuration: shape.totalDuration ?? 60_000,
    restAfterExercise: shape.restAfterExercise ?? 0,
    sets: [],
  };
  exercise.sets = (shape.sets ?? [{}]).map((set, i, all) =>
    // The last set's rest is the exercise's rest, as the server sends it.
    playSet(
      shape,
      i === all.length - 1 && shape.restAfterExercise !== undefined
        ? { ...set, rest: set.rest ?? shape.restAfterExercise }
        : set,
      i + 1,
    ),
  );
  if (shape.prep) {
    const prep: Partial<PrepMedia> = {};
    if (shape.prep !== 'audioOnly') prep.video = { ...entry(`prep_${shape.id}.mp4`), duration: 5000 };
    if (shape.prep !== 'videoOnly')
      prep.audio = {
        ...entry(`name_${shape.id}.mp3`),
        deviceFileNameBeforeNameAudio: 'before_name.mp3',
        beforeNameAudioURL: 'path/before_name.mp3',
      };
    exercise.prepMedia = prep as PrepMedia;
  }
  return exercise;
}

export function playData(exercises: ExerciseShape[], { demo = true }: { demo?: boolean } = {}): PlayDataAnswer {
  const data: Omit<PlayDataAnswer, 'demoMedia'> & Partial<Pick<PlayDataAnswer, 'demoMedia'>> = {
    planId: 7,
    day: 1_760_000_000_000,
    audioLanguageId: 1,
    baseMediaURL: 'https://media/',
    exercisePlanExerciseGroups:
      exercises.length > 0 ? [{ exercises: exercises.map((shape, i) => playExercise(shape, i)) }] : [],
  };
  if (demo)
    data.demoMedia = {
      demoVideo: entry('demo_1_1.mp4', 'common/video/1/demo/intro.mp4'),
      demoAudio: entry('demo_1_1.mp3', 'common/audio/1/demo/intro.mp3'),
    };
  return data as PlayDataAnswer;
}
