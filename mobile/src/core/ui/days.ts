// Week days as the commitment, plan and template screens handle them: the day selection record
// that plans carry, the day marks the commitment screen keeps, and the short texts of the day and
// duration buttons.
import type { DaySelection } from '@kinetra/contract';
import { DAY_FIELDS } from '@kinetra/contract/days';

import { DAY_CODES, dayLabelKey, type DayCode, type TextKey } from '../i18n/keys';

/** The seven day flags of a plan or commitment (the contract's record); true: the user exercises on that day. */
export type { DaySelection };
export { DAY_FIELDS };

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

/** Marks that join the letter before them (vowel signs, accents, variation selectors) and the joiners. */
const JOINING = /^[\p{M}\u200C\u200D]$/u;
/** Indic viramas: a consonant after one joins it in a conjunct (Devanagari, Bengali, Gujarati, Oriya, Telugu, Malayalam). */
const LINKING_VIRAMA = /[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]$/;
const LETTER = /^\p{L}$/u;

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: undefined, options: { granularity: 'grapheme' }) => GraphemeSegmenter;

/** Letters as a reader sees them, where Intl.Segmenter is missing: a base with its marks, a conjunct whole. */
export function simpleGraphemes(text: string): string[] {
  const letters: string[] = [];
  for (const char of text) {
    const last = letters.length - 1;
    const joins = last >= 0 && (JOINING.test(char) || (LINKING_VIRAMA.test(letters[last]) && LETTER.test(char)));
    if (joins) letters[last] += char;
    else letters.push(char);
  }
  return letters;
}

/** The text's letters as a reader sees them (grapheme clusters): a letter keeps its vowel signs and accents. */
export function graphemes(
  text: string,
  segmenter: SegmenterClass | null = (Intl as { Segmenter?: SegmenterClass }).Segmenter ?? null,
): string[] {
  if (typeof segmenter !== 'function') return simpleGraphemes(text);
  return Array.from(new segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

/**
 * The first `length` letters of a longer text, counted as a reader sees them, so no letter is cut
 * from its vowel sign; a text that is no longer than that is kept whole (a catalogue may well
 * name a day in three letters or fewer).
 */
export function truncateLabel(text: string, length: number): string {
  const letters = graphemes(text);
  return letters.length > length ? letters.slice(0, length).join('') : text;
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
