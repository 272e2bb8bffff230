import { Image, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { getImage } from '../core/images';

/** The picture card in the middle of the welcome screen. */
export default function WelcomeCarousel() {
  return (
    <View style={styles.area}>
      <Card style={styles.card} elevation={3}>
        <Image
          source={getImage('welcome')}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="welcome-picture"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 300, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { height: 250, width: '100%', maxWidth: 380, borderRadius: 20, overflow: 'hidden', backgroundColor: 'white' },
  picture: { width: '100%', height: '100%' },
});
