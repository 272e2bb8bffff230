/** The part of a navigation handle this helper needs. */
export interface NavigationHandle {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigate: (...args: any[]) => void;
}

/**
 * Without a navigator name, opens the screen with the parameters. With one, opens the navigator's
 * route and asks it to show the screen (e.g. `TabLayout` and `Workouts`).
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
  navigation.navigate(navigatorName, params === undefined ? { screen: screenName } : { screen: screenName, params });
}
