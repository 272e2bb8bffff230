/*
 * First step of e-mail sign-in: asks for an address and has the backend send a one-time code to
 * it. Both the button and the keyboard's submit key go through handleSubmit, so requestCode runs
 * only with a value the resolver accepted; a refusal shows under the field instead. The address
 * goes up to the parent through setEmailId, and the parent is told to show the code form only once
 * the backend has answered with success.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { analytics } from '../core/analytics';
import { APIS } from '../core/apis';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import { post } from '../core/http';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { FieldError, FormButton, FormTextField } from '../core/ui/formParts';
import { lazyZodResolver, preloadValidation } from '../core/validation/lazyZodResolver';
import { emailFormSchema, type EmailFormValues } from './formSchemas';
import { createTokenBody, signInFailureText } from './signIn';

export type SignInSection = 'email-registration' | 'verify-otp';

export interface EmailRegistrationProps {
  setSelectedSection: (section: SignInSection) => void;
  setEmailId: (email: string) => void;
}

const PAGE = MIXPANEL_EVENTS.PAGE.EMAIL_REGISTRATION;
/**
 * Built once at module level, so each render hands useForm the same resolver.
 */
const resolver = lazyZodResolver(emailFormSchema);

export default function EmailRegistration({ setSelectedSection, setEmailId }: EmailRegistrationProps) {
  const { colors } = useOrangeTheme();
  const [loading, setLoading] = useState(false);
  const { control, handleSubmit, formState } = useForm<EmailFormValues>({
    resolver,
    defaultValues: { email: '' },
  });

  const requestCode = ({ email }: EmailFormValues) => {
    // One trimmed value serves both the parent and the request, so the code is later verified for
    // the same username it was sent to.
    const address = email.trim();
    // Set before the request, so the address is already with the parent when the section changes.
    // A failed request leaves it set but keeps this form on screen.
    setEmailId(address);
    void post(
      APIS.CREATE_TOKEN,
      createTokenBody(address),
      () => {
        analytics.track(PAGE, { OTP: 'Sent', Action: 'OTP Sent' });
        showToast(successFlashMessage(translator.t('message.OTP_SENT_SUCCESSFULLY')));
        setSelectedSection('verify-otp');
      },
      (failure) => {
        // Without the section change the typed address stays in the field, so pressing Next again
        // retries it.
        showToast(errorFlashMessage(signInFailureText(failure)));
        analytics.track(PAGE, { OTP: 'Unable to Send', Action: 'Unable to send OTP' });
      },
      setLoading,
    );
  };

  return (
    <View style={styles.form}>
      <CustomSpinner visible={loading} />
      <Text style={[styles.title, { color: colors.textOnBackground }]}>{translator.t('label.SIGN_IN_WITH_EMAIL')}</Text>
      <FormTextField
        control={control}
        name="email"
        testID="email-input"
        label={translator.t('message.ENTER_YOUR_EMAIL')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        // The rules' code arrives while the address is typed (the field holds the focus from the
        // start, so focus alone would fetch it before anyone types).
        onKeyPress={preloadValidation}
        onSubmitEditing={handleSubmit(requestCode)}
      />
      <FieldError messageKey={formState.errors.email?.message} testID="email-error" />
      <FormButton
        testID="email-next"
        onPress={handleSubmit(requestCode)}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {translator.t('label.NEXT')}
      </FormButton>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { paddingVertical: 4 },
});
