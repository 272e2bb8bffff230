// Moves from the drawer's own screens (Profile, Settings) into the Home stack. A drawer
// screen cannot name a stack route directly, so the move goes through the drawer's Home.
import { NavigateWrapper, type NavigationHandle } from '../core/navigation';

export type TabName = 'Workouts' | 'MyPlan' | 'Assessments';

export function openTab(navigation: NavigationHandle, tab: TabName): void {
  NavigateWrapper(navigation, 'Home', 'TabLayout', { screen: tab });
}

export function openHomeRoute(navigation: NavigationHandle, route: string): void {
  NavigateWrapper(navigation, 'Home', route, {});
}
