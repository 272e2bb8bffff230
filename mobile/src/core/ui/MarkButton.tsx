// The small outlined toggle that the day and duration widgets draw: filled in the day colour when
// chosen, white with a coloured outline otherwise.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useOrangeTheme } from '../theme';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface MarkButtonProps {
  /** The short text drawn on the button. */
  text: string;
  /** What assistive technology reads: the whole name behind the short text. */
  spokenLabel: string;
  chosen: boolean;
  /** A day toggles on its own (checkbox); a duration is one choice of several (radio). */
  role: 'checkbox' | 'radio';
  /** Without it the button only shows its state. */
  onPress?: () => void;
  width: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function MarkButton({
  text,
  spokenLabel,
  chosen,
  role,
  onPress,
  width,
  borderRadius = 8,
  style,
  testID,
}: MarkButtonProps) {
  const { colors } = useOrangeTheme();
  const look = chosen
    ? { backgroundColor: colors.daySelected, borderColor: colors.dayUnSelected, color: colors.dayUnSelected }
    : { backgroundColor: 'white', borderColor: colors.daySelected, color: colors.daySelected };
  const frame = [
    styles.frame,
    { width, borderRadius, backgroundColor: look.backgroundColor, borderColor: look.borderColor },
    style,
  ];
  const label = (
    <Text variant="labelLarge" numberOfLines={1} style={[styles.text, { color: look.color }]}>
      {text}
    </Text>
  );
  const readOnly = onPress === undefined;
  const accessibility = {
    accessible: true,
    accessibilityRole: role,
    accessibilityLabel: spokenLabel,
    accessibilityState: { checked: chosen, disabled: readOnly },
    // The web build reads these states from the aria attributes only.
    'aria-checked': chosen,
    'aria-disabled': readOnly,
    testID,
  } as const;

  if (readOnly) {
    return (
      <View {...accessibility} style={frame}>
        {label}
      </View>
    );
  }
  return (
    <TouchableRipple {...accessibility} onPress={onPress} borderless style={frame}>
      {label}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 2,
    paddingVertical: 6,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
