// Which frame the shown screen asks for: the shell tells this store the route it shows, and the
// browser's frame reads whether that route is drawn across a wide window (`frame: 'wide'` in the
// screen table).
import { useSyncExternalStore } from 'react';

import { wideFrameRoutes } from './screens';

let shownRoute: string | undefined;
const listeners = new Set<() => void>();

export function setShownRoute(name: string | undefined): void {
  if (name === shownRoute) return;
  shownRoute = name;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether the route shown now may use a wide window's width. */
export function useWideFrameRoute(): boolean {
  const name = useSyncExternalStore(subscribe, () => shownRoute);
  return name !== undefined && wideFrameRoutes().has(name);
}
