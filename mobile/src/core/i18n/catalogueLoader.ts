// Switching the translator to a language whose catalogue may not be in the app yet: the switch
// waits for the catalogue (fetched once, however many ask), so no screen is drawn half in English
// meanwhile. A language with its catalogue there, or with none to fetch, switches at once.
import type { PartialCatalogue } from './createTranslator';

export interface CatalogueSource {
  /** Whether the language has a catalogue to fetch. */
  canFetch(code: string): boolean;
  fetch(code: string): Promise<PartialCatalogue | undefined>;
}

interface StoringTranslator {
  translations: Record<string, unknown>;
  store(translations: Record<string, PartialCatalogue>): void;
}

export interface CatalogueLoader {
  /**
   * Runs `switchTo` once the language's texts are in the translator: at once when they are there
   * (or there are none to fetch), else when the fetch ends (a failed fetch too: the texts are then
   * English, and the next switch fetches again).
   */
  whenReady(code: string, switchTo: () => void): void;
  /** Called with the language after each switch that had to wait for a fetch. */
  onLateSwitch(listener: (code: string) => void): () => void;
}

export function createCatalogueLoader(translator: StoringTranslator, source: CatalogueSource): CatalogueLoader {
  const fetching = new Map<string, Promise<void>>();
  const listeners = new Set<(code: string) => void>();

  const fetchOnce = (code: string): Promise<void> => {
    let pending = fetching.get(code);
    if (pending === undefined) {
      pending = source.fetch(code).then(
        (catalogue) => {
          if (catalogue) translator.store({ [code]: catalogue });
        },
        () => {
          fetching.delete(code);
        },
      );
      fetching.set(code, pending);
    }
    return pending;
  };

  return {
    whenReady(code, switchTo) {
      if (Object.hasOwn(translator.translations, code) || !source.canFetch(code)) {
        switchTo();
        return;
      }
      void fetchOnce(code).then(() => {
        switchTo();
        for (const listener of listeners) listener(code);
      });
    },
    onLateSwitch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
