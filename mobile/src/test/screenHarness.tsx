// Test support: draws one screen inside the app's theme, a session context and a stack that
// holds stand-ins for the routes screens move to, and answers HTTP calls from a table.
// The test file itself must mock axios: jest.mock('axios', ...) with `request` and `get`.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import axios from 'axios';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { allRouteNames } from '../app/screens';
import { AuthContext, type AuthContextValue } from '../core/AuthContext';
import { BASE_URL } from '../core/config';
import { ORANGE_THEME } from '../core/theme';

const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');

export interface Reply {
  status: number;
  data?: unknown;
  /** Answer headers, names in lower case. */
  headers?: Record<string, string>;
}
/** A function handler gets the request's body and its query (axios `params`). */
export type Handler = Reply | ((body: unknown, query?: Record<string, unknown>) => Reply);

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
}

const NOT_FOUND = (path: string): Reply => ({ status: 404, data: { message: `No route ${path}` } });

/** A reply that never comes: the request fails as the HTTP client fails with the network down. */
export const NO_ANSWER: Reply = { status: 0 };

/**
 * Answers each request by "METHOD path"; unlisted requests go to `otherwise` (404 by default).
 * Returns the log of requests.
 */
/** Keeps every later request unanswered until the returned function is called; then the table answers. */
export function holdRequests(): () => void {
  const request = axios.request as jest.Mock;
  const answerFromTable = request.getMockImplementation()!;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  request.mockImplementation(async (config: unknown) => {
    await held;
    return answerFromTable(config);
  });
  return release;
}

export function answerRequests(
  table: Record<string, Handler>,
  otherwise: (method: string, path: string) => Reply = (_method, path) => NOT_FOUND(path),
): SentRequest[] {
  const sent: SentRequest[] = [];
  (axios.request as jest.Mock).mockImplementation(
    async (config: {
      method: string;
      url: string;
      data?: unknown;
      headers: Record<string, string>;
      params?: Record<string, unknown>;
    }) => {
      const path = config.url.startsWith(BASE_URL) ? config.url.slice(BASE_URL.length) : config.url;
      const method = config.method.toUpperCase();
      sent.push({
        method,
        path,
        body: config.data,
        headers: config.headers,
        ...(config.params && { query: config.params }),
      });
      const handler = table[`${method} ${path}`];
      const reply =
        handler === undefined
          ? otherwise(method, path)
          : typeof handler === 'function'
            ? handler(config.data, config.params)
            : handler;
      if (reply.status === 0) throw new AxiosError('Network Error', 'ERR_NETWORK');
      const response = {
        status: reply.status,
        data: reply.data,
        statusText: '',
        headers: reply.headers ?? {},
        config: {},
      };
      if (reply.status >= 200 && reply.status < 300) return response;
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_REQUEST',
        undefined,
        undefined,
        response as never,
      );
    },
  );
  return sent;
}

export function sessionValue(change: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    loggedIn: true,
    setLoggedIn: jest.fn(),
    screenName: '',
    setScreenName: jest.fn(),
    language: 'en',
    setLanguage: jest.fn(),
    trackingPermission: true,
    ...change,
  };
}

// Every route of the registry is there as a probe, so any move a screen makes lands somewhere.
const TARGET_ROUTES = allRouteNames();

interface NestedParams {
  screen?: string;
  params?: NestedParams;
  state?: { routes: { name: string }[] };
}

/**
 * "Home/TabLayout/Workouts" for a move into nested navigators; "Home/TabLayout,Settings,ReferralCode"
 * for a move that lays a whole stack.
 */
function routePath(name: string, params: NestedParams | undefined): string {
  if (params?.state) return `${name}/${params.state.routes.map((route) => route.name).join(',')}`;
  return params?.screen ? `${name}/${routePath(params.screen, params.params)}` : name;
}

function RouteProbe({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
  return (
    <>
      <Text testID="route-probe">{routePath(route.name, route.params as NestedParams | undefined)}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
      {/* Back to the screen under test, which gains the focus again. */}
      <Pressable testID="route-probe-back" onPress={() => navigation.goBack()} />
    </>
  );
}

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export interface ScreenPlace {
  /** Where the screen sits: a stack route (default) or a drawer screen, as the shell has both. */
  navigator?: 'stack' | 'drawer';
  initialParams?: object;
}

/** Provides the session as given, except that `setLanguage` also changes `language`, as the real provider does. */
function LiveLanguage({ session, children }: { session: AuthContextValue; children: ReactNode }) {
  const [language, setLiveLanguage] = useState(session.language);
  const setLanguage = (code: string) => {
    session.setLanguage(code);
    setLiveLanguage(code);
  };
  return <AuthContext.Provider value={{ ...session, language, setLanguage }}>{children}</AuthContext.Provider>;
}

/** Draws `Screen` as the first route; moves show a probe naming the route reached. */
export async function renderScreen(
  Screen: ComponentType,
  session: AuthContextValue = sessionValue(),
  { navigator = 'stack', initialParams }: ScreenPlace = {},
) {
  const Navigator = navigator === 'drawer' ? Drawer : Stack;
  const result = await render(
    <LiveLanguage session={session}>
      <NavigationContainer theme={ORANGE_THEME}>
        <Navigator.Navigator>
          <Navigator.Screen name="UnderTest" component={Screen} initialParams={initialParams} />
          {TARGET_ROUTES.map((name) => (
            <Navigator.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Navigator.Navigator>
      </NavigationContainer>
    </LiveLanguage>,
  );
  return { ...result, session };
}
