// The parameters of every route of the app, by navigator, and typed handles on navigation.
// Features import these types; the screen registry in app/ maps the same names to components.
import type { GoalGroup, PopupAnswer } from '@kinetra/contract';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';

/** What My plans shows: the user's own plans unless a coach opens a client's or the templates. */
export interface MyPlanParams {
  userId?: number;
  mode?: 'LOAD_TEMPLATES' | 'ASSIGN_PLAN';
}

/** The bottom tabs of `TabLayout`. */
export type TabParamList = {
  Workouts: undefined;
  MyPlan: MyPlanParams | undefined;
  Assessments: undefined;
};

/** The stack `Home`; it opens on `TabLayout`. */
export type HomeStackParamList = {
  /** The shell itself, nested in its own stack; it opens on its initial routes. */
  DrawerLayout: undefined;
  TabLayout: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Assessment: { goalId: number; goalImageId: number };
  Assessments: undefined;
  Clients: undefined;
  /** A coach's client: their rated sessions, headed by the client's name (fetched by id: no address or name in the web address). */
  ClientStats: { userId: number };
  /** With `planId` a saved template is edited; with `medicalConditionId` the list shows that condition's exercises. */
  ExerciseLibrary: { planId?: number; medicalConditionId?: number } | undefined;
  ExercisePlanCommitment: { goalId: number; goalImageId?: number };
  /** `day`: the day shown, in milliseconds since the epoch; today when absent. */
  ExercisePlanView: { planId: number; day?: number };
  /** `day`: the day played, in milliseconds since the epoch. */
  ExercisePlayer: { planId: number; day: number };
  MedicalConditions: undefined;
  /** `selectedDay`: the day shown in the plan view, as the date's text form. */
  TuneExercise: { exerciseId: number; selectedDay: string; planId: number };
  /** `userId`: a coach's client, whose plans Apply returns to. */
  ExercisePlanCommitmentChange: { planId: number; userId?: number };
  PopupNotification: { notificationBody: PopupAnswer };
  Goals: { goalGroup: GoalGroup };
  /** With `userId`, a coach's client's plans; `mode` opens the coach's template lists. */
  MyPlan: MyPlanParams | undefined;
  OnBoardingProfile: undefined;
  Settings: undefined;
  Workouts: undefined;
  ChangeLanguage: undefined;
  ReferralCode: undefined;
  AddPlanByCode: undefined;
  AssessmentDetails: { goalId: number; createdAtEpoch: number };
  /** The signed-in user's own week, streak, and pain and mood over time. */
  MyProgress: undefined;
};

/** The side drawer `DrawerLayout`, the signed-in shell; it opens on `Home`. */
export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Profile: undefined;
  Settings: undefined;
  Help: undefined;
};

/** The signed-out navigator. */
export type AuthStackParamList = {
  OnBoardingProfile: undefined;
};

/**
 * Every route name the app knows, whichever navigator holds it. A name held by two navigators
 * (`Settings`, `Workouts`, `MyPlan`, `Assessments`, `OnBoardingProfile`) takes the same
 * parameters in both. Screens open routes by name from wherever they are, and the container
 * looks names up in nested navigators too, so every screen navigates over this whole list.
 */
export type AppParamList = DrawerParamList & HomeStackParamList & TabParamList & AuthStackParamList;
export type AppRouteName = keyof AppParamList;

/** The navigation handle every screen uses. */
export type AppNavigation = NavigationProp<AppParamList>;

/** The route of the screen `Name`, with its parameters typed. */
export type AppRoute<Name extends AppRouteName> = RouteProp<AppParamList, Name>;

/** Navigators that screens open with a nested screen (`NavigateWrapper` with a navigator name). */
export type NestingParamLists = {
  Home: HomeStackParamList;
  TabLayout: TabParamList;
};

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useAppRoute<Name extends AppRouteName>(): AppRoute<Name> {
  return useRoute<AppRoute<Name>>();
}

declare global {
  // React Navigation reads the app's routes from here for its untyped hooks and links.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
