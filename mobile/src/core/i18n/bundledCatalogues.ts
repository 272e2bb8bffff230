// The catalogues in the app from the start. A phone carries all four; the web build carries only
// English and fetches another language's when it is first needed (bundledCatalogues.web.ts).
import type { CatalogueSource } from './catalogueLoader';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';

export const BUNDLED_CATALOGUES = { en, hi, es, fr };

/** The catalogues fetched on demand: none on a phone. */
export const CATALOGUE_SOURCE: CatalogueSource = {
  canFetch: () => false,
  fetch: () => Promise.resolve(undefined),
};
