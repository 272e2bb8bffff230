// The screen registry: every route of every navigator with its component, title, presentation
// and web address. The navigators, the links of the web build and the tests' screen lists are
// all built from these tables, so a new screen is one entry here (and its parameters in
// core/navigation-types). The nested navigators (`TabLayout`, the nested `DrawerLayout`, `Home`)
// are marked and filled in by the navigators themselves, which keeps this unit free of them.
import type { ComponentType } from 'react';

import OnBoardingProfile from '../account/OnBoardingProfile';
import type { TextKey } from '../core/i18n/keys';
import type {
  AppRouteName,
  AuthStackParamList,
  DrawerParamList,
  HomeStackParamList,
  TabParamList,
} from '../core/navigation-types';
import { hasCoachPlanParams } from '../core/planModes';
import { ORANGE_THEME } from '../core/theme';
import { lazyScreen } from './lazyScreen';

// The sign-in screen is part of the app's first script; every other screen's code is fetched
// when it is first drawn (lazyScreen, named as its component). A new screen's entry names its
// unit the same way; a static import here would put the screen's code in the first script.
const Profile = lazyScreen('Profile', () => import('../account/Profile'));
const Welcome = lazyScreen('Welcome', () => import('../account/Welcome'));
const Assessment = lazyScreen('Assessment', () => import('../goals/Assessment'));
const AssessmentDetails = lazyScreen('AssessmentDetails', () => import('../goals/AssessmentDetails'));
const Assessments = lazyScreen('Assessments', () => import('../goals/Assessments'));
const ExercisePlanCommitment = lazyScreen('ExercisePlanCommitment', () => import('../goals/ExercisePlanCommitment'));
const ExercisePlanCommitmentChange = lazyScreen(
  'ExercisePlanCommitmentChange',
  () => import('../goals/ExercisePlanCommitmentChange'),
);
const Goals = lazyScreen('Goals', () => import('../goals/Goals'));
const PopupNotification = lazyScreen('PopupNotification', () => import('../goals/PopupNotification'));
const Workouts = lazyScreen('Workouts', () => import('../goals/Workouts'));
const AddPlanByCode = lazyScreen('AddPlanByCode', () => import('../library/AddPlanByCode'));
const Clients = lazyScreen('Clients', () => import('../library/Clients'));
const ClientStats = lazyScreen('ClientStats', () => import('../library/ClientStats'));
const ExerciseLibrary = lazyScreen('ExerciseLibrary', () => import('../library/ExerciseLibrary'));
const MedicalConditions = lazyScreen('MedicalConditions', () => import('../library/MedicalConditions'));
const ExercisePlanView = lazyScreen('ExercisePlanView', () => import('../plans/ExercisePlanView'));
const MyPlan = lazyScreen('MyPlan', () => import('../plans/MyPlan'));
const MyProgress = lazyScreen('MyProgress', () => import('../plans/MyProgress'));
const TuneExercise = lazyScreen('TuneExercise', () => import('../plans/TuneExercise'));
const ExercisePlayer = lazyScreen('ExercisePlayer', () => import('../player/ExercisePlayer'));
const ChangeLanguage = lazyScreen('ChangeLanguage', () => import('../settings/ChangeLanguage'));
const HelpCenter = lazyScreen('HelpCenter', () => import('../settings/HelpCenter'));
const ReferralCode = lazyScreen('ReferralCode', () => import('../settings/ReferralCode'));
const Settings = lazyScreen('Settings', () => import('../settings/Settings'));

export type Presentation = 'card' | 'modal' | 'headerless';

export const MY_PLAN_HEADER_COLOR = ORANGE_THEME.colors.myPlanHeader;

/** A route of the Home stack as it is laid beneath a screen opened from its address. */
export type HomeRoute = {
  [Name in keyof HomeStackParamList]: { name: Name; params?: HomeStackParamList[Name] };
}[keyof HomeStackParamList];

/** What lies beneath a screen opened from its address: a tab of `TabLayout` or a stack route. */
export type ParentRoute = { tab: keyof TabParamList } | HomeRoute;

type ParamsOf<P> = NonNullable<P>;
type ParamName<P> = Extract<keyof ParamsOf<P>, string>;

/** Where a screen is on the web. */
export interface WebAddress<P = unknown> {
  /**
   * Path patterns, as React Navigation writes them (`plans/:planId`). The address shows the first
   * pattern whose parameters are all given; every pattern opens the screen. Parameters that no
   * pattern holds travel in the query.
   */
  paths: readonly [string, ...string[]];
  /** Parameters that are numbers; an address whose value is not a number opens nothing. */
  numbers?: readonly ParamName<P>[];
  /** The screen beneath it on the Home stack when it is opened from its address. */
  parent?: (params: ParamsOf<P>) => ParentRoute | undefined;
}

export interface ScreenEntry<P = undefined> {
  component: ComponentType;
  /** Text key of the header title. */
  titleKey: TextKey;
  presentation: Presentation;
  /** Header background other than the theme's primary colour. */
  headerColor?: string;
  /**
   * The drawer's menu in place of the back control: a screen laid on the stack only to stand for
   * the drawer screen of the same name, so going back to it looks like the drawer screen.
   */
  leading?: 'menu';
  /** No address: a screen whose parameters are whole records; the web shows the address beneath it. */
  web?: WebAddress<P>;
  /** A coach's screen (always, or with these parameters): a client who opens it lands on Workouts. */
  coachOnly?: CoachOnly;
  /** 'wide': in a browser window from WIDE_LAYOUT_MIN_WIDTH, drawn across the window, not in a phone's column. */
  frame?: 'wide';
}

export type CoachOnly = true | ((params: unknown) => boolean);

/** A route that holds a navigator of the shell; the navigators supply the component. */
export interface NestedEntry {
  nested: 'TabLayout' | 'DrawerLayout' | 'Home';
  titleKey?: TextKey;
  presentation: 'headerless';
}

/** Any entry of any table, as the shared code reads it. */
export interface Entry {
  titleKey?: TextKey;
  presentation: Presentation;
  headerColor?: string;
  leading?: 'menu';
  web?: AnyWebAddress;
  coachOnly?: CoachOnly;
  frame?: 'wide';
}

/** A web address whatever the screen's parameters. */
export interface AnyWebAddress {
  paths: readonly [string, ...string[]];
  numbers?: readonly string[];
  // A method, so that every screen's own parameter type fits.
  parent?(params: Record<string, unknown>): ParentRoute | undefined;
}

export function isNested<E extends object>(entry: E): entry is Extract<E, NestedEntry> {
  return 'nested' in entry;
}

type Table<L> = { [Name in keyof L]: ScreenEntry<L[Name]> | NestedEntry };

const card = { presentation: 'card' } as const;
const settingsBeneath = (): ParentRoute => ({ name: 'Settings' });

export const HOME_STACK_SCREENS = {
  DrawerLayout: { nested: 'DrawerLayout', presentation: 'headerless' },
  TabLayout: { nested: 'TabLayout', presentation: 'headerless' },
  Welcome: { component: Welcome, titleKey: 'label.WELCOME', presentation: 'headerless', web: { paths: ['welcome'] } },
  Assessment: {
    component: Assessment,
    titleKey: 'label.ASSESSMENT',
    ...card,
    web: { paths: ['goals/:goalId/assessment'], numbers: ['goalId', 'goalImageId'] },
  },
  Assessments: { component: Assessments, titleKey: 'label.ASSESSMENTS', ...card, web: { paths: ['assessments'] } },
  Clients: {
    component: Clients,
    titleKey: 'label.CLIENTS',
    ...card,
    coachOnly: true,
    frame: 'wide',
    web: { paths: ['clients'] },
  },
  ClientStats: {
    component: ClientStats,
    titleKey: 'label.STATS',
    ...card,
    coachOnly: true,
    frame: 'wide',
    web: { paths: ['clients/:userId/stats'], numbers: ['userId'], parent: () => ({ name: 'Clients' }) },
  },
  ExerciseLibrary: {
    component: ExerciseLibrary,
    titleKey: 'label.EXERCISE_LIBRARY',
    ...card,
    coachOnly: true,
    frame: 'wide',
    web: {
      paths: ['library/plans/:planId', 'library/conditions/:medicalConditionId', 'library'],
      numbers: ['planId', 'medicalConditionId'],
      parent: (params) => (params.medicalConditionId !== undefined ? { name: 'MedicalConditions' } : undefined),
    },
  },
  ExercisePlanCommitment: {
    component: ExercisePlanCommitment,
    titleKey: 'label.EXERICSE_PLAN_COMMITMENT',
    ...card,
    web: { paths: ['goals/:goalId/commitment'], numbers: ['goalId', 'goalImageId'] },
  },
  ExercisePlanView: {
    component: ExercisePlanView,
    titleKey: 'label.EXERICSE_PLAN_VIEW',
    ...card,
    web: {
      paths: ['plans/:planId/day/:day', 'plans/:planId'],
      numbers: ['planId', 'day'],
      parent: () => ({ tab: 'MyPlan' }),
    },
  },
  ExercisePlayer: {
    component: ExercisePlayer,
    titleKey: 'label.EXERCISE_PLAYER',
    ...card,
    web: {
      paths: ['plans/:planId/day/:day/play'],
      numbers: ['planId', 'day'],
      parent: ({ planId, day }) => ({ name: 'ExercisePlanView', params: { planId, day } }),
    },
  },
  MedicalConditions: {
    component: MedicalConditions,
    titleKey: 'label.MEDICAL_CONDITIONS',
    ...card,
    coachOnly: true,
    frame: 'wide',
    web: { paths: ['medical-conditions'] },
  },
  TuneExercise: {
    component: TuneExercise,
    titleKey: 'label.TUNE_EXERCISE',
    ...card,
    web: {
      paths: ['plans/:planId/exercises/:exerciseId/tune'],
      numbers: ['planId', 'exerciseId'],
      parent: ({ planId }) => ({ name: 'ExercisePlanView', params: { planId } }),
    },
  },
  ExercisePlanCommitmentChange: {
    component: ExercisePlanCommitmentChange,
    titleKey: 'label.EXERICSE_PLAN_COMMITMENT_CHANGE',
    presentation: 'modal',
    web: { paths: ['plans/:planId/change'], numbers: ['planId'], parent: () => ({ tab: 'MyPlan' }) },
  },
  PopupNotification: { component: PopupNotification, titleKey: 'label.NOTIFICATIONS', presentation: 'modal' },
  Goals: { component: Goals, titleKey: 'label.GOALS', ...card },
  MyPlan: {
    component: MyPlan,
    titleKey: 'label.MY_PLAN',
    ...card,
    headerColor: MY_PLAN_HEADER_COLOR,
    coachOnly: hasCoachPlanParams,
    // A client's plans lie above the client list.
    web: {
      paths: ['my-plans'],
      numbers: ['userId'],
      parent: (params) => (params.userId !== undefined ? { name: 'Clients' } : undefined),
    },
  },
  OnBoardingProfile: {
    component: OnBoardingProfile,
    titleKey: 'label.ON_BOARDING_PROFILE',
    ...card,
    web: { paths: ['sign-in'] },
  },
  // Laid beneath the screens that the drawer's Settings opens, so that back leads to it.
  Settings: { component: Settings, titleKey: 'label.SETTINGS', ...card, leading: 'menu', web: { paths: ['settings'] } },
  Workouts: { component: Workouts, titleKey: 'label.WORKOUTS', ...card, web: { paths: ['workouts'] } },
  ChangeLanguage: {
    component: ChangeLanguage,
    titleKey: 'label.CHANGE_LANGUAGE',
    ...card,
    web: { paths: ['settings/language'], parent: settingsBeneath },
  },
  ReferralCode: {
    component: ReferralCode,
    titleKey: 'label.REFEERAL_CODE',
    ...card,
    web: { paths: ['settings/referral'], parent: settingsBeneath },
  },
  AddPlanByCode: {
    component: AddPlanByCode,
    titleKey: 'label.ADD_PLAN_BY_CODE',
    ...card,
    web: { paths: ['settings/plan-code'], parent: settingsBeneath },
  },
  AssessmentDetails: {
    component: AssessmentDetails,
    titleKey: 'label.ASSESSMENT_DETAILS',
    ...card,
    web: {
      paths: ['assessments/:goalId/:createdAtEpoch'],
      numbers: ['goalId', 'createdAtEpoch'],
      parent: () => ({ tab: 'Assessments' }),
    },
  },
  MyProgress: {
    component: MyProgress,
    titleKey: 'label.MY_PROGRESS',
    ...card,
    web: { paths: ['my-plans/progress'], parent: () => ({ tab: 'MyPlan' }) },
  },
} satisfies Table<HomeStackParamList>;

export type DrawerIcon =
  { set: 'AntDesign'; name: 'home' | 'profile' | 'setting' } | { set: 'Feather'; name: 'help-circle' };

export type DrawerEntry = (ScreenEntry | NestedEntry) & { titleKey: TextKey; headerShown: boolean; icon: DrawerIcon };

export const DRAWER_SCREENS = {
  Home: {
    nested: 'Home',
    titleKey: 'label.HOME',
    presentation: 'headerless',
    headerShown: false,
    icon: { set: 'AntDesign', name: 'home' },
  },
  Profile: {
    component: Profile,
    titleKey: 'label.PROFILE',
    ...card,
    headerShown: true,
    icon: { set: 'AntDesign', name: 'profile' },
    web: { paths: ['profile'] },
  },
  Settings: {
    component: Settings,
    titleKey: 'label.SETTINGS',
    ...card,
    headerShown: true,
    icon: { set: 'AntDesign', name: 'setting' },
    web: { paths: ['settings'] },
  },
  Help: {
    component: HelpCenter,
    titleKey: 'label.HELP_CENTER',
    ...card,
    headerShown: true,
    icon: { set: 'Feather', name: 'help-circle' },
    web: { paths: ['help'] },
  },
} satisfies { [Name in keyof DrawerParamList]: DrawerEntry };

export const TAB_SCREENS = {
  Workouts: { component: Workouts, titleKey: 'label.WORKOUTS', ...card, web: { paths: ['workouts'] } },
  // Opened with a coach's parameters, the address is the Home stack's My plans (linking).
  MyPlan: {
    component: MyPlan,
    titleKey: 'label.MY_PLANS',
    ...card,
    coachOnly: hasCoachPlanParams,
    web: { paths: ['my-plans'], numbers: ['userId'] },
  },
  Assessments: { component: Assessments, titleKey: 'label.ASSESSMENTS', ...card, web: { paths: ['assessments'] } },
} satisfies { [Name in keyof TabParamList]: ScreenEntry };

export const AUTH_SCREENS = {
  OnBoardingProfile: {
    component: OnBoardingProfile,
    titleKey: 'label.ON_BOARDING_PROFILE',
    presentation: 'headerless',
  },
} satisfies { [Name in keyof AuthStackParamList]: ScreenEntry };

export const HOME_STACK_INITIAL_ROUTE = 'TabLayout' satisfies keyof HomeStackParamList;
export const DRAWER_INITIAL_ROUTE = 'Home' satisfies keyof DrawerParamList;
export const TAB_INITIAL_ROUTE = 'Workouts' satisfies keyof TabParamList;

/** Every table's entries, keyed by navigator. */
export const SCREEN_TABLES = {
  drawer: DRAWER_SCREENS,
  home: HOME_STACK_SCREENS,
  tabs: TAB_SCREENS,
  auth: AUTH_SCREENS,
} as const;

/** Every route name of the signed-in shell and the sign-in stack, each once. */
export function allRouteNames(): AppRouteName[] {
  const names = Object.values(SCREEN_TABLES).flatMap((table) => Object.keys(table) as AppRouteName[]);
  return [...new Set(names)];
}

export function entriesOf<T extends object>(table: T): [Extract<keyof T, string>, T[keyof T]][] {
  return Object.entries(table) as [Extract<keyof T, string>, T[keyof T]][];
}

/** The routes of every table drawn across a wide browser window (`frame: 'wide'`). */
export function wideFrameRoutes(): ReadonlySet<string> {
  const names = Object.values(SCREEN_TABLES).flatMap((table) =>
    entriesOf<Record<string, object>>(table)
      .filter(([, entry]) => 'frame' in entry && entry.frame === 'wide')
      .map(([name]) => name),
  );
  return new Set(names);
}
