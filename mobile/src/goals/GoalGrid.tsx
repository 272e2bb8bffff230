// The two-column grid of picture cards that the dashboard (goal groups) and the goals screen
// share: a built-in picture over a bar in the primary colour with the name.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getImage } from '../core/images';
import { useOrangeTheme } from '../core/theme';

export interface GridCard {
  key: string;
  /** Key of the built-in picture; a key without one leaves the picture area empty. */
  imageKey: string;
  name: string;
}

export interface GoalGridProps {
  cards: GridCard[];
  onChoose: (index: number) => void;
  /** Prefix of each card's test id, followed by its key. */
  testIDPrefix: string;
}

function Card({ card, onPress, testID }: { card: GridCard; onPress: () => void; testID: string }) {
  const { colors } = useOrangeTheme();
  const picture = getImage(card.imageKey);
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={card.name}
    >
      <View style={styles.pictureArea} testID={`${testID}-picture-area`}>
        {picture !== undefined && (
          <Image source={picture} style={styles.picture} resizeMode="cover" testID={`${testID}-picture`} />
        )}
      </View>
      <View style={[styles.bar, { backgroundColor: colors.primary }]}>
        <Text style={[styles.name, { color: colors.textOnPrimaryBackground }]} numberOfLines={2}>
          {` ${card.name} `}
        </Text>
      </View>
    </Pressable>
  );
}

export default function GoalGrid({ cards, onChoose, testIDPrefix }: GoalGridProps) {
  return (
    <FlatList
      data={cards}
      numColumns={2}
      keyExtractor={(card) => card.key}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <Card card={item} onPress={() => onChoose(index)} testID={`${testIDPrefix}-${item.key}`} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  // Half the column each; the column is the window on a phone and the phone-wide frame in a browser.
  cell: { width: '50%', padding: 6 },
  pictureArea: {
    aspectRatio: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEF3F6',
  },
  picture: { width: '100%', height: '100%' },
  bar: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    minHeight: 52,
    justifyContent: 'center',
  },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: 15 },
});
