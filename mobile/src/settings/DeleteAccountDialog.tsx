// "Delete my account": what goes is said first, a code is mailed, the typed code deletes the
// account, and the dialog then lists what was removed; closing it signs the user out.
import type { RemovedRecords } from '@kinetra/contract';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import errorCallback from '../core/errorCallback';
import type { FlagSetter } from '../core/http';
import { translator, type TextKey } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import ActionButton from '../core/ui/ActionButton';
import ModalDialog from '../core/ui/ModalDialog';
import { touchTarget } from '../core/ui/touchTarget';
import { DELETION_CODE_DIGITS, typedDeletionCode } from './deletionCode';
import { requestDeletionCode, deleteAccount as sendDeletion } from './requests';

/** Each kind of record a deletion counts, in the order the list shows them. */
export const RECORD_LABELS: Record<keyof RemovedRecords, TextKey> = {
  profile: 'label.RECORD_PROFILE',
  settings: 'label.RECORD_SETTINGS',
  plans: 'label.RECORD_PLANS',
  exerciseChoices: 'label.RECORD_EXERCISE_CHOICES',
  assessments: 'label.RECORD_ASSESSMENTS',
  sessionRatings: 'label.RECORD_SESSION_RATINGS',
  sessions: 'label.RECORD_SESSIONS',
  coachLinks: 'label.RECORD_COACH_LINKS',
  templates: 'label.RECORD_TEMPLATES',
};

/**
 * The counts live on the done step alone, so the list of removed records can't be drawn before the
 * server has answered the deletion. Of those counts, zeros are left out: plans 2 and sessions 0
 * give one line, for plans.
 */
type Step = { name: 'explain' } | { name: 'code' } | { name: 'done'; removed: RemovedRecords };

/** Drawn only while open: each opening starts from the first step. */
export interface DeleteAccountDialogProps {
  /**
   * Used for leaving at the explain or code step; from the done step on, closing goes to onDeleted
   * instead.
   */
  onDismiss: () => void;
  /** The account is gone: forget the session on the device. */
  onDeleted: () => void;
  /**
   * Handed to both requests as their setLoader; the dialog keeps no busy state of its own.
   */
  setLoading: FlagSetter;
}

/**
 * Moves one way, explain to code to done, and each move is made by a request's onSuccess. A failed
 * request goes to errorCallback and leaves the step as it was, so the same button can be pressed
 * again.
 */
export default function DeleteAccountDialog({ onDismiss, onDeleted, setLoading }: DeleteAccountDialogProps) {
  const { colors } = useOrangeTheme();
  const [step, setStep] = useState<Step>({ name: 'explain' });
  // Raw text of the box, which takes up to DELETION_CODE_DIGITS + 4 characters and so may be
  // longer than a code. It is turned into a code on the press of the delete button, not while
  // typing.
  const [typed, setTyped] = useState('');
  // Changes on a press of the delete button alone, so the error stays visible while the user
  // corrects the text.
  const [invalid, setInvalid] = useState(false);

  const sendCode = () => {
    void requestDeletionCode({
      // The box for the code appears after the server has accepted the request, not on the press
      // itself.
      onSuccess: () => setStep({ name: 'code' }),
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  const deleteAccount = () => {
    // The result is undefined when the text can't be used as a code; then nothing is sent.
    const code = typedDeletionCode(typed);
    // Set before the early return, and for a usable code too, so that a second, correct press
    // takes away the error left by the first.
    setInvalid(code === undefined);
    if (code === undefined) return;
    void sendDeletion(code, {
      // onDeleted is not called here: it ends the session, and the user should first see what was
      // removed. The counts come with the answer and are kept in the step.
      onSuccess: ({ data }) => setStep({ name: 'done', removed: data.removed }),
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  // Besides choosing the way out, this constant narrows the type of step, which lets the drawing
  // below read step.removed under it.
  const done = step.name === 'done';
  // Once the account is gone, any way out of the dialog signs out.
  const close = done ? onDeleted : onDismiss;
  // Shared by the first two steps. It can call onDismiss directly, without going through close,
  // because the done step doesn't draw it.
  const cancel = (
    <ActionButton
      kind="plain"
      look="text"
      onPress={onDismiss}
      contentStyle={touchTarget.buttonContent}
      testID="delete-account-cancel"
    >
      {translator.t('label.CANCEL')}
    </ActionButton>
  );
  // Builds the button that carries each step forward; the three steps differ in label, handler and
  // test id.
  const action = (label: TextKey, onPress: () => void, testID: string) => (
    <ActionButton kind="cancel" onPress={onPress} contentStyle={touchTarget.buttonContent} testID={testID}>
      {translator.t(label)}
    </ActionButton>
  );
  // The done step has OK and no Cancel, since there is nothing left to call off.
  const actions =
    step.name === 'explain' ? (
      <>
        {cancel}
        {action('label.SEND_CODE', sendCode, 'delete-account-send-code')}
      </>
    ) : step.name === 'code' ? (
      <>
        {cancel}
        {action('label.DELETE_ACCOUNT', deleteAccount, 'delete-account-confirm')}
      </>
    ) : (
      action('label.OK', onDeleted, 'delete-account-done')
    );

  const textStyle = [styles.text, { color: colors.textOnBackground }];
  const codeLabel = translator.t('label.DELETION_CODE');
  return (
    <ModalDialog
      visible
      onDismiss={close}
      title={translator.t('label.DELETE_MY_ACCOUNT')}
      scrollable
      actions={actions}
      testID="delete-account"
    >
      {step.name === 'explain' && <Text style={textStyle}>{translator.t('message.DELETE_ACCOUNT_EXPLAINED')}</Text>}
      {step.name === 'code' && (
        <>
          <Text style={textStyle}>{translator.t('message.DELETION_CODE_SENT')}</Text>
          <TextInput
            mode="outlined"
            label={codeLabel}
            accessibilityLabel={codeLabel}
            value={typed}
            onChangeText={setTyped}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            maxLength={DELETION_CODE_DIGITS + 4}
            autoFocus={Platform.OS !== 'web'}
            outlineColor={colors.controlOutline}
            activeOutlineColor={colors.primary}
            textColor={colors.inputFieldTextColor}
            style={{ backgroundColor: colors.inputFieldbackgroundColor }}
            testID="delete-account-code"
          />
          <HelperText type="error" visible={invalid} accessibilityRole="alert" testID="delete-account-code-error">
            {invalid ? translator.t('message.ENTER_DELETION_CODE') : ''}
          </HelperText>
        </>
      )}
      {done && (
        <View testID="delete-account-removed">
          <Text style={textStyle} accessibilityRole="alert">
            {translator.t('message.ACCOUNT_DELETED')}
          </Text>
          {(Object.keys(RECORD_LABELS) as (keyof RemovedRecords)[])
            .filter((kind) => step.removed[kind] > 0)
            .map((kind) => (
              <Text key={kind} style={textStyle} testID={`removed-${kind}`}>
                {`${translator.t(RECORD_LABELS[kind])}: ${step.removed[kind]}`}
              </Text>
            ))}
        </View>
      )}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, marginBottom: 12 },
});
