// The message of a step that can be taken back for a few seconds (a plan deleted), with its
// Undo button: a bar at the foot of the screen, read out by screen readers as it shows, that
// goes by itself after UNDO_SHOWN_MS. Unlike a toast it holds a real button, reachable by the
// keyboard and by a screen reader.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../announce';
import { translator } from '../i18n/translator';
import { ORANGE_THEME } from '../theme';
import { ActionButton } from './ActionButton';

/** Long enough to find the button with a screen reader, short enough not to linger. */
export const UNDO_SHOWN_MS = 8000;

export interface UndoOffer {
  /** Tells offers apart: a new one restarts the time. */
  id: number;
  message: string;
  onUndo: () => void;
}

export default function UndoBar({ offer, onClose }: { offer: UndoOffer | null; onClose: () => void }) {
  useEffect(() => {
    if (!offer) return undefined;
    announce(offer.message);
    const timer = setTimeout(onClose, UNDO_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [offer, onClose]);

  if (!offer) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="undo-bar">
      <Text style={styles.message} testID="undo-message">
        {offer.message}
      </Text>
      <ActionButton
        kind="plain"
        look="text"
        onPress={() => {
          onClose();
          offer.onUndo();
        }}
        testID="undo-button"
      >
        {translator.t('label.UNDO').toUpperCase()}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ORANGE_THEME.colors.primary,
    backgroundColor: 'white',
    elevation: 4,
  },
  message: { flex: 1, color: '#222', fontSize: 15 },
});
