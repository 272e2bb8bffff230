// Names in the user's text language. Text language ids: 1 English, 102 Hindi, 5 Spanish, 3 French.
import type { NameColumns } from '../db/tables/catalogue.js';

export interface LocalisedNames {
  en: string;
  hi: string;
  es: string;
  fr: string;
}

export type LanguageCode = keyof LocalisedNames;

const CODE_BY_TEXT_LANGUAGE: Readonly<Record<number, LanguageCode>> = { 1: 'en', 102: 'hi', 5: 'es', 3: 'fr' };

export function languageCodeOf(textLanguageId: number): LanguageCode {
  return CODE_BY_TEXT_LANGUAGE[textLanguageId] ?? 'en';
}

/** The name in the given text language; English when that language has none (or the id is unknown). */
export function pickName(names: Partial<LocalisedNames>, textLanguageId: number): string {
  const wanted = names[languageCodeOf(textLanguageId)];
  if (wanted && wanted.trim() !== '') return wanted;
  return names.en ?? '';
}

export function namesOfRow(row: NameColumns): LocalisedNames {
  return { en: row.name_en, hi: row.name_hi, es: row.name_es, fr: row.name_fr };
}

export function nameColumns(names: LocalisedNames): NameColumns {
  return { name_en: names.en, name_hi: names.hi, name_es: names.es, name_fr: names.fr };
}

export interface InstructionColumns {
  instructions_en: string;
  instructions_hi: string;
  instructions_es: string;
  instructions_fr: string;
}

export function instructionColumns(texts: LocalisedNames): InstructionColumns {
  return {
    instructions_en: texts.en,
    instructions_hi: texts.hi,
    instructions_es: texts.es,
    instructions_fr: texts.fr,
  };
}

/** An exercise's instructions in the given text language (English when that language has none). */
export function pickRowInstructions(row: InstructionColumns, textLanguageId: number): string {
  return pickName(
    { en: row.instructions_en, hi: row.instructions_hi, es: row.instructions_es, fr: row.instructions_fr },
    textLanguageId,
  );
}

/** `pickName` for a row with the four name columns. */
export function pickRowName(row: NameColumns, textLanguageId: number): string {
  return pickName(namesOfRow(row), textLanguageId);
}
