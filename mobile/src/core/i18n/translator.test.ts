/*
 * Tests the translator in two settings, then the language table. A two-language fixture shows
 * locale switching, the fallback to English and the marker for unknown keys, without depending on
 * the app's wording. The shared translator is then checked with its real catalogues. Both
 * translators are long-lived objects with a mutable locale, so each suite sets it back to English
 * after each test.
 */
import { createTranslator, missingText } from './createTranslator';
import { AUDIO_LANGUAGE, getLanguageObjects, languageByCode, LANGUAGES, TEXT_LANGUAGE, translator } from './translator';

/**
 * Spanish lacks PAUSE and ENTER_OTP on purpose: those gaps are what the fallback tests read.
 */
const fixture = {
  en: { label: { SAVE: 'Save', PAUSE: 'Pause' }, message: { ENTER_OTP: 'Enter OTP' } },
  es: { label: { SAVE: 'Guardar' }, message: {} },
};

describe('a translator over small catalogues', () => {
  const t = createTranslator(fixture);
  afterEach(() => {
    t.locale = 'en';
  });

  it('starts in English', () => {
    expect(t.locale).toBe('en');
    expect(t.t('label.SAVE')).toBe('Save');
  });

  it('gives the current locale text once the locale changes', () => {
    t.locale = 'es';
    expect(t.t('label.SAVE')).toBe('Guardar');
  });

  it('takes a text the current catalogue lacks from English', () => {
    t.locale = 'es';
    expect(t.t('label.PAUSE')).toBe('Pause');
    expect(t.t('message.ENTER_OTP')).toBe('Enter OTP');
  });

  // The locale is set without an error even though no catalogue answers to it; the lookup then
  // falls through to the default locale.
  it.each(['de', 'ar', 'pt', ''])('gives English for the locale %p, which has no catalogue', (code) => {
    t.locale = code;
    expect(t.t('label.SAVE')).toBe('Save');
  });

  it('switches the English fallback through `fallbacks`', () => {
    // A separate translator, because the clean-up after each test restores the locale but not the
    // fallback switch.
    const own = createTranslator(fixture);
    own.locale = 'es';
    own.fallbacks = false;
    // Reads the library's own property after setting the alias, proving that the alias writes
    // through and keeps no copy.
    expect(own.enableFallback).toBe(false);
    expect(own.t('label.PAUSE')).toBe(missingText('label.PAUSE'));
    own.fallbacks = true;
    expect(own.t('label.PAUSE')).toBe('Pause');
  });

  it.each(['en', 'es', 'de'])('shows the key of a text no catalogue holds (locale %p)', (code) => {
    t.locale = code;
    // The types refuse a key outside the catalogue; one that slips through shows itself.
    const unknownKey = 'label.NO_SUCH_TEXT' as Parameters<typeof t.t>[0];
    expect(t.t(unknownKey)).toBe(missingText('label.NO_SUCH_TEXT'));
    expect(t.t(unknownKey)).toContain('label.NO_SUCH_TEXT');
  });
});

describe('the shared translator', () => {
  afterEach(() => {
    translator.locale = 'en';
  });

  it('holds the four catalogues with English fallback', () => {
    expect(Object.keys(translator.translations).sort()).toEqual(['en', 'es', 'fr', 'hi']);
    expect(translator.enableFallback).toBe(true);
    expect(translator.fallbacks).toBe(true);
    expect(translator.defaultLocale).toBe('en');
    expect(translator.locale).toBe('en');
  });

  it.each([
    ['Spanish', 5, 'es', 'Guardar'],
    ['German', 7, 'de', 'Save'],
    ['English', 1, 'en', 'Save'],
  ])('choosing %s (id %p) sets %p and gives %p', (_name, id, code, save) => {
    // Follows the path from a stored id to a text: id 7 gives the German record, its code 'de'
    // becomes the locale, and 'Save' comes from English because German has no catalogue. The
    // locale still reads 'de'.
    const [record] = getLanguageObjects([id]);
    translator.locale = record.code;
    expect(translator.locale).toBe(code);
    expect(translator.t('label.SAVE')).toBe(save);
  });

  it('gives the session-expired text in English', () => {
    expect(translator.t('label.SESSION_EXPIRED')).toBe('Session expired, please login');
  });
});

describe('language records', () => {
  it('lists the twenty languages in table order', () => {
    expect(LANGUAGES.map(({ code, id }) => `${code}:${id}`)).toEqual([
      'en:1',
      'hi:102',
      'fr:3',
      'ar:4',
      'es:5',
      'pt:6',
      'de:7',
      'bn:8',
      'ta:9',
      'pa:10',
      'ru:11',
      'ja:12',
      'id:13',
      'tl:14',
      'ms:15',
      'tr:16',
      'sv:17',
      'it:18',
      'nl:19',
      'da:20',
    ]);
    expect(LANGUAGES[1].name).toBe('हिंदी');
  });

  it('offers English and Hindi, the same records as the table, for text and audio', () => {
    for (const list of [TEXT_LANGUAGE, AUDIO_LANGUAGE]) {
      expect(list).toEqual([LANGUAGES[0], LANGUAGES[1]]);
      // `toBe` asks for the very same object, where `toEqual` above would accept an equal copy.
      expect(list[1]).toBe(LANGUAGES[1]);
    }
  });

  // The English and Hindi default depends on the list given, not on the result: [2] is not empty,
  // so it yields no records at all, while [] yields both. In [99, 5, 0] just 5 is known, leaving
  // 'es'.
  it.each([
    ['French then English', [3, 1], ['fr', 'en']],
    ['an empty list', [], ['en', 'hi']],
    ['no list', undefined, ['en', 'hi']],
    ['null', null, ['en', 'hi']],
    ['id 2, which no language has', [2], []],
    ['unknown ids skipped', [99, 5, 0], ['es']],
    ['a repeated id twice', [102, 102], ['hi', 'hi']],
    ['the order given', [20, 7, 102], ['da', 'de', 'hi']],
  ])('getLanguageObjects of %s', (_name, ids, codes) => {
    expect(getLanguageObjects(ids as number[] | null | undefined).map((r) => r.code)).toEqual(codes);
  });

  it('finds a record by its code', () => {
    expect(languageByCode('hi')?.id).toBe(102);
    expect(languageByCode('xx')).toBeUndefined();
  });
});
