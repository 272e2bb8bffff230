// Shapes of the seed catalogue. The seed loader writes these into the catalogue tables,
// and the media generator (server/scripts/make-media) draws every exercise from them,
// so field names here are an interface: keep them stable.

/** A text in every language the app offers (text language ids 1 en, 102 hi, 5 es, 3 fr). */
export interface Names {
  en: string;
  hi: string;
  es: string;
  fr: string;
}

/**
 * REP_HOLD: counted repetitions, each one play of the clip, optionally with holds.
 * DURATION: a timed movement; `reps` counts plays of the clip, there are no holds.
 */
export type ExerciseType = 'REP_HOLD' | 'DURATION';

export type LevelNumber = 1 | 2 | 3;

/** One dose of an exercise. Rests are counted in plays of the break clip, as the player counts them. */
export interface SeedLevel {
  level: LevelNumber;
  sets: number;
  reps: number;
  /** Hold per repetition in milliseconds; 0 for exercises without a hold. */
  holdMs: number;
  /** Rest after each set, in plays of the break clip. */
  restAfterSet: number;
  /** Rest after the exercise, in plays of the break clip. */
  restAfterExercise: number;
}

/** What the drawn figure of the generated media does. */
export type MovementHint =
  | 'pelvic-tilt'
  | 'knee-to-chest'
  | 'trunk-rotation'
  | 'bridge'
  | 'cat-camel'
  | 'bird-dog'
  | 'press-up'
  | 'child-pose'
  | 'nerve-glide'
  | 'chin-tuck'
  | 'neck-turn'
  | 'side-bend'
  | 'arm-swing'
  | 'arm-raise'
  | 'arm-cross'
  | 'shoulder-squeeze'
  | 'arm-rotate'
  | 'wall-push'
  | 'chest-open'
  | 'back-extend'
  | 'torso-turn'
  | 'leg-open'
  | 'leg-raise'
  | 'leg-back'
  | 'lunge-stretch'
  | 'knee-bend'
  | 'knee-straighten'
  | 'sit-stand'
  | 'squat'
  | 'step-up'
  | 'leg-stretch'
  | 'ankle-pump'
  | 'ankle-circle'
  | 'heel-raise'
  | 'calf-stretch'
  | 'toe-curl'
  | 'balance'
  | 'walk'
  | 'march';

export interface SeedExercise {
  /** Stable id. Exercises for the right side have ids above 5000 (the app derives the side filter from that). */
  id: number;
  names: Names;
  /** How to do it: the starting position, the movement and what to avoid. */
  instructions: Names;
  exerciseType: ExerciseType;
  /** Filter ids: side 71 left / 72 right (only for one-sided exercises), body part 1xx, position 2xx, technique 3xx, equipment 4xx. */
  filterIds: number[];
  /** Exercises sharing this id are variations of each other (2 to 4 per family). */
  variationFamilyId: number;
  /** Levels 1, 2 and 3, in that order. */
  levels: [SeedLevel, SeedLevel, SeedLevel];
  /** Length of one repetition's clip, 2000 to 4000 ms. */
  clipDurationMs: number;
  /** Where holds begin inside the clip, in ms from its start (0 to 2 entries; REP_HOLD only). */
  clipHoldsMs: number[];
  /** Length of the preparation clip shown before the exercise. */
  prepDurationMs: number;
  movement: MovementHint;
  /** Goals whose exercise pool holds this exercise. */
  goalIds: number[];
}

export interface SeedFilter {
  id: number;
  names: Names;
}

export interface SeedFilterCategory {
  id: number;
  names: Names;
  filters: SeedFilter[];
}

export interface SeedGoalGroup {
  id: number;
  names: Names;
  /** Goal ids shown in this group, in order (a goal may stand in several groups). */
  goalIds: number[];
}

export interface SeedOption {
  /** Sent back as the answer's value; unique within its question. */
  value: number;
  names: Names;
  /** The question that follows this option; null ends the questionnaire. */
  nextQuestionId: number | null;
  /** How strongly this answer points to an easier (1) or harder (3) start; null when it does not bear on the level. */
  levelHint: LevelNumber | null;
}

export interface SeedQuestion {
  /** Unique over the whole catalogue. */
  id: number;
  names: Names;
  options: SeedOption[];
}

export interface SeedGoal {
  id: number;
  names: Names;
  /** Recommended exercise days a week. */
  recommendedDays: number;
  /** Recommended session length in minutes. */
  recommendedMinutes: number;
  /** Session lengths offered at commitment, in minutes. */
  sessionMinutes: number[];
  /** The questionnaire, first question first. */
  questions: SeedQuestion[];
}

export interface SeedMedicalCondition {
  id: number;
  names: Names;
  earlyExerciseIds: number[];
  functionalExerciseIds: number[];
  intermediateExerciseIds: number[];
}
