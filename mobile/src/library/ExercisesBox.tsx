// The exercises on offer: one row per exercise of the shown list, with its add and play icons.
import { useEffect } from 'react';
import { View } from 'react-native';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { ExerciseRow } from './ExerciseRow';
import type { LibraryExercise } from './types';

export type ExerciseAction = 'ADD' | 'PLAY';

/**
 * Holds no selection of its own: a press hands the whole exercise to the parent with the name of
 * the action. The exercise id is the row's key, so the list must not hold the same exercise twice.
 */
export default function ExercisesBox({
  exercises,
  onAction,
}: {
  exercises: LibraryExercise[];
  onAction: (action: ExerciseAction, exercise: LibraryExercise) => void;
}) {
  // Each new list drawn counts as a view of it.
  useEffect(() => {
    // The effect compares the array itself, not its contents: a new array with the same exercises
    // is counted again, and so is an empty one.
    analytics.track(MIXPANEL_EVENTS.PAGE.EXERCISE_BOX, { Page: 'Viewed', Action: 'Loading Exercises' });
  }, [exercises]);

  // Must stay below the effect, because hooks have to run in the same order on every render,
  // whether or not the list is empty.
  if (exercises.length === 0) return null;
  return (
    <View testID="exercise-list">
      {exercises.map((exercise) => (
        <ExerciseRow
          key={exercise.exerciseId}
          imageURL={exercise.thumbNailURL}
          name={exercise.name}
          testID={`exercise-${exercise.exerciseId}`}
          actions={[
            {
              icon: 'plus-circle',
              label: `${translator.t('label.ADD_EXERCISE')}: ${exercise.name}`,
              onPress: () => onAction('ADD', exercise),
              testID: `exercise-${exercise.exerciseId}-add`,
            },
            {
              icon: 'play-circle',
              label: `${translator.t('label.SHOW_EXERCISE')}: ${exercise.name}`,
              onPress: () => onAction('PLAY', exercise),
              testID: `exercise-${exercise.exerciseId}-play`,
            },
          ]}
        />
      ))}
    </View>
  );
}
