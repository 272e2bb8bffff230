/*
 * Checks what is derived from an interface language code: the page's lang value, English when the
 * text does not have the form of a code, and whether the Devanagari font is needed.
 */
import { needsDevanagari } from './devanagariFont';
import { pageLanguageOf } from './interfaceLanguage';

describe('pageLanguageOf', () => {
  it.each([
    ['en', 'en'],
    ['hi', 'hi'],
    ['es', 'es'],
    ['fr', 'fr'],
    ['', 'en'],
    ['not a code', 'en'],
  ])('"%s" gives <html lang="%s">', (code, lang) => {
    expect(pageLanguageOf(code)).toBe(lang);
  });
});

describe('needsDevanagari', () => {
  it.each([
    ['hi', true],
    ['en', false],
    ['es', false],
    ['fr', false],
  ])('%s: %s', (code, needed) => {
    expect(needsDevanagari(code)).toBe(needed);
  });
});
