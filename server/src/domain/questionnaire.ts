// A goal's branching questionnaire: each option names the question that follows it,
// or none, and the questionnaire ends there. Saved answers must walk exactly one
// such path from the first question to an end.

export interface QuestionnaireOption {
  value: number;
  nextQuestionId: number | null;
}

export interface QuestionnaireQuestion {
  id: number;
  options: QuestionnaireOption[];
}

export interface AnswerInput {
  measurementIdentity: number;
  value: number;
}

export type PathCheck = { ok: true } | { ok: false; message: string };

/** The option's follower; 0 counts as none, as the app reads it. */
function followerOf(option: QuestionnaireOption): number | null {
  return option.nextQuestionId ? option.nextQuestionId : null;
}

/**
 * Checks that `answers` walk the questionnaire (questions in order, the first one
 * first) from its first question along the chosen options to an option that ends it.
 * Failure messages name the offending field of the body.
 */
export function checkAnswerPath(
  questions: readonly QuestionnaireQuestion[],
  answers: readonly AnswerInput[],
): PathCheck {
  const first = questions[0];
  if (!first) return { ok: false, message: 'This goal has no questionnaire' };
  if (answers.length === 0) return { ok: false, message: 'body must hold at least one answer' };
  const byId = new Map(questions.map((q) => [q.id, q]));

  let expected: number | null = first.id;
  for (const [i, answer] of answers.entries()) {
    if (expected === null) return { ok: false, message: `body/${i} follows an answer that ends the questionnaire` };
    const question = byId.get(answer.measurementIdentity);
    if (!question) return { ok: false, message: `body/${i}/measurementIdentity is not a question of this goal` };
    if (question.id !== expected) {
      return {
        ok: false,
        message:
          i === 0
            ? 'body/0/measurementIdentity must be the first question'
            : `body/${i}/measurementIdentity is not the question that follows the previous answer`,
      };
    }
    const option = question.options.find((o) => o.value === answer.value);
    if (!option) return { ok: false, message: `body/${i}/value is not an option of question ${question.id}` };
    expected = followerOf(option);
  }
  if (expected !== null) return { ok: false, message: 'body ends before the questionnaire does' };
  return { ok: true };
}
