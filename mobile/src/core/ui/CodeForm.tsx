// One code field and an Apply button; a code that breaks a rule is refused with an error toast.
import { useEffect, useMemo } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import { Surface } from 'react-native-paper';

import { isTextKey, translator, type TextKey } from '../i18n/translator';
import { useOrangeTheme } from '../theme';
import { errorFlashMessage, showToast } from '../toast';
import { lazyZodResolver, preloadValidation } from '../validation/lazyZodResolver';
import { codeRule } from './codeRule';
import { FormButton, FormTextField } from './formParts';
import Screen from './Screen';

/**
 * `name` must be free of dots: react-hook-form reads a dot as a nested path, while the schema and
 * `values[name]` use the name as one flat key.
 */
export interface CodeFormProps {
  /** The form value's name, as the screen calls its code. */
  name: string;
  labelKey: TextKey;
  /**
   * This and shortKey go to codeRule as its `empty` and `short` entries, as keys and not as
   * translated texts.
   */
  emptyKey: TextKey;
  shortKey: TextKey;
  /** Called with the code exactly as typed, blanks included. */
  onApply: (code: string) => void;
  testID: string;
  /** A short line above the field. */
  hintKey?: TextKey;
}

export default function CodeForm({ name, labelKey, emptyKey, shortKey, onApply, testID, hintKey }: CodeFormProps) {
  const { colors } = useOrangeTheme();
  // Kept between renders until the name or a message key changes, so typing does not build a new
  // resolver.
  const resolver = useMemo(
    () => lazyZodResolver((z) => z.object({ [name]: codeRule(z, { empty: emptyKey, short: shortKey }) })),
    [name, emptyKey, shortKey],
  );
  // The empty list runs this after mounting and not on redraws, so validation is asked for ahead
  // of the first submit.
  useEffect(preloadValidation, []);
  const { control, handleSubmit } = useForm<Record<string, string>>({
    resolver,
    defaultValues: { [name]: '' },
  });

  // The message may be a text key, translated here at the moment of refusal; another string is
  // shown as it is, and without a message no toast appears.
  const refuse = (errors: FieldErrors<Record<string, string>>) => {
    const key = errors[name]?.message;
    if (typeof key === 'string') showToast(errorFlashMessage(isTextKey(key) ? translator.t(key) : key));
  };
  // handleSubmit runs the resolver first, then calls one of the two: onApply with the field's
  // value, or refuse with the errors. The keyboard's done key and the Apply button share this
  // path.
  const submit = handleSubmit((values) => onApply(values[name]), refuse);

  return (
    <Screen>
      <Surface style={styles.card} elevation={1}>
        {hintKey ? (
          <Text style={[styles.hint, { color: colors.textOnBackground }]}>{translator.t(hintKey)}</Text>
        ) : null}
        <FormTextField
          control={control}
          name={name}
          testID={`${testID}-input`}
          label={translator.t(labelKey)}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <FormButton
          testID={`${testID}-apply`}
          onPress={submit}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {translator.t('label.APPLY')}
        </FormButton>
      </Surface>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, backgroundColor: 'white', padding: 16 },
  hint: { fontSize: 15, fontWeight: '600', marginBottom: 12 },
  button: { marginTop: 16, borderRadius: 8 },
  buttonContent: { paddingVertical: 4 },
});
