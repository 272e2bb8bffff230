/*
 * Runs the media store against an in-memory file system and checks which addresses it fetches, in
 * what order, and which files remain. The mock records each transfer as it is requested, while the
 * move to the final name follows in later promise steps. Tests that look at finished files
 * therefore call settle first; tests that look only at requests may check at once. The recorded
 * state is shared by all tests and emptied before each one.
 */
import { MEDIA_BASE_URL } from '../core/config';
import { putInLS, STORE_KEYS } from '../core/storage';
import {
  deleteMediaFolders,
  downloadDemoMedia,
  downloadDemoMediaForBackendLanguages,
  downloadMediaAsync,
  getFileURL,
} from './mediaStore';

// The device's file system as a set of paths; transfers end well at once.
jest.mock('expo-file-system', () => {
  // jest.mock is hoisted above the imports, so its state is created inside the factory and handed
  // out through __fs.
  const present = new Set<string>();
  const downloads: string[][] = [];
  const deleted: string[] = [];
  const join = (parts: Array<string | { uri: string }>) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      // The closing slash tells folders from files in the shared set, and keeps the prefix test in
      // delete from matching a sibling such as "video2".
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return present.has(this.uri);
    }
    create() {
      present.add(this.uri);
    }
    delete() {
      deleted.push(this.uri);
      // Removing a folder takes its contents along, so a later run finds neither the folder nor
      // its files.
      for (const path of [...present]) if (path.startsWith(this.uri)) present.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(parts);
    }
    get exists() {
      return present.has(this.uri);
    }
    /**
     * Only the set of paths changes; this object keeps its old uri, so its exists turns false
     * after the move.
     */
    async move(target: File) {
      present.delete(this.uri);
      present.add(target.uri);
    }
    delete() {
      present.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, target: File) => {
      // Runs before the function's promise is returned, so a request is visible as soon as the
      // call was made.
      downloads.push([url, target.uri]);
      present.add(target.uri);
      return target;
    });
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } }, __fs: { present, downloads, deleted } };
});

const fs = jest.requireMock('expo-file-system').__fs as { present: Set<string>; downloads: string[][]; deleted: string[] };
/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved steps,
 * download then move, have run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Where each transfer ended: its temporary name without the temporary part. */
const targets = () => fs.downloads.map(([url, path]) => [url, path.replace(/\.[^.]+\.part$/, '')]);

// Emptied in place, because the mock's closures hold these same objects; assigning new ones here
// would leave the mock writing to the old.
beforeEach(() => {
  fs.present.clear();
  fs.downloads.length = 0;
  fs.deleted.length = 0;
});

it('fetches the intro video and its English and Hindi speech, in that order, into the two cache folders', async () => {
  downloadDemoMedia();
  await settle();
  expect(targets()).toEqual([
    [`${MEDIA_BASE_URL}common/video/1/demo/intro.mp4`, 'file:///cache/video/demo_1_1.mp4'],
    [`${MEDIA_BASE_URL}common/audio/1/demo/intro.mp3`, 'file:///cache/audio/demo_1_1.mp3'],
    [`${MEDIA_BASE_URL}common/audio/102/demo/intro.mp3`, 'file:///cache/audio/demo_1_102.mp3'],
  ]);
  // Folders are filtered out by their slash. The exact list also shows that no ".part" name is
  // left behind once the transfers are done.
  expect([...fs.present].filter((p) => !p.endsWith('/')).sort()).toEqual([
    'file:///cache/audio/demo_1_1.mp3',
    'file:///cache/audio/demo_1_102.mp3',
    'file:///cache/video/demo_1_1.mp4',
  ]);
});

it('skips files already on the device', async () => {
  downloadDemoMedia();
  await settle();
  fs.downloads.length = 0;
  downloadDemoMedia();
  expect(fs.downloads).toEqual([]);
});

// Nothing is awaited here, so this fixes the order in which transfers start: the next batch is
// requested after the first, within the same synchronous call.
it('runs the next batch after the first', () => {
  downloadMediaAsync([], [{ deviceFileName: 'a.mp3', url: 'a.mp3' }], 'https://m/', {
    videos: [{ deviceFileName: 'b.mp4', url: 'b.mp4' }],
    audios: [],
  });
  expect(fs.downloads.map(([url]) => url)).toEqual(['https://m/a.mp3', 'https://m/b.mp4']);
});

describe('the intro for the backend audio languages', () => {
  // Both videos come from the same server address; only the device name carries the language id,
  // 102 or 1. The speech differs in both.
  it('fetches one video and one speech per stored language id, in list order', async () => {
    putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, [102, 1]);
    downloadDemoMediaForBackendLanguages();
    await settle();
    expect(targets()).toEqual([
      [`${MEDIA_BASE_URL}common/video/1/demo/intro.mp4`, 'file:///cache/video/demo_1_102.mp4'],
      [`${MEDIA_BASE_URL}common/video/1/demo/intro.mp4`, 'file:///cache/video/demo_1_1.mp4'],
      [`${MEDIA_BASE_URL}common/audio/102/demo/intro.mp3`, 'file:///cache/audio/demo_1_102.mp3'],
      [`${MEDIA_BASE_URL}common/audio/1/demo/intro.mp3`, 'file:///cache/audio/demo_1_1.mp3'],
    ]);
  });

  it('does nothing when no language ids are stored', async () => {
    putInLS(STORE_KEYS.AUDIO_LANGUAGES_IDS, undefined);
    downloadDemoMediaForBackendLanguages();
    await settle();
    expect(fs.downloads).toEqual([]);
    // Folders count as entries too, so a size of 0 shows that not even they were created.
    expect(fs.present.size).toBe(0);
  });
});

// The server path given as third argument leaves no trace in the result: kind picks the folder,
// the device name the file.
it('gives the device path of a file by its kind, whether or not the file is there', () => {
  expect(getFileURL('VIDEO', 'ex_3_clip.mp4', 'exercises/3/video/clip.mp4')).toBe('file:///cache/video/ex_3_clip.mp4');
  expect(getFileURL('AUDIO', 'count_1_2.mp3', 'common/audio/1/count/2.mp3')).toBe('file:///cache/audio/count_1_2.mp3');
});

it('deleteMediaFolders removes both folders, and the next run makes them again and fetches again', async () => {
  downloadDemoMedia();
  await settle();
  deleteMediaFolders();
  // Sorted, so the order in which the two folders go is left open.
  expect(fs.deleted.sort()).toEqual(['file:///cache/audio/', 'file:///cache/video/']);
  fs.downloads.length = 0;
  downloadDemoMedia();
  expect(fs.present.has('file:///cache/video/')).toBe(true);
  expect(fs.downloads).toHaveLength(3);
});

it('deleteMediaFolders with nothing downloaded does nothing and does not fail', () => {
  expect(() => deleteMediaFolders()).not.toThrow();
  // The mock logs every delete call, even on an absent folder, so an empty list means the store
  // made none.
  expect(fs.deleted).toEqual([]);
});
