// Schema helpers and the shapes several areas share: ids, instants, the week-day
// selection, media entries, failure bodies.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { SESSION_LIMITS } from './limits.js';

/** The value, or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A catalogue or row id: a positive 32-bit integer (wider values would overflow PostgreSQL's integer). */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** An instant in epoch milliseconds, within the range of a JavaScript date. */
export const EpochMs = Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 });

/** A session length in minutes. */
export const Minutes = Type.Integer({ minimum: 1, maximum: SESSION_LIMITS.minutes });

/** An answer that carries nothing. */
export const Empty = Type.Object({});
export type Empty = Static<typeof Empty>;

/** Bodies that carry nothing: `{}` (anything else in it is ignored). */
export const EmptyBody = Type.Object({}, { additionalProperties: true });
export type EmptyBody = Static<typeof EmptyBody>;

/** Every failure's body, and the answer of calls that only report. */
export const Message = Type.Object({ message: Type.String() });
export type Message = Static<typeof Message>;

/** The only answer that carries `status` 401: the token is missing, unknown or expired. */
export const Unauthorised = Type.Object({ status: Type.Literal(401), message: Type.String() });
export type Unauthorised = Static<typeof Unauthorised>;

/** Week days, Monday first. */
export const DAY_CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export const DayCode = Type.Union(DAY_CODES.map((d) => Type.Literal(d)));
export type DayCode = (typeof DAY_CODES)[number];

export const DaySelection = Type.Object(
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
export type DaySelection = Static<typeof DaySelection>;

/** A media file: the name it is kept under on the device, and its path under the media base. */
export const MediaEntry = Type.Object({ deviceFileName: Type.String(), url: Type.String() });
export type MediaEntry = Static<typeof MediaEntry>;

/** The language ids on offer. */
export const LanguageIds = Type.Object({
  textLanguageIds: Type.Array(Type.Integer()),
  audioLanguageIds: Type.Array(Type.Integer()),
});
export type LanguageIds = Static<typeof LanguageIds>;

/** How day views and play data name an exercise of the session. */
export const ExerciseHeading = Type.Object({
  exerciseId: Type.Integer(),
  sequenceNumber: Type.Integer(),
  displayName: Type.String(),
  thumbNail: Type.String(),
  exerciseType: Type.String(),
  level: Nullable(Type.Integer()),
});
export type ExerciseHeading = Static<typeof ExerciseHeading>;
