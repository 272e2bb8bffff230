// The Home stack: opens on the tabs; every other screen of the shell is a route here.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import OnBoardingProfile from '../account/OnBoardingProfile';
import Welcome from '../account/Welcome';
import { translator } from '../core/i18n/translator';
import { ORANGE_THEME } from '../core/theme';
import Assessment from '../goals/Assessment';
import AssessmentDetails from '../goals/AssessmentDetails';
import Assessments from '../goals/Assessments';
import ExercisePlanCommitment from '../goals/ExercisePlanCommitment';
import ExercisePlanCommitmentChange from '../goals/ExercisePlanCommitmentChange';
import Goals from '../goals/Goals';
import PopupNotification from '../goals/PopupNotification';
import Workouts from '../goals/Workouts';
import AddPlanByCode from '../library/AddPlanByCode';
import Clients from '../library/Clients';
import ExerciseLibrary from '../library/ExerciseLibrary';
import MedicalConditions from '../library/MedicalConditions';
import ExercisePlanView from '../plans/ExercisePlanView';
import MyPlan from '../plans/MyPlan';
import TuneExercise from '../plans/TuneExercise';
import ExercisePlayer from '../player/ExercisePlayer';
import ChangeLanguage from '../settings/ChangeLanguage';
import ReferralCode from '../settings/ReferralCode';
import Settings from '../settings/Settings';
import { useAuth } from '../core/AuthContext';
import { createStyle } from './createStyle';
import { HOME_STACK_ROUTES, type StackRoute } from './routes';
import { useShellRedraw } from './ShellRedraw';
import TabLayout from './TabLayout';

const Stack = createNativeStackNavigator();

// The shell nested in its own stack is loaded on demand: the two units refer to each other.
const loadDrawerLayout = (): ComponentType => require('./DrawerLayout').default;

const SCREENS: Record<string, ComponentType> = {
  TabLayout,
  Welcome,
  Assessment,
  Assessments,
  Clients,
  ExerciseLibrary,
  ExercisePlanCommitment,
  ExercisePlanView,
  ExercisePlayer,
  MedicalConditions,
  TuneExercise,
  ExercisePlanCommitmentChange,
  PopupNotification,
  Goals,
  MyPlan,
  OnBoardingProfile,
  Settings,
  Workouts,
  ChangeLanguage,
  ReferralCode,
  AddPlanByCode,
  AssessmentDetails,
};

export function stackRouteOptions(route: StackRoute): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (route.titleKey) options.title = translator.t(route.titleKey);
  if (route.presentation === 'headerless') options.headerShown = false;
  if (route.presentation === 'modal') options.presentation = 'modal';
  if (route.headerColor) options.headerStyle = { backgroundColor: route.headerColor };
  return options;
}

export default function HomeStack() {
  useAuth();
  useShellRedraw(); // titles are looked up again after a language change
  const { header } = createStyle(ORANGE_THEME);
  return (
    <Stack.Navigator initialRouteName="TabLayout" screenOptions={header}>
      {HOME_STACK_ROUTES.map((route) =>
        route.name === 'DrawerLayout' ? (
          <Stack.Screen key={route.name} name={route.name} getComponent={loadDrawerLayout} options={stackRouteOptions(route)} />
        ) : (
          <Stack.Screen key={route.name} name={route.name} component={SCREENS[route.name]} options={stackRouteOptions(route)} />
        ),
      )}
    </Stack.Navigator>
  );
}
