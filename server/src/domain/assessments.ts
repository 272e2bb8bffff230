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

const newestFirst = (a: AssessmentListRow, b: AssessmentListRow) => b.createdAtEpoch - a.createdAtEpoch || b.identity - a.identity;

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
