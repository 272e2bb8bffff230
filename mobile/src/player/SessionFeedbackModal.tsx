// The dialog that closes a session: a mood and a pain rating of one to five stars.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import StarRating from 'react-native-star-rating-widget';

import type { PlayerTexts } from '../core/playerTexts';
import { useOrangeTheme } from '../core/theme';
import type { RatingField, Ratings } from './sessionFeedback';

export interface SessionFeedbackModalProps {
  open: boolean;
  texts: PlayerTexts;
  ratings: Ratings;
  handleFeedbackSelection: (field: RatingField, rating: number) => void;
  handleClose: () => void;
  saveFeedback: () => void;
}

const STAR_COLOUR = '#ff8614';

function RatingBox({ caption, value, onRate, testID }: { caption: string; value: number; onRate: (n: number) => void; testID: string }) {
  const { colors } = useOrangeTheme();
  return (
    <View style={[styles.box, { borderColor: colors.primary }]}>
      <Text style={[styles.caption, { color: colors.textOnBackground }]}>{caption}</Text>
      <StarRating
        testID={testID}
        rating={value}
        onChange={(rating) => onRate(Math.max(1, Math.round(rating)))}
        step="full"
        maxStars={5}
        starSize={40}
        color={STAR_COLOUR}
        // Named with the value chosen, which assistive technology reads out.
        accessibilityLabel={`${caption} ${value}`}
      />
    </View>
  );
}

export default function SessionFeedbackModal({
  open,
  texts,
  ratings,
  handleFeedbackSelection,
  handleClose,
  saveFeedback,
}: SessionFeedbackModalProps) {
  const { colors } = useOrangeTheme();
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal testID="session-feedback">
          <Text style={[styles.title, { color: colors.textOnBackground }]} accessibilityRole="header">
            {texts.SESSION_FEEDBACK}
          </Text>
          <RatingBox caption={texts.MOOD} value={ratings.moodIndex} onRate={(n) => handleFeedbackSelection('moodIndex', n)} testID="mood-rating" />
          <RatingBox caption={texts.PAIN} value={ratings.painIndex} onRate={(n) => handleFeedbackSelection('painIndex', n)} testID="pain-rating" />
          <View style={styles.buttons}>
            <Button
              mode="contained"
              testID="feedback-cancel"
              style={styles.button}
              buttonColor={colors.buttonCancelBackground}
              textColor={colors.buttonCancelText}
              onPress={handleClose}
            >
              {texts.CANCEL}
            </Button>
            <Button
              mode="contained"
              testID="feedback-save"
              style={styles.button}
              buttonColor={colors.buttonSaveBackground}
              textColor={colors.buttonSaveText}
              onPress={saveFeedback}
            >
              {texts.SAVE}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12, marginVertical: 8, alignItems: 'center' },
  caption: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, margin: 6, borderRadius: 8 },
});
