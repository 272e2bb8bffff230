// A plan's week as seven lettered days (M T W T F S S in every language). Editable on the
// commitment change; display-only on the plan cards.
import { StyleSheet, View } from 'react-native';

import { DAY_CODES, dayLabelKey, type DayCode } from '../i18n/keys';
import { translator } from '../i18n/translator';
import { DAY_FIELDS, dayLetter, type DaySelection as DaySelectionRecord } from './days';
import MarkButton from './MarkButton';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface DaySelectionProps {
  /** Any record that carries the plan's day selection; nothing is drawn until it does. */
  plan: { daySelection?: DaySelectionRecord | null } | null | undefined;
  enableChangeDay: boolean;
  handleDaySelection?: (day: DayCode) => void;
  /** Also the prefix of each day's test id. */
  testID?: string;
}

export default function DaySelection({ plan, enableChangeDay, handleDaySelection, testID }: DaySelectionProps) {
  const selection = plan?.daySelection;
  if (!selection) return null;
  const editable = enableChangeDay && handleDaySelection !== undefined;
  return (
    <View style={styles.row} testID={testID}>
      {DAY_CODES.map((day) => (
        <MarkButton
          key={day}
          text={dayLetter(day)}
          spokenLabel={translator.t(dayLabelKey(day))}
          chosen={selection[DAY_FIELDS[day]] === true}
          role="checkbox"
          onPress={editable ? () => handleDaySelection(day) : undefined}
          width={MIN_TOUCH_TARGET}
          borderRadius={10}
          style={styles.spacing}
          testID={`${testID ?? 'plan-day'}-${day}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  spacing: { marginHorizontal: 1 },
});
