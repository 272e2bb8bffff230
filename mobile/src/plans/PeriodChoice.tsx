// The period the pain and mood chart covers, as a group of radio buttons in the colours of the
// edit buttons (the chosen one filled), so a screen reader says which one is chosen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { STATS_PERIODS, type StatsPeriod } from '../core/stats/sessionStats';
import { ORANGE_THEME } from '../core/theme';
import { actionPaint } from '../core/ui/actionKinds';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';
import { PERIOD_KEYS } from './progress';

export default function PeriodChoice({
  period,
  onChange,
  label,
}: {
  period: StatsPeriod;
  onChange: (period: StatsPeriod) => void;
  /** The group's name. */
  label: string;
}) {
  return (
    <View style={styles.periods} role="radiogroup" aria-label={label}>
      {STATS_PERIODS.map((value) => {
        const chosen = period === value;
        const paint = actionPaint('edit', chosen ? 'filled' : 'outlined', ORANGE_THEME.colors);
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChange(value)}
            style={[
              styles.period,
              { backgroundColor: paint.buttonColor, borderColor: paint.borderColor ?? paint.buttonColor },
            ]}
            testID={`progress-period-${value}`}
          >
            <Text style={[styles.text, { color: paint.textColor }]}>{translator.t(PERIOD_KEYS[value])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  period: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '600' },
});
