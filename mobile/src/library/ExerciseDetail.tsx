// The animated picture of one exercise.
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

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
  /** The exercise's name, naming the picture. */
  name?: string;
}

export default function ExerciseDetail({ open, onClose, exerciseId, name }: ExerciseDetailProps) {
  useEffect(() => {
    if (open) analytics.track(MIXPANEL_EVENTS.PAGE.EXERCISE_DETAIL, { Page: 'Viewed', 'Exercise Id': exerciseId });
  }, [open, exerciseId]);

  return (
    <ModalDialog
      visible={open}
      onDismiss={onClose}
      label={name ?? translator.t('label.SHOW_EXERCISE')}
      testID="exercise-detail"
      cardStyle={styles.card}
      actions={<DialogButtons placement="dialog" cancel={{ label: translator.t('label.CLOSE'), onPress: onClose }} />}
    >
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
});
