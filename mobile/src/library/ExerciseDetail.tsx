// One exercise in detail: its name, how to do it, the dose it starts at and its animated picture.
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { analytics } from '../core/analytics';
import { MEDIA_BASE_URL, MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { exerciseGifPath, mediaAddress } from '../core/media/paths';
import DialogButtons from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';

/**
 * Exercise 3, for example, gives the media base address followed by
 * exercises/3/image/1/exercise.gif.
 */
export const exercisePictureAddress = (exerciseId: number) => mediaAddress(MEDIA_BASE_URL, exerciseGifPath(exerciseId));

export interface ExerciseDetailProps {
  open: boolean;
  onClose: () => void;
  exerciseId: number;
  /** The exercise's name: the dialog's title, naming the picture. */
  name?: string;
  /** The dose the exercise starts at in a selection ("2 × 8, hold 2 s, rest 4 s"). */
  dose?: string;
  /** How to do it: the starting position, the movement and what to avoid. */
  instructions?: string;
}

const PICTURE_SIZE = 350;
/** What the dialog holds beside the picture: title, texts, buttons and margins. */
const BESIDE_PICTURE = 480;
const SMALLEST_PICTURE = 120;

/** The picture gives way to the texts in a short window. */
export const pictureSize = (windowHeight: number) =>
  Math.max(SMALLEST_PICTURE, Math.min(PICTURE_SIZE, windowHeight - BESIDE_PICTURE));

export default function ExerciseDetail({ open, onClose, exerciseId, name, dose, instructions }: ExerciseDetailProps) {
  const size = pictureSize(useWindowDimensions().height);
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
      {instructions ? (
        <>
          <Text style={styles.subheading} role="heading" aria-level={3}>
            {translator.t('label.INSTRUCTIONS')}
          </Text>
          {/* Long texts scroll here (by keyboard too: the region takes focus), the picture stays in view. */}
          <ScrollView
            style={styles.instructions}
            focusable
            aria-label={translator.t('label.INSTRUCTIONS')}
            testID="exercise-detail-instructions"
          >
            <Text style={styles.instructionsText}>{instructions}</Text>
          </ScrollView>
        </>
      ) : null}
      {dose ? (
        <Text style={styles.dose} testID="exercise-detail-dose">
          {`${translator.t('label.STARTING_DOSE')}: ${dose}`}
        </Text>
      ) : null}
      {exerciseId > 0 && (
        <Image
          source={{ uri: exercisePictureAddress(exerciseId) }}
          style={[styles.picture, { width: size, height: size }]}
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
  picture: { maxWidth: '100%' },
  dose: { fontSize: 15, marginBottom: 8, alignSelf: 'stretch' },
  subheading: { fontSize: 15, fontWeight: 'bold', alignSelf: 'stretch', marginBottom: 2 },
  instructions: { maxHeight: 176, alignSelf: 'stretch', marginBottom: 8 },
  instructionsText: { fontSize: 15, lineHeight: 22, color: '#1c1b1f' },
});
