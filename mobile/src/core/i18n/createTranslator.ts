import { I18n } from 'i18n-js';

/** A catalogue: the two groups of texts, keyed by upper-case names. */
export interface TextCatalogue {
  label: Record<string, string>;
  message: Record<string, string>;
}

export const DEFAULT_LOCALE = 'en';

/** Texts missing from every catalogue show their key, so the gap is plain to see on screen. */
export function missingText(scope: string): string {
  return `[missing "${scope}"]`;
}

/** i18n-js calls the fallback switch `enableFallback`; the app's own name for it is `fallbacks`. */
export type Translator = I18n & { fallbacks: boolean };

export function createTranslator(catalogues: Record<string, TextCatalogue>): Translator {
  const translator = new I18n(catalogues, {
    defaultLocale: DEFAULT_LOCALE,
    locale: DEFAULT_LOCALE,
    enableFallback: true,
  });
  translator.missingTranslation.register('kinetra', (_i18n, scope) =>
    missingText(Array.isArray(scope) ? scope.join('.') : String(scope)),
  );
  translator.missingBehavior = 'kinetra';
  Object.defineProperty(translator, 'fallbacks', {
    get: () => translator.enableFallback,
    set: (on: boolean) => {
      translator.enableFallback = on;
    },
    enumerable: true,
  });
  return translator as Translator;
}
