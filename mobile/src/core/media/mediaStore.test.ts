/*
 * Runs the phone's media store against a file system double and checks which addresses are
 * requested, under which device names the files end, and what remains after a skip, a broken
 * transfer or a deletion. The run functions return while transfers are still under way, so tests
 * that look at finished files call `settle` first. The double records requests and files for all
 * tests together and is emptied before each one.
 */
import { Directory, Paths } from 'expo-file-system';

import { fileSystemDouble } from '../../test/mediaDoubles';
import { MEDIA_BASE_URL } from '../config';
import { putInLS, STORE_KEYS } from '../storage';
import {
  deleteMediaFolders,
  downloadDemoMedia,
  downloadDemoMediaForBackendLanguages,
  downloadMediaAsync,
  getFileURL,
  keepForOffline,
} from './mediaStore';

// Lets the store read, the transfers finish and the moves into place run.
const settle = async () => {
  // Each turn waits for a zero timer, so promise steps already queued run before the next turn
  // starts. A held transfer stays pending however many turns pass.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/** Where each transfer was to end: its folder and device file name, without the temporary part. */
const targets = () =>
  fileSystemDouble.downloads.map(({ url, uri }) => [
    url,
    uri.replace(/^.*\/(video|audio)\//, '$1/').replace(/\.[^.]+\.part$/, ''),
  ]);
/**
 * Folders are listed with a closing slash and dropped here. Leftover `.part` files are kept, so an
 * empty result also proves that no partial file remains.
 */
const files = () => fileSystemDouble.paths().filter((path) => !path.endsWith('/'));

const INTRO = {
  video: `${MEDIA_BASE_URL}common/video/1/demo/intro.mp4`,
  english: `${MEDIA_BASE_URL}common/audio/1/demo/intro.mp3`,
  hindi: `${MEDIA_BASE_URL}common/audio/102/demo/intro.mp3`,
};

// Only the double is reset. The store module is loaded once, so its runner and remembered folder
// paths carry over from test to test.
beforeEach(() => fileSystemDouble.reset());

it('fetches the intro video and its English and Hindi speech, in that order, into the two cache folders', async () => {
  downloadDemoMedia();
  await settle();
  expect(targets()).toEqual([
    [INTRO.video, 'video/demo_1_1.mp4'],
    [INTRO.english, 'audio/demo_1_1.mp3'],
    [INTRO.hindi, 'audio/demo_1_102.mp3'],
  ]);
  // Expected in path order, not fetch order: audio comes before video here although the video was
  // requested first.
  expect(files()).toEqual(['cache/audio/demo_1_1.mp3', 'cache/audio/demo_1_102.mp3', 'cache/video/demo_1_1.mp4']);
  expect(fileSystemDouble.text('cache/audio/demo_1_102.mp3')).toBe(INTRO.hindi);
});

it('skips files already on the device', async () => {
  fileSystemDouble.seed('cache/video/demo_1_1.mp4');
  downloadDemoMedia();
  await settle();
  expect(targets().map(([, target]) => target)).toEqual(['audio/demo_1_1.mp3', 'audio/demo_1_102.mp3']);
  // The second run needs no `settle` before the count, because requests are made within the call
  // itself. The 2 are the speech files of the first run.
  downloadDemoMedia();
  expect(fileSystemDouble.downloads).toHaveLength(2);
});

it('runs the next batch after the first', () => {
  downloadMediaAsync([], [{ deviceFileName: 'a.mp3', url: 'a.mp3' }], 'https://m/', {
    videos: [{ deviceFileName: 'b.mp4', url: 'b.mp4' }],
    audios: [],
  });
  // Read without `settle`: both requests exist when the call returns, so the next batch starts
  // after the first but does not wait for its transfers to finish.
  expect(fileSystemDouble.downloads.map(({ url }) => url)).toEqual(['https://m/a.mp3', 'https://m/b.mp4']);
});

it('a transfer that breaks off part-way leaves no file under the device name, and the next run fetches it again', async () => {
  fileSystemDouble.holdDownloads();
  downloadMediaAsync([{ deviceFileName: 'clip.mp4', url: 'clip.mp4' }], [], 'https://m/');
  await settle();
  await fileSystemDouble.failDownloads({ partial: true });
  await settle();
  expect(files()).toEqual([]);

  // The same call again. Since existence alone counts as fetched, a partial file under the device
  // name would make this run skip the clip for good.
  downloadMediaAsync([{ deviceFileName: 'clip.mp4', url: 'clip.mp4' }], [], 'https://m/');
  await settle();
  await fileSystemDouble.completeDownloads();
  await settle();
  expect(files()).toEqual(['cache/video/clip.mp4']);
  expect(fileSystemDouble.text('cache/video/clip.mp4')).toBe('https://m/clip.mp4');
});

describe('the intro for the backend audio languages', () => {
  it('fetches one video and one speech per stored language id, in list order', async () => {
    // 102 stands before 1 so that list order can be told from numeric order. The video address is
    // the same for both, but the device name carries the language id, so it is fetched twice.
    putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, [102, 1]);
    downloadDemoMediaForBackendLanguages();
    await settle();
    expect(targets()).toEqual([
      [INTRO.video, 'video/demo_1_102.mp4'],
      [INTRO.video, 'video/demo_1_1.mp4'],
      [INTRO.hindi, 'audio/demo_1_102.mp3'],
      [INTRO.english, 'audio/demo_1_1.mp3'],
    ]);
  });

  it('does nothing when no language ids are stored', async () => {
    // Cleared explicitly, because the reset before each test covers the file system double and not
    // this stored list.
    putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, undefined);
    downloadDemoMediaForBackendLanguages();
    await settle();
    expect(fileSystemDouble.downloads).toEqual([]);
    expect(fileSystemDouble.paths()).toEqual([]);
  });
});

it('gives the device path of a file by its kind, whether or not the file is there', () => {
  const folder = (name: string) => new Directory(Paths.cache, name).uri.replace(/\/?$/, '/');
  expect(getFileURL('VIDEO', 'ex_3_clip.mp4', 'exercises/3/video/clip.mp4')).toBe(`${folder('video')}ex_3_clip.mp4`);
  expect(getFileURL('AUDIO', 'count_1_2.mp3', 'common/audio/1/count/2.mp3')).toBe(`${folder('audio')}count_1_2.mp3`);
});

it('deleteMediaFolders removes both folders, and the next run makes them again and fetches again', async () => {
  downloadDemoMedia();
  await settle();
  deleteMediaFolders();
  expect(fileSystemDouble.paths()).toEqual([]);
  downloadDemoMedia();
  await settle();
  // Three requests from each of the two runs; without the deletion the second run would have
  // skipped all three and left the count at 3.
  expect(fileSystemDouble.downloads).toHaveLength(6);
  expect(files()).toHaveLength(3);
});

it('deleteMediaFolders with nothing downloaded does nothing and does not fail', () => {
  expect(() => deleteMediaFolders()).not.toThrow();
  // The store catches and logs a failing removal, so not throwing proves little alone; the empty
  // call list shows that no removal was tried.
  expect(fileSystemDouble.calls).toEqual([]);
});

describe('keepForOffline', () => {
  const batch = {
    videos: [{ deviceFileName: 'clip_1.mp4', url: 'clip_1.mp4' }],
    audios: [
      { deviceFileName: 'count_1.mp3', url: 'count_1.mp3' },
      { deviceFileName: 'count_2.mp3', url: 'count_2.mp3' },
    ],
  };

  it('fetches the missing files into the media folders, waiting for each, and answers the bytes of all', async () => {
    fileSystemDouble.seed('cache/audio/count_1.mp3', 'ONE');
    // The bytes include the file already there: 3 for the seeded text, 20 for the clip's address
    // and 21 for the second count's, 44 in all. The picture address is ignored on the phone, so it
    // is neither fetched nor reported missing.
    const kept = await keepForOffline(batch, ['https://m/thumb.png'], 'https://m/');
    expect(fileSystemDouble.downloads.map(({ url }) => url)).toEqual(['https://m/clip_1.mp4', 'https://m/count_2.mp3']);
    expect(files()).toEqual(['cache/audio/count_1.mp3', 'cache/audio/count_2.mp3', 'cache/video/clip_1.mp4']);
    // Each fetched file holds its address as text in the double.
    expect(kept).toEqual({
      bytes: 'ONE'.length + 'https://m/clip_1.mp4'.length + 'https://m/count_2.mp3'.length,
      missing: [],
    });
  });

  it('names a file whose transfer broke off as missing, and leaves no part of it behind', async () => {
    fileSystemDouble.holdDownloads();
    // Not awaited yet: the transfer is held, so the promise can settle only after the failure
    // below. It then resolves with the entry's relative url under `missing` instead of rejecting.
    const keeping = keepForOffline({ videos: batch.videos, audios: [] }, [], 'https://m/');
    await settle();
    await fileSystemDouble.failDownloads({ partial: true });
    expect(await keeping).toEqual({ bytes: 0, missing: ['clip_1.mp4'] });
    expect(files()).toEqual([]);
  });
});
