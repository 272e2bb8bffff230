import { pathSegment } from './paths';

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
} as const;

export type ApiKey = keyof typeof APIS;

/** Plan day, session and tuning paths, built from their identifiers. */
export const PLAN_DAY_PATHS = {
  /** GET: the day plan of a plan on a day (epoch milliseconds). */
  dayView: (planId: number | string, day: number) => `v2/exerciseplan/plans/${pathSegment(planId)}/recommendedDate/${day}/view`,
  /** GET: the play data of a plan's day. */
  dayPlay: (planId: number | string, day: number) => `v2/exerciseplan/plans/${pathSegment(planId)}/recommendedDate/${day}/play`,
  /** POST: the ratings of a played session. */
  sessionFeedback: (planId: number | string) => `exerciseplan/plans/${pathSegment(planId)}/feedback`,
  /** GET: the variations of an exercise with their levels. */
  exerciseVariations: (exerciseId: number | string) => `v2/exerciseplan/exercises/variations/${pathSegment(exerciseId)}`,
  /** POST: swaps an exercise for a variation at a level. */
  tune: 'v2/exerciseplan/tune',
} as const;
