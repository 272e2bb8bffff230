// Every backend call: its method and its path pattern under /api/ (`:name` is a parameter).
// This module imports nothing, so the app bundles it without the schema library; the schemas
// of each call sit under the same key in routes.ts, and its types come from there.

export type CallMethod = 'GET' | 'POST' | 'DELETE';

export interface CallLine {
  readonly method: CallMethod;
  readonly path: string;
}

const get = <P extends string>(path: P) => ({ method: 'GET', path }) as const;
const post = <P extends string>(path: P) => ({ method: 'POST', path }) as const;
const del = <P extends string>(path: P) => ({ method: 'DELETE', path }) as const;

export const CALLS = {
  // Sign-in and account
  GET_LANGUAGES: get('/v2/users/languages'),
  CREATE_TOKEN: post('/v2/auth/create-token'),
  VERIFY_OTP: post('/v2/auth/verify-otp'),
  LOGOUT: post('/v2/auth/logout'),
  LOGOUT_EVERYWHERE: post('/v2/auth/logout/everywhere'),
  COUNTRY_CODE: post('/users/countrycode/:code'),
  USER_PROFILE: get('/v2/users/profile'),
  SAVE_PROFILE: post('/v2/users/profile'),
  PROFILE_COMPLETE: get('/v2/users/profile/complete'),
  POPUP_MESSAGES: get('/v2/users/popupnotification'),
  GET_REFERRAL_CODE: get('/users/referralcode'),
  APPLY_REFERRAL_CODE: post('/v2/users/referral-code/:code/apply'),
  ACCOUNT_EXPORT: get('/v2/users/account/export'),
  ACCOUNT_DELETION_CODE: post('/v2/users/account/deletion-code'),
  DELETE_ACCOUNT: post('/v2/users/account/delete'),

  // Settings
  GET_USER_SETTINGS: get('/v2/users/setting'),
  SAVE_USER_SETTINGS: post('/v2/users/setting'),
  CLEAR_OPTED_EXERCISES: get('/v2/exerciseplan/tune/clear'),

  // Goals and assessments
  DASHBOARD_GROUPS: get('/v2/workouts'),
  TAKE_ASSESSMENT: get('/questions/goals/:goal'),
  SAVE_ASSESSMENT: post('/users/questions/answers'),
  ASSESSMENTS: get('/v2/assessments'),
  GOAL_ASSESSMENTS: get('/v2/assessment/goals/:goal'),
  ASSESSMENT_DETAILS: get('/v2/assessment/goals/:goal/:time'),
  ACTIVE_GOALS: get('/v2/goals/active'),
  MEDICAL_CONDITIONS: get('/v2/goals/conditions'),
  MEDICAL_CONDITION: get('/v2/goals/conditions/:condition'),

  // Plans, day views, the player and tuning
  EXERCISE_PLAN_COMMITMENT: get('/v2/exerciseplan/plans/commitment/:goal'),
  SAVE_COMMITMENT: post('/v2/exerciseplan/plans/commitment'),
  EXERCISE_PLANS: get('/v2/exerciseplan/plans'),
  EXERCISE_PLAN: get('/v2/exerciseplan/plans/:plan'),
  CHANGE_PLAN: post('/v2/exerciseplan/plans/:plan'),
  DELETE_PLAN: del('/v2/exerciseplan/plans/:plan'),
  /** Brings back a plan the caller deleted a short while ago. */
  RESTORE_PLAN: post('/v2/exerciseplan/plans/:plan/restore'),
  /** `day`: the day's epoch milliseconds. */
  EXERCISE_DAY_PLAN: get('/v2/exerciseplan/plans/:plan/recommendedDate/:day/view'),
  PLAY_DATA: get('/v2/exerciseplan/plans/:plan/recommendedDate/:day/play'),
  SESSION_FEEDBACK: post('/exerciseplan/plans/:plan/feedback'),
  TUNE_EXERCISE: get('/v2/exerciseplan/exercises/variations/:exercise'),
  SAVE_TUNE: post('/v2/exerciseplan/tune'),
  /** Open to every signed-in user: the plan a coach handed out as a code. */
  ASSIGN_COACH_PLAN: get('/v2/coach/assign/:code'),
  /** The signed-in user's coaches, and leaving one. */
  ASSIGNED_COACHES: get('/coach/assigned'),
  LEAVE_COACH: del('/coach/assigned/:coach'),
  /** The signed-in user's own progress: this week per plan, the streak, how many sessions rated. */
  MY_PROGRESS: get('/v2/exerciseplan/progress'),
  /** The sessions the signed-in user rated of their own plans, by pages. */
  MY_SESSIONS: get('/v2/exerciseplan/sessions'),
  /** The plan's calendar feed: whether it has one; making or renewing it (a new address); its time. */
  CALENDAR_FEED: get('/v2/exerciseplan/plans/:plan/calendar'),
  SAVE_CALENDAR_FEED: post('/v2/exerciseplan/plans/:plan/calendar'),
  CALENDAR_FEED_TIME: post('/v2/exerciseplan/plans/:plan/calendar/time'),
  /** Open to anyone holding the address (calendar apps send no token): the feed's iCalendar text. */
  CALENDAR_FEED_TEXT: get('/v2/calendar/:feed'),

  // Exercise library and coaching
  GET_EXERCISE_FILTERS: get('/v2/exerciseplan/exercises/filters'),
  EXERCISES_BY_FILTERS: post('/v2/exerciseplan/exercises/filters'),
  SAVE_COACH_PLAN: post('/v2/exerciseplan/plans/coach'),
  COACH_TEMPLATES: get('/v2/coach/templates'),
  COACH_TEMPLATE: get('/v2/coach/templates/:template'),
  DELETE_COACH_TEMPLATE: del('/v2/coach/templates/:template'),
  CLIENT_TEMPLATES: get('/v2/coach/templates/clients/:user'),
  ADD_CLIENT_PLAN: get('/v2/coach/clients/:user/plan/:plan/add'),
  COACH_CLIENTS: post('/v2/coach/clients/list'),
  FIND_CLIENTS: get('/v2/coach/find/:userName/CLIENT'),
  /** One of the coach's clients, by id. */
  CLIENT: get('/v2/coach/clients/:user'),
  CLIENT_PLANS: get('/v2/coach/clients/:user/plans'),
  CLIENT_SESSIONS: get('/v2/coach/clients/:user/sessions'),
} as const satisfies Record<string, CallLine>;

export type CallKey = keyof typeof CALLS;

/** The parameter names of a path pattern, in order: `'/a/:plan/b/:day'` gives `'plan' | 'day'`. */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;
