import { I18n, type TranslateOptions } from 'i18n-js';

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

/** A language's catalogue may lack texts; the English one holds them all. */
export interface PartialCatalogue {
  label: Partial<Record<string, string>>;
  message: Partial<Record<string, string>>;
}

/** The keys of a catalogue as texts are looked up: `label.SAVE`, `message.ENTER_OTP`. */
export type KeyOf<C extends TextCatalogue> =
  `label.${Extract<keyof C['label'], string>}` | `message.${Extract<keyof C['message'], string>}`;

/**
 * i18n-js's translator whose lookups take only the keys of the English catalogue. i18n-js calls
 * the fallback switch `enableFallback`; the app's own name for it is `fallbacks`.
 */
export type Translator<Key extends string = string> = Omit<I18n, 't' | 'translate'> & {
  t(key: Key, options?: TranslateOptions): string;
  translate(key: Key, options?: TranslateOptions): string;
  fallbacks: boolean;
};

export function createTranslator<English extends TextCatalogue>(
  catalogues: { en: English } & Record<string, PartialCatalogue>,
): Translator<KeyOf<English>> {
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
  return translator as unknown as Translator<KeyOf<English>>;
}
