// The selection being built: one row per entry, with its edit and delete icons.
import { View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { doseText } from './builderTexts';
import { ExerciseRow, type RowAction } from './ExerciseRow';
import type { BuilderExercise } from './planBuilder';

/**
 * What a row can ask for. The box only reports the wish; changing the selection is the caller's
 * part.
 */
export type SelectionAction = 'EDIT' | 'DELETE' | 'UP' | 'DOWN';

/**
 * Draws the rows in the order of the selection. Rows are keyed by the entry's own key, so a row
 * keeps its identity when it moves, whereas the test ids follow the position and change with it.
 */
export default function SelectedExerciseBox({
  selection,
  onAction,
}: {
  selection: BuilderExercise[];
  /**
   * Receives the entry itself, not its position, so the caller has to find it in the selection.
   */
  onAction: (action: SelectionAction, entry: BuilderExercise) => void;
}) {
  // With nothing selected even the container is absent, so no empty box takes up room.
  if (selection.length === 0) return null;
  return (
    <View testID="selected-exercises">
      {selection.map((entry, index) => (
        <ExerciseRow
          key={entry.key}
          imageURL={entry.imageURL}
          name={entry.name}
          detail={doseText(entry)}
          testID={`selected-${index}`}
          actions={[
            ...moves(entry, index, selection.length, onAction),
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

/** Up and down, each only where the entry can go that way. */
function moves(
  entry: BuilderExercise,
  index: number,
  count: number,
  onAction: (action: SelectionAction, entry: BuilderExercise) => void,
): RowAction[] {
  // Both actions are built for every row; the return below decides which of them are shown.
  const up: RowAction = {
    icon: 'arrow-up',
    label: `${translator.t('label.MOVE_UP')}: ${entry.name}`,
    onPress: () => onAction('UP', entry),
    testID: `selected-${index}-up`,
  };
  const down: RowAction = {
    icon: 'arrow-down',
    label: `${translator.t('label.MOVE_DOWN')}: ${entry.name}`,
    onPress: () => onAction('DOWN', entry),
    testID: `selected-${index}-down`,
  };
  // With three entries, index 0 gets down only, index 1 gets both and index 2 gets up only. A
  // single entry gets neither, since 0 > 0 and 0 < 0 are both false.
  return [...(index > 0 ? [up] : []), ...(index < count - 1 ? [down] : [])];
}
