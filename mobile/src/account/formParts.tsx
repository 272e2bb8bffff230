// Small pieces the account and settings forms share.
import type { ComponentProps } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { translator } from '../core/i18n/translator';
import { useOrangeTheme } from '../core/theme';

export const ERROR_RED = '#d32f2f';

/** A rule message under its field; `messageKey` is a catalogue key. */
export function FieldError({ messageKey, testID }: { messageKey?: string; testID?: string }) {
  if (!messageKey) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {translator.t(messageKey)}
    </Text>
  );
}

type TextInputProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'value' | 'onChangeText' | 'onBlur'>;

export type FormTextFieldProps<T extends FieldValues> = TextInputProps & {
  control: Control<T>;
  /** A form value held as text. */
  name: Path<T>;
};

/** An outlined text field in the form colours, bound to one form value. */
export function FormTextField<T extends FieldValues>({ control, name, style, ...input }: FormTextFieldProps<T>) {
  const { colors } = useOrangeTheme();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <TextInput
          mode="outlined"
          {...input}
          value={value as string}
          onChangeText={onChange}
          onBlur={onBlur}
          outlineColor={colors.border}
          activeOutlineColor={colors.primary}
          textColor={colors.inputFieldTextColor}
          style={[style, { backgroundColor: colors.inputFieldbackgroundColor }]}
        />
      )}
    />
  );
}

/** The forms' filled button, in the save colours. */
export function FormButton(props: Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>) {
  const { colors } = useOrangeTheme();
  return <Button mode="contained" buttonColor={colors.buttonSaveBackground} textColor={colors.buttonSaveText} {...props} />;
}

const styles = StyleSheet.create({
  error: { color: ERROR_RED, fontSize: 13, marginTop: 4, marginBottom: 4, marginLeft: 4 },
});
