// Previous, Play/Pause, Next and Feedback, in two rows of two (one row of four in a short
// window); always enabled.
import { StyleSheet, View } from 'react-native';

import type { PlayerTexts } from '../core/playerTexts';
import { ActionButton } from '../core/ui/ActionButton';
import { showsPause, type EngineState } from './engine';
import type { EngineStore } from './engineStore';
import { useEngineSelection } from './useEngineSelection';

// "Pause" only while something plays or is about to: not while a medium is awaited.
const selectPlaying = (s: EngineState) => showsPause(s);

export interface PlayerControlsProps {
  store: EngineStore;
  texts: PlayerTexts;
  onPlayPause: () => void;
  /** A short window: the four controls in one row. */
  compact?: boolean;
}

export default function PlayerControls({ store, texts, onPlayPause, compact = false }: PlayerControlsProps) {
  const playing = useEngineSelection(store, selectPlaying);
  const control = (label: string, onPress: () => void, testID: string) => (
    <ActionButton
      key={testID}
      kind="primary"
      testID={testID}
      style={styles.control}
      labelStyle={compact ? styles.compactLabel : undefined}
      onPress={onPress}
    >
      {label}
    </ActionButton>
  );
  const first = [
    control(texts.PREVIOUS, () => store.dispatch({ type: 'previous' }), 'player-previous'),
    control(playing ? texts.PAUSE : texts.PLAY, onPlayPause, 'player-play-pause'),
  ];
  const second = [
    control(texts.NEXT, () => store.dispatch({ type: 'next' }), 'player-next'),
    control(texts.FEEDBACK, () => store.dispatch({ type: 'feedbackOpen' }), 'player-feedback'),
  ];
  if (compact) {
    return (
      <View style={styles.controls}>
        <View style={styles.row}>
          {first}
          {second}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.controls}>
      <View style={styles.row}>{first}</View>
      <View style={styles.row}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  control: { flex: 1, margin: 6, borderRadius: 8 },
  compactLabel: { marginHorizontal: 4 },
});
