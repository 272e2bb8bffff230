// The navigation parameters of the screens of this folder. Their backend records are the
// contract's own (@kinetra/contract); where a rule wants less of a record it says so by Pick.
import type { GoalGroup, PopupAnswer } from '@kinetra/contract';

export interface GoalsParams {
  goalGroup: GoalGroup;
}
export interface QuestionnaireParams {
  goalId: number;
  goalImageId?: number;
}
export interface CommitmentParams {
  goalId: number;
  /** Handed on from the questionnaire; not used. */
  goalImageId?: number;
}
export interface CommitmentChangeParams {
  planId: number;
  /** A coach changing a client's plan: the client, whose plans the coach returns to. */
  userId?: number;
}
export interface PopupParams {
  notificationBody: PopupAnswer;
}
export interface AssessmentDetailsParams {
  goalId: number;
  createdAtEpoch: number;
}
