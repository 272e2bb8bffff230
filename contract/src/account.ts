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
