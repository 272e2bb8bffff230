// Which screen a navigation state shows, and whether a change of state opened a new one (so
// that the focus should move to it) or only switched tabs (so that it stays on the tab bar).
import { translator } from '../core/i18n/translator';
import { AUTH_SCREENS, DRAWER_SCREENS, HOME_STACK_SCREENS, TAB_SCREENS } from './screens';

/** The part of a navigator's state read here; nested states hang from their routes. */
export interface StateLike {
  key?: string;
  type?: string;
  index?: number;
  routes: readonly { key?: string; name: string; state?: StateLike }[];
}

export interface ShownScreen {
  /** The route's own key: the same screen keeps it while it stays open. */
  key: string;
  name: string;
  /** The type and key of the navigator that holds the route. */
  navigatorType: string;
  navigatorKey: string;
  /** Held by the outermost navigator: the sign-in stack's routes are, the shell's are not. */
  atRoot: boolean;
}

/** The innermost route that the state shows, or undefined for an empty state. */
export function shownScreen(state: StateLike | undefined): ShownScreen | undefined {
  let navigator = state;
  let atRoot = true;
  while (navigator && navigator.routes.length > 0) {
    const route = navigator.routes[navigator.index ?? navigator.routes.length - 1];
    if (!route) return undefined;
    if (route.state && route.state.routes.length > 0) {
      navigator = route.state;
      atRoot = false;
      continue;
    }
    const { type = '', key = '' } = navigator;
    return { key: route.key ?? route.name, name: route.name, navigatorType: type, navigatorKey: key, atRoot };
  }
  return undefined;
}

/**
 * The screen the focus should move to after the state went from `before` to `after`: a screen
 * that was not shown before, unless only the tab changed (the user is on the tab bar then).
 */
export function newlyShown(before: ShownScreen | undefined, after: ShownScreen | undefined): ShownScreen | undefined {
  if (!after || before?.key === after.key) return undefined;
  const tabSwitch = before !== undefined && after.navigatorType === 'tab' && before.navigatorKey === after.navigatorKey;
  return tabSwitch ? undefined : after;
}

type Titled = { titleKey?: Parameters<typeof translator.t>[0]; presentation?: string; headerShown?: boolean };

function entryOf(screen: ShownScreen): Titled | undefined {
  const tables: Record<string, Record<string, Titled>> = {
    tab: TAB_SCREENS,
    drawer: DRAWER_SCREENS,
    stack: screen.atRoot ? AUTH_SCREENS : HOME_STACK_SCREENS,
  };
  return tables[screen.navigatorType]?.[screen.name];
}

/** The title its header shows, in the current language; undefined for a screen without a header. */
export function headerTitleOf(screen: ShownScreen): string | undefined {
  const entry = entryOf(screen);
  if (!entry?.titleKey || entry.presentation === 'headerless' || entry.headerShown === false) return undefined;
  return translator.t(entry.titleKey);
}
