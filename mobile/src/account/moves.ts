// Moves from a drawer screen into the tabs: a drawer screen cannot name a route of the Home
// stack directly, so the move goes through the drawer's Home.
import { NavigateWrapper, type NavigationHandle } from '../core/navigation';

export type TabName = 'Workouts' | 'MyPlan' | 'Assessments';

export function openTab(navigation: NavigationHandle, tab: TabName): void {
  NavigateWrapper(navigation, 'Home', 'TabLayout', { screen: tab });
}
