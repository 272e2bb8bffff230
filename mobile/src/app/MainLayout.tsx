// Chooses the navigator: the signed-in shell or the sign-in stack, in the app's own container.
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type Ref } from 'react';

import { ORANGE_THEME } from '../core/theme';
import { useAuth } from '../core/AuthContext';
import AuthLayout from './AuthLayout';
import DrawerLayout from './DrawerLayout';

// Held from the moment this unit loads until the layout is ready.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const PREPARE_MS = 500;

export default function MainLayout({
  navigationRef,
}: {
  /** For tests and deep links: a handle on the container. */
  navigationRef?: Ref<NavigationContainerRef<ParamListBase>>;
}) {
  const { loggedIn } = useAuth();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), PREPARE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return (
    // Screens open routes by name from wherever they are (a drawer entry opens a route of the
    // Home stack, a popup message names any route): names are looked up in the mounted
    // navigators below too, not only in the current one and its parents.
    <NavigationContainer theme={ORANGE_THEME} ref={navigationRef} navigationInChildEnabled>
      {loggedIn ? <DrawerLayout key="signed-in" /> : <AuthLayout key="signed-out" />}
    </NavigationContainer>
  );
}
