// The branching questionnaire as a state machine: each option names the question that follows
// it (or none), the answer path records the questions reached in order, and an earlier answer
// changed to another option cuts the path after it. No React and no timers: the screen runs the
// effects that each step returns (toasts, the delayed advance, the save).
import type { TextKey } from '../core/i18n/keys';
import { NOTHING_CHOSEN } from '../core/ui/days';
import type { AnswerRecord, Question } from './types';

/** How long a choice stays on screen before the next question shows. */
export const ADVANCE_DELAY_MS = 500;

export interface QuestionnaireState {
  goalId: number;
  /** False until the questions have arrived; a failed fetch leaves it false. */
  loaded: boolean;
  questions: Question[];
  current: Question | undefined;
  /** The index in the answer path that belongs to the current question. */
  position: number;
  /** The value chosen for the current question, or NOTHING_CHOSEN. */
  selected: number;
  /** While true the forward button reads Save and saves. */
  lastReached: boolean;
  /** Entry i belongs to the question shown at position i. */
  path: AnswerRecord[];
}

/** Where a delayed advance starts from: the question and position of the moment of the tap. */
export interface AdvanceOrigin {
  question: Question;
  position: number;
  value: number;
}

export type QuestionnaireEvent =
  | { type: 'loaded'; questions: Question[] }
  | { type: 'choose'; value: number }
  | { type: 'advance'; from: AdvanceOrigin }
  | { type: 'previous' }
  | { type: 'forward' };

export type QuestionnaireEffect =
  | { type: 'toast'; messageKey: TextKey }
  | { type: 'advanceLater'; from: AdvanceOrigin; delayMs: number }
  | { type: 'save'; answers: AnswerRecord[] };

export interface Step {
  state: QuestionnaireState;
  effects: QuestionnaireEffect[];
}

export function initialQuestionnaire(goalId: number): QuestionnaireState {
  return {
    goalId,
    loaded: false,
    questions: [],
    current: undefined,
    position: 0,
    selected: NOTHING_CHOSEN,
    lastReached: false,
    path: [],
  };
}

const unchanged = (state: QuestionnaireState): Step => ({ state, effects: [] });
const toast = (state: QuestionnaireState, messageKey: TextKey): Step => ({
  state,
  effects: [{ type: 'toast', messageKey }],
});

const questionById = (state: QuestionnaireState, identity: number) =>
  state.questions.find((q) => q.identity === identity);

/**
 * The question that follows `value` on `question`. When several options carry the value, the
 * last of them that names a next question wins. A next id that names no question of the list
 * counts as none: the questionnaire ends there.
 */
export function nextQuestion(state: QuestionnaireState, question: Question, value: number): Question | undefined {
  let nextId: number | undefined;
  for (const option of question.options) {
    if (option.value === value && option.nextMeasurementId) nextId = option.nextMeasurementId;
  }
  return nextId === undefined ? undefined : questionById(state, nextId);
}

function advance(state: QuestionnaireState, { question, position, value }: AdvanceOrigin): QuestionnaireState {
  const next = nextQuestion(state, question, value);
  if (!next) return { ...state, current: question, position, selected: value, lastReached: true };
  return { ...state, current: next, position: position + 1, selected: NOTHING_CHOSEN, lastReached: false };
}

function choose(state: QuestionnaireState, value: number): Step {
  const question = state.current;
  if (!question) return unchanged(state);
  const { position } = state;
  let path = state.path;
  if (position < path.length) {
    if (path[position].value !== value) path = [...path.slice(0, position), { ...path[position], value }];
  } else {
    path = [...path, { goalIdentity: state.goalId, measurementIdentity: question.identity, value }];
  }
  return {
    state: { ...state, path, selected: value },
    effects: [{ type: 'advanceLater', from: { question, position, value }, delayMs: ADVANCE_DELAY_MS }],
  };
}

/** Shows the question whose answer is stored at `position`, with that answer chosen. */
function showStored(state: QuestionnaireState, position: number): QuestionnaireState {
  const answer = state.path[position];
  return { ...state, position, selected: answer.value, current: questionById(state, answer.measurementIdentity) };
}

function previous(state: QuestionnaireState): Step {
  if (state.position === 0) return toast(state, 'message.YOU_ARE_FIRST_QUESTION');
  return unchanged(showStored({ ...state, lastReached: false }, state.position - 1));
}

function forward(state: QuestionnaireState): Step {
  if (state.selected === NOTHING_CHOSEN) return toast(state, 'message.PLEASE_SELECT_SOMETHING');
  if (state.lastReached) return { state, effects: [{ type: 'save', answers: state.path }] };
  const moved = { ...state, lastReached: false };
  if (state.position + 1 === state.path.length && state.current) {
    return unchanged(advance(moved, { question: state.current, position: state.position, value: state.selected }));
  }
  return unchanged(showStored(moved, state.position + 1));
}

export function questionnaireStep(state: QuestionnaireState, event: QuestionnaireEvent): Step {
  switch (event.type) {
    case 'loaded': {
      const questions = Array.isArray(event.questions) ? event.questions : [];
      return unchanged({ ...state, loaded: true, questions, current: questions[0] });
    }
    case 'choose':
      return choose(state, event.value);
    case 'advance':
      return unchanged(advance(state, event.from));
    case 'previous':
      return previous(state);
    case 'forward':
      return forward(state);
  }
}

export function forwardLabelKey(state: QuestionnaireState): TextKey {
  return state.lastReached ? 'label.SAVE' : 'label.NEXT';
}

/** The questions arrived and there are none: the screen offers a way back instead. */
export function hasNoQuestions(state: QuestionnaireState): boolean {
  return state.loaded && state.questions.length === 0;
}
