// Every backend path the app calls, relative to BASE_URL. Each path carries in its type what
// each method sends and answers (the backend's contract), so the request helpers type the body
// and the answer; paths that end in an id or a typed code are built here, each segment escaped.
import type {
  ActiveGoalsAnswer,
  AnswersBody,
  AssessmentDetailsAnswer,
  AssessmentsAnswer,
  AssessmentSummary,
  ClientListBody,
  ClientPage,
  ClientSessionsAnswer,
  CommitmentAnswer,
  CommitmentBody,
  ConditionAnswer,
  ConditionsAnswer,
  CreateTokenBody,
  DayViewAnswer,
  Empty,
  EmptyBody,
  ExercisePage,
  ExerciseQueryBody,
  FeedbackBody,
  FeedbackSaved,
  FilterCategoriesAnswer,
  LanguagesAnswer,
  PlanChangeBody,
  PlanDeleted,
  PlanRecord,
  PlansAnswer,
  PlayDataAnswer,
  PopupAnswer,
  ProfileAnswer,
  ProfileBody,
  ProfileCompleteAnswer,
  ProfileSaved,
  QuestionsAnswer,
  ReferralApplied,
  ReferralCodeAnswer,
  SavedAssessment,
  SavedTemplate,
  SavePlanBody,
  SignInAnswer,
  TemplateAnswer,
  TemplatesAnswer,
  TuneAnswer,
  TuneBody,
  TuneClearAnswer,
  UserSettingsAnswer,
  UserSettingsBody,
  VariationsAnswer,
  VerifyOtpBody,
  WorkoutsAnswer,
} from '@kinetra/contract';

import { pathSegment } from './paths';

/**
 * Exists for the type checker alone, since `declare` emits nothing at run time. As the symbol is
 * not exported, another module cannot spell the key, so an `ApiPath` made elsewhere takes a cast,
 * and a bare string is refused where an `ApiPath` is asked for.
 */
declare const calls: unique symbol;

/** What a path serves, by method: the answer of each, and for POST the body it takes. */
export interface PathCalls {
  /**
   * The three keys are optional so that a path lists just the methods it serves. GET and DELETE
   * have no `body` slot: what they need has to be in the path.
   */
  GET?: { answer: unknown };
  POST?: { body: unknown; answer: unknown };
  DELETE?: { answer: unknown };
}

/** A backend path: a plain string at run time; its type names the calls it serves. */
export type ApiPath<C extends PathCalls> = string & { readonly [calls]: C };

/**
 * Here the key is required, unlike in `PathCalls`, so a type can tell a served method from one
 * that is absent. The three aliases combine with `&`: `Get<A> & Post<B, C>` describes one path
 * that serves both.
 */
export type Get<Answer> = { GET: { answer: Answer } };
export type Post<Body, Answer> = { POST: { body: Body; answer: Answer } };
export type Delete<Answer> = { DELETE: { answer: Answer } };

/**
 * A cast and nothing more: the text is not checked. The type argument has to be written out at
 * each use, because nothing in a plain string lets the compiler infer it.
 */
const path = <C extends PathCalls>(text: string) => text as ApiPath<C>;

/** A path ending in ids or typed codes: each one escaped as a single segment. */
const segments = (strings: TemplateStringsArray, ...values: (string | number)[]) =>
  strings.reduce((text, part, i) => text + part + (i < values.length ? pathSegment(values[i]) : ''), '');

/**
 * One address under two keys: GET lists the filter categories, POST sends a query and answers with
 * a page of exercises.
 */
const FILTERS = 'v2/exerciseplan/exercises/filters';

/**
 * Fixed paths are ready-made strings; those with ids or codes are functions that build the string
 * when called. No path starts with "/", because the base address already ends in one. The "v2/"
 * prefix belongs to the single entry, as some paths go without it.
 */
export const APIS = {
  // Sign-in and account
  GET_LANGUAGES: path<Get<LanguagesAnswer>>('v2/users/languages'),
  CREATE_TOKEN: path<Post<CreateTokenBody, Empty>>('v2/auth/create-token'),
  VERIFY_OTP: path<Post<VerifyOtpBody, SignInAnswer>>('v2/auth/verify-otp'),
  LOGOUT: path<Post<EmptyBody, Empty>>('v2/auth/logout'),
  COUNTRY_CODE: (countryCode: string) => path<Post<EmptyBody, Empty>>(segments`users/countrycode/${countryCode}`),
  USER_PROFILE: path<Get<ProfileAnswer> & Post<ProfileBody, ProfileSaved>>('v2/users/profile'),
  PROFILE_COMPLETE: path<Get<ProfileCompleteAnswer>>('v2/users/profile/complete'),
  POPUP_MESSAGES: path<Get<PopupAnswer>>('v2/users/popupnotification'),
  GET_REFERRAL_CODE: path<Get<ReferralCodeAnswer>>('users/referralcode'),
  // The code stands in the middle of the path, so an unescaped "/" in what the user typed would
  // add a segment before "apply" and address something else. The body stays empty because the path
  // already carries the code.
  APPLY_REFERRAL_CODE: (code: string) =>
    path<Post<EmptyBody, ReferralApplied>>(segments`v2/users/referral-code/${code}/apply`),

  // Settings
  GET_USER_SETTINGS: path<Get<UserSettingsAnswer> & Post<UserSettingsBody, UserSettingsAnswer>>('v2/users/setting'),
  CLEAR_OPTED_EXERCISES: path<Get<TuneClearAnswer>>('v2/exerciseplan/tune/clear'),

  // Goals and assessments
  DASHBOARD_GROUPS: path<Get<WorkoutsAnswer>>('v2/workouts'),
  // Fetches the questions; the answers go to `SAVE_ASSESSMENT`, whose path names no goal.
  TAKE_ASSESSMENT: (goalId: number) => path<Get<QuestionsAnswer>>(segments`questions/goals/${goalId}`),
  SAVE_ASSESSMENT: path<Post<AnswersBody, SavedAssessment>>('users/questions/answers'),
  ASSESSMENTS: path<Get<AssessmentsAnswer>>('v2/assessments'),
  GOAL_ASSESSMENTS: (goalId: number) => path<Get<AssessmentSummary>>(segments`v2/assessment/goals/${goalId}`),
  // The template splits into three texts around two values, and `segments` appends a value after
  // each text but the last: goal 3 and epoch 500 give "v2/assessment/goals/3/500". Without the
  // second value it would be the `GOAL_ASSESSMENTS` path, which answers a summary.
  ASSESSMENT_DETAILS: (goalId: number, createdAtEpoch: number) =>
    path<Get<AssessmentDetailsAnswer>>(segments`v2/assessment/goals/${goalId}/${createdAtEpoch}`),
  ACTIVE_GOALS: path<Get<ActiveGoalsAnswer>>('v2/goals/active'),
  MEDICAL_CONDITIONS: path<Get<ConditionsAnswer>>('v2/goals/conditions'),
  MEDICAL_CONDITION: (conditionId: number) => path<Get<ConditionAnswer>>(segments`v2/goals/conditions/${conditionId}`),

  // Plans, day views, the player and tuning
  EXERCISE_PLAN_COMMITMENT: (goalId: number) =>
    path<Get<CommitmentAnswer>>(segments`v2/exerciseplan/plans/commitment/${goalId}`),
  SAVE_COMMITMENT: path<Post<CommitmentBody, PlansAnswer>>('v2/exerciseplan/plans/commitment'),
  EXERCISE_PLANS: path<Get<PlansAnswer>>('v2/exerciseplan/plans'),
  // One address, three methods: reading and changing a plan both answer the plan record, deleting
  // answers its own type. The request helper used decides which of them applies.
  EXERCISE_PLAN: (planId: number) =>
    path<Get<PlanRecord> & Post<PlanChangeBody, PlanRecord> & Delete<PlanDeleted>>(
      segments`v2/exerciseplan/plans/${planId}`,
    ),
  /** `day`: the day's epoch milliseconds. */
  EXERCISE_DAY_PLAN: (planId: number, day: number) =>
    path<Get<DayViewAnswer>>(segments`v2/exerciseplan/plans/${planId}/recommendedDate/${day}/view`),
  // Takes the same `day` as `EXERCISE_DAY_PLAN`; the two paths differ in the last segment alone.
  PLAY_DATA: (planId: number, day: number) =>
    path<Get<PlayDataAnswer>>(segments`v2/exerciseplan/plans/${planId}/recommendedDate/${day}/play`),
  // Has no "v2/" prefix, unlike the other plan paths.
  SESSION_FEEDBACK: (planId: number) =>
    path<Post<FeedbackBody, FeedbackSaved>>(segments`exerciseplan/plans/${planId}/feedback`),
  TUNE_EXERCISE: (exerciseId: number) =>
    path<Get<VariationsAnswer>>(segments`v2/exerciseplan/exercises/variations/${exerciseId}`),
  SAVE_TUNE: path<Post<TuneBody, TuneAnswer>>('v2/exerciseplan/tune'),

  // Exercise library and coaching
  GET_EXERCISE_FILTERS: path<Get<FilterCategoriesAnswer>>(FILTERS),
  EXERCISES_BY_FILTERS: path<Post<ExerciseQueryBody, ExercisePage>>(FILTERS),
  SAVE_COACH_PLAN: path<Post<SavePlanBody, SavedTemplate>>('v2/exerciseplan/plans/coach'),
  COACH_TEMPLATES: path<Get<TemplatesAnswer>>('v2/coach/templates'),
  COACH_TEMPLATE: (templateId: number) => path<Get<TemplateAnswer>>(segments`v2/coach/templates/${templateId}`),
  // "clients" stands where `COACH_TEMPLATE` puts its id. That id is typed as a number, so the two
  // paths cannot coincide.
  CLIENT_TEMPLATES: (userId: number) => path<Get<TemplatesAnswer>>(segments`v2/coach/templates/clients/${userId}`),
  // Both ids are plain numbers, so the compiler does not notice them swapped. The client comes
  // first: (5, 12) gives "v2/coach/clients/5/plan/12/add".
  ADD_CLIENT_PLAN: (userId: number, templateId: number) =>
    path<Get<PlanRecord>>(segments`v2/coach/clients/${userId}/plan/${templateId}/add`),
  ASSIGN_COACH_PLAN: (code: string) => path<Get<PlanRecord>>(segments`v2/coach/assign/${code}`),
  COACH_CLIENTS: path<Post<ClientListBody, ClientPage>>('v2/coach/clients/list'),
  // The name is free text and is followed by the fixed segment "CLIENT", so it has to stay one
  // segment. The answer has the same type as that of `COACH_CLIENTS`.
  FIND_CLIENTS: (userName: string) => path<Get<ClientPage>>(segments`v2/coach/find/${userName}/CLIENT`),
  CLIENT_PLANS: (userId: number) => path<Get<PlansAnswer>>(segments`v2/coach/clients/${userId}/plans`),
  CLIENT_SESSIONS: (userId: number) => path<Get<ClientSessionsAnswer>>(segments`v2/coach/clients/${userId}/sessions`),
} as const;

/**
 * Derived from the object, so a new entry in `APIS` extends this union by itself.
 */
export type ApiKey = keyof typeof APIS;
