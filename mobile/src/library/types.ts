// The backend's answers that the library, medical conditions and clients screens read.
// They mirror the server's answers field by field (only the fields read are declared).

/** An exercise's default dose; times in milliseconds, rests as the backend counts them. */
export interface DefaultExerciseLevel {
  numberOfSets: number;
  numberOfReps: number;
  /** Spelt so by the backend. */
  durattionInMS: number;
  restAfterSetInMS: number;
  restAfterExerciseInMS: number;
  holdDurationInMS: number;
}

/** One exercise of the library's list (POST v2/exerciseplan/exercises/filters, `content`). */
export interface LibraryExercise {
  exerciseId: number;
  name: string;
  thumbNailURL: string;
  type: string;
  applicableTypes: string[];
  applicableHoldDurations: number[];
  bodyParts: number[];
  positions: number[];
  techniques: number[];
  equipments: number[];
  /** "LR" for an exercise done on one side at a time. */
  exerciseSide: string;
  defaultExerciseLevel: DefaultExerciseLevel;
}

export interface ExercisePage {
  content: LibraryExercise[];
}

/** A filter category (GET v2/exerciseplan/exercises/filters); a filter's own label is its `categoryName`. */
export interface FilterCategory {
  categoryId: number;
  categoryName: string;
  filters: { filterId: number; categoryName: string }[];
}

/** GET v2/goals/active */
export interface ActiveGoal {
  identity: number;
  goalId: number;
  name: string;
}

/** GET v2/goals/conditions */
export interface MedicalCondition {
  identity: number;
  name: string;
}

/** GET v2/goals/conditions/{id} */
export interface MedicalConditionExercises extends MedicalCondition {
  earlyExerciseIds: number[];
  functionalExerciseIds: number[];
  intermediateExerciseIds: number[];
}

export interface DaySelectionFlags {
  mondaySelected: boolean;
  tuesdaySelected: boolean;
  wednesdaySelected: boolean;
  thursdaySelected: boolean;
  fridaySelected: boolean;
  saturdaySelected: boolean;
  sundaySelected: boolean;
}

/** A set of a loaded template's exercise: other names than the saved set record. */
export interface LoadedSet {
  numberOfReps: number;
  durattionInMS: number;
  restAfterSetInMS: number;
  holdDuration: number;
  restAfterExercise: number;
}

export interface LoadedExercise {
  displayName: string;
  exerciseId: number;
  exerciseType: string;
  applicableTypes: string[];
  applicableHoldDurations: number[];
  sets: LoadedSet[];
}

/** GET v2/coach/templates/{planId} */
export interface LoadedTemplate {
  planId?: number;
  name?: string;
  customPlanImageId?: number | string;
  daySelection?: DaySelectionFlags;
  planCode?: string;
  exercisePlanTemplates: {
    baseMediaURL: string;
    exercisePlanExerciseGroups: { exercises: LoadedExercise[] }[];
  }[];
}

/** POST v2/exerciseplan/plans/coach */
export interface SavedTemplate {
  planId: number;
  planCode: string;
  name: string;
}

/** A client of the coach (POST v2/coach/clients/list, GET v2/coach/find/{name}/CLIENT). */
export interface ClientRecord {
  userId: number;
  userName: string;
  firstName: string;
  lastName: string;
  /** Unique per client. */
  code: string;
}

/** The client list's answer: a page, or an empty list when nothing matched. */
export type ClientListAnswer = { content: ClientRecord[] } | [];

/** One session a client rated (GET v2/coach/clients/{userId}/sessions), newest first. */
export interface ClientSession {
  sessionId: number;
  planId: number;
  /** The plan's name as the client sees it; empty once the plan is deleted. */
  planName: string;
  /** When the session started, epoch milliseconds. */
  sessionStartTime: number;
  /** The client's stars, 1 to 5. */
  pain: number;
  /** The client's stars, 1 to 5. */
  mood: number;
}
