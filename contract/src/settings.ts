// The user's settings record: exercise and notification switches, text and audio language.
import { Type, type Static } from '@sinclair/typebox';

import { LanguageIds } from './shapes.js';

export const UserSettingsAnswer = Type.Object({
  skipExerciseDemo: Type.Boolean(),
  pushNotificationEnabled: Type.Boolean(),
  emailNotificatonEnabled: Type.Boolean(),
  textLaunguageId: Type.Integer(),
  audioLanguageId: Type.Integer(),
  languages: LanguageIds,
});
export type UserSettingsAnswer = Static<typeof UserSettingsAnswer>;

/** The app posts back the whole record it holds; fields it adds of its own are ignored. */
export const UserSettingsBody = Type.Object(
  {
    skipExerciseDemo: Type.Optional(Type.Boolean()),
    pushNotificationEnabled: Type.Optional(Type.Boolean()),
    emailNotificatonEnabled: Type.Optional(Type.Boolean()),
    textLaunguageId: Type.Optional(Type.Integer()),
    audioLanguageId: Type.Optional(Type.Integer()),
  },
  { additionalProperties: true },
);
export type UserSettingsBody = Static<typeof UserSettingsBody>;
