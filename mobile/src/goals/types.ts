// The backend's answers and bodies that the goal, questionnaire, commitment, notice and
// assessment screens rely on; only the fields these screens read or send.
import type { DaySelection } from '../core/ui/days';

export type { DaySelection };

export interface GoalCard {
  goalId: number;
  name: string;
}

export interface GoalGroup {
  goalGroupId: number;
  name: string;
  imageId: number;
  goals: GoalCard[];
}

/** GET v2/workouts */
export interface WorkoutsAnswer {
  goalGroups?: GoalGroup[];
}

/** GET v2/users/popupnotification: an empty record when there is no notice. */
export interface PopupRecord {
  popupMessageId?: number | null;
  header?: string;
  imageURL?: string;
  detailLine1?: string;
  detailLine2?: string;
  detailLine3?: string;
  actionButtonText?: string;
  actionScreen?: string;
}

export interface QuestionOption {
  value: number;
  displayName: string;
  /** The question that follows this option; missing, null or 0: the questionnaire ends. */
  nextMeasurementId?: number | null;
}

/** One element of GET questions/goals/<goalId>. */
export interface Question {
  identity: number;
  displayName: string;
  options: QuestionOption[];
}

/** One element of the body of POST users/questions/answers. */
export interface AnswerRecord {
  goalIdentity: number;
  measurementIdentity: number;
  value: number;
}

export interface CommitmentGoal {
  name: string;
  recommendedDays: number;
  /** Minutes, despite the name. */
  recommendedDurationInMS: number;
  /** Minutes, despite the name. */
  sessionDurationsInMS?: number[];
}

/** GET v2/exerciseplan/plans/commitment/<goalId> */
export interface CommitmentRecord {
  goal?: CommitmentGoal;
  daySelection?: DaySelection;
  /** Minutes; missing, null or 0: none committed yet. */
  duration?: number | null;
}

/** The only element of the body of POST v2/exerciseplan/plans/commitment. */
export interface CommitmentSave {
  duration: number;
  daySelection: DaySelection;
  goal: { identity: number };
}

/** GET v2/exerciseplan/plans/<planId>: the fields the commitment change reads. */
export interface PlanRecord {
  planId: number;
  customPlan: boolean;
  daySelection: DaySelection;
  duration: number;
  goal?: { goalId: number; sessionDurationsInMS?: number[] } | null;
}

/** The body of POST v2/exerciseplan/plans/<planId>. */
export interface PlanChange {
  identity: number;
  daySelection: DaySelection;
  duration?: number;
  goal?: { identity: number };
}

export interface AssessmentEntry {
  createdAtEpoch: number;
}

/** One element of GET v2/assessments: one goal with its assessments. */
export interface AssessmentSummary {
  goalId: number;
  goalName: string;
  userMeasurements?: AssessmentEntry[] | null;
}

/** One element of GET v2/assessment/goals/<goalId>/<createdAtEpoch>. */
export interface AnswerLine {
  question: string;
  answer: string;
}

// Navigation parameters of the screens of this folder.
export interface GoalsParams {
  goalGroup: GoalGroup;
}
export interface AssessmentParams {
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
}
export interface PopupParams {
  notificationBody: PopupRecord;
}
export interface AssessmentDetailsParams {
  goalId: number;
  createdAtEpoch: number;
}
