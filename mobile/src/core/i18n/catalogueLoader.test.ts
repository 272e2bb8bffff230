/*
 * Checks when a language switch runs at once and when it waits for a catalogue, using a real
 * translator and a source whose fetch the test releases by hand. Holding the fetch open lets a
 * test look at the state before, during and after it. The last test checks the web build's own
 * source against the catalogue modules.
 */
import { createCatalogueLoader, type CatalogueSource } from './catalogueLoader';
import { createTranslator } from './createTranslator';

/**
 * Both have the same key with different texts, so a lookup shows whether Hindi was stored or
 * English stood in.
 */
const EN = { label: { SAVE: 'Save' }, message: {} };
const HI = { label: { SAVE: 'सहेजें' }, message: {} };

/** A source whose fetches wait until released, and fail when told to. */
function heldSource(fetchable: string[]) {
  const fetches: string[] = [];
  // Does nothing until a fetch starts; each fetch then puts its own resolver here, so a release
  // settles the latest one.
  let release: (ok: boolean) => void = () => undefined;
  const source: CatalogueSource = {
    canFetch: (code) => fetchable.includes(code),
    fetch: (code) => {
      fetches.push(code);
      return new Promise((resolve, reject) => {
        release = (ok) => (ok ? resolve(HI) : reject(new Error('offline')));
      });
    },
  };
  // The wrapper looks up the variable when called. Returning the variable itself would give a
  // destructuring test the initial empty function for good.
  return { source, fetches, release: (ok = true) => release(ok) };
}

/**
 * A timer fires after the queued promise callbacks, so the loader's whole then chain has run by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('switching to a language whose catalogue may be fetched', () => {
  // The bundled case lists hi as fetchable too, proving that a catalogue already there wins over
  // fetching.
  it.each([
    ['bundled', { en: EN, hi: HI }, ['hi']],
    ['without a catalogue to fetch', { en: EN }, []],
  ])('a language %s switches at once, with no fetch', (_case, bundled, fetchable) => {
    const translator = createTranslator(bundled);
    const { source, fetches } = heldSource(fetchable);
    const switched = jest.fn();
    createCatalogueLoader(translator, source).whenReady('hi', switched);
    expect(switched).toHaveBeenCalledTimes(1);
    expect(fetches).toEqual([]);
  });

  it('waits for the fetch, fetches once for every switch meanwhile, then tells the listeners', async () => {
    const translator = createTranslator({ en: EN });
    const { source, fetches, release } = heldSource(['hi']);
    const loader = createCatalogueLoader(translator, source);
    const late = jest.fn();
    loader.onLateSwitch(late);
    const switched: string[] = [];
    loader.whenReady('hi', () => switched.push('first'));
    loader.whenReady('hi', () => switched.push('second'));
    await settle();
    expect(switched).toEqual([]);
    release();
    await settle();
    expect(switched).toEqual(['first', 'second']);
    expect(fetches).toEqual(['hi']);
    // The listener hears once per waiting switch, not once per fetch: two switches shared one
    // fetch, hence two calls.
    expect(late.mock.calls).toEqual([['hi'], ['hi']]);
    translator.locale = 'hi';
    expect(translator.t('label.SAVE')).toBe('सहेजें');
    // There now: at once.
    loader.whenReady('hi', () => switched.push('third'));
    expect(switched).toEqual(['first', 'second', 'third']);
  });

  it('a failed fetch still switches (to English texts), and the next switch fetches again', async () => {
    const translator = createTranslator({ en: EN });
    const held = heldSource(['hi']);
    const loader = createCatalogueLoader(translator, held.source);
    const switched = jest.fn();
    loader.whenReady('hi', switched);
    // The loader turns the rejection into a normal finish and forgets the pending fetch, so the
    // switch still runs and a later one can try again.
    held.release(false);
    await settle();
    expect(switched).toHaveBeenCalledTimes(1);
    translator.locale = 'hi';
    expect(translator.t('label.SAVE')).toBe('Save');
    loader.whenReady('hi', switched);
    // No settling is needed, since the second fetch starts synchronously inside whenReady.
    expect(held.fetches).toEqual(['hi', 'hi']);
  });
});

describe("the web build's catalogues", () => {
  it('hold English from the start and fetch each other language of the app', async () => {
    // The web file is required by its full name, so the test gets it whichever platform Jest
    // resolves for.
    const { BUNDLED_CATALOGUES, CATALOGUE_SOURCE } = require('./bundledCatalogues.web');
    expect(Object.keys(BUNDLED_CATALOGUES)).toEqual(['en']);
    for (const code of ['hi', 'es', 'fr']) {
      expect(CATALOGUE_SOURCE.canFetch(code)).toBe(true);
      expect(await CATALOGUE_SOURCE.fetch(code)).toEqual(require(`./${code}`).default);
    }
    expect(CATALOGUE_SOURCE.canFetch('de')).toBe(false);
  });
});
