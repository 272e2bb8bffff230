// What the browser page must know about the interface language: its code on <html lang>, so
// that screen readers speak each text in its language (and the page's own spell checks and
// hyphenation follow), and the script's font.
import { Platform } from 'react-native';

import { loadDevanagariFont, needsDevanagari } from './devanagariFont';

/** The code for <html lang>: the interface language's own code, English until one is known. */
export const pageLanguageOf = (languageCode: string) =>
  /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(languageCode) ? languageCode : 'en';

export function showInterfaceLanguage(languageCode: string): void {
  if (Platform.OS !== 'web') return;
  document.documentElement.lang = pageLanguageOf(languageCode);
  if (needsDevanagari(languageCode)) void loadDevanagariFont();
}
