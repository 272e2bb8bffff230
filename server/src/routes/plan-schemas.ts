// Request and response schemas shared by the plan, player and coach routes.
import { Type, type TSchema } from '@sinclair/typebox';
import { DAY_CODES } from '../domain/day-plan.js';
import { failureResponses, Message } from './catalogue-schemas.js';

/**
 * Allows null as a value but not a missing key: inside Type.Object the property stays required, so
 * `goal: null` passes and a record without `goal` does not. Type.Optional is the one for keys that
 * may be absent.
 */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An instant in epoch milliseconds (the range of a JavaScript date). */
export const EpochMs = Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 });
/**
 * Whole minutes with both bounds included: 1 and 240 pass, 0, 241 and 7.5 do not.
 */
export const Minutes = Type.Integer({ minimum: 1, maximum: 240 });

/**
 * All seven days are required and other keys are refused, so a partial selection such as `{
 * mondaySelected: true }` fails instead of being read as six days off.
 */
export const DaySelectionSchema = Type.Object(
  {
    mondaySelected: Type.Boolean(),
    tuesdaySelected: Type.Boolean(),
    wednesdaySelected: Type.Boolean(),
    thursdaySelected: Type.Boolean(),
    fridaySelected: Type.Boolean(),
    saturdaySelected: Type.Boolean(),
    sundaySelected: Type.Boolean(),
  },
  { additionalProperties: false },
);

/**
 * goalRecord fills goalId and identity with the same id. A goal recommending 15 minutes is sent as
 * 15, not 900000.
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

/**
 * goal is null for a plan without a goal id, and also when the goal's details are not found.
 * numberOfExercises counts the stored exercises, before opted exercises are applied.
 */
export const PlanRecord = Type.Object({
  planId: Type.Integer(),
  customPlan: Type.Boolean(),
  name: Type.String(),
  daySelection: DaySelectionSchema,
  duration: Type.Integer(),
  frequency: Type.Integer(),
  goal: Nullable(GoalRecord),
  templateId: Nullable(Type.Integer()),
  coachId: Nullable(Type.Integer()),
  numberOfExercises: Type.Integer(),
  createdAt: Type.Integer(),
});

export const coachFailures = { ...failureResponses, 403: Message };

const MediaEntry = Type.Object({ deviceFileName: Type.String(), url: Type.String() });

/** How day views and play data name an exercise of the session. */
const exerciseHeading = {
  exerciseId: Type.Integer(),
  sequenceNumber: Type.Integer(),
  displayName: Type.String(),
  thumbNail: Type.String(),
  exerciseType: Type.String(),
  level: Nullable(Type.Integer()),
};

/**
 * exerciseHeading is a plain property map, not a schema, so it can be spread here and in
 * PlayExercise; a key added to it shows up in both.
 */
const DayViewExercise = Type.Object({
  ...exerciseHeading,
  numberOfSets: Type.Integer(),
  numberOfReps: Type.Integer(),
  holdDurationInMS: Type.Integer(),
  totalDuration: Type.Integer(),
});

/**
 * One literal per entry of DAY_CODES, so the codes allowed here follow the domain list.
 */
const DayCode = Type.Union(DAY_CODES.map((d) => Type.Literal(d)));

/**
 * For a plan with Monday alone selected, an instant on a Sunday gives weekDay SUN and restDay
 * true.
 */
export const DayViewSchema = Type.Object({
  planId: Type.Integer(),
  day: Type.Integer(),
  weekDay: DayCode,
  restDay: Type.Boolean(),
  exercisePlanSummary: Type.Object({ frequency: Type.Integer(), duration: Type.Integer() }),
  exercisePlanExerciseGroups: Type.Array(Type.Object({ exercises: Type.Array(DayViewExercise) })),
});

const PlaySet = Type.Object({
  sequenceNumber: Type.Integer(),
  numberOfReps: Type.Integer(),
  holdDuration: Type.Integer(),
  restAfterSet: Type.Integer(),
  totalDuration: Type.Integer(),
  media: Type.Object({
    videos: Type.Array(
      Type.Object({
        deviceFileName: Type.String(),
        url: Type.String(),
        duration: Type.Integer(),
        fileFormat: Type.String(),
        holds: Type.Array(Type.Object({ startTimeInMS: Type.Integer() })),
      }),
    ),
    audios: Type.Array(
      Type.Object({ deviceFileName: Type.String(), url: Type.String(), fileFormat: Type.String(), skipHoldAudio: Type.Boolean() }),
    ),
  }),
  breakDTO: Type.Object({
    images: Type.Array(MediaEntry),
    audios: Type.Array(Type.Object({ deviceAudioName: Type.String(), url: Type.String(), index: Type.Integer() })),
  }),
  holdAudio: Type.Optional(MediaEntry),
});

/**
 * prepMedia is left out altogether for a listener who skips demos; when present it must hold both
 * the video and the audio.
 */
const PlayExercise = Type.Object({
  ...exerciseHeading,
  totalDuration: Type.Integer(),
  restAfterExercise: Type.Integer(),
  prepMedia: Type.Optional(
    Type.Object({
      video: Type.Object({ deviceFileName: Type.String(), url: Type.String(), duration: Type.Integer() }),
      audio: Type.Object({
        deviceFileName: Type.String(),
        url: Type.String(),
        beforeNameAudioURL: Type.String(),
        deviceFileNameBeforeNameAudio: Type.String(),
      }),
    }),
  ),
  sets: Type.Array(PlaySet),
});

/**
 * audioLanguageId is the listener's, which differs from the plan owner's when a coach plays a
 * client's plan.
 */
export const PlayDataSchema = Type.Object({
  planId: Type.Integer(),
  day: Type.Integer(),
  audioLanguageId: Type.Integer(),
  baseMediaURL: Type.String(),
  demoMedia: Type.Object({ demoVideo: MediaEntry, demoAudio: MediaEntry }),
  exercisePlanExerciseGroups: Type.Array(Type.Object({ exercises: Type.Array(PlayExercise) })),
});
