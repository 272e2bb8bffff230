// Coach calls: plan templates (save, load, list, assign), plan codes and clients.
import { Type, type Static } from '@sinclair/typebox';

import { DOSE_LIMITS, SESSION_LIMITS, TEMPLATE_LIMIT_NAMES } from './limits.js';
import { DaySelection, EpochMs, Id, Nullable } from './shapes.js';

type Range = { readonly min: number; readonly max: number };
const within = ({ min, max }: Range) => Type.Integer({ minimum: min, maximum: max });

/** Rests, in plays of the break clip despite the field names. */
const RestPlays = within(DOSE_LIMITS.restPlays);

export const SavedSet = Type.Object({
  sequenceNumber: Type.Integer({ minimum: 1, maximum: DOSE_LIMITS.sets.max }),
  numberOfReps: within(DOSE_LIMITS.reps),
  holdDurationInMS: within(DOSE_LIMITS.holdMs),
  durationInMS: within(DOSE_LIMITS.setDurationMs),
  restAfterSetInMS: RestPlays,
});
export type SavedSet = Static<typeof SavedSet>;

export const SavedExercise = Type.Object({
  sequenceNumber: Type.Integer({ minimum: 1, maximum: SESSION_LIMITS.exercises }),
  exerciseType: Type.String({ minLength: 1, maxLength: 40 }),
  exerciseId: Id,
  numberOfSets: within(DOSE_LIMITS.sets),
  // A loaded exercise without sets carries no rests back (the builder reads them from the first set).
  restAfterExerciseInMS: Type.Optional(RestPlays),
  sets: Type.Array(SavedSet, { maxItems: DOSE_LIMITS.sets.max }),
});
export type SavedExercise = Static<typeof SavedExercise>;

/** A goal's picture id, or -1 when none is chosen. */
export const ImageId = Type.Union([
  Type.Integer({ minimum: -1, maximum: 2_147_483_647 }),
  Type.String({ maxLength: 20 }),
]);
export type ImageId = Static<typeof ImageId>;

/** A template as the plan builder saves it: new without `identity`, else a change of that template. */
export const SavePlanBody = Type.Object({
  name: Type.String({ maxLength: 200 }),
  daySelection: DaySelection,
  customPlanImageId: ImageId,
  exercisePlanTemplates: Type.Array(
    Type.Object({
      exercisePlanExerciseGroups: Type.Array(
        Type.Object({ exercisePlanExercises: Type.Array(SavedExercise, { maxItems: SESSION_LIMITS.exercises }) }),
        { minItems: 1, maxItems: 1 },
      ),
    }),
    { minItems: 1, maxItems: 1 },
  ),
  identity: Type.Optional(Id),
  /** With `identity`: also bring the plans clients hold of this template up to date (their days and minutes stay). */
  updateClientPlans: Type.Optional(Type.Boolean()),
});
export type SavePlanBody = Static<typeof SavePlanBody>;

/** A refused save: its sentence, and the limit it goes beyond when that is why. */
export const TemplateRefusal = Type.Object({
  message: Type.String(),
  limit: Type.Optional(Type.Union(TEMPLATE_LIMIT_NAMES.map((name) => Type.Literal(name)))),
});
export type TemplateRefusal = Static<typeof TemplateRefusal>;

export const SavedTemplate = Type.Object({
  planId: Type.Integer(),
  planCode: Type.String(),
  name: Type.String(),
  /** How many clients' plans of this template the save brought up to date. */
  updatedClientPlans: Type.Integer(),
});
export type SavedTemplate = Static<typeof SavedTemplate>;

/**
 * Carries a count in place of the exercises themselves; those come with TemplateAnswer.
 */
export const TemplateSummary = Type.Object({
  planId: Type.Integer(),
  customPlan: Type.Boolean(),
  name: Type.String(),
  customPlanImageId: ImageId,
  daySelection: DaySelection,
  planCode: Type.String(),
  numberOfExercises: Type.Integer(),
  createdAt: Type.Integer(),
});
export type TemplateSummary = Static<typeof TemplateSummary>;

/**
 * An empty array is a valid answer, and the app shows its own text for it.
 */
export const TemplatesAnswer = Type.Array(TemplateSummary);
export type TemplatesAnswer = Static<typeof TemplatesAnswer>;

/**
 * A path segment arrives as text and Id accepts numbers only, so it must be converted for
 * validation: 7 passes, the string '7' does not.
 */
export const TemplateParams = Type.Object({ template: Id });
export type TemplateParams = Static<typeof TemplateParams>;

/**
 * A loaded set cannot be saved back as it stands: SavedSet requires durationInMS, and this one has
 * durattionInMS. The spelling is part of the contract, so server and app must change it together.
 */
export const LoadedSet = Type.Object({
  sequenceNumber: Type.Integer(),
  numberOfReps: Type.Integer(),
  durattionInMS: Type.Integer(),
  restAfterSetInMS: Type.Integer(),
  holdDuration: Type.Integer(),
  holdDurationInMS: Type.Integer(),
  restAfterExercise: Type.Integer(),
});
export type LoadedSet = Static<typeof LoadedSet>;

export const LoadedExercise = Type.Object({
  sequenceNumber: Type.Integer(),
  exerciseId: Type.Integer(),
  displayName: Type.String(),
  exerciseType: Type.String(),
  applicableTypes: Type.Array(Type.String()),
  applicableHoldDurations: Type.Array(Type.Integer()),
  numberOfSets: Type.Integer(),
  restAfterExerciseInMS: Type.Integer(),
  thumbNail: Type.String(),
  sets: Type.Array(LoadedSet),
});
export type LoadedExercise = Static<typeof LoadedExercise>;

export const TemplateAnswer = Type.Object({
  planId: Type.Integer(),
  name: Type.String(),
  customPlanImageId: ImageId,
  daySelection: DaySelection,
  planCode: Type.String(),
  /** How many clients hold a plan made from this template. */
  clientPlans: Type.Integer(),
  exercisePlanTemplates: Type.Array(
    Type.Object({
      baseMediaURL: Type.String(),
      exercisePlanExerciseGroups: Type.Array(Type.Object({ exercises: Type.Array(LoadedExercise) })),
    }),
  ),
});
export type TemplateAnswer = Static<typeof TemplateAnswer>;

export const TemplateDeleted = Type.Object({ planId: Type.Integer() });
export type TemplateDeleted = Static<typeof TemplateDeleted>;

export const ClientParams = Type.Object({ user: Id });
export type ClientParams = Static<typeof ClientParams>;

/** A client and one of the coach's templates. */
export const ClientTemplateParams = Type.Object({ user: Id, plan: Id });
export type ClientTemplateParams = Static<typeof ClientTemplateParams>;

export const PlanCodeParams = Type.Object({ code: Type.String({ minLength: 1, maxLength: 64 }) });
export type PlanCodeParams = Static<typeof PlanCodeParams>;

export const ClientRecord = Type.Object({
  userId: Type.Integer(),
  userName: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  code: Type.String(),
  /** How the client keeps to their plans; absent from a search's answer. */
  adherence: Type.Optional(
    Type.Object({
      /** The start of the latest rated session, or null before the first. */
      lastSessionAt: Nullable(Type.Integer()),
      /** Sessions rated since Monday in the client's time zone. */
      sessionsThisWeek: Type.Integer(),
      /** The exercise days of the client's plans in a week. */
      daysPlanned: Type.Integer(),
      latestPain: Nullable(Type.Integer()),
      /** The latest pain less the first pain of the last four weeks, or null without two ratings. */
      painChange: Nullable(Type.Integer()),
      /** Why the client needs a look: no session for a week, or pain up by 2 or more. */
      flags: Type.Array(Type.Union([Type.Literal('INACTIVE'), Type.Literal('PAIN_UP')])),
    }),
  ),
});
export type ClientRecord = Static<typeof ClientRecord>;

/**
 * Since requests count pages from 0, a totalPages of 3 means the last page is asked for with
 * pageNumber 2.
 */
export const ClientPage = Type.Object({
  content: Type.Array(ClientRecord),
  pageNumber: Type.Integer(),
  pageSize: Type.Integer(),
  totalElements: Type.Integer(),
  totalPages: Type.Integer(),
});
export type ClientPage = Static<typeof ClientPage>;

export const ClientOrder = Type.Union([Type.Literal('JOINED'), Type.Literal('FLAG'), Type.Literal('LAST_SESSION')]);
export type ClientOrder = Static<typeof ClientOrder>;

/**
 * Pages count from 0. `order`: JOINED (the default) in the order clients joined, FLAG the flagged
 * first, LAST_SESSION the longest without a session first.
 */
export const ClientListBody = Type.Object({
  pageNumber: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  order: Type.Optional(ClientOrder),
});
export type ClientListBody = Static<typeof ClientListBody>;

/** One session a client rated, as their coach follows it. */
export const ClientSession = Type.Object({
  sessionId: Type.Integer(),
  planId: Type.Integer(),
  /** The plan's name in the coach's text language; empty once the plan is deleted. */
  planName: Type.String(),
  sessionStartTime: Type.Integer(),
  pain: Type.Integer(),
  mood: Type.Integer(),
  feedback: Type.Integer(),
  createdAt: Type.Integer(),
  /** The share of the session's exercises played, in percent; null for records of older players. */
  completion: Nullable(Type.Integer()),
});
export type ClientSession = Static<typeof ClientSession>;

/** `from`: only sessions started at or after it (epoch ms); `page` counts from 0. */
export const ClientSessionsQuery = Type.Object({
  from: Type.Optional(EpochMs),
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
});
export type ClientSessionsQuery = Static<typeof ClientSessionsQuery>;

/** One page of the client's rated sessions, newest first; a page shorter than the page size is the last. */
export const ClientSessionsAnswer = Type.Array(ClientSession);
export type ClientSessionsAnswer = Static<typeof ClientSessionsAnswer>;

export const FindClientParams = Type.Object({ userName: Type.String({ minLength: 1, maxLength: 254 }) });
export type FindClientParams = Static<typeof FindClientParams>;

/** One of the signed-in user's coaches (the coaches whose plan codes they added). */
export const AssignedCoach = Type.Object({
  coachId: Type.Integer(),
  userName: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
});
export type AssignedCoach = Static<typeof AssignedCoach>;

/** The user's coaches, in the order they were added. */
export const AssignedCoachesAnswer = Type.Array(AssignedCoach);
export type AssignedCoachesAnswer = Static<typeof AssignedCoachesAnswer>;

export const AssignedCoachParams = Type.Object({ coach: Id });
export type AssignedCoachParams = Static<typeof AssignedCoachParams>;

/** The coach the user left. */
export const CoachLeft = Type.Object({ coachId: Type.Integer() });
export type CoachLeft = Static<typeof CoachLeft>;
