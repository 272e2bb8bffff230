// Small pieces the account and settings forms share.
import type { ComponentProps, ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Text as PaperText, TextInput, TouchableRipple } from 'react-native-paper';

import { isTextKey, translator } from '../i18n/translator';
import { ORANGE_THEME, useOrangeTheme } from '../theme';
import { RadioMark } from './marks';
import { touchTarget } from './touchTarget';

/** A rule message under its field; `messageKey` is a catalogue key (other text shows as it is). */
export function FieldError({ messageKey, testID }: { messageKey?: string; testID?: string }) {
  if (!messageKey) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {isTextKey(messageKey) ? translator.t(messageKey) : messageKey}
    </Text>
  );
}

type TextInputProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'value' | 'onChangeText' | 'onBlur'>;

export type FormTextFieldProps<T extends FieldValues> = TextInputProps & {
  control: Control<T>;
  /** A form value held as text. */
  name: Path<T>;
  /** Called after the field has told the form that it was left. */
  onLeave?: () => void;
};

/** An outlined text field in the form colours, bound to one form value; named by its label. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  style,
  onLeave,
  ...input
}: FormTextFieldProps<T>) {
  const { colors } = useOrangeTheme();
  // The drawn label is text of its own, so the field is named explicitly.
  const accessibilityLabel =
    input.accessibilityLabel ?? (typeof input.label === 'string' ? input.label : input.placeholder);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <TextInput
          mode="outlined"
          {...input}
          accessibilityLabel={accessibilityLabel}
          value={value as string}
          onChangeText={onChange}
          onBlur={() => {
            onBlur();
            onLeave?.();
          }}
          outlineColor={colors.controlOutline}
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
  const { contentStyle, ...rest } = props;
  return (
    <Button
      mode="contained"
      buttonColor={colors.buttonSaveBackground}
      textColor={colors.buttonSaveText}
      contentStyle={[touchTarget.buttonContent, contentStyle]}
      {...rest}
    />
  );
}

export interface RadioChoiceProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The colour of the chosen mark. */
  color: string;
  /** The mark before the label, or after it (default). */
  position?: 'leading' | 'trailing';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * One choice of a radio group: the whole row is a single radio named by its label that tells
 * whether it is chosen; the drawn mark only shows it.
 */
export function RadioChoice({
  label,
  checked,
  onPress,
  color,
  position = 'trailing',
  testID,
  style,
  labelStyle,
}: RadioChoiceProps) {
  const leading = position === 'leading';
  const mark = <RadioMark checked={checked} color={color} />;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from aria-checked only.
      aria-checked={checked}
      testID={testID}
    >
      <View style={[styles.choice, style]} pointerEvents="none">
        {leading && mark}
        <PaperText
          variant="bodyLarge"
          style={[styles.choiceLabel, { textAlign: leading ? 'right' : 'left' }, labelStyle]}
        >
          {label}
        </PaperText>
        {!leading && mark}
      </View>
    </TouchableRipple>
  );
}

/** Holds the choices of one radio group; `label` names the group, as its heading does on screen. */
export function RadioChoiceGroup({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  choiceLabel: { flexShrink: 1, flexGrow: 1 },
  error: { color: ORANGE_THEME.colors.error, fontSize: 13, marginTop: 4, marginBottom: 4, marginLeft: 4 },
});
