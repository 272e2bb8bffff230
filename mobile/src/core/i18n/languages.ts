/** A language the pickers offer: its own name, its locale code and the backend's language id. */
export interface LanguageRecord {
  name: string;
  code: string;
  id: number;
}

export const LANGUAGES: readonly LanguageRecord[] = [
  { name: 'English', code: 'en', id: 1 },
  { name: 'हिंदी', code: 'hi', id: 102 },
  { name: 'French', code: 'fr', id: 3 },
  { name: 'Arabic', code: 'ar', id: 4 },
  { name: 'Spanish', code: 'es', id: 5 },
  { name: 'Portuguese', code: 'pt', id: 6 },
  { name: 'German', code: 'de', id: 7 },
  { name: 'Bengali', code: 'bn', id: 8 },
  { name: 'Tamil', code: 'ta', id: 9 },
  { name: 'Punjabi', code: 'pa', id: 10 },
  { name: 'Russian', code: 'ru', id: 11 },
  { name: 'Japanese', code: 'ja', id: 12 },
  { name: 'Indonesian', code: 'id', id: 13 },
  { name: 'Filipino', code: 'tl', id: 14 },
  { name: 'Malay', code: 'ms', id: 15 },
  { name: 'Turkish', code: 'tr', id: 16 },
  { name: 'Swedish', code: 'sv', id: 17 },
  { name: 'Italian', code: 'it', id: 18 },
  { name: 'Dutch', code: 'nl', id: 19 },
  { name: 'Danish', code: 'da', id: 20 },
];

const ENGLISH = LANGUAGES[0];
const HINDI = LANGUAGES[1];

export const TEXT_LANGUAGE: readonly LanguageRecord[] = [ENGLISH, HINDI];
export const AUDIO_LANGUAGE: readonly LanguageRecord[] = [ENGLISH, HINDI];

const DEFAULT_LANGUAGE_IDS = [ENGLISH.id, HINDI.id];

/**
 * The records of the given ids, in the order given; unknown ids are skipped and repeated ids
 * repeat their record. An absent or empty list stands for English and Hindi.
 */
export function getLanguageObjects(ids?: readonly number[] | null): LanguageRecord[] {
  const wanted = ids && ids.length > 0 ? ids : DEFAULT_LANGUAGE_IDS;
  const records: LanguageRecord[] = [];
  for (const id of wanted) {
    const record = LANGUAGES.find((language) => language.id === id);
    if (record) records.push(record);
  }
  return records;
}

/** The record of a locale code, if the table has one. */
export function languageByCode(code: string): LanguageRecord | undefined {
  return LANGUAGES.find((language) => language.code === code);
}
