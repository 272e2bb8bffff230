// Commitments, plans, day views, session feedback and tuning.
import { Type, type Static } from '@sinclair/typebox';

import { SESSION_LIMITS } from './limits.js';
import { DayCode, DaySelection, EpochMs, ExerciseHeading, Id, Minutes, Nullable } from './shapes.js';

/**
 * Has both goalId and identity. Commitment and PlanChangeBody refer to a goal by `identity`, so
 * that is the field to send back.
 */
export const GoalRecord = Type.Object({
  goalId: Type.Integer(),
  identity: Type.Integer(),
  name: Type.String(),
  recommendedDays: Type.Integer(),
  /** Minutes, despite the name the app reads. */
  recommendedDurationInMS: Type.Integer(),
  /** Minutes, despite the name the app reads. */
  sessionDurationsInMS: Type.Array(Type.Integer()),
});
export type GoalRecord = Static<typeof GoalRecord>;

/**
 * goal, templateId and coachId may be null but their keys must be present. The schema does not
 * link them to customPlan, so test each for null before use.
 */
export const PlanRecord = Type.Object({
  planId: Type.Integer(),
  customPlan: Type.Boolean(),
  name: Type.String(),
  daySelection: DaySelection,
  duration: Type.Integer(),
  frequency: Type.Integer(),
  goal: Nullable(GoalRecord),
  templateId: Nullable(Type.Integer()),
  coachId: Nullable(Type.Integer()),
  numberOfExercises: Type.Integer(),
  createdAt: Type.Integer(),
});
export type PlanRecord = Static<typeof PlanRecord>;

export const PlansAnswer = Type.Array(PlanRecord);
export type PlansAnswer = Static<typeof PlansAnswer>;

export const PlanParams = Type.Object({ plan: Id });
export type PlanParams = Static<typeof PlanParams>;

/** A day of a plan: the day's epoch milliseconds (its week day is the plan owner's). */
export const PlanDayParams = Type.Object({ plan: Id, day: EpochMs });
/**
 * The time zone decides the week day: 22:00 UTC on a Tuesday is already 03:30 on Wednesday at
 * UTC+05:30. Working it out in the device's or server's zone can therefore pick the wrong day.
 */
export type PlanDayParams = Static<typeof PlanDayParams>;

/**
 * The schema lets duration and planId be null independently, so check the one you are about to
 * use.
 */
export const CommitmentAnswer = Type.Object({
  goal: GoalRecord,
  daySelection: DaySelection,
  /** The plan's minutes, null while the goal has no plan. */
  duration: Nullable(Type.Integer()),
  planId: Nullable(Type.Integer()),
});
export type CommitmentAnswer = Static<typeof CommitmentAnswer>;

/**
 * A length must be chosen here: Minutes starts at 1, so the -1 and 0 that PlanChangeBody takes are
 * refused. `goal` is not closed to extra fields, so a whole GoalRecord fits too, while
 * daySelection takes its seven days and nothing else.
 */
export const Commitment = Type.Object({
  duration: Minutes,
  daySelection: DaySelection,
  goal: Type.Object({ identity: Id }),
});
export type Commitment = Static<typeof Commitment>;

/**
 * An empty list is refused. Two entries for the same goal pass the schema.
 */
export const CommitmentBody = Type.Array(Commitment, { minItems: 1, maxItems: 20 });
export type CommitmentBody = Static<typeof CommitmentBody>;

/**
 * daySelection is required even when only the length changes, and it replaces nothing partially:
 * all seven flags must be there. Duration can be unset in three ways, absent, -1 or 0, so a plain
 * undefined test is not enough.
 */
export const PlanChangeBody = Type.Object({
  identity: Id,
  daySelection: DaySelection,
  /** -1 or 0: no length chosen, the plan keeps its own. */
  duration: Type.Optional(Type.Integer({ minimum: -1, maximum: SESSION_LIMITS.minutes })),
  goal: Type.Optional(Type.Object({ identity: Id })),
});
export type PlanChangeBody = Static<typeof PlanChangeBody>;

export const PlanDeleted = Type.Object({ planId: Type.Integer() });
export type PlanDeleted = Static<typeof PlanDeleted>;

/**
 * Spreading the heading's properties makes a field added to ExerciseHeading appear here and in
 * PlayExercise alike.
 */
export const DayViewExercise = Type.Object({
  ...ExerciseHeading.properties,
  numberOfSets: Type.Integer(),
  numberOfReps: Type.Integer(),
  holdDurationInMS: Type.Integer(),
  totalDuration: Type.Integer(),
});
export type DayViewExercise = Static<typeof DayViewExercise>;

/**
 * weekDay comes with `day` because the instant alone does not tell the week day in the owner's
 * zone.
 */
export const DayViewAnswer = Type.Object({
  planId: Type.Integer(),
  day: Type.Integer(),
  weekDay: DayCode,
  restDay: Type.Boolean(),
  exercisePlanSummary: Type.Object({ frequency: Type.Integer(), duration: Type.Integer() }),
  exercisePlanExerciseGroups: Type.Array(Type.Object({ exercises: Type.Array(DayViewExercise) })),
});
export type DayViewAnswer = Static<typeof DayViewAnswer>;

/**
 * Rating admits 0 and Level does not, so the two cannot be swapped: a mood of 0 is refused, a
 * feedback of 0 passes.
 */
const Rating = Type.Integer({ minimum: 0, maximum: 5 });
const Level = Type.Integer({ minimum: 1, maximum: 5 });

/** The rating of one exercise of the session. */
export const ExerciseFeedback = Type.Object(
  { exerciseId: Id, feedback: Rating, pain: Type.Optional(Level) },
  { additionalProperties: false },
);
export type ExerciseFeedback = Static<typeof ExerciseFeedback>;

/** A session's ratings; a second post of the same session (plan and start time) replaces the first. */
export const FeedbackBody = Type.Object({
  planIdentity: Id,
  feedback: Rating,
  mood: Level,
  pain: Level,
  /** At most one per exercise of the plan. */
  exerciseFeedbacks: Type.Array(ExerciseFeedback, { maxItems: SESSION_LIMITS.exercises }),
  sessionStartTime: EpochMs,
  /** The share of the session's exercises played, in percent; absent from older players. */
  completion: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
});
export type FeedbackBody = Static<typeof FeedbackBody>;

export const FeedbackSaved = Type.Object({
  feedbackId: Type.Integer(),
  planIdentity: Type.Integer(),
  feedback: Type.Integer(),
  mood: Type.Integer(),
  pain: Type.Integer(),
  sessionStartTime: Type.Integer(),
});
export type FeedbackSaved = Static<typeof FeedbackSaved>;

export const ExerciseParams = Type.Object({ exercise: Id });
export type ExerciseParams = Static<typeof ExerciseParams>;

export const VariationLevel = Type.Object({
  level: Type.Integer(),
  isSelected: Type.Boolean(),
  holdDurationInMS: Type.Integer(),
  numberOfSets: Type.Integer(),
  numberOfReps: Type.Integer(),
});
export type VariationLevel = Static<typeof VariationLevel>;

/**
 * `selected` marks the exercise and `isSelected` marks a level inside it. The schema does not
 * ensure that exactly one of either is set.
 */
export const Variation = Type.Object({
  exerciseIdentity: Type.Integer(),
  name: Type.String(),
  imageURL: Type.String(),
  selected: Type.Boolean(),
  levels: Type.Array(VariationLevel),
});
export type Variation = Static<typeof Variation>;

export const VariationsAnswer = Type.Array(Variation);
export type VariationsAnswer = Static<typeof VariationsAnswer>;

/**
 * The two ids may be equal as far as the schema goes. An omitted level is valid; 0 and 4 are not.
 */
export const TuneBody = Type.Object({
  oldExerciseIdentity: Id,
  newExerciseIdentity: Id,
  level: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
});
export type TuneBody = Static<typeof TuneBody>;

/**
 * Where the body may leave level out, the answer must carry the key, with null for no level.
 */
export const TuneAnswer = Type.Object({
  oldExerciseIdentity: Type.Integer(),
  newExerciseIdentity: Type.Integer(),
  level: Nullable(Type.Integer()),
});
export type TuneAnswer = Static<typeof TuneAnswer>;

/** How many opted exercises were forgotten. */
export const TuneClearAnswer = Type.Object({ cleared: Type.Integer() });
/**
 * 0 is a valid count, for a user with nothing to forget.
 */
export type TuneClearAnswer = Static<typeof TuneClearAnswer>;
