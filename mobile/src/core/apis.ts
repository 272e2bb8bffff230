/** Backend paths, relative to BASE_URL. Several keys share a path. */
export const APIS = {
  TAKE_ASSESSMENT: 'questions/goals/',
  MEDICAL_CONDITIONS: 'v2/goals/conditions',
  EXERCISE_PLANS: 'exerciseplan/plans',
  GOAL_COMMITMENT: 'goals/commited/',
  ASSIGNED_COACHES: 'coach/assigned',
  COACH_CLIENTS: 'coach/clients/list',
  TUNE_EXERCISE: 'exerciseplan/exercises/variations/',
  EXERCISE_DAY_PLAN: 'exerciseplan/plans/',
  STATS: 'stats/summary/',
  USER_PROFILE: 'v2/users/profile',
  DASHBOARD_GROUPS: 'v2/workouts',
  GET_REFERRAL_CODE: 'users/referralcode',
  GET_USER_SETTINGS: 'v2/users/setting',
  ASSIGN_COACH_PLAN: 'coach/assign/',
  APPLY_REFERRAL_CODE: 'users/apply/referralcode/',
  SAVE_COMMITMENT: 'exerciseplan/plans/commitment',
  EXERCISE_PLAN_COMMITMENT: 'exerciseplan/plans/commitment',
  EXERCISES_LIST: 'exerciseplan/plans/commitment',
  GET_EXERCISE_FILTERS: 'v2/exerciseplan/exercises/filters',
  EXERCISES_BY_FILTERS: 'v2/exerciseplan/exercises/filters',
  GET_LANGUAGES: 'v2/users/languages',
  POPUP_MESSAGES: 'v2/users/popupnotification',
  PROFILE_COMPLETE: 'v2/users/profile/complete',
  SAVE_ASSESSMENT_ANSWERS: 'users/questions/answers',
  /** GET followed by "/" and a goal id; POST as it is. */
  PLAN_COMMITMENT: 'v2/exerciseplan/plans/commitment',
  /** The signed-in user's plans; followed by "/" and a plan id: one plan (GET, POST, DELETE). */
  PLANS: 'v2/exerciseplan/plans',
  /** Followed by a user id and "/plans": a coach's client's plans. */
  COACH_CLIENT: 'v2/coach/clients/',
  ASSESSMENTS: 'v2/assessments',
  /** Followed by a goal id, and optionally "/" and the moment an assessment was taken. */
  GOAL_ASSESSMENTS: 'v2/assessment/goals/',
} as const;

export type ApiKey = keyof typeof APIS;
