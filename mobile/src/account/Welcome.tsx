// The greeting shown when the shell is open without a stored token.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation } from '../core/navigation-types';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { useOrangeTheme } from '../core/theme';
import { touchTarget } from '../core/ui/touchTarget';
import WelcomeCarousel from './WelcomeCarousel';

export const WELCOME_BACKGROUND = '#FFE0B2';

/**
 * Draws the greeting at once and looks for a token afterwards, so a signed-in user may see this
 * screen briefly before the move to the plans. The button leads to `OnBoardingProfile` without
 * waiting for that read.
 */
export default function Welcome() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();

  // After each draw: a stored token leads on to the plans.
  useEffect(() => {
    // This flag belongs to one run of the effect. With no dependency list, a new run with its own
    // flag and its own read follows each render.
    let active = true;
    // Null and undefined both leave the greeting in place. The flag is tested once the read has
    // finished, because the screen may have been drawn again or removed meanwhile.
    void getFromLS<string>(STORE_KEYS.AUTH_TOKEN).then((token) => {
      if (active && token !== undefined && token !== null) NavigateWrapper(navigation, 'Home', 'MyPlan');
    });
    // React calls this before the next run and on unmount; a read still pending then finds
    // `active` false and does not navigate.
    return () => {
      active = false;
    };
  });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.tagArea}>
        <Text style={[styles.tagLine, { color: colors.primary }]} accessibilityRole="header">
          {translator.t('label.KINETRA_TAG_LINE')}
        </Text>
      </View>
      <WelcomeCarousel />
      <Text style={[styles.headline, { color: colors.secondary }]}>{translator.t('label.NO_GYM_NO_EXCUSE')}</Text>
      <Text style={styles.message}>{translator.t('label.TRAINER_MESSAGE')}</Text>
      <Button
        mode="text"
        contentStyle={touchTarget.buttonContent}
        testID="lets-get-started"
        onPress={() => navigation.navigate('OnBoardingProfile')}
        textColor={colors.buttonSaveBackground}
        labelStyle={styles.startLabel}
        style={styles.start}
      >
        {translator.t('label.LETS_STARTED')}
      </Button>
    </ScrollView>
  );
}

/**
 * In `content`, `flexGrow` stretches short content to the height of the screen so that centring
 * works, yet lets taller content scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WELCOME_BACKGROUND },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  tagArea: { height: 200, justifyContent: 'center', paddingHorizontal: 32 },
  tagLine: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  headline: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: '#4a4a4a', marginTop: 8, paddingHorizontal: 32 },
  start: { marginTop: 16 },
  startLabel: { fontSize: 22, fontWeight: 'bold' },
});
