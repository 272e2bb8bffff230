// The phone's own time picker for the reminder: Android's clock dialog, or on iOS the wheels in
// a dialog with Cancel and Save. Only the hour and minute of the picked time are used.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { translator } from '../core/i18n/translator';
import { DialogButtons } from '../core/ui/DialogButtons';
import ModalDialog from '../core/ui/ModalDialog';

export interface ReminderTimePickerProps {
  hour: number;
  minute: number;
  onPick: (hour: number, minute: number) => void;
  onClose: () => void;
}

function atTime(hour: number, minute: number): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** Drawn only while the patient picks; either way out calls onClose (after onPick for a pick). */
export default function ReminderTimePicker({ hour, minute, onPick, onClose }: ReminderTimePickerProps) {
  const [draft, setDraft] = useState(() => atTime(hour, minute));
  const title = translator.t('label.REMINDER_TIME');

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID="reminder-time-picker"
        mode="time"
        value={draft}
        onValueChange={(_event, picked) => {
          onPick(picked.getHours(), picked.getMinutes());
          onClose();
        }}
        onDismiss={onClose}
      />
    );
  }

  return (
    <ModalDialog
      visible
      onDismiss={onClose}
      title={title}
      testID="reminder-time-dialog"
      actions={
        <DialogButtons
          placement="dialog"
          cancel={{ label: translator.t('label.CANCEL'), onPress: onClose, testID: 'reminder-time-cancel' }}
          confirm={{
            label: translator.t('label.SAVE'),
            onPress: () => {
              onPick(draft.getHours(), draft.getMinutes());
              onClose();
            },
            testID: 'reminder-time-save',
          }}
        />
      }
    >
      <DateTimePicker
        testID="reminder-time-picker"
        mode="time"
        display="spinner"
        value={draft}
        onValueChange={(_event, picked) => setDraft(picked)}
        accessibilityLabel={title}
      />
    </ModalDialog>
  );
}
