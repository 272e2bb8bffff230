// Previous, Play/Pause, Next and Feedback, in two rows of two; always enabled.
import { StyleSheet, View } from 'react-native';

import type { PlayerTexts } from '../core/playerTexts';
import { ActionButton } from '../core/ui/ActionButton';
import type { EngineState } from './engine';
import type { EngineStore } from './engineStore';
import { useEngineSelection } from './useEngineSelection';

const selectPlaying = (s: EngineState) => s.playing;

export interface PlayerControlsProps {
  store: EngineStore;
  texts: PlayerTexts;
  onPlayPause: () => void;
}

export default function PlayerControls({ store, texts, onPlayPause }: PlayerControlsProps) {
  const playing = useEngineSelection(store, selectPlaying);
  const control = (label: string, onPress: () => void, testID: string) => (
    <ActionButton kind="primary" testID={testID} style={styles.control} onPress={onPress}>
      {label}
    </ActionButton>
  );
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        {control(texts.PREVIOUS, () => store.dispatch({ type: 'previous' }), 'player-previous')}
        {control(playing ? texts.PAUSE : texts.PLAY, onPlayPause, 'player-play-pause')}
      </View>
      <View style={styles.row}>
        {control(texts.NEXT, () => store.dispatch({ type: 'next' }), 'player-next')}
        {control(texts.FEEDBACK, () => store.dispatch({ type: 'feedbackOpen' }), 'player-feedback')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  control: { flex: 1, margin: 6, borderRadius: 8 },
});
