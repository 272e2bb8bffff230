// A user's assessments, grouped by goal for the assessments tab.

export interface AssessmentListRow {
  identity: number;
  goalId: number;
  goalName: string;
  createdAtEpoch: number;
}

export interface UserMeasurement {
  identity: number;
  createdAtEpoch: number;
}

export interface AssessmentSummary {
  goalId: number;
  goalName: string;
  userMeasurements: UserMeasurement[];
}

const newestFirst = (a: AssessmentListRow, b: AssessmentListRow) =>
  b.createdAtEpoch - a.createdAtEpoch || b.identity - a.identity;

/** One summary per goal; the goal assessed most recently first, and within a goal the newest assessment first. */
export function toSummaries(rows: readonly AssessmentListRow[]): AssessmentSummary[] {
  const byGoal = new Map<number, AssessmentSummary>();
  for (const row of [...rows].sort(newestFirst)) {
    let summary = byGoal.get(row.goalId);
    if (!summary) {
      summary = { goalId: row.goalId, goalName: row.goalName, userMeasurements: [] };
      byGoal.set(row.goalId, summary);
    }
    summary.userMeasurements.push({ identity: row.identity, createdAtEpoch: row.createdAtEpoch });
  }
  return [...byGoal.values()];
}

/**
 * The moment a new assessment is recorded under. The app names an assessment by its goal
 * and moment, so two of one user and goal never share one: a save within the same
 * millisecond as the latest (or before it, if the clock went back) moves just past it.
 */
export function assessmentMoment(now: number, latestOfGoal: number | undefined): number {
  return latestOfGoal !== undefined && latestOfGoal >= now ? latestOfGoal + 1 : now;
}

/** How long after an assessment the same answers again count as a retry of its save, not a new assessment. */
export const ASSESSMENT_RETRY_WINDOW_MS = 10 * 60_000;

/** One answer as it identifies an assessment: the question and the option's value. */
export interface AnswerKey {
  questionId: number;
  value: number;
}

export interface EarlierAssessment {
  createdAtEpoch: number;
  answers: readonly AnswerKey[];
}

/**
 * Whether saving these answers now repeats the save of `latest` (the user's latest
 * assessment of the goal): the same answers in the same order, within the retry window.
 */
export function isRetryOf(latest: EarlierAssessment | undefined, now: number, answers: readonly AnswerKey[]): boolean {
  if (!latest || now - latest.createdAtEpoch > ASSESSMENT_RETRY_WINDOW_MS) return false;
  return (
    latest.answers.length === answers.length &&
    latest.answers.every((a, i) => a.questionId === answers[i].questionId && a.value === answers[i].value)
  );
}
