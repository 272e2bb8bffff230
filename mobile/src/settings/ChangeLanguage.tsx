// Picks the interface language and, separately, the exercise audio language.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Surface } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import { failureText } from '../core/failureText';
import type { ApiFailure } from '../core/http';
import { getLanguageObjects, LANGUAGES, translator, type LanguageRecord } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation } from '../core/navigation-types';
import { languageChanged } from '../core/refresh';
import { rescheduleReminders } from '../core/reminders/reminders';
import { putInLS } from '../core/storage';
import { switchTextLanguage } from '../core/textLanguage';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { RadioChoice, RadioChoiceGroup } from '../core/ui/formParts';
import Screen from '../core/ui/Screen';
import { fetchSettings, saveSettings as sendSettings } from './requests';
import type { UserSettings } from './userSettings';
import { useSettingsRecord } from './useSettingsRecord';

const PAGE = MIXPANEL_EVENTS.PAGE.SETTINGS;
/**
 * Decides two things after a save: which toast is shown and whether the reminders are scheduled
 * again.
 */
type ChangeKind = 'TEXT' | 'AUDIO';

/**
 * Keeps no choice of its own: the checked radio follows from `selectedId`, so a press shows only
 * once the parent has updated its record.
 */
function LanguageGroup({
  heading,
  testID,
  languages,
  selectedId,
  onChoose,
}: {
  /**
   * May carry spaces at its ends; they are drawn as given but trimmed for the group's label.
   */
  heading: string;
  testID: string;
  languages: LanguageRecord[];
  selectedId: number;
  onChoose: (id: number) => void;
}) {
  const { colors } = useOrangeTheme();
  return (
    <Surface style={styles.card} elevation={1}>
      <Text style={[styles.heading, { color: colors.primary }]}>{heading}</Text>
      <RadioChoiceGroup label={heading.trim()}>
        {languages.map((language, index) => (
          <RadioChoice
            key={`${language.id}-${index}`}
            testID={`${testID}-${language.code}`}
            label={language.name}
            checked={language.id === selectedId}
            onPress={() => onChoose(language.id)}
            color={colors.primary}
            labelStyle={styles.label}
          />
        ))}
      </RadioChoiceGroup>
    </Surface>
  );
}

/**
 * Fetches the settings once shown, then turns each choice into a full copy of the record with one
 * id replaced. That copy goes both into the state and to the backend; a successful save leads on
 * to My plans, a refused one stays here.
 */
export default function ChangeLanguage() {
  const navigation = useAppNavigation();
  const { setLanguage } = useAuth();
  // Both lists stay empty until the fetch succeeds. With no radio to press before that, a save
  // can't be built from a record that was never fetched.
  const [textLanguages, setTextLanguages] = useState<LanguageRecord[]>([]);
  const [audioLanguages, setAudioLanguages] = useState<LanguageRecord[]>([]);
  const [settings, latest, setSettings] = useSettingsRecord();
  // The requests drive this flag; the screen shows no overlay for it.
  const [, setLoading] = useState(false);

  // `setSettings` has to keep its identity between renders; a new one each time would run this
  // effect, and so the fetch, again.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed', Action: 'Fetching Settings' });
    void fetchSettings({
      onSuccess: ({ data: record }) => {
        setSettings(record);
        setTextLanguages(getLanguageObjects(record.languages?.textLanguageIds));
        setAudioLanguages(getLanguageObjects(record.languages?.audioLanguageIds));
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  }, [setSettings]);

  const saveSettings = (record: UserSettings, kind: ChangeKind) => {
    analytics.track(PAGE, { Page: 'Viewed', Action: 'Updating Settings', settings: record });
    void sendSettings(record, {
      // Ignores the answer, as the state already holds the record sent. The toast's text is looked
      // up only now, after a text switch, so it comes in the new language.
      onSuccess: () => {
        const key =
          kind === 'TEXT'
            ? 'message.TEXT_LANGUAGE_UPDATED_SUCCESSFULLY'
            : 'message.AUDIO_LANGUAGE_UPDATED_SUCCESSFULLY';
        showToast(successFlashMessage(translator.t(key)));
        // The reminders' texts and plan names come in the text language.
        if (kind === 'TEXT') void rescheduleReminders();
        NavigateWrapper(navigation, 'TabLayout', 'MyPlan', {});
      },
      // The device keeps the new language; the toast says that the backend did not take it.
      onError: (failure: ApiFailure) =>
        showToast(errorFlashMessage(translator.t('label.CHANGE_LANGUAGE'), failureText(failure))),
      setLoader: setLoading,
    });
  };

  // For a listed language the order matters: the switch comes first and `save` is handed to it as
  // a callback, so the checked radio and the request both wait for the texts.
  const handleTextLanguageChange = (id: number) => {
    // Copies from `latest.current`, so the other fields keep their values: choosing 102 with both
    // ids at 1 gives text 102 and audio 1.
    const copy = { ...latest.current, textLaunguageId: id };
    const language = LANGUAGES.find((record) => record.id === id);
    const save = () => {
      setSettings(copy);
      saveSettings(copy, 'TEXT');
    };
    if (language) {
      analytics.track(PAGE, { Action: 'Text Language Change', 'New Language': language.code });
      // The save's toast is in the new language: in a browser its texts may still be on the way.
      switchTextLanguage(language.code, setLanguage, save);
    } else {
      // An id that `LANGUAGES` doesn't know has no code to switch to. The locale stays, but the
      // choice is still marked as a language change and saved.
      languageChanged(putInLS);
      save();
    }
  };

  // There are no texts to load, so the record is set and sent at once. The radio moves before the
  // backend answers and stays there if the save is refused.
  const handleAudioLanguageChange = (id: number) => {
    const copy = { ...latest.current, audioLanguageId: id };
    setSettings(copy);
    saveSettings(copy, 'AUDIO');
  };

  return (
    <Screen>
      <LanguageGroup
        heading=" Change Text Language "
        testID="text-language"
        languages={textLanguages}
        selectedId={settings.textLaunguageId}
        onChoose={handleTextLanguageChange}
      />
      <LanguageGroup
        heading=" Change Audio Language "
        testID="audio-language"
        languages={audioLanguages}
        selectedId={settings.audioLanguageId}
        onChoose={handleAudioLanguageChange}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, backgroundColor: 'white', paddingVertical: 8, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  label: { fontSize: 16 },
});
