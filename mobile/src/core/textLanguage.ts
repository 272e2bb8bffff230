// Switching the interface language on the device: the sign-in screen and the language screen
// both do it the same way.
import { switchTextLocale } from './i18n/translator';
import { languageChanged } from './refresh';
import { putInLS, STORE_KEYS } from './storage';

/**
 * Makes `code` the text language at once: every later lookup uses it, the device keeps it for
 * the next start, the screens that redraw after a change are flagged, and the session's language
 * follows so that what is on screen now redraws.
 */
export function switchTextLanguage(
  code: string,
  setLanguage: (code: string) => void,
  afterSwitch: () => void = () => undefined,
): void {
  // In a browser, once the language's texts have arrived (at once on a phone); `afterSwitch`
  // then runs in the new language.
  switchTextLocale(code, () => {
    putInLS(STORE_KEYS.TEXT_LANGUAGE_CODE, code);
    languageChanged(putInLS);
    setLanguage(code);
    afterSwitch();
  });
}
