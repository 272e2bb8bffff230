// The rest countdown and the text block: the only parts of the player that redraw at every
// progress report of the video slot.
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerTexts } from '../core/playerTexts';
import type { EngineStore } from './engineStore';
import { exerciseTimeLine, holdLine, pickCounters, repsLine, restToGo, sessionTimeLine, setsLine } from './playerLines';
import { useEngineSelection } from './useEngineSelection';

export const REST_BOX_HEIGHT = 300;

export interface PlayerCountersProps {
  store: EngineStore;
  texts: PlayerTexts;
}

export default function PlayerCounters({ store, texts }: PlayerCountersProps) {
  const counters = useEngineSelection(store, pickCounters);
  const phase = counters.currentState;
  const hold = holdLine(texts, counters);
  return (
    <>
      {phase === 'BREAK' && (
        <View style={styles.restBox} testID="rest-box">
          <Text style={styles.restNumber} testID="rest-to-go">{` ${restToGo(counters)} `}</Text>
        </View>
      )}
      <View style={styles.block} testID="player-counters">
        {phase === 'DEMO' ? (
          <Text style={styles.line}>{texts.AUDIO_NOT_SUPPORTED_MSG}</Text>
        ) : (
          <>
            <Text style={styles.name} testID="exercise-name">
              {counters.exerciseName}
            </Text>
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
            <Text style={styles.line} testID="exercise-time-line">
              {exerciseTimeLine(texts, counters)}
            </Text>
            <Text style={styles.line} testID="session-time-line">
              {sessionTimeLine(texts, counters)}
            </Text>
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  restBox: { height: REST_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F4FA' },
  restNumber: { fontSize: 96, fontWeight: '700', color: '#0078AD' },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 20, fontWeight: '700', color: '#0078AD', marginBottom: 6 },
  line: { fontSize: 16, color: '#1F2933', marginVertical: 2 },
});
