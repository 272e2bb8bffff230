// The session context: whether a user is signed in, the interface language and the tracking
// permission, with the start-up steps that restore a session from the device store.
import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { analytics } from './analytics';
import { APP_ID, APP_VERSION, PLATFORM } from './config';
import { onLateTextLocale, switchTextLocale, translator } from './i18n/translator';
import { getFromLS, STORE_KEYS } from './storage';
import { requestTrackingPermission } from './tracking';

export interface AuthContextValue {
  loggedIn: boolean;
  setLoggedIn: (loggedIn: boolean) => void;
  screenName: string;
  setScreenName: (screenName: string) => void;
  language: string;
  setLanguage: (code: string) => void;
  trackingPermission: boolean;
}

const nothing = (): void => undefined;

export const AuthContext = createContext<AuthContextValue>({
  loggedIn: false,
  setLoggedIn: nothing,
  screenName: '',
  setScreenName: nothing,
  language: 'en',
  setLanguage: nothing,
  trackingPermission: true,
});

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

interface SessionSetters {
  setLoggedIn: (loggedIn: boolean) => void;
  setScreenName: (screenName: string) => void;
  setLanguage: (code: string) => void;
  setTrackingPermission: (granted: boolean) => void;
}

/** Restores the session: three store reads issued at once, then the tracking permission. */
export function checkIsUserLoggedIn({
  setLoggedIn,
  setScreenName,
  setLanguage,
  setTrackingPermission,
}: SessionSetters): void {
  // The store applies operations in the order issued, so the language read, issued first, has
  // set the locale before the token read can switch to the shell: the shell's first frame is
  // already in the stored language.
  void getFromLS<string>(STORE_KEYS.TEXT_LANGUAGE_CODE).then((code) => {
    // Screens already drawn (the sign-in screen) redraw in the restored language. In a browser
    // a language other than English switches once its texts have arrived.
    switchTextLocale(typeof code === 'string' ? code : 'en', () => setLanguage(translator.locale || 'en'));
  });
  void getFromLS<string>(STORE_KEYS.AUTH_TOKEN).then((token) => {
    if (token === undefined || token === null) return;
    // Drawn in slices (a transition): the shell is the largest draw of the start-up.
    startTransition(() => {
      setLoggedIn(true);
      setScreenName('MyPlan');
    });
  });
  void getFromLS<string>(STORE_KEYS.USER_NAME).then((userName) => {
    if (userName === undefined || userName === null) return;
    try {
      analytics.register({ Username: userName, 'App Id': APP_ID, Platform: PLATFORM, 'App Version': APP_VERSION });
    } catch {
      // Analytics must never stop the app from starting.
    }
  });
  void requestTrackingPermission().then(({ status }) => {
    if (status === 'granted' || PLATFORM !== 'IOS') return;
    analytics.setMixpanelUndefined();
    setTrackingPermission(false);
  });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [loggedIn, setLoggedIn] = useState(false);
  const [screenName, setScreenName] = useState('');
  const [language, setLanguage] = useState('en');
  const [trackingPermission, setTrackingPermission] = useState(true);

  useEffect(() => {
    checkIsUserLoggedIn({ setLoggedIn, setScreenName, setLanguage, setTrackingPermission });
  }, []);
  // A language whose texts had to be fetched (the web build) is the session's once they are in:
  // what is on screen redraws in it.
  useEffect(() => onLateTextLocale(setLanguage), []);

  const value = useMemo<AuthContextValue>(
    () => ({ loggedIn, setLoggedIn, screenName, setScreenName, language, setLanguage, trackingPermission }),
    [loggedIn, screenName, language, trackingPermission],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
