// The web build's catalogues: English from the start (every text falls back to it), each other
// language's fetched as a script of its own when that language is first needed, so the first
// screen does not wait for the texts of languages it does not show.
import type { CatalogueSource } from './catalogueLoader';
import type { PartialCatalogue } from './createTranslator';
import en from './en';

export const BUNDLED_CATALOGUES = { en };

const LATER: Record<string, () => Promise<{ default: PartialCatalogue }>> = {
  hi: () => import('./hi'),
  es: () => import('./es'),
  fr: () => import('./fr'),
};

export const CATALOGUE_SOURCE: CatalogueSource = {
  canFetch: (code) => Object.hasOwn(LATER, code),
  fetch: (code) =>
    Object.hasOwn(LATER, code) ? LATER[code]().then((module) => module.default) : Promise.resolve(undefined),
};
