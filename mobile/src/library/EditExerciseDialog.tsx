// The edit dialog of a selected entry: its sets, repetitions, hold and rests.
import { useState } from 'react';
import { Controller, useForm, type Control, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';
import MarkButton from '../core/ui/MarkButton';
import ModalDialog from '../core/ui/ModalDialog';
import { touchTarget } from '../core/ui/touchTarget';
import { lazyZodResolver } from '../core/validation/lazyZodResolver';
import { doseFormSchema, doseFormValues, doseFromForm, holdChoices, type DoseFormValues } from './editDose';
import type { EntryDose } from './libraryState';
import type { BuilderExercise } from './planBuilder';

/**
 * One width for every hold button, so that "2" and "10" line up when the buttons wrap onto several
 * rows.
 */
const HOLD_WIDTH = 56;

/**
 * The hold is left out because it is picked from buttons and kept as a number of milliseconds,
 * while the other fields are edited as text.
 */
type TextName = Exclude<keyof DoseFormValues, 'holdDuration'>;
/**
 * Fields appear in this sequence. Each name serves as form field, React key and test ID, so
 * `noOfSets` becomes `edit-noOfSets`. The type checks the names but not that all are listed: a new
 * text field in the form needs an entry here to be visible.
 */
const TEXT_FIELDS: { name: TextName; labelKey: Parameters<typeof translator.t>[0] }[] = [
  { name: 'noOfSets', labelKey: 'label.NUMBER_OF_SETS' },
  { name: 'noOfReps', labelKey: 'label.NUMBER_OF_REPS' },
  { name: 'restAfterSetSeconds', labelKey: 'label.REST_AFTER_SET' },
  { name: 'restAfterExerciseSeconds', labelKey: 'label.REST_AFTER_EXERCISE' },
];

/**
 * One text field bound to the form by name. The number pad only suggests digits, and pasted text
 * can hold anything, so the value stays a string here and the schema judges it on saving.
 */
function NumberField({
  control,
  name,
  label,
  errors,
}: {
  control: Control<DoseFormValues>;
  name: TextName;
  label: string;
  errors: FieldErrors<DoseFormValues>;
}) {
  const { colors } = useOrangeTheme();
  // This one text drives both the red outline and the line below the field. Without a message the
  // helper is not drawn at all, so a valid field takes no extra space.
  const message = errors[name]?.message;
  return (
    <View style={styles.field}>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType="number-pad"
            error={Boolean(message)}
            outlineColor={colors.controlOutline}
            activeOutlineColor={colors.primary}
            textColor={colors.inputFieldTextColor}
            style={{ backgroundColor: colors.inputFieldbackgroundColor }}
            testID={`edit-${name}`}
          />
        )}
      />
      {message ? (
        <HelperText type="error" visible testID={`edit-${name}-error`} accessibilityRole="alert">
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Behaves as one radio button of the group. It keeps no state of its own: the form's value decides
 * which choice is marked.
 */
function HoldChoice({ ms, chosen, onPress }: { ms: number; chosen: boolean; onPress: () => void }) {
  // Shown in seconds, kept in milliseconds: 2000 becomes "2" and 2500 becomes "2.5". The test ID
  // keeps the milliseconds, as in `edit-hold-2000`.
  const seconds = `${ms / 1000}`;
  return (
    <MarkButton
      text={seconds}
      spokenLabel={`${seconds} ${translator.t('label.SECS')}`}
      chosen={chosen}
      role="radio"
      onPress={onPress}
      width={HOLD_WIDTH}
      testID={`edit-hold-${ms}`}
    />
  );
}

export interface EditExerciseDialogProps {
  /** The entry being edited. The dialog shows while it is drawn: one drawing per opening. */
  entry: BuilderExercise;
  /**
   * Called by Cancel and by dismissing the dialog. Neither passes on any form values, so the edits
   * made so far are dropped.
   */
  onClose: () => void;
  /**
   * Receives the entry's key with the complete new dose, and only after validation has passed. The
   * dialog does not call onClose after saving, so closing it then is up to the parent.
   */
  onSave: (key: number, dose: EntryDose) => void;
}

/**
 * Fields, errors and the chosen hold live in the form until Save. The entry itself is only read
 * here; a changed dose leaves through onSave.
 */
export default function EditExerciseDialog({ entry, onClose, onSave }: EditExerciseDialogProps) {
  const { colors } = useOrangeTheme();
  // Built when the dialog opens, so the messages are in the language of the moment.
  const [resolver] = useState(() => lazyZodResolver(doseFormSchema));
  // Default values are taken on the first render only. If the dialog stayed mounted while another
  // entry was passed in, the fields would still show the old dose, yet `save` would use the new
  // entry's key; mounting it afresh for each opening prevents that mix.
  const { control, handleSubmit, formState } = useForm<DoseFormValues>({
    resolver,
    defaultValues: doseFormValues(entry),
  });

  // An empty result hides the whole hold section; the form then keeps the holdDuration it started
  // with.
  const holds = holdChoices(entry);
  // handleSubmit calls this only when the resolver accepts the values; otherwise the messages
  // appear under the fields and the dialog stays open. The entry goes along because doseFromForm
  // builds the dose from both.
  const save = (values: DoseFormValues) => onSave(entry.key, doseFromForm(values, entry));

  // `visible` is constant: the dialog is shown by mounting it and hidden by removing it. A hold is
  // marked when it strictly equals the form's value, so both must be numbers in milliseconds; a
  // value outside the offered choices leaves every button unmarked.
  return (
    <ModalDialog
      visible
      onDismiss={onClose}
      title={translator.t('label.EDIT_EXERCISE')}
      scrollable
      testID="edit-exercise"
      actions={
        <>
          <Button
            onPress={onClose}
            contentStyle={touchTarget.buttonContent}
            textColor={colors.primary}
            testID="edit-cancel"
          >
            {translator.t('label.CANCEL')}
          </Button>
          <Button
            mode="contained"
            contentStyle={touchTarget.buttonContent}
            onPress={handleSubmit(save)}
            buttonColor={colors.buttonSaveBackground}
            textColor={colors.buttonSaveText}
            testID="edit-save"
          >
            {translator.t('label.SAVE')}
          </Button>
        </>
      }
    >
      <Text style={[styles.name, { color: colors.textOnBackground }]}>{entry.name}</Text>
      {TEXT_FIELDS.map(({ name, labelKey }) => (
        <NumberField
          key={name}
          control={control}
          name={name}
          label={translator.t(labelKey)}
          errors={formState.errors}
        />
      ))}
      {holds.length > 0 && (
        <Controller
          control={control}
          name="holdDuration"
          render={({ field: { value, onChange } }) => (
            <View role="radiogroup" aria-label={translator.t('label.HOLD_DURATION')}>
              <Text style={[styles.heading, { color: colors.textOnBackground }]}>
                {translator.t('label.HOLD_DURATION')}
              </Text>
              <View style={styles.holds}>
                {holds.map((ms) => (
                  <HoldChoice key={ms} ms={ms} chosen={value === ms} onPress={() => onChange(ms)} />
                ))}
              </View>
            </View>
          )}
        />
      )}
    </ModalDialog>
  );
}

/**
 * The hold buttons wrap, so a longer set of choices grows downwards instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  field: { marginTop: 6 },
  heading: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  holds: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
