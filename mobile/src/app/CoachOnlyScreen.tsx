// Coach screens are closed to clients: a client who opens one (from an address, a kept link)
// lands on Workouts, with no alert, and the screen never draws nor asks the backend anything.
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { useShellUserType } from '../core/useUserType';
import type { CoachOnly } from './screens';

/** Whether the route is a coach's screen with these parameters. */
export function isCoachOnly(rule: CoachOnly | undefined, params: unknown): boolean {
  if (rule === undefined) return false;
  return rule === true || rule(params ?? {});
}

/** The Home stack laid anew on the Workouts tab. */
export const WORKOUTS_RESET = CommonActions.reset({
  index: 0,
  routes: [{ name: 'TabLayout', state: { index: 0, routes: [{ name: 'Workouts' }] } }],
});

interface NavigatorHandle {
  getState(): { type: string } | undefined;
  getParent(): NavigatorHandle | undefined;
  dispatch(action: typeof WORKOUTS_RESET): void;
}

// One wrapper per screen and rule: a component made anew on each draw would remount its screen.
const wrappers = new Map<ComponentType, Map<CoachOnly, ComponentType>>();

/**
 * The screen, drawn only once the user is known to be a coach when its route is a coach's
 * (`rule`); the screen itself when it has no rule.
 */
export function coachOnlyScreen(Screen: ComponentType, rule: CoachOnly | undefined): ComponentType {
  if (rule === undefined) return Screen;
  const kept = wrappers.get(Screen)?.get(rule);
  if (kept) return kept;
  function CoachOnlyScreen() {
    const route = useRoute();
    const navigation = useNavigation() as unknown as NavigatorHandle;
    const userType = useShellUserType();
    const closed = isCoachOnly(rule, route.params);
    const refused = closed && userType === 'CLIENT';

    useEffect(() => {
      if (!refused) return;
      // A tab's navigator is the tabs: the Home stack is the one above it.
      const home = navigation.getState()?.type === 'tab' ? navigation.getParent() : navigation;
      home?.dispatch(WORKOUTS_RESET);
    }, [refused, navigation]);

    if (closed && userType !== 'COACH') return null;
    return <Screen />;
  }
  CoachOnlyScreen.displayName = `CoachOnly(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  if (!wrappers.has(Screen)) wrappers.set(Screen, new Map());
  wrappers.get(Screen)!.set(rule, CoachOnlyScreen);
  return CoachOnlyScreen;
}
