// One filter of the filters dialog: the whole row is the check box, named by the filter's label;
// the box drawn in it only shows the state.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { CheckMark } from '../core/ui/marks';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';

export function FilterCheck({
  label,
  checked,
  onPress,
  color,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  color: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from aria-checked only.
      aria-checked={checked}
      style={styles.row}
    >
      <View style={styles.content}>
        <CheckMark checked={checked} color={color} />
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { flexShrink: 1 },
});
