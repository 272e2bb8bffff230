// One button that opens the store page to rate the app.
import { Button, StyleSheet, View } from 'react-native';
import Rate, { AndroidMarket } from 'react-native-rate';

import { APP_STORE_ID, OTHER_ANDROID_STORE_URL, PLAY_STORE_PACKAGE, WEBSITE_URL } from '../core/config';

export const RATE_OPTIONS = {
  AppleAppID: APP_STORE_ID,
  GooglePackageName: PLAY_STORE_PACKAGE,
  AmazonPackageName: PLAY_STORE_PACKAGE,
  OtherAndroidURL: OTHER_ANDROID_STORE_URL,
  preferredAndroidMarket: AndroidMarket.Google,
  preferInApp: false,
  openAppStoreIfInAppFails: true,
  fallbackPlatformURL: WEBSITE_URL,
};

export function rateApp(): void {
  try {
    // Whatever the prompt reports back is of no further use here.
    Rate.rate(RATE_OPTIONS, () => undefined);
  } catch {
    // A missing store or native module leaves the screen as it is.
  }
}

export default function RateApp() {
  return (
    <View style={styles.screen}>
      <Button title="Rate App" onPress={rateApp} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
