// A titled card of list rows, as the settings and the help centre show them, and the settings' switch row.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Surface } from 'react-native-paper';

import { translator, type TextKey } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { SwitchMark } from '../core/ui/marks';

export default function SettingsSection({ titleKey, children }: { titleKey: TextKey; children: ReactNode }) {
  const { colors } = useOrangeTheme();
  return (
    <Surface style={styles.section} elevation={1}>
      <View style={styles.clip}>
        <List.Section style={styles.listSection}>
          <List.Subheader style={[styles.subheader, { color: colors.primary }]}>
            {translator.t(titleKey)}
          </List.Subheader>
          {children}
        </List.Section>
      </View>
    </Surface>
  );
}

/** A row's icon: the row's title says what it means, so screen readers pass it by. */
export function RowIcon({ icon, color, style }: { icon: string; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Decorative style={styles.icon}>
      <List.Icon icon={icon} color={color} style={style} />
    </Decorative>
  );
}

export interface SwitchRowProps {
  title: string;
  left: ComponentProps<typeof List.Item>['left'];
  value: boolean;
  onToggle: () => void;
  testID?: string;
}

/**
 * A row that is a switch, named by its title: a press anywhere on it toggles the setting, and
 * the drawn switch at its end shows the state.
 */
export function SwitchRow({ title, left, value, onToggle, testID }: SwitchRowProps) {
  return (
    <List.Item
      title={title}
      left={left}
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      // The web build reads the state from aria-checked only.
      aria-checked={value}
      testID={testID}
      right={() => <SwitchMark on={value} />}
    />
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 14, backgroundColor: 'white', marginBottom: 16 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  listSection: { marginVertical: 0 },
  subheader: { fontWeight: 'bold', fontSize: 14 },
  icon: { justifyContent: 'center' },
});
