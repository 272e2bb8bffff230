// The way in: e-mail, then the one-time code mailed to it.
import { useEffect, useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { APIS } from '../core/apis';
import { useAuth } from '../core/AuthContext';
import { PRIVACY_URL, TERMS_URL } from '../core/config';
import errorCallback from '../core/errorCallback';
import { get } from '../core/http';
import { getLanguageObjects, TEXT_LANGUAGE, translator, type LanguageRecord } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { downloadDemoMedia } from '../core/media/mediaStore';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation } from '../core/navigation-types';
import { putInLS, STORE_KEYS } from '../core/storage';
import { switchTextLanguage } from '../core/textLanguage';
import { useOrangeTheme } from '../core/theme';
import EmailRegistration, { type SignInSection } from './EmailRegistration';
import OTPValidation from './OTPValidation';

/**
 * Both lists may be absent or null. The type is only a cast on the answer and nothing checks it at
 * run time, so code that reads the ids has to cope with either.
 */
interface LanguagesAnswer {
  textLanguageIds?: number[] | null;
  audioLanguageIds?: number[] | null;
}

/**
 * A rejected open is swallowed on purpose of the catch: when no app can take the address, the
 * press does nothing visible and leaves no unhandled rejection.
 */
const openLink = (address: string) => {
  Linking.openURL(address).catch(() => undefined);
};

/**
 * Holds the step of the sign-in and swaps two forms inside one card. EmailRegistration gets both
 * setters, so it can leave the address here and change the section; OTPValidation gets that
 * address, the section setter for the way back, and loginSuccess.
 */
export default function OnBoardingProfile() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  // The session's language is the one start-up restored or the user picked here.
  const { loggedIn, setLoggedIn, setScreenName, language: locale, setLanguage } = useAuth();
  // The card draws OTPValidation for whatever is not 'email-registration', so a further value
  // added to SignInSection would end up there without a type error.
  const [section, setSelectedSection] = useState<SignInSection>('email-registration');
  // Kept in the parent because changing the section unmounts EmailRegistration, and an address
  // held in that form's own state would go with it.
  const [email, setEmailId] = useState('');
  // The built-in list is drawn until the server answers, and it stays when the request fails,
  // since only the success callback replaces it.
  const [languages, setLanguages] = useState<readonly LanguageRecord[]>(TEXT_LANGUAGE);

  // The empty dependency list ties the request to mounting; a change of section or language
  // redraws the screen without asking again.
  useEffect(() => {
    void get(
      APIS.GET_LANGUAGES,
      ({ data }) => {
        // An answer without a body becomes an empty object, so both ids read as undefined instead
        // of throwing.
        const answer = (data ?? {}) as LanguagesAnswer;
        putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, answer.audioLanguageIds);
        putInLS(STORE_KEYS.TEXT_LANGUAGES_IDS, answer.textLanguageIds);
        setLanguages(getLanguageObjects(answer.textLanguageIds));
      },
      errorCallback,
    );
  }, []);

  // Fetches only the intro files that are missing, so it may run on every draw.
  useEffect(() => {
    downloadDemoMedia();
  });

  // The highlighted name below follows the session's language, not the press, so the mark moves
  // only once setLanguage has been called with the new code.
  const changeLanguage = (language: LanguageRecord) => switchTextLanguage(language.code, setLanguage);

  const loginSuccess = () => {
    // Signed out, the switch of navigators opens the shell on Workouts by itself; inside the
    // shell this screen is a stack route and moves the stack on.
    const insideShell = loggedIn;
    setScreenName('Workouts');
    setLoggedIn(true);
    // insideShell was read before setLoggedIn(true). For a signed-out user it is false and nothing
    // navigates here; for a signed-in one the flag merely stays true, which switches no navigator,
    // so the stack has to be moved by hand.
    if (insideShell) NavigateWrapper(navigation, 'TabLayout', 'Workouts');
  };

  // Texts are looked up while drawing, so a new language shows only after a redraw; reading the
  // session's language in this component brings one. The same value ends the testID, as in
  // sign-in-hi. Keys of the language row join id and position, so a repeated id still gives
  // distinct keys.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={`sign-in-${locale}`}
    >
      <Image source={getImage(0)} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={[styles.tagLine, { color: colors.primary }]} accessibilityRole="header">
        {translator.t('label.KINETRA_TAG_LINE')}
      </Text>

      <Surface style={styles.card} elevation={2}>
        {section === 'email-registration' ? (
          <EmailRegistration setSelectedSection={setSelectedSection} setEmailId={setEmailId} />
        ) : (
          <OTPValidation email={email} setSelectedSection={setSelectedSection} loginSuccess={loginSuccess} />
        )}
      </Surface>

      <View style={styles.linkRow}>
        <Pressable accessibilityRole="link" onPress={() => openLink(TERMS_URL)} style={styles.target}>
          <Text style={[styles.link, { color: colors.primary }]}>{translator.t('label.TERM_OF_USE')}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => openLink(PRIVACY_URL)} style={styles.target}>
          <Text style={[styles.link, { color: colors.primary }]}>{translator.t('label.PRIVACY_POLICY')}</Text>
        </Pressable>
      </View>

      <View style={styles.linkRow}>
        {languages.map((language, index) => (
          <Pressable
            key={`${language.id}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: language.code === locale }}
            // The browser reads the chosen language from aria-pressed.
            {...{ 'aria-pressed': language.code === locale }}
            onPress={() => changeLanguage(language)}
            style={styles.target}
          >
            <Text
              style={[
                styles.link,
                { color: colors.secondary },
                language.code === locale ? styles.currentLanguage : undefined,
              ]}
            >
              {language.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, so a short form sits centred while a tall one
 * scrolls. The card takes the full width up to 420: with 24 of padding on both sides, a 360 wide
 * phone gives it 312, and from 468 upwards it stops growing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 80, height: 80, borderRadius: 16, marginBottom: 12 },
  tagLine: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    minHeight: 200,
    justifyContent: 'center',
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'white',
  },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16, marginTop: 12 },
  // 44 by 44 at least: a finger's width.
  target: { minHeight: 44, minWidth: 44, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline', fontSize: 14, paddingVertical: 4 },
  currentLanguage: { fontWeight: 'bold' },
});
