// Every backend call of the goal, questionnaire, commitment and assessment screens.
import type { AnswersBody, CommitmentBody, PlanChangeBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';

type Id = number;

export const fetchGoalGroups = (callbacks: CallCallbacks<'DASHBOARD_GROUPS'>) =>
  call('DASHBOARD_GROUPS', {}, callbacks);

/** The answer is true when the profile holds everything a plan needs. */
export const fetchProfileComplete = (callbacks: CallCallbacks<'PROFILE_COMPLETE'>) =>
  call('PROFILE_COMPLETE', {}, callbacks);

export const fetchPopup = (callbacks: CallCallbacks<'POPUP_MESSAGES'>) => call('POPUP_MESSAGES', {}, callbacks);

export const fetchQuestions = (goal: Id, callbacks: CallCallbacks<'TAKE_ASSESSMENT'>) =>
  call('TAKE_ASSESSMENT', { params: { goal } }, callbacks);

export const saveAnswers = (answers: AnswersBody, callbacks: CallCallbacks<'SAVE_ASSESSMENT'>) =>
  call('SAVE_ASSESSMENT', { body: answers }, callbacks);

export const fetchCommitment = (goal: Id, callbacks: CallCallbacks<'EXERCISE_PLAN_COMMITMENT'>) =>
  call('EXERCISE_PLAN_COMMITMENT', { params: { goal } }, callbacks);

export const saveCommitment = (commitments: CommitmentBody, callbacks: CallCallbacks<'SAVE_COMMITMENT'>) =>
  call('SAVE_COMMITMENT', { body: commitments }, callbacks);

export const fetchPlan = (plan: Id, callbacks: CallCallbacks<'EXERCISE_PLAN'>) =>
  call('EXERCISE_PLAN', { params: { plan } }, callbacks);

export const changePlan = (change: PlanChangeBody, callbacks: CallCallbacks<'CHANGE_PLAN'>) =>
  call('CHANGE_PLAN', { params: { plan: change.identity }, body: change }, callbacks);

export const fetchAssessments = (callbacks: CallCallbacks<'ASSESSMENTS'>) => call('ASSESSMENTS', {}, callbacks);

export const fetchGoalAssessments = (goal: Id, callbacks: CallCallbacks<'GOAL_ASSESSMENTS'>) =>
  call('GOAL_ASSESSMENTS', { params: { goal } }, callbacks);

export const fetchAssessmentLines = (goal: Id, time: Id, callbacks: CallCallbacks<'ASSESSMENT_DETAILS'>) =>
  call('ASSESSMENT_DETAILS', { params: { goal, time } }, callbacks);
