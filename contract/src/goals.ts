// Goal groups and goals, goal questionnaires, and the medical conditions of the coach's library.
import { Type, type Static } from '@sinclair/typebox';

import { Id, Nullable } from './shapes.js';

/**
 * The const is the schema that checks data at run time, and the type of the same name is derived
 * from it with Static. Edit only the schema, and the type follows; the pairs below work the same
 * way.
 */
export const GoalCard = Type.Object({ goalId: Type.Integer(), name: Type.String() });
export type GoalCard = Static<typeof GoalCard>;

/**
 * The goals travel nested inside their group. A group without goals still passes, with an empty
 * array.
 */
export const GoalGroup = Type.Object({
  goalGroupId: Type.Integer(),
  name: Type.String(),
  imageId: Type.Integer(),
  goals: Type.Array(GoalCard),
});
export type GoalGroup = Static<typeof GoalGroup>;

export const WorkoutsAnswer = Type.Object({ goalGroups: Type.Array(GoalGroup) });
export type WorkoutsAnswer = Static<typeof WorkoutsAnswer>;

/**
 * The key `goal` must equal the parameter's name in the path of each call that uses this schema;
 * otherwise PARAMS_MATCH_PATHS in routes.ts no longer compiles.
 */
export const GoalParams = Type.Object({ goal: Id });
export type GoalParams = Static<typeof GoalParams>;

/**
 * nextMeasurementId is a required key: the last option of a path sends null and cannot leave the
 * field out.
 */
export const QuestionOption = Type.Object({
  value: Type.Integer(),
  displayName: Type.String(),
  /** The question this option leads to; null ends the questionnaire. */
  nextMeasurementId: Nullable(Type.Integer()),
});
export type QuestionOption = Static<typeof QuestionOption>;

/**
 * Questions arrive as a flat list and the options link them, so the path depends on the answers
 * chosen. The schema does not check that a linked question is in the list.
 */
export const Question = Type.Object({
  identity: Type.Integer(),
  displayName: Type.String(),
  options: Type.Array(QuestionOption),
});
export type Question = Static<typeof Question>;

export const QuestionsAnswer = Type.Array(Question);
export type QuestionsAnswer = Static<typeof QuestionsAnswer>;

export const ActiveGoal = Type.Object({ identity: Type.Integer(), goalId: Type.Integer(), name: Type.String() });
export type ActiveGoal = Static<typeof ActiveGoal>;

export const ActiveGoalsAnswer = Type.Array(ActiveGoal);
export type ActiveGoalsAnswer = Static<typeof ActiveGoalsAnswer>;

export const ConditionCard = Type.Object({ identity: Type.Integer(), name: Type.String() });
export type ConditionCard = Static<typeof ConditionCard>;

export const ConditionsAnswer = Type.Array(ConditionCard);
export type ConditionsAnswer = Static<typeof ConditionsAnswer>;

export const ConditionParams = Type.Object({ condition: Id });
export type ConditionParams = Static<typeof ConditionParams>;

/**
 * Exercises are given by id alone, in three lists that are all required: one without exercises is
 * sent as an empty array.
 */
export const ConditionAnswer = Type.Object({
  identity: Type.Integer(),
  name: Type.String(),
  earlyExerciseIds: Type.Array(Type.Integer()),
  functionalExerciseIds: Type.Array(Type.Integer()),
  intermediateExerciseIds: Type.Array(Type.Integer()),
});
export type ConditionAnswer = Static<typeof ConditionAnswer>;
