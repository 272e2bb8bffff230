// The animated picture of one exercise.
import { useEffect } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { analytics } from '../core/analytics';
import { MEDIA_BASE_URL, MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { exerciseGifPath, mediaAddress } from '../core/media/paths';
import DialogButtons from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';

export const exercisePictureAddress = (exerciseId: number) => mediaAddress(MEDIA_BASE_URL, exerciseGifPath(exerciseId));

export interface ExerciseDetailProps {
  open: boolean;
  onClose: () => void;
  exerciseId: number;
  /** The exercise's name: the dialog's title, naming the picture. */
  name?: string;
  /** The dose the exercise starts at in a selection ("2 × 8, hold 2 s, rest 4 s"). */
  dose?: string;
}

export default function ExerciseDetail({ open, onClose, exerciseId, name, dose }: ExerciseDetailProps) {
  useEffect(() => {
    if (open) analytics.track(MIXPANEL_EVENTS.PAGE.EXERCISE_DETAIL, { Page: 'Viewed', 'Exercise Id': exerciseId });
  }, [open, exerciseId]);

  return (
    <ModalDialog
      visible={open}
      onDismiss={onClose}
      title={name}
      label={name ?? translator.t('label.SHOW_EXERCISE')}
      testID="exercise-detail"
      cardStyle={styles.card}
      actions={<DialogButtons placement="dialog" cancel={{ label: translator.t('label.CLOSE'), onPress: onClose }} />}
    >
      {dose ? (
        <Text style={styles.dose} testID="exercise-detail-dose">
          {`${translator.t('label.STARTING_DOSE')}: ${dose}`}
        </Text>
      ) : null}
      {exerciseId > 0 && (
        <Image
          source={{ uri: exercisePictureAddress(exerciseId) }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={name}
          testID="exercise-detail-picture"
        />
      )}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 390, alignItems: 'center' },
  picture: { width: 350, height: 350, maxWidth: '100%' },
  dose: { fontSize: 15, marginBottom: 8, alignSelf: 'stretch' },
});
