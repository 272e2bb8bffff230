// In a browser the app keeps a phone's width: on a wide window it stands as a centred column
// on a neutral page; on a phone-sized window the column fills the window and nothing shows.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export const PHONE_MAX_WIDTH = 430;
export const PAGE_BACKGROUND = '#E6EBEF';

export default function PhoneFrame({ children, web = Platform.OS === 'web' }: { children: ReactNode; web?: boolean }) {
  if (!web) return <>{children}</>;
  return (
    <View style={styles.page} testID="phone-frame-page">
      <View style={styles.phone} testID="phone-frame">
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
});
