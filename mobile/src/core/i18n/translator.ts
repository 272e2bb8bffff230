import { BUNDLED_CATALOGUES, CATALOGUE_SOURCE } from './bundledCatalogues';
import { createCatalogueLoader } from './catalogueLoader';
import { createTranslator } from './createTranslator';

export {
  AUDIO_LANGUAGE,
  getLanguageObjects,
  LANGUAGES,
  languageByCode,
  TEXT_LANGUAGE,
  type LanguageRecord,
} from './languages';

/** The app's one translator; the locale is "en" until the stored choice is applied. */
export const translator = createTranslator(BUNDLED_CATALOGUES);

const catalogues = createCatalogueLoader(translator, CATALOGUE_SOURCE);

/** Switches the interface texts to another language; screens redraw to show it. */
export function setTextLocale(code: string): void {
  translator.locale = code;
}

/**
 * Switches the texts to `code` once its catalogue is in the app (at once on a phone), then runs
 * `then`. Until then the texts stay in the language they are in.
 */
export function switchTextLocale(code: string, then: () => void = () => undefined): void {
  catalogues.whenReady(code, () => {
    setTextLocale(code);
    then();
  });
}

/** Called with the language after each switch that waited for its catalogue to arrive. */
export const onLateTextLocale = catalogues.onLateSwitch;

export { isTextKey, type TextKey } from './keys';
