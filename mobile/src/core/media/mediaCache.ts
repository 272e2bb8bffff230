// A browser's media files: fetched ahead into its Cache Storage while a session plays, and
// handed to the player's slots as object addresses of the cached files. A file that cannot be
// had is tried again when the network is back and on a timer, until it comes or is let go.

/** The part of a Cache Storage cache this uses. */
export interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
}

export interface MediaCacheFacility {
  /** The cache, or undefined where the page has none (Cache Storage needs a secure page). */
  openCache(): Promise<CacheLike | undefined>;
  fetch(url: string): Promise<Response>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
  /** Calls the listener each time the network comes back; the result stops that. */
  onOnline(listener: () => void): () => void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** The wait between two tries of a file that could not be had. */
  retryMs: number;
}

/** What a slot is told about the medium it asked for. */
export interface MediumEvents {
  /** The address to play: the cached file's, or the server's for a file the server has not got. */
  onReady(address: string): void;
  /** The file cannot be had now; it is tried again, and `onReady` follows once it comes. */
  onWaiting(): void;
}

export interface MediaCache {
  /** Queues files to fetch ahead, after those already queued; a file in the cache is skipped. */
  prefetch(urls: readonly string[]): void;
  /** Queues files to fetch ahead of every file queued so far. */
  prefetchFirst(urls: readonly string[]): void;
  /** Opens a medium for a slot; the result lets it go (its object address is revoked). */
  open(url: string, events: MediumEvents): () => void;
  /**
   * Puts every file in the cache now (those there already stay), waiting for each: the bytes
   * they take there, and the files that could not be kept (no network, not on the server, a full
   * cache or none at all).
   */
  keep(urls: readonly string[]): Promise<KeptFiles>;
}

export interface KeptFiles {
  bytes: number;
  missing: string[];
}

/** What became of a file asked for: in the cache, not to be had now, not on the server, or had but not kept. */
type Outcome = 'cached' | 'unavailable' | 'gone' | 'uncached';

/** 5xx, 408 and 429 answers may pass: the file is tried again. Any other failure answer will not. */
function passing(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export function createMediaCache(facility: MediaCacheFacility): MediaCache {
  let opened: Promise<CacheLike | undefined> | undefined;
  const cache = () => {
    opened ??= facility.openCache().catch(() => undefined);
    return opened;
  };
  const inFlight = new Map<string, Promise<Outcome>>();

  /** A network answer, or why there is none to use. */
  async function download(url: string): Promise<Response | 'unavailable' | 'gone'> {
    try {
      const response = await facility.fetch(url);
      if (response.ok) return response;
      return passing(response.status) ? 'unavailable' : 'gone';
    } catch {
      return 'unavailable';
    }
  }

  async function intoCache(store: CacheLike, url: string): Promise<Outcome> {
    if (await store.match(url).catch(() => undefined)) return 'cached';
    const answer = await download(url);
    if (typeof answer === 'string') return answer;
    try {
      await store.put(url, answer);
      return 'cached';
    } catch {
      return 'uncached'; // a full cache: the file is fetched again by the slot that plays it
    }
  }

  /** One transfer per file at a time: a slot asking for a file being fetched ahead waits for it. */
  function cached(store: CacheLike, url: string): Promise<Outcome> {
    let pending = inFlight.get(url);
    if (!pending) {
      pending = intoCache(store, url).finally(() => inFlight.delete(url));
      inFlight.set(url, pending);
    }
    return pending;
  }

  /** The file's content for a slot: from the cache, or from the network where it cannot be kept. */
  async function read(url: string): Promise<Blob | 'unavailable' | 'gone'> {
    try {
      const store = await cache();
      if (store) {
        const outcome = await cached(store, url);
        if (outcome === 'unavailable' || outcome === 'gone') return outcome;
        const hit = await store.match(url);
        if (hit) return await hit.blob();
      }
      const answer = await download(url);
      return typeof answer === 'string' ? answer : await answer.blob();
    } catch {
      return 'unavailable'; // a transfer broken off while its body was read
    }
  }

  /** Calls `retry` once, when the network is back or the wait is over; the result cancels it. */
  function retryLater(retry: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      cancel();
      retry();
    };
    const stopListening = facility.onOnline(once);
    const timer = facility.setTimeout(once, facility.retryMs);
    const cancel = () => {
      done = true;
      stopListening();
      facility.clearTimeout(timer);
    };
    return cancel;
  }

  // ---- fetching ahead: one file after the other, in queue order ----
  const queue: string[] = [];
  let running = false;

  async function runQueue(): Promise<void> {
    running = true;
    const store = await cache();
    // Files that could not be had in a row: when every queued file has failed, the network is
    // down and the queue waits for it; a single file that fails goes to the back meanwhile.
    let failedInARow = 0;
    while (store && queue.length > 0) {
      const url = queue[0];
      const outcome = await cached(store, url);
      const at = queue.indexOf(url);
      if (at >= 0) queue.splice(at, 1);
      if (outcome !== 'unavailable') {
        failedInARow = 0;
        continue;
      }
      if (!queue.includes(url)) queue.push(url);
      failedInARow += 1;
      if (failedInARow >= queue.length) {
        failedInARow = 0;
        await new Promise<void>((resume) => retryLater(resume));
      }
    }
    // Without Cache Storage nothing can be kept ahead.
    queue.length = 0;
    running = false;
  }

  function enqueue(urls: readonly string[], first: boolean): void {
    const fresh = [...new Set(urls)];
    if (first) {
      // The file under way stays at the front.
      const head = running ? queue.slice(0, 1) : [];
      const rest = queue.slice(head.length).filter((url) => !fresh.includes(url));
      queue.splice(0, queue.length, ...head, ...fresh.filter((url) => !head.includes(url)), ...rest);
    } else {
      for (const url of fresh) if (!queue.includes(url)) queue.push(url);
    }
    if (!running && queue.length > 0) void runQueue();
  }

  function open(url: string, events: MediumEvents): () => void {
    let released = false;
    let toldWaiting = false;
    let address: string | undefined;
    let cancelRetry = () => {};

    const attempt = async () => {
      const content = await read(url);
      if (released) return;
      if (content === 'unavailable') {
        if (!toldWaiting) {
          toldWaiting = true;
          events.onWaiting();
        }
        cancelRetry = retryLater(() => void attempt());
      } else if (content === 'gone') {
        // What the server has not got plays as before: from its address, to the slot's own error.
        events.onReady(url);
      } else {
        address = facility.createObjectURL(content);
        events.onReady(address);
      }
    };
    void attempt();

    return () => {
      released = true;
      cancelRetry();
      if (address) facility.revokeObjectURL(address);
    };
  }

  /** A cached file's size: its declared length, else its content's. */
  async function cachedSize(store: CacheLike, url: string): Promise<number> {
    const hit = await store.match(url);
    if (!hit) return 0;
    const declared = Number(hit.headers.get('Content-Length'));
    return Number.isFinite(declared) && declared > 0 ? declared : (await hit.blob()).size;
  }

  async function keep(urls: readonly string[]): Promise<KeptFiles> {
    const store = await cache();
    const unique = [...new Set(urls)];
    if (!store) return { bytes: 0, missing: unique };
    let bytes = 0;
    const missing: string[] = [];
    // One after the other, as the queue fetches: a week's files would otherwise all share the line.
    for (const url of unique) {
      const outcome = await cached(store, url).catch((): Outcome => 'unavailable');
      if (outcome !== 'cached') {
        missing.push(url);
        continue;
      }
      bytes += await cachedSize(store, url).catch(() => 0);
    }
    return { bytes, missing };
  }

  return {
    keep,
    prefetch: (urls) => enqueue(urls, false),
    prefetchFirst: (urls) => enqueue(urls, true),
    open,
  };
}
