/*
 * Tests the day helpers as plain functions, without drawing anything. The text helpers take the
 * translate function as an argument, so the tests can run them against the real catalogues or a
 * made-up one. The record helpers are checked for going from selection to marks and back, for
 * missing fields, and for leaving the records they are given untouched.
 */
import { DAY_CODES, dayLabelKey } from '../i18n/keys';
import { translator, type TextKey } from '../i18n/translator';
import {
  anyDayMarked,
  dayButtonText,
  dayLetter,
  durationButtonText,
  graphemes,
  marksFromSelection,
  NO_DAY_MARKS,
  selectionFromMarks,
  toggleMark,
  toggleSelectionDay,
  truncateLabel,
  type DaySelection,
} from './days';

/**
 * Looks the locale up at each call, so setting translator.locale inside a test changes what the
 * helpers get from it.
 */
const t = (key: TextKey) => translator.t(key);

/**
 * Written out by hand rather than built with selectionFromMarks, whose results it is compared
 * with.
 */
const ALL_FALSE: DaySelection = {
  mondaySelected: false,
  tuesdaySelected: false,
  wednesdaySelected: false,
  thursdaySelected: false,
  fridaySelected: false,
  saturdaySelected: false,
  sundaySelected: false,
};

afterEach(() => {
  translator.locale = 'en';
});

describe('truncateLabel', () => {
  it.each([
    ['Monday', 3, 'Mon'],
    ['Minutes', 3, 'Min'],
    ['MON', 1, 'M'],
    // Texts no longer than the cut are kept whole rather than dropped.
    ['Mon', 3, 'Mon'],
    ['Mo', 3, 'Mo'],
    ['', 3, ''],
    // Letters as a reader sees them: a vowel sign, a nasal mark, a conjunct stay with their letter.
    ['सोमवार', 3, 'सोमवा'],
    ['गुरुवार', 3, 'गुरुवा'],
    ['मंगलवार', 3, 'मंगल'],
    ['शुक्रवार', 3, 'शुक्रवा'],
    ['गुरु', 3, 'गुरु'],
    // A decomposed accent stays on its letter; a letter outside the first plane counts once.
    ['Mie\u0301rcoles', 3, 'Mie\u0301'],
    ['𝐌𝐨𝐧day', 2, '𝐌𝐨'],
  ])('%j cut to %i gives %j', (text, length, expected) => {
    expect(truncateLabel(text, length)).toBe(expected);
  });
});

describe('graphemes without Intl.Segmenter (Hermes)', () => {
  it.each([
    ['गुरुवार', ['गु', 'रु', 'वा', 'र']],
    ['मंगलवार', ['मं', 'ग', 'ल', 'वा', 'र']],
    ['शुक्रवार', ['शु', 'क्र', 'वा', 'र']],
    ['Mie\u0301', ['M', 'i', 'e\u0301']],
    ['👍🏽', ['👍', '🏽']], // emoji modifiers are beyond this cut; day names have none
    ['', []],
  ])('%j', (text, letters) => {
    expect(graphemes(text, null)).toEqual(letters);
  });

  it('cuts every day name of every catalogue as Intl.Segmenter does', () => {
    for (const locale of ['en', 'es', 'fr', 'hi']) {
      translator.locale = locale;
      for (const day of DAY_CODES) {
        const name = t(dayLabelKey(day));
        expect(graphemes(name, null)).toEqual(graphemes(name));
      }
    }
  });
});

describe('button texts in every language', () => {
  it.each([
    ['en', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'], '15 MIN'],
    ['es', ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'], '15 MIN'],
    ['fr', ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'], '15 MIN'],
    ['hi', ['सोमवा', 'मंगल', 'बुधवा', 'गुरुवा', 'शुक्रवा', 'शनिवा', 'रविवा'], '15 मिनट'],
  ])('%s: day names cut to three in capitals, minutes label likewise', (locale, days, duration) => {
    // Must come before the texts are built. In English, "Monday" is cut to "Mon" and raised to
    // "MON".
    translator.locale = locale;
    expect(DAY_CODES.map((day) => dayButtonText(day, t))).toEqual(days);
    expect(durationButtonText(15, t)).toBe(duration);
  });

  it('a catalogue naming a day in three letters or fewer shows it whole', () => {
    // Stands in for a catalogue with very short names and passes all other keys on. "Di" has two
    // letters, under the cut of three, so it is kept whole and only raised to "DI"; "mn" likewise
    // gives "20 MN".
    const short = (key: TextKey) => (key === 'label.TUE' ? 'Di' : key === 'label.MINS' ? 'mn' : t(key));
    expect(dayButtonText('TUE', short)).toBe('DI');
    expect(durationButtonText(20, short)).toBe('20 MN');
  });

  it.each(['en', 'es', 'fr', 'hi'])('%s: plan day letters are the code letters M T W T F S S', (locale) => {
    translator.locale = locale;
    // dayLetter takes one argument, so the index that map also passes is ignored. It reads the
    // code and not the catalogue, which is why the locale makes no difference.
    expect(DAY_CODES.map(dayLetter).join(' ')).toBe('M T W T F S S');
  });
});

describe('marks and day selections', () => {
  it('a selection turns into marks and back unchanged', () => {
    const selection: DaySelection = { ...ALL_FALSE, mondaySelected: true, fridaySelected: true, sundaySelected: true };
    const marks = marksFromSelection(selection);
    // The whole record is compared, so a day mapped to the wrong field would show up both as a
    // missing mark and as an extra one.
    expect(marks).toEqual({ ...NO_DAY_MARKS, MON: true, FRI: true, SUN: true });
    expect(selectionFromMarks(marks)).toEqual(selection);
  });

  it('missing records and fields count as unchosen; built selections always carry all seven fields', () => {
    // Only a strict true counts as chosen, so an undefined record or field ends up as false, not
    // undefined.
    expect(marksFromSelection(undefined)).toEqual(NO_DAY_MARKS);
    expect(marksFromSelection({ tuesdaySelected: true })).toEqual({ ...NO_DAY_MARKS, TUE: true });
    expect(selectionFromMarks({})).toEqual(ALL_FALSE);
  });

  it('toggling twice restores the day and never changes the given record', () => {
    const once = toggleMark(NO_DAY_MARKS, 'WED');
    expect(once.WED).toBe(true);
    // NO_DAY_MARKS is one shared object, so a toggle that wrote into it would mark Wednesday for
    // every later user of it.
    expect(NO_DAY_MARKS.WED).toBe(false);
    expect(toggleMark(once, 'WED')).toEqual(NO_DAY_MARKS);

    const flipped = toggleSelectionDay(ALL_FALSE, 'SAT');
    expect(flipped).toEqual({ ...ALL_FALSE, saturdaySelected: true });
    expect(ALL_FALSE.saturdaySelected).toBe(false);
    expect(toggleSelectionDay(flipped, 'SAT')).toEqual(ALL_FALSE);
  });

  // Partial records are allowed: an absent day counts as unmarked, so an empty record and seven
  // false marks give the same answer, and one true mark is enough.
  it.each([
    [{}, false],
    [NO_DAY_MARKS, false],
    [{ SUN: true }, true],
    [{ ...NO_DAY_MARKS, THU: true }, true],
  ])('anyDayMarked(%j) is %s', (marks, expected) => {
    expect(anyDayMarked(marks)).toBe(expected);
  });
});
