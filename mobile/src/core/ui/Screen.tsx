// The body every form and list screen shares: the light background, the padding, and a scroll
// area that keeps a focused field clear of the keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ORANGE_THEME } from '../theme';

export const SCREEN_BACKGROUND = ORANGE_THEME.colors.screenBackground;

export interface ScreenProps {
  children: ReactNode;
  /** Drawn over the scroll area, e.g. the loading overlay. */
  overlay?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function Screen({ children, overlay, contentStyle, testID }: ScreenProps) {
  return (
    // Android resizes the window for the keyboard by itself; iOS needs the padding.
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { padding: 16, paddingBottom: 40 },
});
