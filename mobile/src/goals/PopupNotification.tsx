// A notice from the backend: a title, a picture, three lines and a button that opens a screen.
// Its texts are shown as the backend sent them.
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { translator } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { useOrangeTheme } from '../core/theme';
import { touchTarget } from '../core/ui/touchTarget';
import { useEscapeKey } from '../core/ui/useEscapeKey';
import { routeIsReachable, type NavigatorView } from './popup';
import type { PopupParams } from './types';

const PAGE = MIXPANEL_EVENTS.PAGE.POPUP_NOTIFICTION;
/**
 * Each entry is a field name of the notice, a React key and the end of a test ID, so detailLine1
 * is found as notice-detailLine1. The const assertion keeps the literal types, which lets
 * notice[line] type-check.
 */
const DETAIL_LINES = ['detailLine1', 'detailLine2', 'detailLine3'] as const;

export default function PopupNotification() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ PopupNotification: PopupParams }, 'PopupNotification'>>();
  // A route opened without params, or with a null body, gives an empty record. The field reads
  // below then find undefined instead of throwing: the texts draw as empty strings and no picture
  // is mounted.
  const notice = params?.notificationBody ?? {};
  const { colors } = useOrangeTheme();
  // Set by the picture's onError and not reset afterwards, so a picture that failed is not tried
  // again until the screen mounts anew.
  const [pictureFailed, setPictureFailed] = useState(false);

  // The empty dependency list ties the event to mounting: drawing again, as after a failed
  // picture, does not count as another view.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed' });
  }, []);

  // A screen the app does not have closes the notice instead, back on the dashboard.
  const act = () => {
    // The cast goes through unknown, so the compiler does not check that the navigation object
    // fits NavigatorView; a change to that type needs a check by hand here.
    if (routeIsReachable(navigation as unknown as NavigatorView, notice.actionScreen)) {
      NavigateWrapper(navigation, undefined, notice.actionScreen);
    } else {
      navigation.goBack();
    }
  };

  // Escape closes the notice as its Cancel does.
  useEscapeKey(useIsFocused(), () => navigation.goBack());

  // The type test comes first because the address is backend data and may be absent. An empty
  // string is ruled out too, and a failed load turns this false on the next draw, which unmounts
  // the Image.
  const showPicture = typeof notice.imageURL === 'string' && notice.imageURL !== '' && !pictureFailed;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={[styles.header, { color: colors.primary }]} accessibilityRole="header">
        {notice.header ?? ''}
      </Text>
      {/* The area keeps its size whether or not the picture loads. */}
      <View style={styles.pictureArea} testID="notice-picture-area">
        {showPicture && (
          <Image
            source={{ uri: notice.imageURL }}
            style={styles.picture}
            resizeMode="contain"
            onError={() => setPictureFailed(true)}
            testID="notice-picture"
          />
        )}
      </View>
      {DETAIL_LINES.map((line) => (
        <Text key={line} variant="bodyLarge" style={[styles.line, { color: colors.primary }]} testID={`notice-${line}`}>
          {notice[line] ?? ''}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Button
          mode="contained"
          contentStyle={touchTarget.buttonContent}
          style={styles.button}
          buttonColor={colors.buttonCancelBackground}
          textColor={colors.buttonCancelText}
          onPress={() => navigation.goBack()}
          testID="notice-cancel"
        >
          {translator.t('label.CANCEL')}
        </Button>
        <Button
          mode="contained"
          contentStyle={touchTarget.buttonContent}
          style={styles.button}
          buttonColor={colors.buttonPrimaryBackground}
          textColor={colors.buttonPrimaryText}
          onPress={act}
          testID="notice-action"
        >
          {notice.actionButtonText ?? ''}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The picture area takes its height from its width: a screen 392 wide leaves 360 after the padding
 * of 16 on both sides, so the area is 202.5 high before any picture arrives. The minimum height of
 * a line holds its place when its text is empty, and flex 1 gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 32 },
  header: { textAlign: 'center', fontWeight: 'bold', marginBottom: 12 },
  pictureArea: { width: '100%', aspectRatio: 16 / 9, marginBottom: 12 },
  picture: { width: '100%', height: '100%' },
  line: { minHeight: 24, marginVertical: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 8 },
});
