// Small pieces the account and settings forms share.
import { StyleSheet, Text } from 'react-native';

import { translator } from '../core/i18n/translator';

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

const styles = StyleSheet.create({
  error: { color: ERROR_RED, fontSize: 13, marginTop: 4, marginBottom: 4, marginLeft: 4 },
});
