// What the selection holds against the session limits, shown before Save: a count beyond its
// limit is drawn in the error colour and said as such.
import type { LibraryExercise } from '@kinetra/contract';
import { StyleSheet, Text, View } from 'react-native';

import { useOrangeTheme } from '../core/theme';
import { countText } from './builderTexts';
import type { BuilderExercise } from './planBuilder';
import { sessionCounts } from './sessionCounts';

export default function SessionCountsLine({
  selection,
  library,
}: {
  selection: readonly BuilderExercise[];
  library: readonly LibraryExercise[];
}) {
  const { colors } = useOrangeTheme();
  if (selection.length === 0) return null;
  return (
    <View style={styles.line} testID="session-counts">
      {sessionCounts(selection, library).map((count) => (
        <Text
          key={count.name}
          style={[styles.count, { color: count.over ? colors.error : colors.text }, count.over && styles.over]}
          testID={`session-count-${count.name}${count.over ? '-over' : ''}`}
        >
          {countText(count)}
          {count.over ? ' !' : ''}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2, marginTop: 8 },
  count: { fontSize: 13 },
  over: { fontWeight: 'bold' },
});
