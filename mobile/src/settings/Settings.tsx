// The user's exercise and notification switches, clean-up actions, language and code screens,
// the account's own data and sessions, sign-out.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import type { ApiFailure } from '../core/http';
import { translator, type TextKey } from '../core/i18n/translator';
import { CUSTOM_ICONS } from '../core/images';
import { deleteMediaFolders } from '../core/media/mediaStore';
import { NavigateWrapper, openOnHomeStack } from '../core/navigation';
import { useAppNavigation } from '../core/navigation-types';
import { ORANGE_THEME, useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import Decorative from '../core/ui/Decorative';
import { useRefreshOnFocus } from '../core/useRefreshOnFocus';
import AccountSection from './AccountSection';
import MyCoaches from './MyCoaches';
import {
  clearOptedExercises,
  fetchReferralCode,
  fetchSettings as requestSettings,
  saveSettings as sendSettings,
} from './requests';
import SessionReminder from './SessionReminder';
import SettingsSection, { RowIcon, SwitchRow } from './SettingsSection';
import { signOut } from './signOut';
import { withFailedToggleUndone, withToggled, type SettingSwitch, type UserSettings } from './userSettings';
import { useSettingsRecord } from './useSettingsRecord';

/**
 * The event name shared by the screen's analytics calls, which differ in their properties only.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.SETTINGS;

/**
 * handleClearAction tests for the first value and treats whatever is left as the cache, so a third
 * action needs a branch of its own there.
 */
type ClearAction = 'CLEAR_OPTED_EXERCISES' | 'CLEAR_CACHE';
type OpenAction = 'LANGUAGE' | 'REFEERAL_CODE' | 'ADD_PLAN_BY_CODE';
/**
 * Record demands a route for each OpenAction, so adding an action without its route fails to
 * compile.
 */
const ROUTE_OF: Record<OpenAction, 'ChangeLanguage' | 'ReferralCode' | 'AddPlanByCode'> = {
  LANGUAGE: 'ChangeLanguage',
  REFEERAL_CODE: 'ReferralCode',
  ADD_PLAN_BY_CODE: 'AddPlanByCode',
};

/**
 * Keeps one settings record and one loading flag for the screen. A toggle changes the record first
 * and is saved afterwards, with the change undone if the save fails. The coaches and account
 * sections get the same setLoading, so their work shows under the same spinner.
 */
export default function Settings() {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const { setLoggedIn } = useAuth();
  // Starts as true, so the spinner is visible from the first render, before the load has begun.
  const [loading, setLoading] = useState(true);
  // The record comes in two forms: settings is what a render draws, while latest.current is what
  // handlers and late callbacks read, because the settings value they closed over may be outdated
  // by then.
  const [settings, latest, setSettings] = useSettingsRecord();

  // The answer replaces the whole record. useCallback keeps the function's identity as long as
  // setSettings keeps its own, so the focus hook below is not handed a new function on each
  // render.
  const fetchSettings = useCallback(() => {
    void requestSettings({ onSuccess: ({ data }) => setSettings(data), onError: errorCallback, setLoader: setLoading });
  }, [setSettings]);

  // The empty dependency list ties this to mounting, not to each focus. The settings themselves
  // are not requested here but through the focus hook.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed', Action: 'Fetching Settings' });
    // The user's own referral code: fetched as the backend expects, not shown.
    void fetchReferralCode({ onSuccess: () => undefined, onError: errorCallback });
  }, []);

  // The one place where fetchSettings is handed over: both the first load and later reloads depend
  // on it.
  useRefreshOnFocus('SETTINGS', fetchSettings);

  // Takes the full record to post and the switch that was toggled to get it. The field is needed
  // only on failure, to know which switch to move back.
  const saveSettings = (record: UserSettings, field: SettingSwitch) => {
    analytics.track(PAGE, { Page: 'Viewed', Action: 'Updating Settings', settings: record });
    void sendSettings(record, {
      // The answer is ignored because the switch already shows the new value; writing it back
      // could overwrite a toggle made while the save was under way.
      onSuccess: () => undefined,
      onError: (failure: ApiFailure) => {
        // The undo starts from the record as it is now, not from the posted one. If push is
        // toggled, then email, and the push save fails, the later email change is part of what it
        // works on.
        setSettings(withFailedToggleUndone(latest.current, record, field));
        errorCallback(failure);
      },
      setLoader: setLoading,
    });
  };

  const handleToggleButtonChange = (field: SettingSwitch) => {
    // Built from latest.current so that a second quick press includes the first. With push on and
    // email off, toggling both posts push off, then push off with email on.
    const copy = withToggled(latest.current, field);
    // The new record is set before the save begins, so the switch moves at once and a failure
    // finds this change in latest.current.
    setSettings(copy);
    saveSettings(copy, field);
  };

  const handleClearAction = (action: ClearAction) => {
    if (action === 'CLEAR_OPTED_EXERCISES') {
      analytics.track(PAGE, { Action: 'Clearing opted exercises' });
      // No setLoader is passed, so this call runs without the spinner and reports through a toast
      // or the shared alert.
      void clearOptedExercises({
        onSuccess: () => showToast(successFlashMessage(translator.t('message.OPTED_EXERCISE_CLEARED_SUCCESSFULLY'))),
        onError: errorCallback,
      });
      // Without this return the code would go on to delete the media folders as well.
      return;
    }
    // Runs on the device with no callbacks, so the success toast follows directly and does not
    // depend on how much was there to delete.
    deleteMediaFolders();
    showToast(successFlashMessage(translator.t('label.CACHE_CLEARED_SUCCESSFULLY')));
    analytics.track(PAGE, { Action: 'Clearing cache' });
  };

  // From the drawer, the target opens on the Home stack above the settings' own place there, so
  // that going back from the target returns to the settings, not to the tabs.
  const handleAction = (action: OpenAction) => {
    const target = ROUTE_OF[action];
    // The navigator's type tells how the screen was opened. From the drawer, LANGUAGE gives the
    // stack entries Settings and ChangeLanguage in one move; otherwise, also when there is no
    // state, the target is opened from the present navigator.
    if (navigation.getState()?.type === 'drawer') openOnHomeStack(navigation, [{ name: 'Settings' }, { name: target }]);
    else NavigateWrapper(navigation, undefined, target);
  };

  // Returns a render function, since List.Item expects one for its left side. The name is bound
  // here, so rows call icon('broom'), whereas arrow needs no argument and is passed as it is.
  const icon = (name: string) => () => <RowIcon icon={name} color={colors.buttonIconColor} style={styles.icon} />;
  const arrow = () => <RowIcon icon="chevron-right" color={colors.border} />;
  // A plain function called during render, not a component, so it must not hold hooks. Boolean
  // turns a field missing from the record into off, which keeps the row's checked state a true or
  // false value. The testID is derived from the field, as in row-skipExerciseDemo.
  const switchRow = (field: SettingSwitch, titleKey: TextKey, left: () => ReactNode) => (
    <SwitchRow
      title={translator.t(titleKey)}
      left={left}
      value={Boolean(settings[field])}
      onToggle={() => handleToggleButtonChange(field)}
      testID={`row-${field}`}
    />
  );

  // The spinner is a sibling of the ScrollView, not part of its content, so it does not scroll
  // away with the rows.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSection titleKey="label.EXERCISE_SETTINGS">
          {switchRow('skipExerciseDemo', 'label.SKIP_EXERCISE_DEMO', () => (
            <Decorative style={styles.customIconBox}>
              <Image source={CUSTOM_ICONS.stretching} style={styles.customIcon} />
            </Decorative>
          ))}
          <Divider />
          <List.Item
            title={translator.t('label.CLEAR_OPTED_EXERCISES')}
            left={icon('playlist-remove')}
            onPress={() => handleClearAction('CLEAR_OPTED_EXERCISES')}
            testID="row-clear-opted"
            accessibilityRole="button"
          />
          <Divider />
          <List.Item
            title={translator.t('label.CLEAR_CACHE')}
            left={icon('broom')}
            onPress={() => handleClearAction('CLEAR_CACHE')}
            testID="row-clear-cache"
            accessibilityRole="button"
          />
        </SettingsSection>

        <SettingsSection titleKey="label.NOTIFICATIONS">
          {switchRow('pushNotificationEnabled', 'label.PUSH_NOTIFICATION', icon('bell-ring-outline'))}
          <Divider />
          {switchRow('emailNotificatonEnabled', 'label.EMAIL_NOTIFICATION', icon('email-outline'))}
          <Divider />
          <SessionReminder />
        </SettingsSection>

        <SettingsSection titleKey="label.OTHERS">
          <List.Item
            title={translator.t('label.LANGUAGE')}
            left={icon('translate')}
            right={arrow}
            onPress={() => handleAction('LANGUAGE')}
            testID="row-language"
            accessibilityRole="button"
          />
          <Divider />
          <List.Item
            title={translator.t('label.ENTER_REFEERAL_CODE')}
            left={icon('ticket-percent-outline')}
            right={arrow}
            onPress={() => handleAction('REFEERAL_CODE')}
            testID="row-referral"
            accessibilityRole="button"
          />
          <Divider />
          <List.Item
            title={translator.t('label.ADD_PLAN_BY_CODE')}
            left={icon('clipboard-plus-outline')}
            right={arrow}
            onPress={() => handleAction('ADD_PLAN_BY_CODE')}
            testID="row-plan-code"
            accessibilityRole="button"
          />
        </SettingsSection>

        <MyCoaches setLoading={setLoading} />

        <AccountSection setLoading={setLoading} />

        <ActionButton
          kind="cancel"
          icon={({ size, color }) => (
            <Decorative>
              <Icon source="logout" size={size} color={color} />
            </Decorative>
          )}
          testID="sign-out"
          onPress={() => signOut(setLoggedIn)}
          style={styles.signOut}
          contentStyle={styles.signOutContent}
        >
          Sign Out
        </ActionButton>
      </ScrollView>
      <CustomSpinner visible={loading} />
    </View>
  );
}

/**
 * Created once at module load, where no hook can run, so the background comes from the theme
 * constant. The badge takes 6 + 28 - 2 = 32 across, the same as a font icon's 8 + 24, and both
 * centres lie at 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ORANGE_THEME.colors.screenBackground },
  content: { padding: 16, paddingBottom: 40 },
  icon: { marginLeft: 8 },
  // The badge is 28 wide where the font icons are 24: centred on their column, the titles line up.
  customIconBox: { justifyContent: 'center' },
  customIcon: { width: 28, height: 28, alignSelf: 'center', marginLeft: 6, marginRight: -2 },
  signOut: { marginTop: 8, borderRadius: 8 },
  signOutContent: { paddingVertical: 6 },
});
