// Stand-in body for a screen that is not built yet: shows the screen's title.
import { StyleSheet, Text, View } from 'react-native';

import { translator, type TextKey } from '../i18n/translator';
import { ORANGE_THEME } from '../theme';

export default function ScreenPlaceholder({ titleKey }: { titleKey: TextKey }) {
  return (
    <View style={styles.body} testID="screen-placeholder">
      <Text style={styles.title}>{translator.t(titleKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 22, fontWeight: 'bold', color: ORANGE_THEME.colors.primary, textAlign: 'center' },
});
