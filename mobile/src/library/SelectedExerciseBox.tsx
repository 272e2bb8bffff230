// The selection being built: one row per entry, with its edit and delete icons.
import { View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { ExerciseRow } from './ExerciseRow';
import type { BuilderExercise } from './planBuilder';

export type SelectionAction = 'EDIT' | 'DELETE';

export default function SelectedExerciseBox({
  selection,
  onAction,
}: {
  selection: BuilderExercise[];
  onAction: (action: SelectionAction, entry: BuilderExercise) => void;
}) {
  if (selection.length === 0) return null;
  return (
    <View testID="selected-exercises">
      {selection.map((entry, index) => (
        <ExerciseRow
          key={entry.key}
          imageURL={entry.imageURL}
          name={entry.name}
          testID={`selected-${index}`}
          actions={[
            {
              icon: 'pencil',
              label: `${translator.t('label.EDIT_EXERCISE')}: ${entry.name}`,
              onPress: () => onAction('EDIT', entry),
              testID: `selected-${index}-edit`,
            },
            {
              icon: 'delete',
              label: `${translator.t('label.REMOVE_EXERCISE')}: ${entry.name}`,
              onPress: () => onAction('DELETE', entry),
              testID: `selected-${index}-delete`,
            },
          ]}
        />
      ))}
    </View>
  );
}
