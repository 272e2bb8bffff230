// The Home stack: opens on the tabs; every other screen of the shell is a route here.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { HomeStackParamList } from '../core/navigation-types';
import { ORANGE_THEME } from '../core/theme';
import { backTitleFor } from './backTitle';
import { coachOnlyScreen } from './CoachOnlyScreen';
import { createStyle } from './createStyle';
import HeaderBack from './HeaderBack';
import MenuButton from './MenuButton';
import NestedShell from './NestedShell';
import {
  entriesOf,
  HOME_STACK_INITIAL_ROUTE,
  HOME_STACK_SCREENS,
  isNested,
  type Entry,
  type NestedEntry,
} from './screens';
import { useShellRedraw } from './ShellRedraw';
import type { StateLike } from './shownScreen';
import { stackRouteOptions } from './stackRouteOptions';
import TabLayout from './TabLayout';

/**
 * Kept at module level so that the navigator keeps its identity, and with it the mounted screens,
 * from one draw to the next.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

type HomeEntry = (typeof HOME_STACK_SCREENS)[keyof typeof HOME_STACK_SCREENS];

/**
 * Keyed by the nested names the table uses, so a new name without a component here fails the type
 * check. 'DrawerLayout' maps to NestedShell.
 */
const NESTED: Record<Extract<HomeEntry, NestedEntry>['nested'], ComponentType> = {
  TabLayout,
  DrawerLayout: NestedShell,
};

/**
 * Runs on each draw of the stack. coachOnlyScreen returns the same wrapper for the same screen and
 * rule, which keeps the screens from remounting. Nested navigators are returned before any coach
 * rule is looked at.
 */
function componentOf(entry: HomeEntry): ComponentType {
  if (isNested(entry)) return NESTED[entry.nested];
  return coachOnlyScreen(entry.component, (entry as Entry).coachOnly);
}

/**
 * Just the parts of the navigator's argument that the back control uses. The state stays unknown
 * here and is cast where its title is looked up.
 */
type OptionsInput = { navigation: { getState(): unknown; goBack(): void }; route: { key: string } };

// In the browser the stack's back control is the app's own (phones keep their native one).
function screenOptions(header: NativeStackNavigationOptions) {
  if (Platform.OS !== 'web') return () => header;
  return ({ navigation, route }: OptionsInput): NativeStackNavigationOptions => ({
    ...header,
    // With nothing beneath the screen the left side stays empty; otherwise the title is worked out
    // from the stack's state and this route's key.
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBack
          title={backTitleFor(navigation.getState() as StateLike, route.key)}
          tintColor={tintColor}
          onPress={() => navigation.goBack()}
        />
      ) : null,
  });
}

/**
 * A screen's own options win over the navigator's screenOptions, so an entry with `leading:
 * 'menu'` shows the menu button in place of the browser's back control. headerBackVisible is
 * turned off as well, or a phone's native back button could appear beside it.
 */
function routeOptions(entry: HomeEntry): NativeStackNavigationOptions {
  const options = stackRouteOptions(entry);
  if ((entry as Entry).leading !== 'menu') return options;
  return {
    ...options,
    headerBackVisible: false,
    headerLeft: ({ tintColor }) => <MenuButton color={tintColor ?? ORANGE_THEME.colors.textOnPrimaryBackground} />,
  };
}

export default function HomeStack() {
  useShellRedraw(); // titles are looked up again after a language change
  const { header } = createStyle(ORANGE_THEME);
  return (
    <Stack.Navigator initialRouteName={HOME_STACK_INITIAL_ROUTE} screenOptions={screenOptions(header)}>
      {entriesOf(HOME_STACK_SCREENS).map(([name, entry]) => (
        <Stack.Screen key={name} name={name} component={componentOf(entry)} options={routeOptions(entry)} />
      ))}
    </Stack.Navigator>
  );
}
