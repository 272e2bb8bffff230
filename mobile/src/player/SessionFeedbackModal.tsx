// The dialog that closes a session: a mood and a pain rating of one to five stars. In the browser
// it takes the focus while open, keeps Tab inside, closes on Escape as Cancel does (the ratings
// stay for when Feedback opens it again) and gives the focus back to the control that opened it.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PlayerTexts } from '../core/playerTexts';
import { useOrangeTheme } from '../core/theme';
import { touchTarget } from '../core/ui/touchTarget';
import { useDialogFocus } from '../core/ui/useDialogFocus';
import RatingStars from './RatingStars';
import type { RatingField, Ratings } from './sessionFeedback';

/**
 * The component keeps no state of its own: FeedbackDialog holds the ratings, so they outlive a
 * closed sheet, and the store's flag decides whether it shows.
 */
export interface SessionFeedbackModalProps {
  open: boolean;
  texts: PlayerTexts;
  /**
   * Both fields count stars from 1 to 5. A value outside that range would leave the radio group
   * with no star checked and so no Tab stop.
   */
  ratings: Ratings;
  /**
   * Reports one field at a time, and the caller merges it into the rest: the fourth mood star
   * gives ('moodIndex', 4) and leaves painIndex as it was.
   */
  handleFeedbackSelection: (field: RatingField, rating: number) => void;
  /**
   * Must tolerate a second call for the same close, since it is handed to the focus hook, the
   * modal's onRequestClose and the Cancel button alike.
   */
  handleClose: () => void;
  /**
   * Starts the save without closing the sheet; open turns false only once the caller has sent or
   * kept the ratings. Save stays pressable meanwhile, so the caller has to ignore repeats.
   */
  saveFeedback: () => void;
}

function RatingBox({
  caption,
  value,
  onRate,
  testID,
}: {
  /**
   * Serves twice: as the visible text and as the radio group's accessible name.
   */
  caption: string;
  /**
   * Stars up to this number are drawn full: 3 gives three full and two empty.
   */
  value: number;
  onRate: (n: number) => void;
  /**
   * Also the stem of each star's id, as in mood-rating-4.
   */
  testID: string;
}) {
  const { colors } = useOrangeTheme();
  return (
    <View style={[styles.box, { borderColor: colors.primary }]}>
      <Text style={[styles.caption, { color: colors.textOnBackground }]}>{caption}</Text>
      <RatingStars label={caption} value={value} onChange={onRate} color={colors.ratingStar} testID={testID} />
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
  // Runs on closed renders too, as hooks must, with open telling it the state. The ref belongs on
  // the sheet, which holds both ratings and both buttons.
  const sheetRef = useDialogFocus(open, handleClose);
  return (
    // The modal is the dialog that assistive technology meets; the title names it.
    <Modal
      visible={open}
      animationType="slide"
      transparent
      onRequestClose={handleClose}
      aria-label={texts.SESSION_FEEDBACK}
    >
      <View style={styles.backdrop}>
        <View ref={sheetRef} style={styles.sheet} accessibilityViewIsModal testID="session-feedback">
          <Text style={[styles.title, { color: colors.textOnBackground }]} accessibilityRole="header">
            {texts.SESSION_FEEDBACK}
          </Text>
          <RatingBox
            caption={texts.MOOD}
            value={ratings.moodIndex}
            onRate={(n) => handleFeedbackSelection('moodIndex', n)}
            testID="mood-rating"
          />
          <RatingBox
            caption={texts.PAIN}
            value={ratings.painIndex}
            onRate={(n) => handleFeedbackSelection('painIndex', n)}
            testID="pain-rating"
          />
          <View style={styles.buttons}>
            <Button
              mode="contained"
              testID="feedback-cancel"
              style={styles.button}
              contentStyle={touchTarget.buttonContent}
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
              contentStyle={touchTarget.buttonContent}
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

/**
 * The backdrop's flex-end sets the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12, marginVertical: 8, alignItems: 'center' },
  caption: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, margin: 6, borderRadius: 8 },
});
