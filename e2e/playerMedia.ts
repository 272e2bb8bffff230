// The player's media as the browser suite watches them: which media the page starts, played
// faster so that a session goes by quickly, and whether both slots are paused.
import type { Page } from '@playwright/test';

/** Media play this much faster, to keep the suite quick; repetitions are still seen one by one. */
export const SPEED = 2;

/**
 * Records every medium the page starts (element and address) and plays videos faster. The
 * player's audio elements live outside the page's tree, so this is where they can be seen.
 */
export function watchMedia(page: Page) {
  return page.addInitScript((speed) => {
    const played: { kind: string; src: string; element: HTMLMediaElement }[] = [];
    const started = new WeakMap<HTMLMediaElement, string>();
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.tagName === 'VIDEO') {
        this.defaultPlaybackRate = speed;
        this.playbackRate = speed;
      }
      // One entry per medium an element starts, however often it is asked to play it.
      if (started.get(this) !== this.src) played.push({ kind: this.tagName, src: this.src, element: this });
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
