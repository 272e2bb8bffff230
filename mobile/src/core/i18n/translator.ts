import { createTranslator } from './createTranslator';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';

export {
  AUDIO_LANGUAGE,
  getLanguageObjects,
  LANGUAGES,
  languageByCode,
  TEXT_LANGUAGE,
  type LanguageRecord,
} from './languages';

/** The app's one translator; the locale is "en" until the stored choice is applied. */
export const translator = createTranslator({ en, hi, es, fr });

/** Switches the interface texts to another language; screens redraw to show it. */
export function setTextLocale(code: string): void {
  translator.locale = code;
}

export { isTextKey, type TextKey } from './keys';
