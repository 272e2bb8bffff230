// Sign-in, the offered languages, the profile, the popup notice, country and referral codes.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { LanguageIds, Message, Nullable } from './shapes.js';

/** Sign-in failures carry their text twice: as `message` and as the first of `error.errors`. */
export const SignInFailure = Type.Object({
  message: Type.String(),
  error: Type.Object({ errors: Type.Array(Type.String()) }),
});
export type SignInFailure = Static<typeof SignInFailure>;

/** The longest e-mail address taken at sign-in. */
export const MAX_EMAIL_LENGTH = 254;

/** An address as typed: blanks around it are dropped before it is checked. */
const Username = Type.String({ minLength: 1, maxLength: MAX_EMAIL_LENGTH + 20 });

export const CreateTokenBody = Type.Object({
  intent: Type.Optional(Type.Literal('LOGIN')),
  username: Username,
  authType: Type.Optional(Type.Literal('EMAIL')),
  /** UTC minus local time, in minutes. */
  timezoneOffset: Type.Optional(Type.Integer({ minimum: -900, maximum: 900 })),
});
export type CreateTokenBody = Static<typeof CreateTokenBody>;

export const VerifyOtpBody = Type.Object({
  intent: Type.Optional(Type.Literal('LOGIN')),
  username: Username,
  authType: Type.Optional(Type.Literal('EMAIL')),
  otp: Type.String({ minLength: 1, maxLength: 16 }),
  textLanguageCode: Type.Optional(Type.String({ maxLength: 16 })),
});
export type VerifyOtpBody = Static<typeof VerifyOtpBody>;

export const SignInAnswer = Type.Object({
  accessToken: Type.String(),
  analyticsIdentity: Type.String(),
  textLanguageIdentity: Type.Integer(),
});
export type SignInAnswer = Static<typeof SignInAnswer>;

export const LanguagesAnswer = LanguageIds;
export type LanguagesAnswer = Static<typeof LanguagesAnswer>;

export const CountryCodeParams = Type.Object({ code: Type.String({ pattern: '^[A-Za-z]{2}$' }) });
export type CountryCodeParams = Static<typeof CountryCodeParams>;

export const MAX_PHOTO_URL_LENGTH = 2048;

/** A field the app may send, leave out or send as null. */
const Clearable = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));
/** Weights and heights: as typed (text) or as numbers. */
const Measure = Type.Union([Type.String({ maxLength: 32 }), Type.Number(), Type.Null()]);

/** The profile form as the app posts it; the fields it adds of its own are ignored. */
export const ProfileBody = Type.Object(
  {
    firstName: Clearable(Type.String({ maxLength: 200 })),
    lastName: Clearable(Type.String({ maxLength: 200 })),
    weightValue: Type.Optional(Measure),
    heightValue: Type.Optional(Measure),
    weight: Type.Optional(Type.Union([Type.Object({ value: Type.Optional(Measure) }), Type.Null()])),
    height: Type.Optional(Type.Union([Type.Object({ cms: Type.Optional(Measure) }), Type.Null()])),
    birthYear: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    gender: Clearable(Type.String({ maxLength: 16 })),
    countryCode: Clearable(Type.String({ maxLength: 8 })),
    countryCodeIndex: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 8 }), Type.Null()])),
    photoURL: Clearable(Type.String({ maxLength: MAX_PHOTO_URL_LENGTH })),
  },
  { additionalProperties: true },
);
export type ProfileBody = Static<typeof ProfileBody>;

export const ProfileAnswer = Type.Object({
  email: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  /** Pounds; absent until set. */
  weight: Type.Optional(Type.Object({ value: Type.Number() })),
  /** Centimetres; absent until set. */
  height: Type.Optional(Type.Object({ cms: Type.Number() })),
  birthYear: Type.Optional(Type.Integer()),
  gender: Type.String(),
  countryCode: Type.String(),
  photoURL: Type.String(),
  /** The role: the app shows coaches their coaching screens. */
  userType: Type.Union([Type.Literal('CLIENT'), Type.Literal('COACH')]),
});
export type ProfileAnswer = Static<typeof ProfileAnswer>;

export const ProfileSaved = Message;
export type ProfileSaved = Static<typeof ProfileSaved>;

/** Whether the profile holds everything plans are built from. */
export const ProfileCompleteAnswer = Type.Boolean();
export type ProfileCompleteAnswer = Static<typeof ProfileCompleteAnswer>;

/** The notice on show, or `{}` when there is none. */
export const PopupAnswer = Type.Object({
  popupMessageId: Type.Optional(Type.Integer()),
  header: Type.Optional(Type.String()),
  imageURL: Type.Optional(Type.String()),
  detailLine1: Type.Optional(Type.String()),
  detailLine2: Type.Optional(Type.String()),
  detailLine3: Type.Optional(Type.String()),
  actionButtonText: Type.Optional(Type.String()),
  /** A route name of the app. */
  actionScreen: Type.Optional(Type.String()),
});
export type PopupAnswer = Static<typeof PopupAnswer>;

export const ReferralCodeAnswer = Type.Object({ referralCode: Type.String() });
export type ReferralCodeAnswer = Static<typeof ReferralCodeAnswer>;

export const ReferralCodeParams = Type.Object({ code: Type.String({ maxLength: 64 }) });
export type ReferralCodeParams = Static<typeof ReferralCodeParams>;

export const ReferralApplied = Message;
export type ReferralApplied = Static<typeof ReferralApplied>;

/** Every session of the user ended ("sign out everywhere"), the calling one included. */
export const SignedOutEverywhere = Type.Object({ sessionsEnded: Type.Integer({ minimum: 0 }) });
export type SignedOutEverywhere = Static<typeof SignedOutEverywhere>;

// The user's own data: a copy of it to take away, and the deletion of the account.

/** The digits of the code mailed to confirm an account's deletion. */
export const DELETION_CODE_LENGTH = 6;

/** The code mailed by "v2/users/account/deletion-code", as typed. */
export const DeleteAccountBody = Type.Object({ code: Type.String({ minLength: 1, maxLength: 16 }) });
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;

/** What a deletion removed: the records counted, by kind. */
export const RemovedRecords = Type.Object({
  profile: Type.Integer(),
  settings: Type.Integer(),
  plans: Type.Integer(),
  exerciseChoices: Type.Integer(),
  assessments: Type.Integer(),
  sessionRatings: Type.Integer(),
  sessions: Type.Integer(),
  /** The user's links to their coaches, and for a coach the links of their clients. */
  coachLinks: Type.Integer(),
  /** A coach's own templates (a client's deletion leaves their coach's templates alone). */
  templates: Type.Integer(),
});
export type RemovedRecords = Static<typeof RemovedRecords>;

export const AccountDeleted = Type.Object({ message: Type.String(), removed: RemovedRecords });
export type AccountDeleted = Static<typeof AccountDeleted>;

const Instant = Type.Integer({ description: 'epoch milliseconds' });
const PlanSet = Type.Object({
  numberOfReps: Type.Number(),
  holdDurationInMS: Type.Number(),
  restAfterSet: Type.Number(),
});

/** Every record the account holds, as "v2/users/account/export" hands it out. */
export const AccountExport = Type.Object({
  exportedAt: Instant,
  profile: Type.Object({
    email: Type.String(),
    role: Type.String(),
    firstName: Nullable(Type.String()),
    lastName: Nullable(Type.String()),
    weightLbs: Nullable(Type.Number()),
    heightCm: Nullable(Type.Number()),
    birthYear: Nullable(Type.Integer()),
    gender: Nullable(Type.String()),
    countryCode: Nullable(Type.String()),
    reportedCountryCode: Nullable(Type.String()),
    photoURL: Nullable(Type.String()),
    textLanguageId: Type.Integer(),
    audioLanguageId: Type.Integer(),
    timezoneOffsetMinutes: Type.Integer(),
    referralCode: Type.String(),
    referredBy: Type.Boolean(),
    createdAt: Instant,
    updatedAt: Instant,
  }),
  settings: Nullable(
    Type.Object({
      skipExerciseDemo: Type.Boolean(),
      pushNotificationEnabled: Type.Boolean(),
      emailNotificationEnabled: Type.Boolean(),
    }),
  ),
  /** The coaches the user is linked to (their names only), in the order they were linked. */
  coaches: Type.Array(Type.Object({ firstName: Nullable(Type.String()), lastName: Nullable(Type.String()) })),
  /** For a coach: how many clients are linked to them. */
  clients: Type.Integer(),
  plans: Type.Array(
    Type.Object({
      id: Type.Integer(),
      goalId: Nullable(Type.Integer()),
      customPlan: Type.Boolean(),
      name: Nullable(Type.String()),
      days: Type.Array(Type.String()),
      durationMinutes: Type.Integer(),
      level: Nullable(Type.Integer()),
      createdAt: Instant,
      updatedAt: Instant,
      exercises: Type.Array(
        Type.Object({
          sequenceNumber: Type.Integer(),
          exerciseId: Type.Integer(),
          level: Nullable(Type.Integer()),
          restAfterExercise: Type.Number(),
          sets: Type.Array(PlanSet),
        }),
      ),
    }),
  ),
  exerciseChoices: Type.Array(
    Type.Object({
      oldExerciseId: Type.Integer(),
      newExerciseId: Type.Integer(),
      level: Nullable(Type.Integer()),
      createdAt: Instant,
    }),
  ),
  assessments: Type.Array(
    Type.Object({
      goalId: Type.Integer(),
      createdAt: Instant,
      answers: Type.Array(Type.Object({ question: Type.String(), answer: Type.String() })),
    }),
  ),
  /** Ratings the user gave, and ratings of the user's sessions by their coach (`writtenByYou` false). */
  sessionRatings: Type.Array(
    Type.Object({
      planId: Type.Integer(),
      sessionStartTime: Instant,
      writtenByYou: Type.Boolean(),
      feedback: Type.Number(),
      mood: Type.Number(),
      pain: Type.Number(),
      exerciseFeedbacks: Type.Array(Type.Unknown()),
      createdAt: Instant,
    }),
  ),
  sessions: Type.Array(Type.Object({ createdAt: Instant, lastUsedAt: Instant, expiresAt: Instant })),
  /** A coach's own templates. */
  templates: Type.Array(
    Type.Object({
      name: Type.String(),
      planCode: Type.String(),
      days: Type.Array(Type.String()),
      createdAt: Instant,
      exercises: Type.Array(Type.Unknown()),
    }),
  ),
});
export type AccountExport = Static<typeof AccountExport>;
