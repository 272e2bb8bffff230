// One week day of the template: a small outlined button with the day's first three letters,
// filled while the day is chosen.
import { Pressable, StyleSheet, Text } from 'react-native';

import { dayLabelKey, type DayCode } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';

/** The day's name cut to three characters, in capitals (a shorter name stays whole). */
export const shortDayName = (day: DayCode) => translator.t(dayLabelKey(day)).slice(0, 3).toUpperCase();

export function DayToggle({ day, chosen, onPress }: { day: DayCode; chosen: boolean; onPress: (day: DayCode) => void }) {
  const { colors } = useOrangeTheme();
  return (
    <Pressable
      onPress={() => onPress(day)}
      role="button"
      aria-pressed={chosen}
      accessibilityState={{ selected: chosen }}
      aria-label={translator.t(dayLabelKey(day))}
      testID={`day-${day}`}
      style={[
        styles.button,
        chosen
          ? { backgroundColor: colors.daySelected, borderColor: colors.dayUnSelected }
          : { backgroundColor: colors.dayUnSelected, borderColor: colors.daySelected },
      ]}
    >
      <Text style={[styles.text, { color: chosen ? colors.dayUnSelected : colors.daySelected }]}>{shortDayName(day)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 60, paddingVertical: 6, borderRadius: 16, borderWidth: 2, alignItems: 'center', margin: 3 },
  text: { fontWeight: 'bold', fontSize: 13 },
});
