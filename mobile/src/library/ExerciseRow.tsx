// One row of the library's lists: the exercise's thumbnail, its name and its icon buttons.
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { useOrangeTheme } from '../core/theme';
import { MaterialCommunityIcons } from '../core/ui/icons';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';

/** Names longer than this get a taller row. */
export const LONG_NAME_LENGTH = 30;

/**
 * One icon button at the end of a row. The icon name also serves as the React key, so the actions
 * of one row need different icons.
 */
export interface RowAction {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** What assistive technology calls the button. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Draws what it is given and keeps no state; presses go straight to the action's own handler.
 * Without a detail, or with an empty one, no second line is drawn. The detail's test id is the
 * row's id plus -dose, and it is left out when the row has none.
 */
export function ExerciseRow({
  imageURL,
  name,
  detail,
  actions,
  testID,
}: {
  imageURL: string;
  name: string;
  /** A second line under the name (a selected exercise's dose). */
  detail?: string;
  /**
   * Drawn from left to right in the order given.
   */
  actions: RowAction[];
  testID?: string;
}) {
  const { colors } = useOrangeTheme();
  // A name of 30 characters keeps the normal minimum height of 56; one of 31 gets 76.
  const tall = name.length > LONG_NAME_LENGTH;
  return (
    <View testID={testID}>
      <View style={[styles.row, tall ? styles.tall : null]}>
        <Image source={{ uri: imageURL }} style={styles.thumbnail} accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          {detail ? (
            <Text style={[styles.detail, { color: colors.text }]} testID={testID && `${testID}-dose`}>
              {detail}
            </Text>
          ) : null}
        </View>
        {actions.map((action) => (
          <IconButton
            key={action.icon}
            icon={({ size, color }) => <MaterialCommunityIcons name={action.icon} size={size} color={color} />}
            iconColor={colors.buttonIconColor}
            size={22}
            style={styles.action}
            onPress={action.onPress}
            accessibilityLabel={action.label}
            testID={action.testID}
          />
        ))}
      </View>
      <Divider />
    </View>
  );
}

/**
 * The heights are minimums, so a row can still grow with larger text. The texts take the width
 * left over, which keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 4 },
  tall: { minHeight: 76 },
  thumbnail: { width: 48, height: 48, borderRadius: 6, backgroundColor: '#E8F1F6', marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15 },
  detail: { fontSize: 13, marginTop: 2, opacity: 0.8 },
  action: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 2 },
});
