// The goal whose picture a template shows: a row of the active goals' pictures to choose from,
// after a choice of no picture.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { useOrangeTheme } from '../core/theme';
import { NEW_TEMPLATE_GOAL_ID } from './libraryState';
import type { ActiveGoal } from './types';

/**
 * Looks the picture up by a name built from the id: goal 3 asks for GOAL_3.
 */
export const goalPicture = (goalId: number) => getImage(`GOAL_${goalId}`);

interface TileProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Left out for the tile that stands for no picture.
   */
  goalId?: number;
  testID: string;
}

/**
 * One choice of the radio group. The chosen state is given to assistive technology and also shown
 * by the border colour.
 */
function Tile({ label, chosen, onPress, goalId, testID }: TileProps) {
  const { colors } = useOrangeTheme();
  // Compared with undefined rather than tested for truth, so an id of 0 would still be looked up.
  // Without a picture the tile keeps its tinted box at the same size, and the row stays even.
  const picture = goalId === undefined ? undefined : goalPicture(goalId);
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      aria-label={label}
      testID={testID}
      style={[styles.tile, { borderColor: chosen ? colors.daySelected : colors.controlOutline }]}
    >
      <View style={styles.picture}>
        {picture && <Image source={picture} style={styles.picture} resizeMode="cover" />}
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface GoalPicturePickerProps {
  goals: ActiveGoal[];
  /** The chosen goal id; anything that is no goal of the list means no picture. */
  value: number | string;
  /**
   * Choosing no picture reports NEW_TEMPLATE_GOAL_ID, so the caller gets a number in either case.
   */
  onChange: (goalId: number) => void;
}

/**
 * Keeps no choice of its own: the marked tile follows from value, so the parent has to pass the
 * new id back after onChange.
 */
export default function GoalPicturePicker({ goals, value, onChange }: GoalPicturePickerProps) {
  // Both sides are compared as text because value may be a number or a string: '3' finds goal 3.
  // If nothing matches, chosen is undefined and the first tile is marked, so one tile is marked
  // even for an unknown id.
  const chosen = goals.find((goal) => String(goal.goalId) === String(value));
  const { colors } = useOrangeTheme();
  const label = translator.t('label.PLAN_PICTURE');
  return (
    <View role="radiogroup" aria-label={label}>
      <Text style={[styles.heading, { color: colors.textOnBackground }]}>{label}</Text>
      <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
        <Tile
          label={translator.t('label.NO_PICTURE')}
          chosen={!chosen}
          onPress={() => onChange(NEW_TEMPLATE_GOAL_ID)}
          testID="picture-none"
        />
        {goals.map((goal) => (
          <Tile
            key={goal.goalId}
            label={goal.name}
            goalId={goal.goalId}
            chosen={chosen?.goalId === goal.goalId}
            onPress={() => onChange(goal.goalId)}
            testID={`picture-${goal.goalId}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tile's width follows from the picture's: 72 plus a border and padding of 3 on both sides
 * makes 84. Change them together.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  row: { gap: 8, paddingVertical: 4 },
  tile: { width: 84, borderWidth: 3, borderRadius: 10, padding: 3, alignItems: 'center' },
  picture: { width: 72, height: 54, borderRadius: 6, backgroundColor: '#E8F1F6' },
  name: { fontSize: 11, textAlign: 'center', marginTop: 2, color: '#333' },
});
