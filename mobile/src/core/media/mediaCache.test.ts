/*
 * Runs the media cache in a made-up browser whose network, server answers, timers and cache the
 * tests control. They steer it through `online`, `status`, `holding` and the `kept` map, then
 * compare the order of fetches, the cache's content and what a slot was told. Time never passes by
 * itself here: a file is tried again only when a test calls `runTimers` or `goOnline`, and
 * `settle` lets the resulting promise work finish before anything is checked.
 */
import { createMediaCache, type CacheLike, type MediaCacheFacility } from './mediaCache';

/**
 * Opening a medium chains a cache lookup, a fetch, a store and a body read; the repeated rounds
 * give all of them time to finish.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A browser with a media server, a network that can drop, a cache, timers and object addresses. */
function fakeBrowser({
  withCache = true,
  files = { 'm/clip.mp4': 'CLIP', 'm/count_1.mp3': 'ONE', 'm/count_2.mp3': 'TWO' } as Record<string, string>,
} = {}) {
  // Holds the text, not the response: a response's body can be read only once, so `match` builds a
  // new one for each lookup.
  const kept = new Map<string, string>();
  const timers = new Set<() => void>();
  const onlineListeners = new Set<() => void>();
  const addresses = new Map<string, Blob>();
  const browser = {
    online: true,
    /** Answers held back until `answer()`: every fetch waits while true. */
    holding: false,
    held: [] as (() => void)[],
    status: new Map<string, number>(),
    fetched: [] as string[],
    kept,
    revoked: [] as string[],
    addresses,
    goOnline() {
      browser.online = true;
      // Walks a copy because a retry removes its own listener as it fires.
      for (const listener of [...onlineListeners]) listener();
    },
    runTimers() {
      const due = [...timers];
      // Emptied before the callbacks run, so a timer set by a failed retry waits for the next call
      // instead of being lost.
      timers.clear();
      for (const run of due) run();
    },
    answer() {
      const held = browser.held.splice(0);
      for (const go of held) go();
    },
    timers,
  };
  const cache: CacheLike = {
    match: async (url) => (kept.has(url) ? new Response(kept.get(url)) : undefined),
    put: async (url, response) => {
      kept.set(url, await response.text());
    },
  };
  const facility: MediaCacheFacility = {
    openCache: async () => (withCache ? cache : undefined),
    fetch: async (url) => {
      // Recorded before any holding or failure, so the list shows every fetch started, in order,
      // whatever became of it.
      browser.fetched.push(url);
      // The wait comes before the network check, so a held fetch succeeds or fails by the state at
      // its release, not at its start.
      if (browser.holding) await new Promise<void>((go) => browser.held.push(go));
      if (!browser.online) throw new TypeError('Failed to fetch');
      // A status set by a test wins over the file list, so a file the server has can still be made
      // to fail.
      const status = browser.status.get(url);
      if (status) return new Response('', { status });
      return url in files ? new Response(files[url]) : new Response('', { status: 404 });
    },
    createObjectURL: (blob) => {
      // Revoking does not remove an entry, so numbers are not reused: the first address made is
      // blob:1, the next blob:2.
      const address = `blob:${addresses.size + 1}`;
      addresses.set(address, blob);
      return address;
    },
    revokeObjectURL: (address) => browser.revoked.push(address),
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    setTimeout: (run) => {
      timers.add(run);
      // The callback serves as its own handle, which is enough for `clearTimeout` to find it in
      // the set.
      return run;
    },
    clearTimeout: (timer) => timers.delete(timer as () => void),
    retryMs: 5000,
  };
  return { browser, media: createMediaCache(facility) };
}

/** Opens a medium and records what the slot is told. */
function slot(media: ReturnType<typeof fakeBrowser>['media'], url: string) {
  const told: string[] = [];
  const release = media.open(url, {
    onReady: (address) => told.push(`ready ${address}`),
    onWaiting: () => told.push('waiting'),
  });
  return { told, release };
}

const contentOf = async (browser: ReturnType<typeof fakeBrowser>['browser'], address: string) =>
  browser.addresses.get(address)!.text();

describe('a slot opening a medium', () => {
  it('gets an object address of the file, kept in the cache; a later opening reads the cache, not the network', async () => {
    const { browser, media } = fakeBrowser();
    const first = slot(media, 'm/clip.mp4');
    await settle();
    expect(first.told).toEqual(['ready blob:1']);
    expect(await contentOf(browser, 'blob:1')).toBe('CLIP');
    expect(browser.kept.get('m/clip.mp4')).toBe('CLIP');

    // With the network down, only the cache can supply the second opening. It still gets an
    // address of its own, so letting one slot go does not revoke the other's.
    browser.online = false;
    const again = slot(media, 'm/clip.mp4');
    await settle();
    expect(again.told).toEqual(['ready blob:2']);
    expect(browser.fetched).toEqual(['m/clip.mp4']);
  });

  it('letting it go revokes its address', async () => {
    const { browser, media } = fakeBrowser();
    const opened = slot(media, 'm/clip.mp4');
    await settle();
    opened.release();
    expect(browser.revoked).toEqual(['blob:1']);
  });

  it('offline: is told it waits, once; the file is tried on a timer and when the network is back, then it is ready', async () => {
    const { browser, media } = fakeBrowser();
    browser.online = false;
    const opened = slot(media, 'm/count_1.mp3');
    await settle();
    expect(opened.told).toEqual(['waiting']);
    // The second try fails as well, and the slot is not told again: waiting is reported once per
    // opening, however many tries fail.
    browser.runTimers();
    await settle();
    expect(opened.told).toEqual(['waiting']);
    expect(browser.fetched).toEqual(['m/count_1.mp3', 'm/count_1.mp3']);
    // The online event starts the third try and cancels the timer set alongside it, so the two
    // cannot both retry.
    browser.goOnline();
    await settle();
    expect(opened.told).toEqual(['waiting', 'ready blob:1']);
    expect(await contentOf(browser, 'blob:1')).toBe('ONE');
    // Once it came, nothing is tried any more.
    expect(browser.timers.size).toBe(0);
  });

  it('let go while it waits, is tried no more', async () => {
    const { browser, media } = fakeBrowser();
    browser.online = false;
    const opened = slot(media, 'm/count_1.mp3');
    await settle();
    // Letting go cancels the timer and the online listener together; the return of the network
    // below would otherwise start another fetch.
    opened.release();
    expect(browser.timers.size).toBe(0);
    browser.goOnline();
    await settle();
    expect(opened.told).toEqual(['waiting']);
    expect(browser.fetched).toHaveLength(1);
  });

  // 404 is final, so the slot is given the plain server address and no object address. 503 and 429
  // may pass, so the slot waits and a retry is set.
  it.each<[string, number, string[]]>([
    ['a file the server has not got plays from its address, with no wait', 404, ['ready m/clip.mp4']],
    ['a server that fails for now is waited for', 503, ['waiting']],
    ['a server that asks to come back later is waited for', 429, ['waiting']],
  ])('%s', async (_case, status, told) => {
    const { browser, media } = fakeBrowser();
    browser.status.set('m/clip.mp4', status);
    const opened = slot(media, 'm/clip.mp4');
    await settle();
    expect(opened.told).toEqual(told);
    // A failure answer is turned away before the store step, so it cannot later be served as the
    // file.
    expect(browser.kept.size).toBe(0);
  });

  it('without Cache Storage, plays the fetched file all the same', async () => {
    const { browser, media } = fakeBrowser({ withCache: false });
    const opened = slot(media, 'm/clip.mp4');
    await settle();
    expect(opened.told).toEqual(['ready blob:1']);
    expect(await contentOf(browser, 'blob:1')).toBe('CLIP');
  });
});

describe('fetching ahead', () => {
  it('fetches the queued files one after the other, in order, into the cache, skipping those it holds', async () => {
    const { browser, media } = fakeBrowser();
    browser.kept.set('m/count_1.mp3', 'ONE');
    // The clip listed twice is queued once, and the file already in the cache is passed over
    // without a fetch.
    media.prefetch(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3', 'm/clip.mp4']);
    // Setting this after `prefetch` is still in time: the queue first waits for the cache to open,
    // so no fetch has begun.
    browser.holding = true;
    await settle();
    expect(browser.fetched).toEqual(['m/clip.mp4']); // one at a time
    // Holding ends before the held fetch is released; otherwise the next file in the queue would
    // be held in its turn.
    browser.holding = false;
    browser.answer();
    await settle();
    expect(browser.fetched).toEqual(['m/clip.mp4', 'm/count_2.mp3']);
    expect([...browser.kept.keys()].sort()).toEqual(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3']);
  });

  it('puts the files of the step to come before those queued earlier, after the file under way', async () => {
    const { browser, media } = fakeBrowser();
    browser.holding = true;
    media.prefetch(['m/clip.mp4', 'm/count_1.mp3']);
    await settle();
    // The queue is clip, count_1 with the clip under way. The clip keeps its place at the front,
    // and the new file goes in behind it: clip, count_2, count_1.
    media.prefetchFirst(['m/count_2.mp3']);
    browser.holding = false;
    browser.answer();
    await settle();
    expect(browser.fetched).toEqual(['m/clip.mp4', 'm/count_2.mp3', 'm/count_1.mp3']);
  });

  it('when the network drops, waits, and fetches what it could not have once the network is back', async () => {
    const { browser, media } = fakeBrowser();
    browser.online = false;
    media.prefetch(['m/clip.mp4', 'm/count_1.mp3']);
    await settle();
    // Each failed file goes to the back. After the second failure in a row the count equals the
    // queue's length of 2, so the queue stops and waits.
    expect(browser.fetched).toEqual(['m/clip.mp4', 'm/count_1.mp3']);
    await settle();
    expect(browser.fetched).toHaveLength(2); // no try again until the network is back or the wait is over
    browser.goOnline();
    await settle();
    expect(browser.fetched).toEqual(['m/clip.mp4', 'm/count_1.mp3', 'm/clip.mp4', 'm/count_1.mp3']);
    expect(browser.kept.size).toBe(2);
  });

  it('a file that fails for now goes behind the others, which are fetched meanwhile', async () => {
    const { browser, media } = fakeBrowser();
    browser.status.set('m/clip.mp4', 503);
    media.prefetch(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3']);
    await settle();
    // The clip's first failure counts 1 against a queue of 3, so the others go on, and each
    // success resets the count. At its second failure the clip is alone in the queue, 1 against 1,
    // and the wait begins.
    expect(browser.fetched).toEqual(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3', 'm/clip.mp4']);
    expect([...browser.kept.keys()]).toEqual(['m/count_1.mp3', 'm/count_2.mp3']);
    browser.status.delete('m/clip.mp4');
    // The network never dropped here, so the timer is what ends the queue's wait.
    browser.runTimers();
    await settle();
    expect(browser.kept.get('m/clip.mp4')).toBe('CLIP');
  });

  it('a slot asking for a file under way shares its transfer', async () => {
    const { browser, media } = fakeBrowser();
    browser.holding = true;
    media.prefetch(['m/clip.mp4']);
    await settle();
    // The held transfer is still listed as in flight, so the slot joins it and then reads the file
    // from the cache.
    const opened = slot(media, 'm/clip.mp4');
    browser.holding = false;
    browser.answer();
    await settle();
    expect(opened.told).toEqual(['ready blob:1']);
    expect(browser.fetched).toEqual(['m/clip.mp4']);
  });

  it('without Cache Storage, fetches nothing ahead', async () => {
    // With no cache to keep them in, the queued files are dropped before any fetch.
    const { browser, media } = fakeBrowser({ withCache: false });
    media.prefetch(['m/clip.mp4']);
    await settle();
    expect(browser.fetched).toEqual([]);
  });
});

describe('keeping files for use without a network', () => {
  it('puts every file in the cache, each once, and answers the bytes they take', async () => {
    const { browser, media } = fakeBrowser();
    browser.kept.set('m/clip.mp4', 'CLIP');
    const kept = await media.keep(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3', 'm/count_1.mp3']);
    // 4 + 3 + 3 = 10 bytes, with the repeated file counted once. These responses declare no
    // length, so each size is taken from the content itself.
    expect(kept).toEqual({ bytes: 'CLIP'.length + 'ONE'.length + 'TWO'.length, missing: [] });
    // The file kept already is not fetched again.
    expect(browser.fetched).toEqual(['m/count_1.mp3', 'm/count_2.mp3']);
    expect([...browser.kept.keys()].sort()).toEqual(['m/clip.mp4', 'm/count_1.mp3', 'm/count_2.mp3']);
  });

  // Unlike a slot or the queue, `keep` does not wait and try again: a final failure and a passing
  // one both put the file among the missing.
  it.each([
    [
      'not on the server',
      (browser: ReturnType<typeof fakeBrowser>['browser']) => browser.status.set('m/count_2.mp3', 404),
    ],
    [
      'failing on the server',
      (browser: ReturnType<typeof fakeBrowser>['browser']) => browser.status.set('m/count_2.mp3', 503),
    ],
  ])('names a file %s as missing and keeps the rest', async (_case, arrange) => {
    const { browser, media } = fakeBrowser();
    arrange(browser);
    // The 3 bytes are those of 'ONE'; a missing file adds nothing to the sum.
    expect(await media.keep(['m/count_1.mp3', 'm/count_2.mp3'])).toEqual({ bytes: 3, missing: ['m/count_2.mp3'] });
  });

  // Two separate paths give the same result: offline, the fetch is tried and fails; without a
  // cache, every file is named missing before any fetch.
  it('names every file missing without a network or a cache', async () => {
    const offline = fakeBrowser();
    offline.browser.online = false;
    expect(await offline.media.keep(['m/clip.mp4'])).toEqual({ bytes: 0, missing: ['m/clip.mp4'] });
    const cacheless = fakeBrowser({ withCache: false });
    expect(await cacheless.media.keep(['m/clip.mp4'])).toEqual({ bytes: 0, missing: ['m/clip.mp4'] });
  });
});
