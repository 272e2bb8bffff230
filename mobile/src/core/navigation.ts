import type {
  AppParamList,
  AppRouteName,
  DrawerParamList,
  HomeStackParamList,
  NestingParamLists,
} from './navigation-types';

/** The part of a navigation handle these helpers need. */
export interface NavigationHandle {
  // A method, so that any navigator's typed handle fits.
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
}

/**
 * Without a navigator name, opens the screen with the parameters. With one, opens the navigator's
 * route and asks it to show the screen (e.g. `TabLayout` and `Workouts`). A navigator already in
 * the stack is gone back to, with the screens above it closed: a stack navigator otherwise pushes
 * a second copy of it, and every save that leads to the tabs would leave one more behind.
 */
export function NavigateWrapper<Name extends AppRouteName>(
  navigation: NavigationHandle,
  navigatorName: undefined,
  screenName: Name,
  params?: AppParamList[Name],
): void;
export function NavigateWrapper<
  Navigator extends keyof NestingParamLists,
  Name extends keyof NestingParamLists[Navigator] & string,
>(
  navigation: NavigationHandle,
  navigatorName: Navigator,
  screenName: Name,
  params?: NestingParamLists[Navigator][Name] | Record<string, never>,
): void;
export function NavigateWrapper(
  navigation: NavigationHandle,
  navigatorName: string | undefined,
  screenName: string,
  params?: object,
): void {
  if (!navigatorName) {
    navigation.navigate(screenName, params);
    return;
  }
  const nested = params === undefined ? { screen: screenName, pop: true } : { screen: screenName, params, pop: true };
  navigation.navigate(navigatorName, nested, { pop: true });
}

/** What a drawer screen's handle offers for reading the drawer's state. */
export interface DrawerHandle {
  navigate(name: 'Home', params: NonNullable<DrawerParamList['Home']>): void;
  getState(): { routes: readonly { name: string; state?: object }[] } | undefined;
}

type HomeRoute = {
  [Name in keyof HomeStackParamList]: { name: Name; params?: HomeStackParamList[Name] };
}[keyof HomeStackParamList];

interface StackStateLike {
  index?: number;
  routes: readonly object[];
}

/**
 * From a screen of the drawer: moves to `Home` and lays `routes` on top of what its stack holds,
 * in one step, so that going back from the last of them walks back through the others and the
 * browser's history records one move.
 */
export function openOnHomeStack(navigation: DrawerHandle, routes: HomeRoute[]): void {
  const home = navigation.getState()?.routes.find((route) => route.name === 'Home')?.state as
    StackStateLike | undefined;
  const kept = home ? home.routes.slice(0, (home.index ?? home.routes.length - 1) + 1) : [{ name: 'TabLayout' }];
  const stacked = [...kept, ...routes];
  navigation.navigate('Home', { state: { index: stacked.length - 1, routes: stacked } } as NonNullable<
    DrawerParamList['Home']
  >);
}
