// Chooses the navigator: the signed-in shell or the sign-in stack, in the app's own container.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../core/AuthContext';
import { callEarly } from '../core/earlyCall';
import { showInterfaceLanguage } from '../core/interfaceLanguage';
import { lazyWithRetry, preloadComponent, retryFailedFetches } from '../core/lazyComponent';
import { hideStartScreen } from '../core/startScreen';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { ORANGE_THEME } from '../core/theme';
import { prefetchGroupPictures } from '../goals/prefetchGroupPictures';
import AuthLayout from './AuthLayout';
import { focusScreenStart } from './focusScreenStart';
import { setShownRoute } from './frameWidth';
import { ScreenLoading } from './lazyScreen';
import { SHELL_LINKING } from './linking';
import { TAB_INITIAL_ROUTE, TAB_SCREENS } from './screens';
import ShellErrorBoundary from './ShellErrorBoundary';
import { ShellRedrawContext } from './ShellRedraw';
import { headerTitleOf, newlyShown, shownScreen, type ShownScreen, type StateLike } from './shownScreen';
import { HAS_ADDRESS_BAR, showRootAddress } from './webAddress';

// Held from the moment this unit loads until the layout is ready.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const PREPARE_MS = 500;

/** The shell's code, and beside it that of the tab it opens on, fetched at once. */
function loadSignedInShell() {
  preloadComponent(TAB_SCREENS[TAB_INITIAL_ROUTE].component);
  return import('./SignedInShell');
}

const SignedInShell = lazyWithRetry('SignedInShell', loadSignedInShell);

/** Whether the device held a session at start-up (the read of prepareStoredSession). */
let storedSession: Promise<boolean> = Promise.resolve(false);

/**
 * At start-up, for a stored session: the shell's code, its first tab's, that tab's list and its
 * pictures are asked for at once, before the session is restored and drawn, rather than one after the other.
 */
export function prepareStoredSession(): void {
  storedSession = getFromLS<string>(STORE_KEYS.AUTH_TOKEN).then((token) => {
    // Stored as the session restore counts it (AuthContext): anything at all.
    if (token === undefined || token === null) return false;
    if (typeof token === 'string' && token !== '') callEarly('DASHBOARD_GROUPS', token);
    void SignedInShell.preload().catch(() => undefined);
    prefetchGroupPictures();
    return true;
  });
}

/**
 * True until the start-up read has found no stored session, or a session has begun: with a
 * session stored the sign-in screen is not drawn (with its requests and downloads) only to be
 * replaced by the shell a moment later.
 */
function useSignInHeld(loggedIn: boolean): boolean {
  const [held, setHeld] = useState(true);
  useEffect(() => {
    let mounted = true;
    void storedSession.then((stored) => {
      if (mounted && !stored) setHeld(false);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (loggedIn && held) setHeld(false);
  return held && !loggedIn;
}

/**
 * The start screen goes at the 500 ms mark, or as soon as the sign-in screen is drawn when no
 * session is stored: there is nothing else to wait for, and the field is what the user needs.
 */
function hideStartScreenWithoutSession(): void {
  void storedSession.then((stored) => {
    if (!stored) hideStartScreen();
  });
}

/** The error screen's way back home: from the root address, fetching again what failed to arrive. */
function goHomeAfterFailure(): void {
  retryFailedFetches();
  showRootAddress();
}

type Container = NavigationContainerRefWithCurrent<ParamListBase>;

/** Moves the focus to each screen that opens (not on a mere switch of tabs). */
function useFocusOnNewScreen(container: Container) {
  const shown = useRef<ShownScreen | undefined>(undefined);
  const cancel = useRef<() => void>(() => undefined);
  useEffect(() => () => cancel.current(), []);
  return useCallback(() => {
    const now = shownScreen(container.isReady() ? (container.getRootState() as StateLike) : undefined);
    const opened = newlyShown(shown.current, now);
    shown.current = now;
    setShownRoute(now?.name);
    if (!opened) return;
    cancel.current();
    cancel.current = focusScreenStart(headerTitleOf(opened));
  }, [container]);
}

export default function MainLayout({
  navigationRef,
}: {
  /** For tests and deep links: a handle on the container. */
  navigationRef?: Container;
}) {
  const { loggedIn, language } = useAuth();
  const [ready, setReady] = useState(false);
  const ownRef = useNavigationContainerRef<ParamListBase>();
  const container = navigationRef ?? ownRef;
  const focusNewScreen = useFocusOnNewScreen(container);
  const signInHeld = useSignInHeld(loggedIn);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), PREPARE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    hideStartScreen();
  }, [ready]);

  useEffect(() => showInterfaceLanguage(language), [language]);

  // After a sign-out the next sign-in starts on Workouts, not where the last session ended.
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (wasLoggedIn.current && !loggedIn) showRootAddress();
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);

  return (
    // Screens open routes by name from wherever they are (a drawer entry opens a route of the
    // Home stack, a popup message names any route): names are looked up in the mounted
    // navigators below too, not only in the current one and its parents.
    //
    // In a browser the signed-in shell follows the address (Back, reload, links). Each session
    // gets a container of its own, which reads the address when it starts: a session restored at
    // start-up, or begun by signing in, opens the screen the address names. The sign-in stack
    // leaves the address alone, so a link opened while signed out still leads there afterwards.
    //
    // The container waits for the shell's code: it reads the address when it mounts.
    <ShellErrorBoundary onGoHome={goHomeAfterFailure}>
      <Suspense fallback={<ScreenLoading />}>
        <ShellRedrawContext.Provider value={language}>
          {signInHeld ? (
            <ScreenLoading />
          ) : (
            <NavigationContainer
              key={loggedIn ? 'signed-in' : 'signed-out'}
              theme={ORANGE_THEME}
              ref={container}
              onReady={() => {
                focusNewScreen();
                if (!loggedIn) hideStartScreenWithoutSession();
              }}
              onStateChange={focusNewScreen}
              navigationInChildEnabled
              linking={loggedIn && HAS_ADDRESS_BAR ? SHELL_LINKING : undefined}
            >
              {loggedIn ? <SignedInShell /> : <AuthLayout />}
            </NavigationContainer>
          )}
        </ShellRedrawContext.Provider>
      </Suspense>
    </ShellErrorBoundary>
  );
}
