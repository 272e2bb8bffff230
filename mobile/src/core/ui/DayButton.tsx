// One week day as a toggle: the commitment screen and the template save dialog draw seven of them.
import { StyleSheet } from 'react-native';

import { dayLabelKey, type DayCode } from '../i18n/keys';
import { translator } from '../i18n/translator';
import { dayButtonText, type DayMarks } from './days';
import MarkButton from './MarkButton';

export interface DayButtonProps {
  day: DayCode;
  /** Which days are chosen; the screen owns the marks and redraws the button. */
  daysSelected: Partial<DayMarks>;
  handleDaySelection: (day: DayCode) => void;
}

export default function DayButton({ day, daysSelected, handleDaySelection }: DayButtonProps) {
  return (
    <MarkButton
      text={dayButtonText(day, (key) => translator.t(key))}
      spokenLabel={translator.t(dayLabelKey(day))}
      chosen={daysSelected[day] === true}
      role="checkbox"
      onPress={() => handleDaySelection(day)}
      width={60}
      style={styles.spacing}
      testID={`day-button-${day}`}
    />
  );
}

const styles = StyleSheet.create({
  spacing: { margin: 4 },
});
