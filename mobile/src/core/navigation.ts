/** The part of a navigation handle this helper needs. */
export interface NavigationHandle {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigate: (...args: any[]) => void;
}

/**
 * Without a navigator name, opens the screen with the parameters. With one, opens the navigator's
 * route and asks it to show the screen (e.g. `TabLayout` and `Workouts`). A navigator already in
 * the stack is gone back to, with the screens above it closed: a stack navigator otherwise pushes
 * a second copy of it, and every save that leads to the tabs would leave one more behind.
 */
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
