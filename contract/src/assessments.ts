// A questionnaire's answers saved as an assessment, and the caller's assessments read back.
import { Type, type Static } from '@sinclair/typebox';

import { EpochMs, Id } from './shapes.js';

export const AnswerRecord = Type.Object({
  goalIdentity: Id,
  measurementIdentity: Id,
  value: Type.Integer({ minimum: -2_147_483_648, maximum: 2_147_483_647 }),
});
export type AnswerRecord = Static<typeof AnswerRecord>;

/** One record per question answered, in the order they were asked. */
export const AnswersBody = Type.Array(AnswerRecord, { minItems: 1, maxItems: 100 });
export type AnswersBody = Static<typeof AnswersBody>;

export const SavedAssessment = Type.Object({
  identity: Type.Integer(),
  goalId: Type.Integer(),
  createdAtEpoch: Type.Integer(),
});
export type SavedAssessment = Static<typeof SavedAssessment>;

export const UserMeasurement = Type.Object({ identity: Type.Integer(), createdAtEpoch: Type.Integer() });
export type UserMeasurement = Static<typeof UserMeasurement>;

export const AssessmentSummary = Type.Object({
  goalId: Type.Integer(),
  goalName: Type.String(),
  userMeasurements: Type.Array(UserMeasurement),
});
export type AssessmentSummary = Static<typeof AssessmentSummary>;

export const AssessmentsAnswer = Type.Array(AssessmentSummary);
export type AssessmentsAnswer = Static<typeof AssessmentsAnswer>;

/** An assessment is named by its goal and the moment it was taken. */
export const AssessmentParams = Type.Object({ goal: Id, time: EpochMs });
export type AssessmentParams = Static<typeof AssessmentParams>;

export const AnswerLine = Type.Object({ question: Type.String(), answer: Type.String() });
export type AnswerLine = Static<typeof AnswerLine>;

export const AssessmentDetailsAnswer = Type.Array(AnswerLine);
export type AssessmentDetailsAnswer = Static<typeof AssessmentDetailsAnswer>;
