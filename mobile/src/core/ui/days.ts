// Week days as the commitment, plan and template screens handle them: the day selection record
// that plans carry, the day marks the commitment screen keeps, and the short texts of the day and
// duration buttons.
import { DAY_CODES, dayLabelKey, type DayCode, type TextKey } from '../i18n/keys';

/** The seven day flags of a plan or commitment; true: the user exercises on that day. */
export interface DaySelection {
  mondaySelected: boolean;
  tuesdaySelected: boolean;
  wednesdaySelected: boolean;
  thursdaySelected: boolean;
  fridaySelected: boolean;
  saturdaySelected: boolean;
  sundaySelected: boolean;
}

export const DAY_FIELDS: Readonly<Record<DayCode, keyof DaySelection>> = {
  MON: 'mondaySelected',
  TUE: 'tuesdaySelected',
  WED: 'wednesdaySelected',
  THU: 'thursdaySelected',
  FRI: 'fridaySelected',
  SAT: 'saturdaySelected',
  SUN: 'sundaySelected',
};

/** Which days are chosen, by day code. */
export type DayMarks = Record<DayCode, boolean>;

export const NO_DAY_MARKS: Readonly<DayMarks> = {
  MON: false,
  TUE: false,
  WED: false,
  THU: false,
  FRI: false,
  SAT: false,
  SUN: false,
};

/** The value that stands for "nothing chosen" in a single-choice selection. */
export const NOTHING_CHOSEN = -1;

/** Marks from a day selection; a missing record or field counts as not chosen. */
export function marksFromSelection(selection: Partial<DaySelection> | null | undefined): DayMarks {
  const marks = { ...NO_DAY_MARKS };
  for (const day of DAY_CODES) marks[day] = selection?.[DAY_FIELDS[day]] === true;
  return marks;
}

export function selectionFromMarks(marks: Partial<DayMarks>): DaySelection {
  const selection = {} as DaySelection;
  for (const day of DAY_CODES) selection[DAY_FIELDS[day]] = marks[day] === true;
  return selection;
}

export function toggleMark(marks: DayMarks, day: DayCode): DayMarks {
  return { ...marks, [day]: !marks[day] };
}

/** A new record with the day flipped; the given record is left as it was. */
export function toggleSelectionDay(selection: DaySelection, day: DayCode): DaySelection {
  const field = DAY_FIELDS[day];
  return { ...selection, [field]: !selection[field] };
}

export function anyDayMarked(marks: Partial<DayMarks>): boolean {
  return DAY_CODES.some((day) => marks[day] === true);
}

/**
 * The first `length` UTF-16 code units of a longer text; a text that is no longer than that is
 * kept whole (a catalogue may well name a day in three letters or fewer).
 */
export function truncateLabel(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

type Translate = (key: TextKey) => string;

/** A day button's text: the day's name in the interface language, cut to three, in capitals. */
export function dayButtonText(day: DayCode, t: Translate): string {
  return truncateLabel(t(dayLabelKey(day)), 3).toUpperCase();
}

/** A day's letter on a plan's day row: the first letter of its code, the same in every language. */
export function dayLetter(day: DayCode): string {
  return truncateLabel(day, 1).toUpperCase();
}

/** A duration button's text, e.g. "15 MIN". */
export function durationButtonText(minutes: number, t: Translate): string {
  return `${minutes} ${truncateLabel(t('label.MINS'), 3).toUpperCase()}`;
}

/** What assistive technology reads for a duration button, e.g. "15 Minutes". */
export function durationSpokenText(minutes: number, t: Translate): string {
  return `${minutes} ${t('label.MINS')}`;
}
