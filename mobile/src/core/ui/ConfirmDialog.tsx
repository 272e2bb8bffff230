// A question before a step that cannot be taken back at a glance (a delete, emptying a
// selection): the question, the way back and the step, in a modal dialog.
import { StyleSheet, Text } from 'react-native';

import { translator } from '../i18n/translator';
import type { ActionKind } from './actionKinds';
import DialogButtons from './DialogButtons';
import ModalDialog from './ModalDialog';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The dialog's name for assistive technology, and its title. */
  title: string;
  message: string;
  confirmLabel: string;
  confirmKind?: ActionKind;
  /** The way back's label; Cancel when not given. */
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** A tap beside the dialog, Escape or the back button; the way back when not given. */
  onDismiss?: () => void;
  testID: string;
}

export default function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  confirmKind = 'danger',
  cancelLabel,
  onConfirm,
  onCancel,
  onDismiss,
  testID,
}: ConfirmDialogProps) {
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onDismiss ?? onCancel}
      title={title}
      testID={testID}
      actions={
        <DialogButtons
          placement="dialog"
          cancel={{
            label: cancelLabel ?? translator.t('label.CANCEL'),
            onPress: onCancel,
            testID: `${testID}-cancel`,
          }}
          confirm={{ label: confirmLabel, onPress: onConfirm, kind: confirmKind, testID: `${testID}-confirm` }}
        />
      }
    >
      <Text style={styles.message}>{message}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: '#333', lineHeight: 22 },
});
