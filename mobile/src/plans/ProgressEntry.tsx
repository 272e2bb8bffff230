// The way from My plans to My progress: a card above the plans.
import { Pressable, StyleSheet, Text } from 'react-native';

import { translator } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { useAppNavigation } from '../core/navigation-types';
import { ORANGE_THEME } from '../core/theme';

/**
 * The whole card is one button. Its accessible name is the bare title, without the arrow drawn
 * after it, so a screen reader says just "My progress" in English, and the tests find it by that
 * name. The hint is both shown and set as the accessibility hint, from the same text.
 */
export default function ProgressEntry() {
  const navigation = useAppNavigation();
  const title = translator.t('label.MY_PROGRESS');
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      role="button"
      aria-label={title}
      accessibilityHint={translator.t('message.PROGRESS_CARD_HINT')}
      onPress={() => NavigateWrapper(navigation, undefined, 'MyProgress')}
      testID="progress-entry"
    >
      <Text style={styles.title}>{`${title}  ›`}</Text>
      <Text style={styles.hint}>{translator.t('message.PROGRESS_CARD_HINT')}</Text>
    </Pressable>
  );
}

/**
 * The minimum height keeps the card easy to tap even if its texts are short. The pressed style is
 * laid over the card style and changes only the opacity.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    padding: 14,
    minHeight: 44,
    gap: 4,
    backgroundColor: ORANGE_THEME.colors.background,
    borderWidth: 1,
    borderColor: ORANGE_THEME.colors.primary,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 18, fontWeight: 'bold', color: ORANGE_THEME.colors.primary },
  hint: { fontSize: 14, color: '#444' },
});
