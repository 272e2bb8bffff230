/*
 * Runs the media store against a fake file system that keeps paths in a set and records downloads
 * and deletions. The tests start a run and read those records, which also shows the order of the
 * requests. The state is shared by all tests and emptied before each one.
 */
import { MEDIA_BASE_URL } from './config';
import { deleteMediaFolders, downloadDemoMedia, downloadMediaAsync } from './mediaStore';

// A file system held in a set of paths.
jest.mock('expo-file-system', () => {
  // The state lives inside the factory because Jest hoists the mock above the imports; `__fs`
  // hands it to the tests.
  const present = new Set<string>();
  const downloads: string[][] = [];
  const deleted: string[] = [];
  const join = (parts: Array<string | { uri: string }>) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(parts);
    }
    get exists() {
      return present.has(this.uri);
    }
    create() {
      present.add(this.uri);
    }
    delete() {
      deleted.push(this.uri);
      // Removes the folder and everything below it by path prefix, looping over a copy of the set
      // while deleting from it.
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
    static downloadFileAsync = jest.fn(async (url: string, target: File) => {
      // The body has no await, so the download is recorded and the file present as soon as the
      // call returns. That lets most tests check without waiting.
      downloads.push([url, target.uri]);
      present.add(target.uri);
      return target;
    });
  }
  return { Directory, File, Paths: { cache: { uri: 'cache' } }, __fs: { present, downloads, deleted } };
});

const fs = jest.requireMock('expo-file-system').__fs as { present: Set<string>; downloads: string[][]; deleted: string[] };

beforeEach(() => {
  fs.present.clear();
  // Emptied in place, since the fake classes hold on to these same arrays.
  fs.downloads.length = 0;
  fs.deleted.length = 0;
});

it('fetches the intro video and its English and Hindi speech, in that order', async () => {
  downloadDemoMedia();
  await Promise.resolve();
  expect(fs.downloads).toEqual([
    [`${MEDIA_BASE_URL}common/video/1/demo/intro.mp4`, 'cache/video/demo_1_1.mp4'],
    [`${MEDIA_BASE_URL}common/audio/1/demo/intro.mp3`, 'cache/audio/demo_1_1.mp3'],
    [`${MEDIA_BASE_URL}common/audio/102/demo/intro.mp3`, 'cache/audio/demo_1_102.mp3'],
  ]);
});

it('skips files already on the device', () => {
  downloadDemoMedia();
  // Forgets the recorded downloads but keeps the files present, so the second run finds all three
  // and requests none.
  fs.downloads.length = 0;
  downloadDemoMedia();
  expect(fs.downloads).toEqual([]);
});

it('runs the next batch after the first', () => {
  downloadMediaAsync([], [{ deviceFileName: 'a.mp3', url: 'a.mp3' }], 'https://m/', {
    videos: [{ deviceFileName: 'b.mp4', url: 'b.mp4' }],
    audios: [],
  });
  expect(fs.downloads.map(([url]) => url)).toEqual(['https://m/a.mp3', 'https://m/b.mp4']);
});

it('deleteMediaFolders removes both folders, and the next run fetches again', () => {
  downloadDemoMedia();
  deleteMediaFolders();
  // Sorted, so the test doesn't depend on which folder goes first.
  expect(fs.deleted.sort()).toEqual(['cache/audio', 'cache/video']);
  fs.downloads.length = 0;
  downloadDemoMedia();
  expect(fs.downloads).toHaveLength(3);
});

it('deleteMediaFolders with nothing downloaded does nothing and does not fail', () => {
  expect(() => deleteMediaFolders()).not.toThrow();
  // The folders don't exist yet, so `delete` is never called on them.
  expect(fs.deleted).toEqual([]);
});
