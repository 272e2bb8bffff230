/*
 * Checks the browser's media store from prefetch through playback to deletion, with Cache Storage,
 * the network and object URLs replaced by small doubles. Files are fetched into the cache, opened
 * from there as blob addresses, and released again. The doubles go on the global object, and the
 * store is imported inside the test.
 */
import { MEDIA_BASE_URL } from '../config';

type Kept = Map<string, string>;

/** Cache Storage and the network as a browser offers them, with the files the server holds. */
function browserWith(files: Record<string, string>) {
  const kept: Kept = new Map();
  const fetched: string[] = [];
  const deleted: string[] = [];
  // Bodies are kept as text and each match builds a new `Response`, because a response body can be
  // read only once.
  const cache = {
    match: async (url: string) => (kept.has(url) ? new Response(kept.get(url)) : undefined),
    put: async (url: string, response: Response) => void kept.set(url, await response.text()),
  };
  Object.assign(globalThis, {
    caches: { open: async () => cache, delete: async (name: string) => deleted.push(name) },
    fetch: async (url: string) => {
      fetched.push(url);
      return url in files ? new Response(files[url]) : new Response('', { status: 404 });
    },
  });
  return { kept, fetched, deleted };
}

const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => {
  // Removes the fake cache and forgets the loaded store, so a later import builds its media cache
  // afresh.
  delete (globalThis as { caches?: unknown }).caches;
  jest.resetModules();
});

it('keeps the files a session lists in Cache Storage under the addresses the slots play, and hands them over from there', async () => {
  const clip = `${MEDIA_BASE_URL}exercises/7/video/clip.mp4`;
  const count = `${MEDIA_BASE_URL}common/audio/1/count/1.mp3`;
  const browser = browserWith({ [clip]: 'CLIP', [count]: 'ONE' });
  const store = await import('./mediaStore.web');
  // The play data's base may differ: what is fetched is what the slots play.
  store.downloadMediaAsync(
    [{ deviceFileName: 'clip_7.mp4', url: 'exercises/7/video/clip.mp4' }],
    [],
    'https://elsewhere.example/',
    {
      videos: [],
      audios: [{ deviceFileName: 'count_1.mp3', url: 'common/audio/1/count/1.mp3' }],
    },
  );
  await settle();
  // Both addresses start with `MEDIA_BASE_URL`; the other base passed above is ignored. The next
  // batch's count follows the clip.
  expect(browser.fetched).toEqual([clip, count]);
  expect([...browser.kept.keys()]).toEqual([clip, count]);

  const address = store.getFileURL('AUDIO', 'count_1.mp3', 'common/audio/1/count/1.mp3');
  expect(address).toBe(count);
  const made: Blob[] = [];
  // The comma expression records the blob, then returns a fixed address, so the test can read what
  // the slot was given.
  Object.assign(URL, { createObjectURL: (blob: Blob) => (made.push(blob), 'blob:1'), revokeObjectURL: jest.fn() });
  const ready = jest.fn();
  const release = store.openMedium(address, { onReady: ready, onWaiting: jest.fn() });
  await settle();
  expect(ready).toHaveBeenCalledWith('blob:1');
  expect(await made[0].text()).toBe('ONE');
  expect(browser.fetched).toHaveLength(2); // from the cache
  release();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');

  store.deleteMediaFolders();
  await settle();
  // The double records only the name of the deleted cache; its entries stay in `kept`.
  expect(browser.deleted).toEqual(['kinetra-media']);
});
