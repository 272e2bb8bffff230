// One filter of the filters dialog: a check box named by the filter's label.
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

// Paper's drawn box passes further props on to its own touchable, which must not be a tab stop.
const CheckMark = Checkbox.Android as ComponentType<ComponentProps<typeof Checkbox.Android> & { tabIndex?: 0 | -1 }>;

export function FilterCheck({ label, checked, onPress, color }: { label: string; checked: boolean; onPress: () => void; color: string }) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from aria-checked only.
      aria-checked={checked}
    >
      <View style={styles.row} pointerEvents="none">
        <View aria-hidden>
          <CheckMark status={checked ? 'checked' : 'unchecked'} color={color} tabIndex={-1} />
        </View>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { flexShrink: 1 },
});
