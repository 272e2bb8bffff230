/*
 * Runs the download runner against files held in memory: a set of paths stands in for the disk,
 * and a transfer stays open until the test calls its `finish` or `fail`. The runner asks for its
 * downloads before `run` returns, so a test can check the requests straight away. What follows a
 * transfer's end (the move into place, the removal of a partial copy, the target leaving the
 * in-flight set) happens in later promise steps, so those tests await `finish` or `fail` first.
 */
import { createDownloadRunner, type FileFacility } from './downloadRun';

interface Transfer {
  url: string;
  path: string;
  finish: () => Promise<void>;
  fail: () => Promise<void>;
}

/** Files as a set of paths; transfers wait until the test ends them, well or badly. */
function memoryFiles() {
  const present = new Set<string>();
  const transfers: Transfer[] = [];
  const folders: string[] = [];
  // A zero timeout fires only after the promise steps already queued, so the runner has moved or
  // removed the temporary file and cleared its in-flight mark by the time this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const files: FileFacility = {
    exists: (path) => present.has(path),
    makeFolder: (path) => {
      folders.push(path);
      // The folder is entered under its own path, so the runner's `exists(folder)` check holds on
      // a later run and the folder is made only once while it stays there.
      present.add(path);
    },
    download: (url, path) =>
      new Promise<void>((resolve, reject) => {
        transfers.push({
          url,
          path,
          finish: async () => {
            present.add(path);
            resolve();
            await settle();
          },
          fail: async () => {
            present.add(path); // a broken transfer leaves what it wrote so far
            reject(new Error('connection reset'));
            await settle();
          },
        });
      }),
    move: async (from, to) => {
      // The runner swallows this error, so a move from a wrong name shows up as a target that
      // never appears, not as a thrown failure.
      if (!present.has(from)) throw new Error(`no ${from}`);
      present.delete(from);
      present.add(to);
    },
    remove: (path) => {
      // Matching by prefix makes removing a folder take its files along: 'cache/video/' also drops
      // 'cache/video/a.mp4'. The loop walks a copy because it deletes from the set.
      for (const p of [...present]) if (p === path || p.startsWith(path)) present.delete(p);
    },
  };
  return { files, present, transfers, folders };
}

/**
 * The trailing slash matters: the runner joins folder and file name by plain concatenation.
 */
const FOLDERS = { video: 'cache/video/', audio: 'cache/audio/' };
const entry = (name: string) => ({ deviceFileName: name, url: `m/${name}` });

function setUp() {
  const fs = memoryFiles();
  const runner = createDownloadRunner(fs.files, () => FOLDERS);
  return { ...fs, runner };
}

describe('a download run', () => {
  it('makes both folders, then fetches videos and audios in list order from the base followed by the path', () => {
    const { runner, transfers, folders } = setUp();
    runner.run([entry('a.mp4'), entry('b.mp4')], [entry('c.mp3')], 'https://media/');
    expect(folders).toEqual(['cache/video/', 'cache/audio/']);
    expect(transfers.map((t) => t.url)).toEqual([
      'https://media/m/a.mp4',
      'https://media/m/b.mp4',
      'https://media/m/c.mp3',
    ]);
  });

  it('skips files already on the device', () => {
    const { runner, transfers, present } = setUp();
    present.add('cache/video/a.mp4');
    runner.run([entry('a.mp4'), entry('b.mp4')], [], 'https://media/');
    expect(transfers.map((t) => t.url)).toEqual(['https://media/m/b.mp4']);
  });

  it('writes to a temporary name in the same folder and moves the file into place when the transfer ends well', async () => {
    const { runner, transfers, present } = setUp();
    runner.run([entry('a.mp4')], [], 'https://media/');
    const [transfer] = transfers;
    // The middle of the name holds the clock and a counter, so the pattern pins only the target in
    // front and the suffix behind.
    expect(transfer.path).toMatch(/^cache\/video\/a\.mp4\..+\.part$/);
    expect(present.has('cache/video/a.mp4')).toBe(false);
    await transfer.finish();
    // The prefix matches the final name and any temporary one, so a single entry proves that the
    // temporary copy is gone.
    expect([...present].filter((p) => p.startsWith('cache/video/a'))).toEqual(['cache/video/a.mp4']);
  });

  it('leaves neither the file nor its partial copy after a broken transfer, so a later run fetches it again', async () => {
    const { runner, transfers, present } = setUp();
    runner.run([], [entry('c.mp3')], 'https://media/');
    await transfers[0].fail();
    expect([...present].filter((p) => p.startsWith('cache/audio/c'))).toEqual([]);
    runner.run([], [entry('c.mp3')], 'https://media/');
    // A second transfer can start only if the target has left the in-flight set and no file stands
    // under its name.
    expect(transfers).toHaveLength(2);
  });

  it('runs the next batch right after the first, without waiting for its transfers', () => {
    const { runner, transfers } = setUp();
    runner.run([entry('a.mp4')], [entry('c.mp3')], 'https://media/', {
      videos: [entry('b.mp4')],
      audios: [entry('d.mp3')],
    });
    // Stripping the stamp and suffix turns 'cache/video/a.mp4.<stamp>.part' back into its target.
    // The order a, c, b, d shows that the batches are worked through in turn, not merged by kind.
    expect(transfers.map((t) => t.path.replace(/\.[^.]+\.part$/, ''))).toEqual([
      'cache/video/a.mp4',
      'cache/audio/c.mp3',
      'cache/video/b.mp4',
      'cache/audio/d.mp3',
    ]);
  });

  it('does not request a file again while its transfer is under way, and requests it after a failure', async () => {
    const { runner, transfers } = setUp();
    const first = [entry('a.mp4')];
    runner.run(first, [], 'https://media/', { videos: [entry('a.mp4'), entry('b.mp4')], audios: [] });
    expect(transfers.map((t) => t.url)).toEqual(['https://media/m/a.mp4', 'https://media/m/b.mp4']);
    // The set holds final paths, not temporary ones, since the final path is what a later listing
    // is compared with.
    expect([...runner.inFlight()]).toEqual(['cache/video/a.mp4', 'cache/video/b.mp4']);
    await transfers[0].fail();
    runner.run(first, [], 'https://media/');
    expect(transfers).toHaveLength(3);
  });

  it('keeps the file that is already in place when a second transfer of it ends', async () => {
    const { runner, transfers, present } = setUp();
    runner.run([entry('a.mp4')], [], 'https://media/');
    // Added after the run has made its own check for the file, so the clash is noticed only when
    // the transfer ends.
    present.add('cache/video/a.mp4'); // put there meanwhile
    await transfers[0].finish();
    expect([...present].filter((p) => p.startsWith('cache/video/a'))).toEqual(['cache/video/a.mp4']);
  });

  it('makes the folders again after they were deleted, and fetches every file it lists', async () => {
    const { runner, transfers, present, files, folders } = setUp();
    runner.run([entry('a.mp4')], [entry('c.mp3')], 'https://media/');
    // Both transfers must end first: a target still in flight would be skipped by the second run
    // even with its folder deleted.
    await Promise.all(transfers.map((t) => t.finish()));
    files.remove('cache/video/');
    files.remove('cache/audio/');
    expect(present.size).toBe(0);
    runner.run([entry('a.mp4')], [entry('c.mp3')], 'https://media/');
    expect(folders).toEqual(['cache/video/', 'cache/audio/', 'cache/video/', 'cache/audio/']);
    expect(transfers).toHaveLength(4);
  });
});
