// The plan commitment's rules: what an earlier commitment marks, the checks before a save
// (duration first, then days), and the body sent.
import { DAY_CODES, type TextKey } from '../core/i18n/keys';
import { anyDayMarked, DAY_FIELDS, NOTHING_CHOSEN, selectionFromMarks, type DayMarks } from '../core/ui/days';
import type { CommitmentRecord, CommitmentSave } from './types';

export interface CommitmentChoice {
  marks: DayMarks;
  /** Minutes, or NOTHING_CHOSEN. */
  duration: number;
}

/**
 * The choice once the commitment has arrived: each day the answer flags is marked (the others
 * stay as they were), and a committed length other than 0 becomes the chosen one.
 */
export function applyCommitment(
  choice: CommitmentChoice,
  record: CommitmentRecord | null | undefined,
): CommitmentChoice {
  const marks = { ...choice.marks };
  for (const day of DAY_CODES) {
    if (record?.daySelection?.[DAY_FIELDS[day]] === true) marks[day] = true;
  }
  const committed = record?.duration;
  const duration = typeof committed === 'number' && committed !== 0 ? committed : choice.duration;
  return { marks, duration };
}

export type CommitmentCheck = { ok: true; body: CommitmentSave[] } | { ok: false; messageKey: TextKey };

/** The body to post (a list of one record), or the message that stops the save. */
export function checkCommitment(choice: CommitmentChoice, goalId: number): CommitmentCheck {
  if (choice.duration === NOTHING_CHOSEN) return { ok: false, messageKey: 'message.SELECT_DURATION' };
  if (!anyDayMarked(choice.marks)) return { ok: false, messageKey: 'message.SELECT_DAYS' };
  return {
    ok: true,
    body: [{ duration: choice.duration, daySelection: selectionFromMarks(choice.marks), goal: { identity: goalId } }],
  };
}

/** "Our Recommendation - 3 Days / 20 Minutes" in the interface language. */
export function recommendationLine(goal: CommitmentRecord['goal'], t: (key: TextKey) => string): string {
  if (!goal) return '';
  return `     ${t('label.OUR_RECOMMENDATION')} - ${goal.recommendedDays} ${t('label.DAYS')} / ${goal.recommendedDurationInMS} ${t('label.MINS')}`;
}
