/*
 * Runs checkAnswerPath over a small branching questionnaire and compares the whole result, message
 * included. The fixture has a short branch, a branch that rejoins it and an option that ends at
 * once, so both accepted walks and broken ones can be built from it. Each table row is one list of
 * answers, walked from question 1.
 */
import { describe, expect, it } from 'vitest';

import { checkAnswerPath, type QuestionnaireQuestion } from './questionnaire.js';

// 1 ─a─> 2 ─> end
//   └b─> 3 ─> 2
//   └c─> end
const questions: QuestionnaireQuestion[] = [
  {
    id: 1,
    options: [
      { value: 1, nextQuestionId: 2 },
      { value: 2, nextQuestionId: 3 },
      { value: 3, nextQuestionId: null },
    ],
  },
  {
    id: 2,
    options: [
      { value: 1, nextQuestionId: null },
      { value: 2, nextQuestionId: 0 },
    ],
  },
  { id: 3, options: [{ value: 1, nextQuestionId: 2 }] },
];
/**
 * The second argument is an option's value, not its position or the next question: a(1, 2) picks
 * the option of question 1 that leads to question 3.
 */
const a = (measurementIdentity: number, value: number) => ({ measurementIdentity, value });

describe('checkAnswerPath', () => {
  it.each([
    ['the short branch', [a(1, 1), a(2, 1)]],
    ['the long branch', [a(1, 2), a(3, 1), a(2, 2)]],
    ['an option that ends at once', [a(1, 3)]],
    ['a follower of 0, which counts as none', [a(1, 1), a(2, 2)]],
  ])('accepts %s', (_case, answers) => {
    expect(checkAnswerPath(questions, answers)).toEqual({ ok: true });
  });

  // Each list breaks one rule, and the message shows which check met it first. Question 99 is
  // looked up before it is compared with the expected question, so it is reported as unknown
  // rather than out of order. After a(1, 3) nothing is expected any more, so a(2, 1) is refused
  // before its question is looked up.
  it.each([
    ['no answers', [], 'body must hold at least one answer'],
    ['a start past the first question', [a(2, 1)], 'body/0/measurementIdentity must be the first question'],
    ['a question of another goal', [a(1, 1), a(99, 1)], 'body/1/measurementIdentity is not a question of this goal'],
    [
      'a question off the chosen branch',
      [a(1, 1), a(3, 1)],
      'body/1/measurementIdentity is not the question that follows the previous answer',
    ],
    ['a value that is no option', [a(1, 7)], 'body/0/value is not an option of question 1'],
    ['a path that stops early', [a(1, 2), a(3, 1)], 'body ends before the questionnaire does'],
    ['answers after the end', [a(1, 3), a(2, 1)], 'body/1 follows an answer that ends the questionnaire'],
  ])('refuses %s', (_case, answers, message) => {
    expect(checkAnswerPath(questions, answers)).toEqual({ ok: false, message });
  });

  // The answer given here is not empty, so the refusal can come only from the empty question list.
  it('refuses every path of a goal without questions', () => {
    expect(checkAnswerPath([], [a(1, 1)])).toEqual({ ok: false, message: 'This goal has no questionnaire' });
  });
});
