// The route table: every backend call under the key calls.ts gives it, with its schemas. The
// server registers each route from its entry (server/src/http/register.ts); the app builds its
// paths from calls.ts and takes each call's types from here (`import type` only).
import type { Static, TSchema } from '@sinclair/typebox';

import {
  AccountDeleted,
  AccountExport,
  CountryCodeParams,
  CreateTokenBody,
  DeleteAccountBody,
  LanguagesAnswer,
  PopupAnswer,
  ProfileAnswer,
  ProfileBody,
  ProfileCompleteAnswer,
  ProfileSaved,
  ReferralApplied,
  ReferralCodeAnswer,
  ReferralCodeParams,
  SignedOutEverywhere,
  SignInAnswer,
  SignInFailure,
  VerifyOtpBody,
} from './account.js';
import {
  AnswersBody,
  AssessmentDetailsAnswer,
  AssessmentParams,
  AssessmentsAnswer,
  AssessmentSummary,
  SavedAssessment,
} from './assessments.js';
import {
  CalendarFeedAddress,
  CalendarFeedBody,
  CalendarFeedParams,
  CalendarFeedState,
  CalendarText,
  CalendarTimeSaved,
} from './calendar.js';
import { CALLS, type CallKey, type PathParamNames } from './calls.js';
import {
  AssignedCoachesAnswer,
  AssignedCoachParams,
  ClientListBody,
  ClientPage,
  ClientParams,
  ClientRecord,
  ClientSessionsAnswer,
  ClientSessionsQuery,
  ClientTemplateParams,
  CoachLeft,
  FindClientParams,
  PlanCodeParams,
  SavedTemplate,
  SavePlanBody,
  TemplateAnswer,
  TemplateDeleted,
  TemplateParams,
  TemplateRefusal,
  TemplatesAnswer,
} from './coach.js';
import {
  ActiveGoalsAnswer,
  ConditionAnswer,
  ConditionParams,
  ConditionsAnswer,
  GoalParams,
  QuestionsAnswer,
  WorkoutsAnswer,
} from './goals.js';
import { ExercisePage, ExerciseQueryBody, FilterCategoriesAnswer } from './library.js';
import {
  CommitmentAnswer,
  CommitmentBody,
  DayViewAnswer,
  ExerciseParams,
  FeedbackBody,
  FeedbackSaved,
  PlanChangeBody,
  PlanDayParams,
  PlanDeleted,
  PlanParams,
  PlanRecord,
  PlansAnswer,
  TuneAnswer,
  TuneBody,
  TuneClearAnswer,
  VariationsAnswer,
} from './plans.js';
import { PlayDataAnswer } from './player.js';
import { OwnSessionsAnswer, OwnSessionsQuery, ProgressAnswer } from './progress.js';
import { UserSettingsAnswer, UserSettingsBody } from './settings.js';
import { Empty, EmptyBody, Message, Unauthorised } from './shapes.js';

/** The schemas of one call: what it takes (path parameters, query, body) and what it answers. */
export interface RouteSchemas {
  params?: TSchema;
  query?: TSchema;
  body?: TSchema;
  /** The answer's body (status 200). */
  answer: TSchema;
  /** The failures' bodies the route declares, by status. */
  failures?: Readonly<Record<number, TSchema>>;
}

/** The failures every signed-in call may give (429: the user's or address's request rate). */
export const SIGNED_IN_FAILURES = { 400: Message, 401: Unauthorised, 404: Message, 429: Message } as const;
/** Coach calls also refuse everyone else with 403. */
export const COACH_FAILURES = { ...SIGNED_IN_FAILURES, 403: Message } as const;
/** The sign-in calls' failures, in the shape sign-in reads. */
export const SIGN_IN_FAILURES = { 400: SignInFailure, 429: SignInFailure, 503: SignInFailure } as const;
const SIGNED_OUT = { 401: Unauthorised } as const;

/** A failure's body, whichever call gave it. */
export type FailureBody = Message | TemplateRefusal | Unauthorised | SignInFailure;

const SCHEMAS = {
  GET_LANGUAGES: { answer: LanguagesAnswer },
  CREATE_TOKEN: { body: CreateTokenBody, answer: Empty, failures: SIGN_IN_FAILURES },
  VERIFY_OTP: { body: VerifyOtpBody, answer: SignInAnswer, failures: SIGN_IN_FAILURES },
  LOGOUT: { body: EmptyBody, answer: Empty },
  LOGOUT_EVERYWHERE: { body: EmptyBody, answer: SignedOutEverywhere },
  COUNTRY_CODE: { params: CountryCodeParams, body: EmptyBody, answer: Empty },
  USER_PROFILE: { answer: ProfileAnswer },
  SAVE_PROFILE: { body: ProfileBody, answer: ProfileSaved },
  PROFILE_COMPLETE: { answer: ProfileCompleteAnswer },
  POPUP_MESSAGES: { answer: PopupAnswer },
  GET_REFERRAL_CODE: { answer: ReferralCodeAnswer },
  APPLY_REFERRAL_CODE: { params: ReferralCodeParams, body: EmptyBody, answer: ReferralApplied },
  ACCOUNT_EXPORT: { answer: AccountExport },
  ACCOUNT_DELETION_CODE: { body: EmptyBody, answer: Empty },
  DELETE_ACCOUNT: { body: DeleteAccountBody, answer: AccountDeleted },

  GET_USER_SETTINGS: { answer: UserSettingsAnswer },
  SAVE_USER_SETTINGS: { body: UserSettingsBody, answer: UserSettingsAnswer },
  CLEAR_OPTED_EXERCISES: { answer: TuneClearAnswer, failures: SIGNED_IN_FAILURES },

  DASHBOARD_GROUPS: { answer: WorkoutsAnswer, failures: SIGNED_OUT },
  TAKE_ASSESSMENT: { params: GoalParams, answer: QuestionsAnswer, failures: SIGNED_IN_FAILURES },
  SAVE_ASSESSMENT: { body: AnswersBody, answer: SavedAssessment, failures: SIGNED_IN_FAILURES },
  ASSESSMENTS: { answer: AssessmentsAnswer, failures: SIGNED_OUT },
  GOAL_ASSESSMENTS: { params: GoalParams, answer: AssessmentSummary, failures: SIGNED_IN_FAILURES },
  ASSESSMENT_DETAILS: { params: AssessmentParams, answer: AssessmentDetailsAnswer, failures: SIGNED_IN_FAILURES },
  ACTIVE_GOALS: { answer: ActiveGoalsAnswer, failures: SIGNED_OUT },
  MEDICAL_CONDITIONS: { answer: ConditionsAnswer, failures: SIGNED_OUT },
  MEDICAL_CONDITION: { params: ConditionParams, answer: ConditionAnswer, failures: SIGNED_IN_FAILURES },

  EXERCISE_PLAN_COMMITMENT: { params: GoalParams, answer: CommitmentAnswer, failures: SIGNED_IN_FAILURES },
  SAVE_COMMITMENT: { body: CommitmentBody, answer: PlansAnswer, failures: SIGNED_IN_FAILURES },
  EXERCISE_PLANS: { answer: PlansAnswer, failures: SIGNED_IN_FAILURES },
  EXERCISE_PLAN: { params: PlanParams, answer: PlanRecord, failures: SIGNED_IN_FAILURES },
  CHANGE_PLAN: { params: PlanParams, body: PlanChangeBody, answer: PlanRecord, failures: SIGNED_IN_FAILURES },
  DELETE_PLAN: { params: PlanParams, answer: PlanDeleted, failures: SIGNED_IN_FAILURES },
  // 409: a plan made since takes its place (the same goal or template).
  RESTORE_PLAN: { params: PlanParams, answer: PlanRecord, failures: { ...SIGNED_IN_FAILURES, 409: Message } },
  EXERCISE_DAY_PLAN: { params: PlanDayParams, answer: DayViewAnswer, failures: SIGNED_IN_FAILURES },
  // 409: the plan's exercises changed while the session was being put together.
  PLAY_DATA: { params: PlanDayParams, answer: PlayDataAnswer, failures: { ...SIGNED_IN_FAILURES, 409: Message } },
  SESSION_FEEDBACK: { params: PlanParams, body: FeedbackBody, answer: FeedbackSaved, failures: SIGNED_IN_FAILURES },
  TUNE_EXERCISE: { params: ExerciseParams, answer: VariationsAnswer, failures: SIGNED_IN_FAILURES },
  SAVE_TUNE: { body: TuneBody, answer: TuneAnswer, failures: SIGNED_IN_FAILURES },
  ASSIGN_COACH_PLAN: { params: PlanCodeParams, answer: PlanRecord, failures: SIGNED_IN_FAILURES },
  ASSIGNED_COACHES: { answer: AssignedCoachesAnswer, failures: SIGNED_IN_FAILURES },
  LEAVE_COACH: { params: AssignedCoachParams, answer: CoachLeft, failures: SIGNED_IN_FAILURES },
  MY_PROGRESS: { answer: ProgressAnswer, failures: SIGNED_IN_FAILURES },
  MY_SESSIONS: { query: OwnSessionsQuery, answer: OwnSessionsAnswer, failures: SIGNED_IN_FAILURES },
  CALENDAR_FEED: { params: PlanParams, answer: CalendarFeedState, failures: SIGNED_IN_FAILURES },
  SAVE_CALENDAR_FEED: {
    params: PlanParams,
    body: CalendarFeedBody,
    answer: CalendarFeedAddress,
    failures: SIGNED_IN_FAILURES,
  },
  CALENDAR_FEED_TIME: {
    params: PlanParams,
    body: CalendarFeedBody,
    answer: CalendarTimeSaved,
    failures: SIGNED_IN_FAILURES,
  },
  CALENDAR_FEED_TEXT: {
    params: CalendarFeedParams,
    answer: CalendarText,
    failures: { 400: Message, 404: Message, 429: Message },
  },

  GET_EXERCISE_FILTERS: { answer: FilterCategoriesAnswer, failures: SIGNED_OUT },
  EXERCISES_BY_FILTERS: {
    body: ExerciseQueryBody,
    answer: ExercisePage,
    failures: { 400: Message, 401: Unauthorised },
  },
  SAVE_COACH_PLAN: {
    body: SavePlanBody,
    answer: SavedTemplate,
    failures: { ...COACH_FAILURES, 400: TemplateRefusal },
  },
  COACH_TEMPLATES: { answer: TemplatesAnswer, failures: COACH_FAILURES },
  COACH_TEMPLATE: { params: TemplateParams, answer: TemplateAnswer, failures: COACH_FAILURES },
  DELETE_COACH_TEMPLATE: { params: TemplateParams, answer: TemplateDeleted, failures: COACH_FAILURES },
  CLIENT_TEMPLATES: { params: ClientParams, answer: TemplatesAnswer, failures: COACH_FAILURES },
  // 409: the client already holds this template's plan.
  ADD_CLIENT_PLAN: { params: ClientTemplateParams, answer: PlanRecord, failures: { ...COACH_FAILURES, 409: Message } },
  COACH_CLIENTS: { body: ClientListBody, answer: ClientPage, failures: COACH_FAILURES },
  FIND_CLIENTS: { params: FindClientParams, answer: ClientPage, failures: COACH_FAILURES },
  CLIENT: { params: ClientParams, answer: ClientRecord, failures: COACH_FAILURES },
  CLIENT_PLANS: { params: ClientParams, answer: PlansAnswer, failures: COACH_FAILURES },
  CLIENT_SESSIONS: {
    params: ClientParams,
    query: ClientSessionsQuery,
    answer: ClientSessionsAnswer,
    failures: COACH_FAILURES,
  },
} satisfies { [K in CallKey]: RouteSchemas };

/** One call's entry: its method and path pattern, and its schemas. */
export type Routes = { [K in CallKey]: (typeof CALLS)[K] & (typeof SCHEMAS)[K] };

export const ROUTES = Object.fromEntries(
  (Object.keys(CALLS) as CallKey[]).map((key) => [key, { ...CALLS[key], ...SCHEMAS[key] }]),
) as Routes;

// The types of each call, for the app (which imports them as types only).
type Part<K extends CallKey, Name extends keyof RouteSchemas> = Routes[K] extends {
  [N in Name]: infer S extends TSchema;
}
  ? Static<S>
  : undefined;

/** What the call answers. */
export type CallAnswer<K extends CallKey> = Part<K, 'answer'>;
/** The body the call takes; undefined for a call without one. */
export type CallBody<K extends CallKey> = Part<K, 'body'>;
/** The call's path parameters by name; undefined for a path without any. */
export type CallParams<K extends CallKey> = Part<K, 'params'>;
/** The call's query; undefined for a call without one. */
export type CallQuery<K extends CallKey> = Part<K, 'query'>;

// Each entry's parameter schema names exactly its pattern's parameters: a mismatch names the
// call in a compile error here.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type ParamNames<K extends CallKey> = CallParams<K> extends undefined ? never : keyof CallParams<K>;
type Mismatched = {
  [K in CallKey]: SameKeys<PathParamNames<Routes[K]['path']>, ParamNames<K>> extends true ? never : K;
}[CallKey];
export const PARAMS_MATCH_PATHS: [Mismatched] extends [never] ? true : Mismatched = true;
