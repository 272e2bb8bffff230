// In a browser the drawer opens with pointer events and CSS transitions, without gesture-handler
// (react-native-drawer-layout's web view): a plain view keeps gesture-handler, and the
// animation library it pulls in, out of the web build.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
