// The drawn state of a choice: a radio's ring and dot, a check box's box and tick, a switch's
// track and thumb. They only
// show the state: the row around them is the control that screen readers, the keyboard and a
// tap reach, so that no row holds two controls.
import { StyleSheet, View } from 'react-native';

import { useOrangeTheme } from '../theme';
import Decorative from './Decorative';
import { MaterialCommunityIcons } from './icons';

export const MARK_BOX = 36;

export function RadioMark({
  checked,
  color,
  uncheckedColor,
}: {
  checked: boolean;
  color: string;
  uncheckedColor?: string;
}) {
  const { colors } = useOrangeTheme();
  const ring = checked ? color : (uncheckedColor ?? colors.controlOutline);
  return (
    <Decorative style={styles.box}>
      <View style={[styles.ring, { borderColor: ring }]} testID={checked ? 'radio-mark-checked' : 'radio-mark'}>
        {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </Decorative>
  );
}

export function CheckMark({ checked, color }: { checked: boolean; color: string }) {
  const { colors } = useOrangeTheme();
  const box = checked ? { backgroundColor: color, borderColor: color } : { borderColor: colors.controlOutline };
  return (
    <Decorative style={styles.box}>
      <View style={[styles.square, box]} testID={checked ? 'check-mark-checked' : 'check-mark'}>
        {checked ? <MaterialCommunityIcons name="check-bold" size={14} color={colors.textOnPrimaryBackground} /> : null}
      </View>
    </Decorative>
  );
}

export function SwitchMark({ on }: { on: boolean }) {
  const { colors } = useOrangeTheme();
  return (
    <Decorative style={styles.box}>
      <View
        style={[
          styles.track,
          { backgroundColor: on ? colors.primary : colors.controlOutline, alignItems: on ? 'flex-end' : 'flex-start' },
        ]}
        testID={on ? 'switch-mark-on' : 'switch-mark-off'}
      >
        <View style={styles.thumb} />
      </View>
    </Decorative>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: MARK_BOX, height: MARK_BOX, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  square: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: 'white' },
});
