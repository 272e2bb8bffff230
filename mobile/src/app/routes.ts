// Route names and the text keys of their titles, for the drawer, the Home stack and the tabs.

export type StackPresentation = 'card' | 'modal' | 'headerless';

/**
 * `name` is a plain string here, so a mistyped route name still compiles; the drawer and tab
 * entries below restrict theirs to a union.
 */
export interface StackRoute {
  name: string;
  /** Text key of the header title; absent for the nested navigators. */
  titleKey?: string;
  /**
   * This decides on the header separately from `titleKey`: `Welcome` has a title key and is still
   * `headerless`.
   */
  presentation: StackPresentation;
  /** Header background other than the theme's primary colour. */
  headerColor?: string;
}

export const MY_PLAN_HEADER_COLOR = '#ff8614';

/**
 * Names are unique within this list but not across the lists: `Settings` is also a drawer entry,
 * and `Workouts`, `MyPlan` and `Assessments` are also tabs. A lookup by name therefore has to know
 * which navigator holds the route. For `MyPlan` the answer changes the title, `label.MY_PLAN` here
 * and `label.MY_PLANS` in the tabs. Title keys are looked up by exact spelling, and screens.ts
 * spells them the same way.
 */
export const HOME_STACK_ROUTES: readonly StackRoute[] = [
  { name: 'DrawerLayout', presentation: 'headerless' },
  { name: 'TabLayout', presentation: 'headerless' },
  { name: 'Welcome', titleKey: 'label.WELCOME', presentation: 'headerless' },
  { name: 'Assessment', titleKey: 'label.ASSESSMENT', presentation: 'card' },
  { name: 'Assessments', titleKey: 'label.ASSESSMENTS', presentation: 'card' },
  { name: 'Clients', titleKey: 'label.CLIENTS', presentation: 'card' },
  { name: 'ClientStats', titleKey: 'label.STATS', presentation: 'card' },
  { name: 'ExerciseLibrary', titleKey: 'label.EXERCISE_LIBRARY', presentation: 'card' },
  { name: 'ExercisePlanCommitment', titleKey: 'label.EXERICSE_PLAN_COMMITMENT', presentation: 'card' },
  { name: 'ExercisePlanView', titleKey: 'label.EXERICSE_PLAN_VIEW', presentation: 'card' },
  { name: 'ExercisePlayer', titleKey: 'label.EXERCISE_PLAYER', presentation: 'card' },
  { name: 'MedicalConditions', titleKey: 'label.MEDICAL_CONDITIONS', presentation: 'card' },
  { name: 'TuneExercise', titleKey: 'label.TUNE_EXERCISE', presentation: 'card' },
  {
    name: 'ExercisePlanCommitmentChange',
    titleKey: 'label.EXERICSE_PLAN_COMMITMENT_CHANGE',
    presentation: 'modal',
  },
  { name: 'PopupNotification', titleKey: 'label.NOTIFICATIONS', presentation: 'modal' },
  { name: 'Goals', titleKey: 'label.GOALS', presentation: 'card' },
  { name: 'MyPlan', titleKey: 'label.MY_PLAN', presentation: 'card', headerColor: MY_PLAN_HEADER_COLOR },
  { name: 'OnBoardingProfile', titleKey: 'label.ON_BOARDING_PROFILE', presentation: 'card' },
  { name: 'Settings', titleKey: 'label.SETTINGS', presentation: 'card' },
  { name: 'Workouts', titleKey: 'label.WORKOUTS', presentation: 'card' },
  { name: 'ChangeLanguage', titleKey: 'label.CHANGE_LANGUAGE', presentation: 'card' },
  { name: 'ReferralCode', titleKey: 'label.REFEERAL_CODE', presentation: 'card' },
  { name: 'AddPlanByCode', titleKey: 'label.ADD_PLAN_BY_CODE', presentation: 'card' },
  { name: 'AssessmentDetails', titleKey: 'label.ASSESSMENT_DETAILS', presentation: 'card' },
];

/**
 * Unlike a stack route, a drawer entry must have a title key, even when `headerShown` is false, as
 * for `Home`.
 */
export interface DrawerEntry {
  name: 'Home' | 'Profile' | 'Settings' | 'Help';
  titleKey: string;
  /**
   * `set` is limited to two icon families, but `name` is any string, so the compiler does not
   * notice a glyph that the chosen set lacks.
   */
  icon: { set: 'AntDesign' | 'Feather'; name: string };
  headerShown: boolean;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { name: 'Home', titleKey: 'label.HOME', icon: { set: 'AntDesign', name: 'home' }, headerShown: false },
  { name: 'Profile', titleKey: 'label.PROFILE', icon: { set: 'AntDesign', name: 'profile' }, headerShown: true },
  { name: 'Settings', titleKey: 'label.SETTINGS', icon: { set: 'AntDesign', name: 'setting' }, headerShown: true },
  { name: 'Help', titleKey: 'label.HELP_CENTER', icon: { set: 'Feather', name: 'help-circle' }, headerShown: true },
];

export interface TabEntry {
  name: 'Workouts' | 'MyPlan' | 'Assessments';
  titleKey: string;
}

/**
 * These three names also exist as stack routes, where the same screen opens as a card of its own.
 */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { name: 'Workouts', titleKey: 'label.WORKOUTS' },
  { name: 'MyPlan', titleKey: 'label.MY_PLANS' },
  { name: 'Assessments', titleKey: 'label.ASSESSMENTS' },
];

/**
 * `as const` keeps the name as the literal `'OnBoardingProfile'` instead of widening it to string.
 */
export const AUTH_ROUTE = { name: 'OnBoardingProfile', titleKey: 'label.ON_BOARDING_PROFILE' } as const;
