// The player's media as the browser suite watches them: which media the page starts, played
// faster so that a session goes by quickly, and whether both slots are paused.
import type { Page } from '@playwright/test';

/** Media play this much faster, to keep the suite quick; repetitions are still seen one by one. */
export const SPEED = 2;

/**
 * Records every medium the page starts (element and address) and plays videos faster. The
 * player's audio elements live outside the page's tree, so this is where they can be seen.
 * The player plays files it keeps in the browser's cache from object addresses: each is
 * recorded under the media server address of the file it was made from.
 */
export function watchMedia(page: Page) {
  return page.addInitScript((speed) => {
    const played: { kind: string; src: string; element: HTMLMediaElement }[] = [];
    const started = new WeakMap<HTMLMediaElement, string>();
    const blobSources = new WeakMap<Blob, string>();
    const addressSources = new Map<string, string>();
    // A cached answer made by the media cache has no address of its own: the one it was asked by.
    const answerSources = new WeakMap<Response, string>();
    const match = Cache.prototype.match;
    Cache.prototype.match = async function (this: Cache, request: RequestInfo | URL, options?: CacheQueryOptions) {
      const found = await match.call(this, request, options);
      if (found) answerSources.set(found, request instanceof Request ? request.url : String(request));
      return found;
    };
    const readBlob = Response.prototype.blob;
    Response.prototype.blob = async function (this: Response) {
      const blob = await readBlob.call(this);
      const source = this.url || answerSources.get(this);
      if (source) blobSources.set(blob, source);
      return blob;
    };
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = createObjectURL(object);
      const source = object instanceof Blob ? blobSources.get(object) : undefined;
      if (source) addressSources.set(address, source);
      return address;
    };
    const sourceOf = (address: string) => addressSources.get(address) ?? address;
    Object.assign(window, { __played: played, __mediaSource: sourceOf });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.tagName === 'VIDEO') {
        this.defaultPlaybackRate = speed;
        this.playbackRate = speed;
      }
      // One entry per medium an element starts, however often it is asked to play it.
      if (started.get(this) !== this.src) played.push({ kind: this.tagName, src: sourceOf(this.src), element: this });
      started.set(this, this.src);
      return play.call(this);
    };
  }, SPEED);
}

/** The paths of the audio media started so far, in order. */
export const playedAudio = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __played: { kind: string; src: string }[] }).__played
      .filter((p) => p.kind === 'AUDIO')
      .map((p) => new URL(p.src).pathname),
  );

/** Whether the video element and the newest audio element are both paused. */
export const slotsPaused = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { __played: { kind: string; element: HTMLMediaElement }[] }).__played;
    const audio = [...played].reverse().find((p) => p.kind === 'AUDIO')?.element;
    const video = document.querySelector('video');
    return { video: video?.paused, audio: audio?.paused };
  });

/** The media server address of what the video element holds ("" for nothing). */
export const videoSource = (page: Page) =>
  page.evaluate(() => {
    const src = document.querySelector('video')?.src ?? '';
    return (window as unknown as { __mediaSource: (address: string) => string }).__mediaSource(src);
  });
