// Where a notice's action button may lead: a route of the navigator that shows the notice or of
// any navigator around it (the signed-in stack, the drawer).
import type { AppRouteName } from '../core/navigation-types';

export interface NavigatorView {
  getState: () => { routeNames?: readonly string[] } | undefined;
  getParent: () => NavigatorView | undefined;
}

export function routeIsReachable(navigation: NavigatorView | undefined, name: unknown): name is AppRouteName {
  if (typeof name !== 'string' || name === '') return false;
  for (let level = navigation; level; level = level.getParent()) {
    if (level.getState()?.routeNames?.includes(name)) return true;
  }
  return false;
}
