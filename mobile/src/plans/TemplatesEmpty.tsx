// What My plans shows in a template mode without templates: its fixed text, as a link to
// the library, where the coach creates one.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../core/navigation-types';
import { useOrangeTheme } from '../core/theme';
import { TEMPLATE_EMPTY_TEXTS, type TemplateMode } from './myPlanModes';

export default function TemplatesEmpty({ mode }: { mode: TemplateMode }) {
  const navigation = useAppNavigation();
  const { colors } = useOrangeTheme();
  return (
    <Pressable role="link" onPress={() => navigation.navigate('ExerciseLibrary')} testID="templates-empty">
      <Text style={[styles.text, { color: colors.textOnBackground }]}>{TEMPLATE_EMPTY_TEXTS[mode]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', textDecorationLine: 'underline', padding: 24 },
});
