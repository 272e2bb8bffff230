// One card per exercise of the session, once the play list is there; they only show.
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { PlayerTexts } from '../core/playerTexts';
import type { EngineState } from './engine';
import type { EngineStore } from './engineStore';
import { useEngineSelection } from './useEngineSelection';

const selectPlayList = (s: EngineState) => s.playJSON;

/**
 * Pictures grow on large windows: taller above 1000 units of height, wider above 600 of width;
 * a card is never wider than the list it stands in.
 */
export function cardPictureSize(texts: Pick<PlayerTexts, 'WIDTH' | 'HEIGHT'>): { width: number; height: number } {
  return { width: texts.WIDTH > 600 ? 500 : 300, height: texts.HEIGHT > 1000 ? 400 : 300 };
}

export default function ExerciseCards({ store, texts }: { store: EngineStore; texts: PlayerTexts }) {
  const playList = useEngineSelection(store, selectPlayList);
  if (!playList) return null;
  const picture = cardPictureSize(texts);
  return (
    <View style={styles.list}>
      {playList.map((exercise) => (
        // No wider than the column it stands in (a browser's phone-wide frame on a wide window).
        <Card
          key={exercise.index}
          style={[styles.card, { maxWidth: picture.width }]}
          testID={`exercise-card-${exercise.index}`}
        >
          <Card.Title title={exercise.displayName} titleNumberOfLines={2} />
          <Card.Cover
            source={{ uri: exercise.thumbNail }}
            style={[styles.picture, { height: picture.height }]}
            accessibilityLabel={exercise.displayName}
          />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, alignItems: 'center' },
  card: { width: '100%', marginVertical: 8, backgroundColor: 'white' },
  picture: { width: '100%', backgroundColor: '#F4F7FA' },
});
