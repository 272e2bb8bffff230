/*
 * Checks that both cache actions throw until a store is connected, and then reach only their own
 * method of it.
 */
import type { MediaCacheActions } from './mediaCache';

function freshMediaCache(): typeof import('./mediaCache') {
  let unit!: typeof import('./mediaCache');
  // The connected store lives in a module variable, so each test loads its own copy; otherwise a
  // store connected earlier would hide the refusal.
  jest.isolateModules(() => {
    unit = require('./mediaCache');
  });
  return unit;
}

describe.each(['downloadDemoMedia', 'deleteMediaFolders'] as const)('%s', (name) => {
  it('refuses to run before a media store is connected', () => {
    expect(() => freshMediaCache()[name]()).toThrow('before the app connected the media store');
  });

  it('runs the connected store and only that action', () => {
    const cache = freshMediaCache();
    const store: MediaCacheActions = { downloadDemoMedia: jest.fn(), deleteMediaFolders: jest.fn() };
    cache.connectMediaCache(store);
    cache[name]();
    expect(store[name]).toHaveBeenCalledTimes(1);
    const other = name === 'downloadDemoMedia' ? 'deleteMediaFolders' : 'downloadDemoMedia';
    expect(store[other]).not.toHaveBeenCalled();
  });
});
