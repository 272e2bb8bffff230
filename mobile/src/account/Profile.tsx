// The user's own data for plan building: names, weight, height, birth year, country, gender.
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { APIS } from '../core/apis';
import { useAuth } from '../core/AuthContext';
import { APP_ID, MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { get, post } from '../core/http';
import { translator, type TextKey } from '../core/i18n/translator';
import { useAppNavigation } from '../core/navigation-types';
import { putInLS, STORE_KEYS } from '../core/storage';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { FieldError, FormButton, FormTextField, RadioChoice, RadioChoiceGroup } from '../core/ui/formParts';
import FormPicker from '../core/ui/FormPicker';
import Screen from '../core/ui/Screen';
import type { PickerRow } from '../core/ui/SearchablePicker';
import { useRefreshOnFocus } from '../core/useRefreshOnFocus';
import { lazyZodResolver, preloadValidation } from '../core/validation/lazyZodResolver';
import { COUNTARY_LIST } from './countries';
import { profileFormSchema, type ProfileFormValues } from './formSchemas';
import { openTab } from './moves';
import {
  birthYearList,
  buildProfileSaveRecord,
  EMPTY_PROFILE_FORM,
  fullName,
  profileToFormValues,
  type ProfileRecord,
} from './profileRecord';

const PAGE = MIXPANEL_EVENTS.PAGE.PROFILE;
/**
 * Built once outside the component, so every render hands useForm the same resolver.
 */
const resolver = lazyZodResolver(profileFormSchema);
/**
 * A row's value is its position, not its code. The country picker below indexes COUNTARY_LIST with
 * that number, so these rows must keep the list's order: position 65 stands for France and leads
 * back to the code FR.
 */
const COUNTRY_ROWS: PickerRow<number>[] = COUNTARY_LIST.map((country, index) => ({
  label: country.name,
  value: index,
}));

type TextField = 'firstName' | 'lastName' | 'weightValue' | 'heightValue';
/**
 * The order here is the order on screen. Numeric only selects the keyboard and capitalisation; the
 * entries remain text.
 */
const TEXT_FIELDS: { name: TextField; labelKey: TextKey; numeric: boolean }[] = [
  { name: 'firstName', labelKey: 'label.FIRST_NAME', numeric: false },
  { name: 'lastName', labelKey: 'label.LAST_NAME', numeric: false },
  { name: 'weightValue', labelKey: 'label.WEIGHT', numeric: true },
  { name: 'heightValue', labelKey: 'label.HEIGHT', numeric: true },
];

// Names the browser and the platforms' autofill know; weight and height are not filled in.
const AUTOFILL = { firstName: 'given-name', lastName: 'family-name', weightValue: 'off', heightValue: 'off' } as const;

/**
 * The message is passed to FieldError as a text key, not as finished text, so it can be drawn in
 * the language current at that moment.
 */
const errorKey = (errors: FieldErrors<ProfileFormValues>, name: keyof ProfileFormValues) =>
  errors[name]?.message as string | undefined;

/**
 * One form instance holds all the entries: a load fills it through reset, the inputs edit it, and
 * save receives its values once they pass the rules. Load and save both hand setLoading to the
 * request helpers, so they share one overlay.
 */
export default function Profile() {
  // Passed as the effect itself, so this function must return nothing or a clean-up function; a
  // promise would not do.
  useEffect(preloadValidation, []);
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  const { setLoggedIn } = useAuth();
  const [loading, setLoading] = useState(true);
  // The initialiser runs on mount only, which spares building the list on each redraw. The form's
  // number serves as value and its text as label.
  const [birthYears] = useState(() => birthYearList(new Date()).map((year) => ({ label: String(year), value: year })));
  // Mode 'all' checks on change and on blur, but updates the message of just the field concerned.
  // The trigger() calls below, made without a name, widen that to the whole form.
  const { control, handleSubmit, formState, getValues, reset, setValue, trigger, watch } = useForm<ProfileFormValues>({
    resolver,
    defaultValues: EMPTY_PROFILE_FORM,
    mode: 'all',
  });
  const errors = formState.errors;
  // No input is bound to this field, so watching it is what redraws the picker when the position
  // changes.
  const countryCodeIndex = watch('countryCodeIndex');

  // Must keep its identity between renders: the effect below depends on it, and a new function on
  // each draw would load again after each answer, without end.
  const loadProfile = useCallback(() => {
    void get(
      APIS.USER_PROFILE,
      ({ data }) => {
        const values = profileToFormValues((data ?? {}) as ProfileRecord, getValues());
        // Replaces everything the form holds, text typed in the meantime included, and clears the
        // errors. A new account therefore opens without messages.
        reset(values);
        // Taken from the form values, not the raw answer, so the stored name matches what the
        // fields show, such as "Asha Rao".
        putInLS(STORE_KEYS.NAME, fullName(values));
      },
      errorCallback,
      setLoading,
      setLoggedIn,
    );
  }, [getValues, reset, setLoggedIn]);

  // The first focus loads it again: on first show the profile is requested twice, on purpose.
  useEffect(() => {
    analytics.track(PAGE, { Page: 'Viewed' });
    loadProfile();
  }, [loadProfile]);

  useRefreshOnFocus('PROFILE', loadProfile);

  // Every change, and leaving any field, re-checks the whole form, so each broken rule shows,
  // touched or not.
  useEffect(() => {
    const subscription = watch((_values, { type }) => {
      // The type is 'change' only for input through a field. reset and setValue notify without it,
      // so loading an empty profile does not cover the form in messages.
      if (type === 'change') void trigger();
    });
    // Without this, a subscription would stay behind after unmounting or a rerun of the effect.
    return () => subscription.unsubscribe();
  }, [watch, trigger]);
  const checkAll = () => void trigger();

  // Reached only through handleSubmit, which runs the resolver first and does not call this while
  // a rule is broken.
  const save = (values: ProfileFormValues) => {
    const record = buildProfileSaveRecord(values);
    analytics.track(PAGE, { Action: 'Updating Profile Called !!' });
    // Only success leaves the screen. On failure a toast appears and the form is not touched, so
    // the entries can be sent again.
    void post(
      APIS.USER_PROFILE,
      record,
      () => {
        showToast(successFlashMessage(translator.t('message.PROFILE_UPDATED_SUCCESSFULLY')));
        analytics.track(PAGE, { Action: 'Profile Updated' });
        openTab(navigation, APP_ID === 1 ? 'Workouts' : 'MyPlan');
      },
      () => showToast(errorFlashMessage(translator.t('message.UNABLE_TO_UPDATE_PROFILE'))),
      setLoading,
    );
  };

  // Choosing a country writes two fields: onChoose stores the position and toFormValue turns the
  // row into its code. The picker shows a row only while both agree: position 65 with FR shows
  // France, but a stored code such as XK, which is not in the list, yields null and the prompt.
  // The code itself stays in the form and is still saved.
  return (
    <Screen overlay={<CustomSpinner visible={loading} />}>
      <Surface style={styles.card} elevation={1}>
        {TEXT_FIELDS.map(({ name, labelKey, numeric }) => (
          <View key={name} style={styles.field}>
            <FormTextField
              control={control}
              name={name}
              testID={`profile-${name}`}
              label={translator.t(labelKey)}
              keyboardType={numeric ? 'decimal-pad' : 'default'}
              autoCapitalize={numeric ? 'none' : 'words'}
              autoComplete={AUTOFILL[name]}
              error={Boolean(errors[name])}
              onLeave={checkAll}
            />
            <FieldError messageKey={errorKey(errors, name)} testID={`profile-${name}-error`} />
          </View>
        ))}

        <FormPicker
          control={control}
          name="birthYear"
          testID="birth-year-picker"
          label={translator.t('label.SELECT_BIRTH_YEAR')}
          placeholder={translator.t('label.SELECT_BIRTH_YEAR')}
          rows={birthYears}
          onLeave={checkAll}
        />
        <FieldError messageKey={errorKey(errors, 'birthYear')} testID="profile-birthYear-error" />

        <FormPicker
          control={control}
          name="countryCode"
          testID="country-picker"
          label={translator.t('label.SELECT_COUNTRY')}
          placeholder={translator.t('label.SELECT_COUNTRY')}
          rows={COUNTRY_ROWS}
          // The list is drawn by position: the position kept beside the code tells which row it is.
          shownValue={(code) =>
            typeof countryCodeIndex === 'number' && COUNTARY_LIST[countryCodeIndex]?.code === code
              ? countryCodeIndex
              : null
          }
          onChoose={(row) => setValue('countryCodeIndex', row.value)}
          toFormValue={(row) => COUNTARY_LIST[row.value].code}
          onLeave={checkAll}
        />
        <FieldError messageKey={errorKey(errors, 'countryCode')} testID="profile-countryCode-error" />

        <Text style={[styles.heading, { color: colors.textOnBackground }]}>{translator.t('label.GENDER')}</Text>
        <Controller
          control={control}
          name="gender"
          render={({ field: { value, onChange } }) => (
            <RadioChoiceGroup label={translator.t('label.GENDER')} style={styles.radios}>
              {(['FEMALE', 'MALE'] as const).map((gender) => (
                <RadioChoice
                  key={gender}
                  testID={`gender-${gender}`}
                  label={translator.t(`label.${gender}`)}
                  checked={value === gender}
                  onPress={() => onChange(gender)}
                  color={colors.primary}
                  position="leading"
                  style={styles.radio}
                  labelStyle={styles.radioLabel}
                />
              ))}
            </RadioChoiceGroup>
          )}
        />
        <FieldError messageKey={errorKey(errors, 'gender')} testID="profile-gender-error" />

        <FormButton
          testID="profile-save"
          onPress={handleSubmit(save)}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {translator.t('label.SAVE')}
        </FormButton>
      </Surface>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, backgroundColor: 'white' },
  field: { marginBottom: 4 },
  heading: { fontSize: 13, fontWeight: '600', marginTop: 16, marginLeft: 4 },
  radios: { flexDirection: 'row' },
  radio: { paddingHorizontal: 0, paddingVertical: 4 },
  radioLabel: { fontSize: 16, marginLeft: 4 },
  save: { marginTop: 20, borderRadius: 8 },
  saveContent: { paddingVertical: 6 },
});
