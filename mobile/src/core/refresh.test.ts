/*
 * Checks the refresh flags twice: with mock storage functions, for the exact keys, values and
 * order, and with the real storage module, for what reads back afterwards. The functions take
 * their storage access as arguments, so no module needs mocking.
 */
import { deleteFromCacheAfterRefresh, languageChanged } from './refresh';

describe('refresh flags', () => {
  it('languageChanged raises the five flags as the text "true", in order', () => {
    const putInLS = jest.fn();
    languageChanged(putInLS);
    expect(putInLS.mock.calls).toEqual([
      ['REFRESH_WORKOUTS', 'true'],
      ['REFRESH_SETTINGS', 'true'],
      ['REFRESH_HELP_CENTER', 'true'],
      ['REFRESH_PROFILE', 'true'],
      ['REFRESH_DRAWER', 'true'],
    ]);
  });

  // DRAWER is not among these names, though languageChanged raises its flag too.
  it.each(['WORKOUTS', 'SETTINGS', 'HELP_CENTER', 'PROFILE'])(
    'deleteFromCacheAfterRefresh removes REFRESH_%s',
    (name) => {
      const clearFromLS = jest.fn();
      deleteFromCacheAfterRefresh(clearFromLS, name);
      expect(clearFromLS.mock.calls).toEqual([[`REFRESH_${name}`]]);
    },
  );
});

describe('with the real store', () => {
  it('stores the flags, and a cleared flag reads back as nothing while the others stay', async () => {
    const { clearFromLS, getFromLS, putInLS } = jest.requireActual<typeof import('./storage')>('./storage');
    languageChanged(putInLS);
    deleteFromCacheAfterRefresh(clearFromLS, 'WORKOUTS');
    // Neither call above returns a promise to await, so these reads count on storage already
    // showing changes that were only begun.
    expect(await getFromLS('REFRESH_WORKOUTS')).toBeUndefined();
    expect(await getFromLS('REFRESH_DRAWER')).toBe('true');
    expect(await getFromLS('REFRESH_SETTINGS')).toBe('true');
  });
});
