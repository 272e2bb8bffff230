import { Image, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { getImage } from '../core/images';

/** The picture card in the middle of the welcome screen. */
export default function WelcomeCarousel() {
  return (
    <View style={styles.area}>
      <Card style={styles.card} contentStyle={styles.content} elevation={3}>
        <View style={styles.clip}>
          <Image
            source={getImage('welcome')}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="welcome-picture"
          />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 300, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { height: 250, width: '100%', maxWidth: 380, borderRadius: 20, backgroundColor: 'white' },
  // The kit's content box only shrinks; stretched, it gives the picture the card's height.
  content: { flex: 1 },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
