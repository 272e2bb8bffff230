// One option of a question: a radio mark and its text in a frame of the primary colour. The
// whole row takes the tap, the mark included.
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { useOrangeTheme } from '../core/theme';

// Paper's drawn mark passes further props on to its own touchable, which must not be a tab stop.
const RadioMark = RadioButton.Android as ComponentType<ComponentProps<typeof RadioButton.Android> & { tabIndex?: 0 | -1 }>;

export interface OptionRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

export default function OptionRow({ label, checked, onPress, testID }: OptionRowProps) {
  const { colors } = useOrangeTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from aria-checked only.
      aria-checked={checked}
      testID={testID}
      style={[styles.frame, { borderColor: colors.primary }]}
    >
      <View style={styles.row} pointerEvents="none">
        <View aria-hidden>
          <RadioMark value={label} status={checked ? 'checked' : 'unchecked'} color={colors.primary} uncheckedColor={colors.primary} tabIndex={-1} />
        </View>
        <Text variant="bodyLarge" style={[styles.label, { color: colors.primary }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1.5, borderRadius: 10, marginHorizontal: 10, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  label: { flexShrink: 1, marginLeft: 4 },
});
