// The plan builder's data: the exercises on offer, the active goals, and the template or the
// medical condition it opened with, all asked for at once on the first show; and the save of the
// selection as a template, once per press.
import { useEffect, useReducer, useRef, useState } from 'react';

import { analytics } from '../core/analytics';
import { useAuth } from '../core/AuthContext';
import { MIXPANEL_EVENTS } from '../core/config';
import { isNoAnswer } from '../core/connection';
import errorCallback from '../core/errorCallback';
import { translator } from '../core/i18n/translator';
import plainAlert from '../core/plainAlert';
import { putInLS, STORE_KEYS } from '../core/storage';
import { templateSaveFailureText } from './builderTexts';
import { initialLibraryState, libraryReducer, librarySaveBody, saveProblem } from './libraryState';
import { templateTransformer, type SavePlanValues } from './planBuilder';
import {
  requestActiveGoals,
  requestConditionExercises,
  requestExercises,
  requestTemplate,
  saveTemplate,
} from './requests';

const PAGE = MIXPANEL_EVENTS.PAGE.EXERCISE_LIBRARY;

export interface LibraryOpening {
  /** The template being edited. */
  planId?: number;
  /** The medical condition whose exercises start the selection. */
  medicalConditionId?: number;
}

export function useExerciseLibrary({ planId, medicalConditionId }: LibraryOpening) {
  const { setLoggedIn } = useAuth();
  const [state, dispatch] = useReducer(libraryReducer, undefined, initialLibraryState);
  const [loading, setLoading] = useState(true);
  /** How many clients hold a plan of the opened template: a save asks whether to update theirs. */
  const [clientPlans, setClientPlans] = useState(0);

  // Every request of the first show starts at once; each shows the loader while it runs.
  useEffect(() => {
    if (planId !== undefined)
      analytics.track(PAGE, { Page: 'Viewed', 'Plan Id': planId, Action: 'Fetching Exercies by Plan Id' });
    if (medicalConditionId !== undefined) {
      analytics.track(PAGE, {
        Action: 'Fetching Exercies by Medical Condition',
        Page: 'Viewed',
        'Medical Condition Id': medicalConditionId,
      });
    }
    void requestExercises({
      onSuccess: ({ data: page }) => {
        const exercises = Array.isArray(page?.content) ? page.content : [];
        dispatch({ type: 'exercisesArrived', exercises });
        putInLS(STORE_KEYS.MASTER_EXERCISES, exercises);
      },
      onError: errorCallback,
      setLoader: setLoading,
      setLoggedIn,
    });
    void requestActiveGoals({
      onSuccess: ({ data: goals }) =>
        dispatch({ type: 'activeGoalsArrived', goals: Array.isArray(goals) ? goals : [] }),
      onError: errorCallback,
      setLoader: setLoading,
    });
    if (planId !== undefined) {
      void requestTemplate(planId, {
        onSuccess: ({ data: template }) => {
          dispatch({ type: 'templateArrived', template, entries: templateTransformer(template) });
          setClientPlans(typeof template.clientPlans === 'number' ? template.clientPlans : 0);
        },
        onError: errorCallback,
        setLoader: setLoading,
      });
    }
    if (medicalConditionId !== undefined) {
      void requestConditionExercises(medicalConditionId, {
        onSuccess: ({ data: condition }) => dispatch({ type: 'conditionArrived', condition }),
        onError: errorCallback,
        setLoader: setLoading,
      });
    }
  }, [planId, medicalConditionId, setLoggedIn]);

  // One press, one template: a press while the save is under way is ignored.
  const saving = useRef(false);
  /**
   * Saves the selection as a template (with `updateClientPlans`, the clients' plans of it too); a
   * selection that cannot be saved is told instead.
   */
  const saveAsTemplate = (values: SavePlanValues, onSaved: () => void, updateClientPlans = false) => {
    if (saving.current) return;
    const problem = saveProblem(state.selection, state.days);
    if (problem) {
      plainAlert(translator.t(`message.${problem}`));
      return;
    }
    saving.current = true;
    const body = librarySaveBody(state, values, planId);
    void saveTemplate(updateClientPlans ? { ...body, updateClientPlans } : body, {
      onSuccess: () => {
        plainAlert(translator.t('message.TEMPLATE_SAVED_SUCCESSFULLY'));
        onSaved();
      },
      onError: (failure) => {
        if (isNoAnswer(failure)) errorCallback(failure);
        else plainAlert(templateSaveFailureText(failure));
      },
      setLoader: setLoading,
      setLoggedIn,
    }).finally(() => {
      saving.current = false;
    });
  };

  return { state, dispatch, loading, saveAsTemplate, clientPlans };
}
