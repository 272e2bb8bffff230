// The questionnaire screen's data: its questions fetched on the first show, the questionnaire
// run over them, and the answers saved once (then on to the plan commitment).
import type { AnswerRecord } from '@kinetra/contract';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import { NavigateWrapper } from '../core/navigation';
import { showToast, successFlashMessage } from '../core/toast';
import { useFirstShow } from '../core/useFirstShow';
import { fetchQuestions, saveAnswers } from './requests';
import { useQuestionnaire } from './useQuestionnaire';

const PAGE = MIXPANEL_EVENTS.PAGE.ASSESSMENT;

/**
 * The screen gets the questionnaire's state and dispatch from here. Questions reach the state
 * through a 'loaded' event, and the answers come back through the save callback, which ends by
 * opening the commitment screen.
 */
export function useAssessment(goalId: number, goalImageId: number | undefined) {
  const navigation = useNavigation();
  const { setLoggedIn } = useAuth();
  // True from the start, so the screen counts as loading before the fetch has begun.
  const [loading, setLoading] = useState(true);
  // A ref rather than state: it changes at once, so a second call before the next redraw already
  // sees it.
  const saving = useRef(false);

  // Memoised because the dispatch of useQuestionnaire is rebuilt whenever this function changes.
  const save = useCallback(
    (answers: AnswerRecord[]) => {
      // One press, one assessment: a press while the save is under way is ignored.
      if (saving.current) return;
      saving.current = true;
      setLoading(true);
      analytics.track(PAGE, { 'Goal Id': goalId, Action: 'Saving Assessments' });
      void saveAnswers(answers, {
        onSuccess: () => {
          analytics.track(PAGE, { Action: 'Assessments Saved Successful', 'Goal Id': goalId });
          setLoading(false);
          showToast(successFlashMessage(translator.t('message.ASSESSMENT_SAVED')));
          NavigateWrapper(navigation, undefined, 'ExercisePlanCommitment', { goalId, goalImageId });
        },
        onError: errorCallback,
        setLoader: setLoading,
        setLoggedIn,
      }).finally(() => {
        // Runs after success and failure alike; without it, a failed save would block every later
        // one.
        saving.current = false;
      });
    },
    [goalId, goalImageId, navigation, setLoggedIn],
  );

  const { state, dispatch } = useQuestionnaire(goalId, save);

  useFirstShow(() => {
    analytics.track(PAGE, { Page: 'Viewed', 'Goal Id': goalId });
    void fetchQuestions(goalId, {
      onSuccess: ({ data: questions }) => {
        // An answer without data becomes an empty list, so the event carries an array either way.
        // Loading ends only after the questions are handed over.
        dispatch({ type: 'loaded', questions: questions ?? [] });
        setLoading(false);
      },
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
  });

  return { state, dispatch, loading };
}
