// The root: the session, the navigators and, beside them, the one toast host.
import './silenceFirst';
import './connectMedia';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { ToastHost } from '../core/ToastHost';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthContext';
import MainLayout from './MainLayout';
import PhoneFrame from './PhoneFrame';

export default function Index({ navigationRef }: { navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <AuthProvider>
            <MainLayout navigationRef={navigationRef} />
          </AuthProvider>
          <ToastHost position="center" />
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
