// The save dialog: the template's name, week days and picture, handed to the library's save.
import type { ActiveGoal } from '@kinetra/contract';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { MIXPANEL_EVENTS } from '../core/config';
import { DAY_CODES, type DayCode } from '../core/i18n/keys';
import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import DayButton from '../core/ui/DayButton';
import DialogButtons from '../core/ui/DialogButtons';
import { FieldError } from '../core/ui/formParts';
import ModalDialog from '../core/ui/ModalDialog';
import GoalPicturePicker from './GoalPicturePicker';
import type { DaysSelected, SavePlanValues } from './planBuilder';

/** A template's name must hold more than blanks; the message is a catalogue key. */
export function planNameRule(name: string): true | string {
  // Blanks are trimmed for the check only: "   " becomes empty text and yields the key, while "
  // Knees " yields true and reaches the save with its blanks. To react-hook-form, true means valid
  // and a string is the error message, which FieldError below receives as its messageKey.
  return name.trim() !== '' || 'message.ENTER_PLAN_NAME';
}

/** The form's starting goal: the given one when it is set (not zero, not empty), else empty text. */
export function startingGoalId(goal: number | string | null | undefined): number | string {
  // The comparisons are strict, so 7 stays 7 and the text "7" stays text; only undefined, null,
  // the number 0 and empty text become empty text.
  return goal === undefined || goal === null || goal === 0 || goal === '' ? '' : goal;
}

/**
 * The name and the picture become form state here, while the days stay with the caller: they come
 * in as daysSelected and each press goes back through handleDaySelection.
 */
export interface SavePlanDialogProps {
  savePlanOpen: boolean;
  /**
   * Serves both the cancel button and a dismissal of the dialog itself.
   */
  handleSavePlanClose: () => void;
  /**
   * Runs through handleSubmit, so only after planNameRule has accepted the name. Nothing here
   * closes the dialog afterwards; the caller does that by turning savePlanOpen false.
   */
  handleSavePlan: (values: SavePlanValues) => void;
  OldPlanName: string;
  goalId: number | string | undefined;
  daysSelected: DaysSelected;
  handleDaySelection: (day: DayCode) => void;
  activeGoals: ActiveGoal[];
}

/**
 * Visibility belongs to the caller, but the form state lives in this component and not inside
 * ModalDialog. Opening or closing therefore does not start the form over by itself; only a changed
 * name or goal does.
 */
export default function SavePlanDialog({
  savePlanOpen,
  handleSavePlanClose,
  handleSavePlan,
  OldPlanName,
  goalId,
  daysSelected,
  handleDaySelection,
  activeGoals,
}: SavePlanDialogProps) {
  const { colors } = useOrangeTheme();
  // The default values are taken when the form is first made, so later props would not reach the
  // fields without the reset below.
  const { control, handleSubmit, reset } = useForm<SavePlanValues>({
    defaultValues: { planName: OldPlanName, goalId: startingGoalId(goalId) },
  });

  // A template that finishes loading starts the form over from its name and picture.
  useEffect(() => {
    // Replaces whatever has been typed, so the name and goal props must hold still while someone
    // is editing. Both dependencies are plain values, so a render with equal ones leaves the input
    // alone.
    reset({ planName: OldPlanName, goalId: startingGoalId(goalId) });
  }, [OldPlanName, goalId, reset]);

  useEffect(() => {
    // The effect also runs on mounting and on closing; the condition keeps those from counting as
    // a view, so each opening is tracked once.
    if (savePlanOpen) analytics.track(MIXPANEL_EVENTS.PAGE.SAVE_PLAN_DIALOG, { Page: 'Viewed' });
  }, [savePlanOpen]);

  // The same catalogue text labels the field and, through planNameRule's key, words its error.
  const nameLabel = translator.t('message.ENTER_PLAN_NAME');
  return (
    <ModalDialog
      visible={savePlanOpen}
      onDismiss={handleSavePlanClose}
      title="Save Plan"
      scrollable
      testID="save-plan"
      actions={
        <DialogButtons
          placement="dialog"
          cancel={{ label: translator.t('label.CANCEL'), onPress: handleSavePlanClose, testID: 'save-plan-cancel' }}
          confirm={{
            label: translator.t('label.SAVE'),
            onPress: handleSubmit(handleSavePlan),
            testID: 'save-plan-save',
          }}
        />
      }
    >
      <Controller
        control={control}
        name="planName"
        rules={{ validate: planNameRule }}
        render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
          <>
            <TextInput
              mode="outlined"
              label={nameLabel}
              accessibilityLabel={nameLabel}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              // In the browser the dialog moves the focus here itself, once it shows.
              autoFocus={Platform.OS !== 'web'}
              outlineColor={colors.controlOutline}
              activeOutlineColor={colors.primary}
              textColor={colors.inputFieldTextColor}
              style={{ backgroundColor: colors.inputFieldbackgroundColor }}
              testID="save-plan-name"
              error={error !== undefined}
            />
            <FieldError messageKey={error?.message} testID="save-plan-name-error" />
          </>
        )}
      />
      <Text style={[styles.heading, { color: colors.textOnBackground }]}>{translator.t('label.SELECT_DAYS')}</Text>
      <View style={styles.days} role="group" aria-label={translator.t('label.SELECT_DAYS')}>
        {DAY_CODES.map((day) => (
          <DayButton key={day} day={day} daysSelected={daysSelected} handleDaySelection={handleDaySelection} />
        ))}
      </View>
      <Controller
        control={control}
        name="goalId"
        render={({ field: { value, onChange } }) => (
          <GoalPicturePicker goals={activeGoals} value={value} onChange={onChange} />
        )}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
});
