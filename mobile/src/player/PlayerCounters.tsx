// The rest countdown and the text block: the only parts of the player that redraw at every
// progress report of the video slot. The countdown takes the video slot's place and height.
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerTexts } from '../core/playerTexts';
import type { EngineState } from './engine';
import type { EngineStore } from './engineStore';
import { exerciseTimeLine, holdLine, pickCounters, repsLine, restToGo, sessionTimeLine, setsLine } from './playerLines';
import { useEngineSelection } from './useEngineSelection';

export interface PlayerCountersProps {
  store: EngineStore;
  texts: PlayerTexts;
  /** A short window: the lines in two columns. */
  compact?: boolean;
}

const selectPhase = (s: EngineState) => s.currentState;

/** The rest countdown, in the place of the video slot during a rest. */
export function RestCountdown({ store, height }: { store: EngineStore; height: number }) {
  const counters = useEngineSelection(store, pickCounters);
  if (counters.currentState !== 'BREAK') return null;
  return (
    <View style={[styles.restBox, { height }]} testID="rest-box">
      <Text style={styles.restNumber} testID="rest-to-go">{` ${restToGo(counters)} `}</Text>
    </View>
  );
}

export default function PlayerCounters({ store, texts, compact = false }: PlayerCountersProps) {
  const counters = useEngineSelection(store, pickCounters);
  const phase = useEngineSelection(store, selectPhase);
  const hold = holdLine(texts, counters);
  if (phase === 'DEMO') {
    return (
      <View style={styles.block} testID="player-counters">
        <Text style={styles.line}>{texts.AUDIO_NOT_SUPPORTED_MSG}</Text>
      </View>
    );
  }
  const exerciseLines = (
    <>
      <Text style={styles.line} testID="reps-line">
        {repsLine(texts, counters)}
      </Text>
      <Text style={styles.line} testID="sets-line">
        {setsLine(texts, counters)}
      </Text>
      {hold !== undefined && (
        <Text style={styles.line} testID="hold-line">
          {hold}
        </Text>
      )}
    </>
  );
  const timeLines = (
    <>
      <Text style={styles.line} testID="exercise-time-line">
        {exerciseTimeLine(texts, counters)}
      </Text>
      <Text style={styles.line} testID="session-time-line">
        {sessionTimeLine(texts, counters)}
      </Text>
    </>
  );
  return (
    <View style={[styles.block, compact && styles.compactBlock]} testID="player-counters">
      <Text style={[styles.name, compact && styles.compactName]} testID="exercise-name">
        {counters.exerciseName}
      </Text>
      {compact ? (
        // A short window: the counts beside the times, so the controls stay in sight.
        <View style={styles.columns}>
          <View style={styles.column}>{exerciseLines}</View>
          <View style={styles.column}>{timeLines}</View>
        </View>
      ) : (
        <>
          {exerciseLines}
          {timeLines}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  restBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F4FA' },
  restNumber: { fontSize: 96, fontWeight: '700', color: '#0078AD' },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  compactBlock: { paddingVertical: 6 },
  name: { fontSize: 20, fontWeight: '700', color: '#0078AD', marginBottom: 6 },
  compactName: { fontSize: 18, marginBottom: 2 },
  line: { fontSize: 16, color: '#1F2933', marginVertical: 2 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
});
