// The assessments list: one tab per goal that has assessments, each assessment as a dated entry.
import type { AssessmentSummary, UserMeasurement } from '@kinetra/contract';

/** What the list reads of a goal's summary; its assessments may be missing. */
export type SummaryRead = Pick<AssessmentSummary, 'goalId' | 'goalName'> & {
  userMeasurements?: Pick<UserMeasurement, 'createdAtEpoch'>[] | null;
};

export interface AssessmentTab {
  /** The summary's position, as decimal text. */
  key: string;
  title: string;
}

/** Shown before the first answer, and after a failed first request. */
export const PLACEHOLDER_TABS: readonly AssessmentTab[] = [{ key: '0', title: 'Back Pain' }];

/** The summaries of an answer; anything but a list counts as none. */
export function summariesOf(answer: unknown): SummaryRead[] {
  return Array.isArray(answer) ? answer : [];
}

export function tabsOf(summaries: SummaryRead[]): AssessmentTab[] {
  return summaries.map((summary, index) => ({ key: String(index), title: summary.goalName }));
}

export function entriesOf(summary: SummaryRead | undefined): Pick<UserMeasurement, 'createdAtEpoch'>[] {
  return Array.isArray(summary?.userMeasurements) ? summary.userMeasurements : [];
}

/** Day/month/year in the device's local time, without leading zeros: 5/3/2024. */
export function assessmentDate(createdAtEpoch: number): string {
  const date = new Date(createdAtEpoch);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** " Assessment  -   5/3/2024 ", the word in the interface language. */
export function entryTitle(createdAtEpoch: number, assessmentWord: string): string {
  return ` ${assessmentWord}  -   ${assessmentDate(createdAtEpoch)} `;
}
