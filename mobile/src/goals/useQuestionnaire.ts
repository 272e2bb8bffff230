// Runs the questionnaire state module for a screen: holds its state, shows its toasts, keeps
// the delayed advances as timers (cleared when the screen goes), and hands saves on.
import { useCallback, useEffect, useRef, useState } from 'react';

import { translator } from '../core/i18n/translator';
import { showToast, successFlashMessage } from '../core/toast';
import {
  initialQuestionnaire,
  questionnaireStep,
  type QuestionnaireEvent,
  type QuestionnaireState,
} from './questionnaire';
import type { AnswerRecord } from './types';

export function useQuestionnaire(goalId: number, onSave: (answers: AnswerRecord[]) => void) {
  // The ref holds the state the next event works on, as events may come faster than redraws.
  const [state, setState] = useState(() => initialQuestionnaire(goalId));
  const current = useRef<QuestionnaireState>(state);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const dispatch = useCallback(
    (first: QuestionnaireEvent) => {
      const run = (event: QuestionnaireEvent) => {
        const step = questionnaireStep(current.current, event);
        current.current = step.state;
        setState(step.state);
        for (const effect of step.effects) {
          if (effect.type === 'toast') showToast(successFlashMessage(translator.t(effect.messageKey)));
          if (effect.type === 'save') onSave(effect.answers);
          if (effect.type === 'advanceLater') {
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              run({ type: 'advance', from: effect.from });
            }, effect.delayMs);
            timers.current.add(timer);
          }
        }
      };
      run(first);
    },
    [onSave],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { state, dispatch };
}
