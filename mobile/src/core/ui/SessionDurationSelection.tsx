// The session lengths on offer as a row of radio buttons, e.g. "15 MIN".
import { StyleSheet, View } from 'react-native';

import { translator, type TextKey } from '../i18n/translator';
import { durationButtonText, durationSpokenText } from './days';
import MarkButton from './MarkButton';

export interface SessionDurationSelectionProps {
  /** Minutes, in display order. */
  sessionDurations?: readonly number[] | null;
  /** The minutes now chosen, or -1 for none. */
  durationSelected: number;
  setDurationSelected: (minutes: number) => void;
  /** Names the group for assistive technology, as the heading above it does on screen. */
  accessibilityLabel?: string;
}

export default function SessionDurationSelection({
  sessionDurations,
  durationSelected,
  setDurationSelected,
  accessibilityLabel,
}: SessionDurationSelectionProps) {
  if (!sessionDurations || sessionDurations.length === 0) return null;
  const t = (key: TextKey) => translator.t(key);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {sessionDurations.map((minutes, index) => (
        <MarkButton
          // A list may offer one length twice; each button is still its own.
          key={`${minutes}-${index}`}
          text={durationButtonText(minutes, t)}
          spokenLabel={durationSpokenText(minutes, t)}
          chosen={minutes === durationSelected}
          role="radio"
          onPress={() => setDurationSelected(minutes)}
          width={80}
          style={styles.spacing}
          testID={`duration-button-${minutes}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  spacing: { margin: 4 },
});
