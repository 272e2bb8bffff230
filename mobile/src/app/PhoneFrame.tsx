// In a browser the app keeps a phone's width: on a wide window it stands as a centred column
// on a neutral page; on a phone-sized window the column fills the window and nothing shows.
// A screen marked for it in the screen table (`wide`) uses the whole width of a desk-sized window.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isWideWindow } from '../core/ui/wideLayout';

export const PHONE_MAX_WIDTH = 430;
export const PAGE_BACKGROUND = '#E6EBEF';

export default function PhoneFrame({
  children,
  web = Platform.OS === 'web',
  wide = false,
}: {
  children: ReactNode;
  web?: boolean;
  /** The shown screen may use a wide window's width. */
  wide?: boolean;
}) {
  const { width } = useWindowDimensions();
  if (!web) return <>{children}</>;
  const across = wide && isWideWindow(width, web);
  return (
    <View style={styles.page} testID="phone-frame-page">
      <View style={[styles.phone, across && styles.across]} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: 'white',
    boxShadow: '0 0 28px rgba(0, 40, 60, 0.18)',
  },
  across: { maxWidth: '100%', boxShadow: 'none' },
});
