// Every backend call of the goal, questionnaire, commitment and assessment screens.
import { APIS, type ApiPath, type Get, type Post } from '../core/apis';
import { get, post, type FlagSetter, type OnError } from '../core/http';
import type {
  AnswerLine,
  AnswerRecord,
  AssessmentSummary,
  CommitmentRecord,
  CommitmentSave,
  PlanChange,
  PlanRecord,
  PopupRecord,
  Question,
  WorkoutsAnswer,
} from './types';

/** How a screen takes one call's outcome: the answer's body, the failure, and its two setters. */
export interface Callbacks<T> {
  onDone: (data: T) => void;
  onError: OnError;
  setLoader?: FlagSetter;
  /** Given: an expired session signs the user out. */
  setLoggedIn?: FlagSetter;
}

type Id = number;

// The answer types here are the screens' own reading of the backend's answers.
function getData<T>(
  path: ApiPath<Get<unknown>>,
  { onDone, onError, setLoader, setLoggedIn }: Callbacks<T>,
): Promise<void> {
  return get(path, ({ data }) => onDone(data as T), onError, setLoader, setLoggedIn);
}

function send<B, T>(
  path: ApiPath<Post<B, unknown>>,
  body: NoInfer<B>,
  { onDone, onError, setLoader, setLoggedIn }: Callbacks<T>,
): Promise<void> {
  return post(path, body, ({ data }) => onDone(data as T), onError, setLoader, setLoggedIn);
}

export const fetchGoalGroups = (callbacks: Callbacks<WorkoutsAnswer | null>) =>
  getData(APIS.DASHBOARD_GROUPS, callbacks);

/** The answer is true when the profile holds everything a plan needs. */
export const fetchProfileComplete = (callbacks: Callbacks<unknown>) => getData(APIS.PROFILE_COMPLETE, callbacks);

export const fetchPopup = (callbacks: Callbacks<PopupRecord | null>) => getData(APIS.POPUP_MESSAGES, callbacks);

export const fetchQuestions = (goalId: Id, callbacks: Callbacks<Question[] | null>) =>
  getData(APIS.TAKE_ASSESSMENT(goalId), callbacks);

export const saveAnswers = (answers: AnswerRecord[], callbacks: Callbacks<unknown>) =>
  send(APIS.SAVE_ASSESSMENT, answers, callbacks);

export const fetchCommitment = (goalId: Id, callbacks: Callbacks<CommitmentRecord | null>) =>
  getData(APIS.EXERCISE_PLAN_COMMITMENT(goalId), callbacks);

export const saveCommitment = (commitments: CommitmentSave[], callbacks: Callbacks<unknown>) =>
  send(APIS.SAVE_COMMITMENT, commitments, callbacks);

export const fetchPlan = (planId: Id, callbacks: Callbacks<PlanRecord | null>) =>
  getData(APIS.EXERCISE_PLAN(planId), callbacks);

export const changePlan = (change: PlanChange, callbacks: Callbacks<unknown>) =>
  send(APIS.EXERCISE_PLAN(change.identity), change, callbacks);

export const fetchAssessments = (callbacks: Callbacks<AssessmentSummary[] | null>) =>
  getData(APIS.ASSESSMENTS, callbacks);

export const fetchGoalAssessments = (goalId: Id, callbacks: Callbacks<unknown>) =>
  getData(APIS.GOAL_ASSESSMENTS(goalId), callbacks);

export const fetchAssessmentLines = (goalId: Id, createdAtEpoch: Id, callbacks: Callbacks<AnswerLine[] | null>) =>
  getData(APIS.ASSESSMENT_DETAILS(goalId, createdAtEpoch), callbacks);
