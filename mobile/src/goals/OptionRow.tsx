// One option of a question: a radio mark and its text in a frame of the primary colour. The
// whole row is the radio; the mark only shows its state.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useOrangeTheme } from '../core/theme';
import { RadioMark } from '../core/ui/marks';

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
      // A ground of its own: the kit's grey under the pointer would dim the label below 4.5:1.
      style={[styles.frame, { borderColor: colors.primary, backgroundColor: colors.background }]}
    >
      <View style={styles.row} pointerEvents="none">
        <RadioMark checked={checked} color={colors.primary} uncheckedColor={colors.primary} />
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
