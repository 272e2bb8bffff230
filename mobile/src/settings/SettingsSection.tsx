// A titled card of list rows, as the settings and the help centre show them, and the settings' switch row.
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { List, Surface, Switch } from 'react-native-paper';

import { translator, type TextKey } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';

export default function SettingsSection({ titleKey, children }: { titleKey: TextKey; children: ReactNode }) {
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

// On the web a click on the switch goes on to the row, which would toggle the setting back.
const CLICK_STAYS_IN_SWITCH =
  Platform.OS === 'web' ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } : {};

export interface SwitchRowProps {
  title: string;
  left: ComponentProps<typeof List.Item>['left'];
  value: boolean;
  onToggle: () => void;
  testID?: string;
  switchTestID?: string;
}

/**
 * A row with a switch named by the row's title. A press anywhere on the row toggles it too; the
 * switch alone is what assistive technology and the keyboard reach.
 */
export function SwitchRow({ title, left, value, onToggle, testID, switchTestID }: SwitchRowProps) {
  const { colors } = useOrangeTheme();
  return (
    <List.Item
      title={title}
      left={left}
      onPress={onToggle}
      accessible={false}
      tabIndex={-1}
      testID={testID}
      right={() => (
        <Switch
          testID={switchTestID}
          value={value}
          onValueChange={onToggle}
          color={colors.primary}
          accessibilityLabel={title}
          {...CLICK_STAYS_IN_SWITCH}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 14, backgroundColor: 'white', marginBottom: 16 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  listSection: { marginVertical: 0 },
  subheader: { fontWeight: 'bold', fontSize: 14 },
});
