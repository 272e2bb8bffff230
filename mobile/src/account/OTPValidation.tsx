/*
 * Second step of e-mail sign-in: takes the code sent to the address in email and exchanges it for
 * a session. The button and the keyboard's submit key both validate through handleSubmit before
 * verify posts the code. A successful answer still has to pass keepSignIn, and only then does
 * loginSuccess hand control back to the parent. Cancel goes the other way, asking the parent for
 * the e-mail form again.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { APIS } from '../core/apis';
import { useAuth } from '../core/AuthContext';
import CustomSpinner from '../core/CustomSpinner';
import { post } from '../core/http';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { FieldError, FormButton, FormTextField } from '../core/ui/formParts';
import { lazyZodResolver } from '../core/validation/lazyZodResolver';
import type { SignInSection } from './EmailRegistration';
import { otpFormSchema, type OtpFormValues } from './formSchemas';
import { keepSignIn, signInFailureText, verifyOtpBody } from './signIn';

export interface OTPValidationProps {
  /**
   * The username sent along with the code, so it has to be the address the code was requested for.
   */
  email: string;
  setSelectedSection: (section: SignInSection) => void;
  loginSuccess: () => void;
}

// iOS and the browser fill the code from the message when the field says it takes a one-time
// code; Android's autofill service looks for "sms-otp".
const ONE_TIME_CODE_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
const resolver = lazyZodResolver(otpFormSchema);

export default function OTPValidation({ email, setSelectedSection, loginSuccess }: OTPValidationProps) {
  const { colors } = useOrangeTheme();
  const { trackingPermission } = useAuth();
  const [loading, setLoading] = useState(false);
  const { control, handleSubmit, formState } = useForm<OtpFormValues>({
    resolver,
    defaultValues: { otp: '' },
  });

  // The code stays a string from the field to the request body, which keeps leading zeros: 0042 is
  // sent as 0042, not 42.
  const verify = ({ otp }: OtpFormValues) => {
    void post(
      APIS.VERIFY_OTP,
      verifyOtpBody(email, otp),
      ({ data }) => {
        showToast(successFlashMessage(translator.t('message.LOGIN_SUCCESSFULLY')));
        // A successful HTTP answer is not enough to be signed in. An answer without an
        // accessToken, for example, makes keepSignIn return false: loginSuccess is not called, the
        // error toast appears and this form stays open. trackingPermission is passed on because
        // the country lookup after sign-in depends on it.
        if (keepSignIn(data, email, trackingPermission)) loginSuccess();
        else showToast(errorFlashMessage(translator.t('message.INVALID_USERNAME_OR_PASSWORD')));
      },
      (failure) => showToast(errorFlashMessage(signInFailureText(failure))),
      setLoading,
    );
  };

  // Shared by both buttons so that they split the row equally: each style has flex 1. It is spread
  // first, so a prop written on a button itself would win.
  const buttonProps = { style: styles.button, contentStyle: styles.buttonContent };

  return (
    <View style={styles.form}>
      <CustomSpinner visible={loading} />
      <Text style={[styles.sentTo, { color: colors.text }]} numberOfLines={1}>
        {email}
      </Text>
      <FormTextField
        control={control}
        name="otp"
        testID="otp-input"
        label={translator.t('message.ENTER_OTP')}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE_AUTOFILL}
        autoCorrect={false}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={handleSubmit(verify)}
        style={styles.codeInput}
      />
      <FieldError messageKey={formState.errors.otp?.message} testID="otp-error" />
      <View style={styles.buttons}>
        <FormButton {...buttonProps} testID="otp-cancel" onPress={() => setSelectedSection('email-registration')}>
          {translator.t('label.CANCEL')}
        </FormButton>
        <FormButton {...buttonProps} testID="otp-sign-in" onPress={handleSubmit(verify)}>
          {translator.t('label.SIGN_IN')}
        </FormButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  sentTo: { textAlign: 'center', marginBottom: 8, fontSize: 14, opacity: 0.7 },
  codeInput: { fontSize: 22, letterSpacing: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 12 },
  button: { flex: 1, borderRadius: 8 },
  buttonContent: { paddingVertical: 4 },
});
