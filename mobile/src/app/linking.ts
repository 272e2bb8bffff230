// Web addresses of the signed-in shell, from the screen registry: which address a navigation
// state shows, and which state an address opens (with the screens that lie beneath it).
import {
  findFocusedRoute,
  getStateFromPath as parseWithConfig,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { AppRouteName, DrawerParamList } from '../core/navigation-types';
import {
  DRAWER_INITIAL_ROUTE,
  DRAWER_SCREENS,
  entriesOf,
  HOME_STACK_INITIAL_ROUTE,
  HOME_STACK_SCREENS,
  TAB_INITIAL_ROUTE,
  TAB_SCREENS,
  type AnyWebAddress,
  type Entry,
  type ParentRoute,
} from './screens';

/** A navigation state as the linking code meets it: whole, partial or built from parameters. */
export interface StateLike {
  index?: number;
  routes: readonly RouteLike[];
}

export interface RouteLike {
  name: string;
  key?: string;
  params?: object;
  state?: StateLike;
}

/** The address of every route that has one; a name held by two navigators has one address. */
export const WEB_ADDRESSES: Partial<Record<AppRouteName, AnyWebAddress>> = Object.fromEntries(
  [TAB_SCREENS, DRAWER_SCREENS, HOME_STACK_SCREENS].flatMap((table) =>
    entriesOf(table).flatMap(([name, entry]: [string, Entry]) => (entry.web ? [[name, entry.web]] : [])),
  ),
);

/** Where a nested navigator opens when its state is not there yet. */
const INITIAL_ROUTES: Record<string, string> = {
  Home: HOME_STACK_INITIAL_ROUTE,
  TabLayout: TAB_INITIAL_ROUTE,
  DrawerLayout: DRAWER_INITIAL_ROUTE,
};

/** Parameters that carry nested navigation, never shown in an address. */
const NAVIGATION_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']);

const paramNames = (pattern: string) =>
  pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1).replace(/\?$/, ''));

/** The state a route holds, or the one its parameters ask for, or its navigator's first route. */
function childState(route: RouteLike): StateLike | undefined {
  if (route.state) return route.state;
  const params = route.params as { screen?: unknown; params?: object; state?: StateLike } | undefined;
  if (params?.state) return params.state;
  if (typeof params?.screen === 'string') return { routes: [{ name: params.screen, params: params.params }] };
  const initial = INITIAL_ROUTES[route.name];
  return initial ? { routes: [{ name: initial }] } : undefined;
}

/**
 * The route whose address the state shows: the focused screen, or, when that screen has no
 * address (its parameters are whole records), the nearest screen beneath it that has one.
 */
export function routeWithAddress(state: StateLike): RouteLike | undefined {
  const shown = state.index ?? state.routes.length - 1;
  for (let i = shown; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (WEB_ADDRESSES[route.name as AppRouteName]) return route;
    const child = childState(route);
    const found = child ? routeWithAddress(child) : undefined;
    if (found) return found;
  }
  return undefined;
}

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The address of one route: its first pattern whose parameters are all given, the rest as a query. */
export function addressOfRoute(route: RouteLike): string {
  const web = WEB_ADDRESSES[route.name as AppRouteName];
  if (!web) return '/';
  const params = (route.params ?? {}) as Record<string, unknown>;
  const given = (name: string) => isScalar(params[name]);
  const pattern = web.paths.find((candidate) => paramNames(candidate).every(given)) ?? web.paths[web.paths.length - 1];
  const used = new Set(paramNames(pattern));
  const path = pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? encodeURIComponent(String(params[segment.slice(1)])) : segment))
    .join('/');
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (!used.has(name) && !NAVIGATION_KEYS.has(name) && isScalar(value)) query.append(name, String(value));
  }
  const search = query.toString();
  return `/${path}${search ? `?${search}` : ''}`;
}

export function addressFromState(state: StateLike): string {
  const route = routeWithAddress(state);
  return route ? addressOfRoute(route) : '/';
}

function pathConfig(web: AnyWebAddress): PathConfig<object> {
  const [path, ...alias] = web.paths;
  const parse = Object.fromEntries((web.numbers ?? []).map((name) => [name, Number]));
  return { path, ...(alias.length ? { alias } : {}), ...(web.numbers ? { parse } : {}) };
}

/**
 * React Navigation's path table. An address two routes share opens the first of them met here:
 * the tabs before the stack's copies of them, the drawer's settings before the stack's.
 */
function buildConfig(): { initialRouteName: string; screens: PathConfigMap<object> } {
  const claimed = new Set<string>();
  const screensOf = (table: object) => {
    const screens: Record<string, PathConfig<object>> = {};
    for (const [name, entry] of entriesOf(table) as [string, Entry][]) {
      if (!entry.web || entry.web.paths.some((path) => claimed.has(path))) continue;
      entry.web.paths.forEach((path) => claimed.add(path));
      screens[name] = pathConfig(entry.web);
    }
    return screens;
  };
  const tabs = screensOf(TAB_SCREENS);
  const drawer = screensOf(DRAWER_SCREENS);
  const stack = screensOf(HOME_STACK_SCREENS);
  return {
    initialRouteName: DRAWER_INITIAL_ROUTE,
    screens: {
      Home: { initialRouteName: HOME_STACK_INITIAL_ROUTE, screens: { TabLayout: { screens: tabs }, ...stack } },
      ...drawer,
    },
  };
}

export const LINKING_CONFIG = buildConfig();

function hasBadNumber(route: RouteLike): boolean {
  const web = WEB_ADDRESSES[route.name as AppRouteName];
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (web?.numbers ?? []).some((name) => params[name] !== undefined && !Number.isFinite(params[name]));
}

function routesBeneath(route: RouteLike): { tab?: string; routes: RouteLike[] } {
  const web = WEB_ADDRESSES[route.name as AppRouteName];
  const parent: ParentRoute | undefined = web?.parent?.((route.params ?? {}) as Record<string, unknown>);
  if (!parent) return { routes: [] };
  if ('tab' in parent) return { tab: parent.tab, routes: [] };
  const below = routesBeneath(parent);
  return { tab: below.tab, routes: [...below.routes, parent] };
}

/** Lays the screens that belong beneath the shown one on the Home stack, and shows their tab. */
function withParents(state: StateLike): StateLike {
  const homeIndex = state.routes.findIndex((route) => route.name === 'Home');
  const home = state.routes[homeIndex]?.state;
  if (!home || home.routes.length === 0) return state;
  const top = home.routes[home.routes.length - 1];
  if (top.name === HOME_STACK_INITIAL_ROUTE) return state;
  const { tab, routes } = routesBeneath(top);
  const tabs: RouteLike = home.routes.find((route) => route.name === HOME_STACK_INITIAL_ROUTE) ?? {
    name: HOME_STACK_INITIAL_ROUTE,
  };
  const tabRoute = tab ? { ...tabs, state: { routes: [{ name: tab }] } } : tabs;
  const stacked = [tabRoute, ...routes, top];
  const newHome = { ...home, index: stacked.length - 1, routes: stacked };
  return { ...state, routes: state.routes.map((route, i) => (i === homeIndex ? { ...route, state: newHome } : route)) };
}

/**
 * A tab whose parameters ask for a coach's screen (My plans with a client's id or a template
 * mode) opens as the Home stack's copy of it, with its own title, above the tabs: never in the
 * user's own tab.
 */
function coachScreensOnStack(state: StateLike): StateLike {
  const homeIndex = state.routes.findIndex((route) => route.name === 'Home');
  const home = state.routes[homeIndex]?.state;
  if (!home || home.routes.length !== 1 || home.routes[0].name !== HOME_STACK_INITIAL_ROUTE) return state;
  const tabs = home.routes[0].state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  const entry = tab ? (TAB_SCREENS as Record<string, Entry>)[tab.name] : undefined;
  if (!tab || !entry?.coachOnly || entry.coachOnly === true || !entry.coachOnly(tab.params ?? {})) return state;
  if (!(tab.name in HOME_STACK_SCREENS)) return state;
  const newHome: StateLike = {
    index: 1,
    routes: [{ name: HOME_STACK_INITIAL_ROUTE }, { name: tab.name, params: tab.params }],
  };
  return { ...state, routes: state.routes.map((route, i) => (i === homeIndex ? { ...route, state: newHome } : route)) };
}

/** The state an address opens, or nothing for an address the app does not know. */
export function stateFromAddress(path: string): StateLike | undefined {
  const parsed = parseWithConfig(path, LINKING_CONFIG) as StateLike | undefined;
  if (!parsed) return undefined;
  const shown = findFocusedRoute(parsed as Parameters<typeof findFocusedRoute>[0]) as RouteLike | undefined;
  if (shown && hasBadNumber(shown)) return undefined;
  return withParents(coachScreensOnStack(parsed));
}

export const SHELL_LINKING: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: LINKING_CONFIG as LinkingOptions<DrawerParamList>['config'],
  getStateFromPath: (path) =>
    stateFromAddress(path) as ReturnType<NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']>>,
  getPathFromState: (state) => addressFromState(state as StateLike),
};
