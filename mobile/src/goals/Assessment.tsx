// The questionnaire of one goal, one question at a time; saving it opens the plan commitment.
// The questionnaire itself is the state module beside this screen, which only draws it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CustomSpinner from '../core/CustomSpinner';
import { translator } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { useOrangeTheme } from '../core/theme';
import { ActionButton } from '../core/ui/ActionButton';
import DialogButtons from '../core/ui/DialogButtons';
import OptionRow from './OptionRow';
import { forwardLabelKey, hasNoQuestions } from './questionnaire';
import type { QuestionnaireParams } from './types';
import { useAssessment } from './useAssessment';

const WIDE_WINDOW = 600;

export default function Assessment() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ Assessment: QuestionnaireParams }, 'Assessment'>>();
  const goalId = Number(params?.goalId);
  const { colors } = useOrangeTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const { state, dispatch, loading } = useAssessment(goalId, params?.goalImageId);

  const picture = getImage(`GOAL_${goalId}`);
  const question = state.current;
  const pictureStyle = { height: window.width > WIDE_WINDOW ? 350 : 200, width: width - 20 };

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.pictureArea, pictureStyle]}>
          {picture !== undefined && (
            <Image source={picture} style={styles.picture} resizeMode="contain" testID="goal-picture" />
          )}
        </View>

        {hasNoQuestions(state) ? (
          <View style={styles.notice}>
            <Text style={[styles.question, { color: colors.primary }]} testID="no-questions">
              {translator.t('message.NO_QUESTIONS_FOR_GOAL')}
            </Text>
            <ActionButton kind="primary" onPress={() => navigation.goBack()}>
              {translator.t('label.GO_BACK')}
            </ActionButton>
          </View>
        ) : (
          <>
            <Text
              style={[styles.question, { color: colors.primary }]}
              testID="question-text"
              accessibilityRole="header"
            >
              {question ? `  ${question.displayName}` : ''}
            </Text>
            <View accessibilityRole="radiogroup" accessibilityLabel={question?.displayName}>
              {question?.options.map((option, index) => (
                <OptionRow
                  key={`${option.value}-${index}`}
                  label={option.displayName}
                  checked={option.value === state.selected}
                  onPress={() => dispatch({ type: 'choose', value: option.value })}
                  testID={`option-${index}`}
                />
              ))}
            </View>
            <DialogButtons
              style={styles.buttons}
              cancel={{
                label: translator.t('label.PREVIOUS'),
                onPress: () => dispatch({ type: 'previous' }),
                testID: 'question-previous',
              }}
              confirm={{
                label: `   ${translator.t(forwardLabelKey(state))}`,
                onPress: () => dispatch({ type: 'forward' }),
                testID: 'question-forward',
                kind: 'primary',
              }}
            />
          </>
        )}
      </ScrollView>
      <CustomSpinner visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 10, paddingBottom: 24 },
  pictureArea: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF3F6' },
  picture: { width: '100%', height: '100%' },
  question: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 10, marginTop: 16, marginBottom: 8 },
  notice: { alignItems: 'center', gap: 16, paddingHorizontal: 10 },
  buttons: { marginHorizontal: 10, marginTop: 16 },
});
