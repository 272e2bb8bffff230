// The languages the service offers. Ids are the app's language ids.

/** English, Hindi, Spanish, French. */
export const TEXT_LANGUAGE_IDS = [1, 102, 5, 3] as const;
/** Spoken media exist in English and Hindi. */
export const AUDIO_LANGUAGE_IDS = [1, 102] as const;

export const DEFAULT_LANGUAGE_ID = 1;

const TEXT_LANGUAGE_CODES: Record<string, number> = { en: 1, hi: 102, es: 5, fr: 3 };

export const isOfferedTextLanguage = (id: number): boolean => (TEXT_LANGUAGE_IDS as readonly number[]).includes(id);
export const isOfferedAudioLanguage = (id: number): boolean => (AUDIO_LANGUAGE_IDS as readonly number[]).includes(id);

/** The app's locale code ("en", "hi", ...) to a text language id; English for anything else. */
export function textLanguageIdForCode(code: string | undefined): number {
  return TEXT_LANGUAGE_CODES[(code ?? '').trim().toLowerCase()] ?? DEFAULT_LANGUAGE_ID;
}

/** A new user hears their text language when spoken media exist in it, else English. */
export function audioLanguageIdFor(textLanguageId: number): number {
  return isOfferedAudioLanguage(textLanguageId) ? textLanguageId : DEFAULT_LANGUAGE_ID;
}

export function offeredLanguages() {
  return { textLanguageIds: [...TEXT_LANGUAGE_IDS], audioLanguageIds: [...AUDIO_LANGUAGE_IDS] };
}
