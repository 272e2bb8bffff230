// The root: the session, the navigators and, beside them, the one toast host.
import './silenceFirst';

import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthContext';
import { ToastHost } from '../core/ToastHost';
import { useWideFrameRoute } from './frameWidth';
import MainLayout, { prepareStoredSession } from './MainLayout';
import PhoneFrame from './PhoneFrame';
import { initialSafeAreaMetrics } from './safeAreaMetrics';

prepareStoredSession();

export default function Index({ navigationRef }: { navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> }) {
  // The app's first draw is a transition, which React draws in slices and lets the browser do
  // other work in between (it sits behind the splash screen either way); an ordinary first
  // draw would hold the browser for all of it at once.
  const [started, setStarted] = useState(false);
  // Read once: the provider takes its start metrics on its first draw only.
  const [safeArea] = useState(initialSafeAreaMetrics);
  const wide = useWideFrameRoute();
  useEffect(() => startTransition(() => setStarted(true)), []);
  if (!started) return null;
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PhoneFrame wide={wide}>
          <AuthProvider>
            <MainLayout navigationRef={navigationRef} />
          </AuthProvider>
          <ToastHost position="center" />
        </PhoneFrame>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
