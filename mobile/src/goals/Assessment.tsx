// The questionnaire of one goal, one question at a time; saving it opens the plan commitment.
// The questionnaire itself is the state module beside this screen, which only draws it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import CustomSpinner from '../core/CustomSpinner';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { NavigateWrapper } from '../core/navigation';
import { useOrangeTheme } from '../core/theme';
import { showToast, successFlashMessage } from '../core/toast';
import { touchTarget } from '../core/ui/touchTarget';
import { useFirstShow } from '../core/useFirstShow';
import OptionRow from './OptionRow';
import { forwardLabelKey, hasNoQuestions } from './questionnaire';
import { fetchQuestions, saveAnswers } from './requests';
import type { AnswerRecord, AssessmentParams } from './types';
import { useQuestionnaire } from './useQuestionnaire';

/**
 * Used as the event name in each track call of this screen; the properties tell the moments apart.
 */
const PAGE = MIXPANEL_EVENTS.PAGE.ASSESSMENT;
/**
 * The comparison below is strict: a window of exactly 600 still gets the low picture of 200, one
 * of 601 gets the high one of 350.
 */
const WIDE_WINDOW = 600;

/**
 * The fetch puts the questions into the questionnaire state by a dispatch, and the option rows and
 * the two buttons send the user's choices and steps back the same way. Saving is not wired to a
 * button here: the hook receives `save` and calls it with the answers.
 */
export default function Assessment() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ Assessment: AssessmentParams }, 'Assessment'>>();
  // Without route params this becomes NaN rather than undefined, and the same value goes into the
  // fetch, the tracked events, the picture name and the next screen's params.
  const goalId = Number(params?.goalId);
  const goalImageId = params?.goalImageId;
  const { setLoggedIn } = useAuth();
  const { colors } = useOrangeTheme();
  const window = useWindowDimensions();
  // Starts as the window width so that the first render has a usable size; onLayout then replaces
  // it with the measured width of the screen's own container.
  const [width, setWidth] = useState(window.width);
  // Starts true, so the spinner is already up on the first render, before there is any question to
  // show.
  const [loading, setLoading] = useState(true);
  // A ref rather than state, because it changes at once: two presses handled before the next
  // render would both read the same old state value, but the second one sees the ref already set.
  const saving = useRef(false);

  const save = useCallback(
    (answers: AnswerRecord[]) => {
      // One press, one assessment: a press while the save is under way is ignored.
      if (saving.current) return;
      // Has to be set before the request starts; set any later, a second call could pass the check
      // above and send the answers twice.
      saving.current = true;
      setLoading(true);
      analytics.track(PAGE, { 'Goal Id': goalId, Action: 'Saving Assessments' });
      void saveAnswers(answers, {
        // Runs after a successful save. The spinner comes down and the toast goes up before the
        // navigation, and the commitment screen gets the goal and image ids this screen was opened
        // with.
        onDone: () => {
          analytics.track(PAGE, { Action: 'Assessments Saved Successful', 'Goal Id': goalId });
          setLoading(false);
          showToast(successFlashMessage(translator.t('message.ASSESSMENT_SAVED')));
          NavigateWrapper(navigation, undefined, 'ExercisePlanCommitment', { goalId, goalImageId });
        },
        onError: errorCallback,
        setLoader: setLoading,
        setLoggedIn,
      }).finally(() => {
        // In `finally`, so the lock is released after a failure as well; otherwise one failed save
        // would block each later try until the screen is mounted anew.
        saving.current = false;
      });
    },
    [goalId, goalImageId, navigation, setLoggedIn],
  );

  // `save` is memoised on the goal, image, navigation and session setter, so the hook gets a new
  // function when one of those changes and not on each render.
  const { state, dispatch } = useQuestionnaire(goalId, save);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed', 'Goal Id': goalId });
    void fetchQuestions(goalId, {
      onDone: (questions) => {
        // A missing list is passed on as an empty one, so the reducer is handed an array in either
        // case. This dispatch comes before the spinner is taken down, so the questions are in the
        // state by the time the screen is uncovered.
        dispatch({ type: 'loaded', questions: questions ?? [] });
        setLoading(false);
      },
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
  });

  // May be undefined for a goal without a picture; the image is then left out, while its area
  // keeps its size and the layout below does not move.
  const picture = getImage(`GOAL_${goalId}`);
  // Can be missing, for instance while the questions are still loading: the heading is then an
  // empty string and no option is drawn.
  const question = state.current;
  // The height follows the window but the width follows the measured container. With both at 390
  // the area is 200 high and 370 wide, which leaves 10 on either side because it is centred.
  const pictureStyle = { height: window.width > WIDE_WINDOW ? 350 : 200, width: width - 20 };

  // The option key joins value and position, so two options with equal values still get distinct
  // keys. The checked mark compares values alone, so such a pair would be marked together.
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
            <Button
              mode="contained"
              contentStyle={touchTarget.buttonContent}
              buttonColor={colors.buttonPrimaryBackground}
              textColor={colors.buttonPrimaryText}
              onPress={() => navigation.goBack()}
            >
              {translator.t('label.GO_BACK')}
            </Button>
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
            <View style={styles.buttons}>
              <Button
                mode="contained"
                contentStyle={touchTarget.buttonContent}
                style={styles.button}
                buttonColor={colors.buttonCancelBackground}
                textColor={colors.buttonCancelText}
                onPress={() => dispatch({ type: 'previous' })}
                testID="question-previous"
              >
                {translator.t('label.PREVIOUS')}
              </Button>
              <Button
                mode="contained"
                contentStyle={touchTarget.buttonContent}
                style={styles.button}
                buttonColor={colors.buttonPrimaryBackground}
                textColor={colors.buttonPrimaryText}
                onPress={() => dispatch({ type: 'forward' })}
                testID="question-forward"
              >
                {`   ${translator.t(forwardLabelKey(state))}`}
              </Button>
            </View>
          </>
        )}
      </ScrollView>
      <CustomSpinner visible={loading} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the picture area makes its rounded corners clip the image, which fills
 * the area's full width and height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 10, paddingBottom: 24 },
  pictureArea: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF3F6' },
  picture: { width: '100%', height: '100%' },
  question: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 10, marginTop: 16, marginBottom: 8 },
  notice: { alignItems: 'center', gap: 16, paddingHorizontal: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10, marginTop: 16, gap: 12 },
  button: { flex: 1, borderRadius: 8 },
});
