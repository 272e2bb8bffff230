/*
 * Checks that loading the root connects core's two media functions to the player's media store,
 * which is mocked here.
 */
import { deleteMediaFolders, downloadDemoMedia } from '../core/mediaCache';
import * as mediaStore from '../player/mediaStore';

jest.mock('../player/mediaStore', () => ({ downloadDemoMedia: jest.fn(), deleteMediaFolders: jest.fn() }));

test('loading the root connects the player media store to the media cache in core', () => {
  // Required for its side effect: the calls below go through core and reach the mocks only once
  // connected.
  require('./Index');
  downloadDemoMedia();
  deleteMediaFolders();
  expect(mediaStore.downloadDemoMedia).toHaveBeenCalledTimes(1);
  expect(mediaStore.deleteMediaFolders).toHaveBeenCalledTimes(1);
});
