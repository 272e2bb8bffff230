// A titled card of list rows, as the settings and the help centre show them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Surface } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';

export default function SettingsSection({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const { colors } = useOrangeTheme();
  return (
    <Surface style={styles.section} elevation={1}>
      <View style={styles.clip}>
        <List.Section style={styles.listSection}>
          <List.Subheader style={[styles.subheader, { color: colors.primary }]}>{translator.t(titleKey)}</List.Subheader>
          {children}
        </List.Section>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 14, backgroundColor: 'white', marginBottom: 16 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  listSection: { marginVertical: 0 },
  subheader: { fontWeight: 'bold', fontSize: 14 },
});
