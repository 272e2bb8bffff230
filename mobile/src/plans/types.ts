// The backend answers the plan day view and the tuning screen rely on, as the server sends
// them. Kept in one place so they can be swapped for the shared contract's types.

export interface DayPlanExercise {
  exerciseId: number;
  displayName: string;
  thumbNail: string;
}

/** The answer of GET v2/exerciseplan/plans/<plan>/recommendedDate/<day>/view. */
export interface DayPlan {
  exercisePlanSummary?: { frequency?: number; duration?: number };
  /** No first group: a rest day. */
  exercisePlanExerciseGroups?: { exercises: DayPlanExercise[] }[];
}

export interface VariationLevel {
  level: number;
  isSelected: boolean;
  holdDurationInMS: number;
  numberOfSets: number;
  numberOfReps: number;
}

/** One element of the answer of GET v2/exerciseplan/exercises/variations/<exercise>. */
export interface Variation {
  exerciseIdentity: number;
  name: string;
  imageURL: string;
  /** The variation the plan uses now. */
  selected: boolean;
  levels: VariationLevel[];
}

/** The body of POST v2/exerciseplan/tune. */
export interface TuneBody {
  oldExerciseIdentity: number;
  newExerciseIdentity: number;
  level?: number;
}

/** Navigation parameters. */
export interface DayViewParams {
  planId: number;
}

export interface TuneParams {
  exerciseId: number;
  /** The shown day as the date's standard text. */
  selectedDay: string;
  planId: number;
}
