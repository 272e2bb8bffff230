// Test and benchmark support: drives the engine with event sequences and records what the
// slots are given, and simulates a media facility that reports every 500 ms the way the web
// player does (a looping clip wraps its time and never ends; a clip that does not loop ends;
// a medium that ended plays again from its start when it is resumed).
import type { PlayDataAnswer } from '@kinetra/contract';

import { getDemoMedia } from '../core/media/demoMedia';
import type { FileURL, MediaKind } from '../core/media/fileURL';
import { getPlayList } from '../core/media/playList';
import {
  engineStep,
  initialEngineState,
  type EngineEvent,
  type EngineSettings,
  type EngineState,
  type PlayerToast,
} from './engine';

/** Addresses that show their kind and file: "v:clip_1.mp4", "a:count_1.mp3". */
export const testFileURL: FileURL = (kind, deviceFileName) => `${kind === 'AUDIO' ? 'a' : 'v'}:${deviceFileName}`;

export const TEST_SETTINGS: EngineSettings = {
  disableSessionDemo: false,
  enableSkipDemoButton: false,
  fileURL: testFileURL,
};

/**
 * Shorthand events: a number is a progress report at that time; "end" and "audioEnd" the slots'
 * ends; "next", "previous", "playPause", "feedbackOpen", "feedbackClose" the controls; "open" the
 * screen opening; "waiting VIDEO", "ready AUDIO" and the like a slot's medium missing or come; a
 * play data record its arrival.
 */
export type Shorthand =
  | number
  | Exclude<EngineEvent['type'], 'mediaWaiting' | 'mediaReady'>
  | 'end'
  | `${'waiting' | 'ready'} ${MediaKind}`
  | PlayDataAnswer;

export function toEvent(item: Shorthand): EngineEvent {
  if (typeof item === 'number') return { type: 'progress', time: item };
  if (typeof item === 'object') return { type: 'playList', playList: getPlayList({ data: item }) };
  if (item === 'end') return { type: 'videoEnd' };
  if (item === 'progress' || item === 'playList') throw new Error(`${item} needs its value`);
  const media = /^(waiting|ready) (VIDEO|AUDIO)$/.exec(item);
  if (media) return { type: media[1] === 'waiting' ? 'mediaWaiting' : 'mediaReady', kind: media[2] as MediaKind };
  return { type: item } as EngineEvent;
}

const fileOf = (url: string) => url.slice(2);

/** What an event changed in the slots, as short lines: "video clip_1.mp4 loop", "audio count_1.mp3", "loop off". */
export function slotChanges(before: EngineState, after: EngineState, toasts: PlayerToast[]): string[] {
  const lines: string[] = [];
  const reloaded = after.video.load !== before.video.load;
  if (reloaded) lines.push(`video ${fileOf(after.video.url)}${after.video.loop ? ' loop' : ''}`);
  if (after.audio.load !== before.audio.load) lines.push(`audio ${fileOf(after.audio.url)}`);
  if (!reloaded && after.video.loop !== before.video.loop) lines.push(`loop ${after.video.loop ? 'on' : 'off'}`);
  if (after.video.paused !== before.video.paused || after.audio.paused !== before.audio.paused) {
    lines.push(
      after.video.paused && after.audio.paused
        ? 'paused'
        : !after.video.paused && !after.audio.paused
          ? 'playing'
          : 'mixed',
    );
  }
  if (after.open !== before.open) lines.push(after.open ? 'feedback open' : 'feedback closed');
  for (const toast of toasts) lines.push(`toast ${toast}`);
  return lines;
}

export class EngineDriver {
  state: EngineState;
  /** Every slot change, toast and dialog change so far, in order. */
  readonly log: string[] = [];
  events = 0;

  constructor(
    readonly settings: EngineSettings = TEST_SETTINGS,
    locale = 'en',
  ) {
    this.state = initialEngineState(getDemoMedia(locale), settings.fileURL);
  }

  send(...items: Shorthand[]): string[] {
    const lines: string[] = [];
    for (const item of items) {
      const before = this.state;
      const { state, toasts } = engineStep(before, toEvent(item), this.settings);
      this.state = state;
      this.events += 1;
      lines.push(...slotChanges(before, state, toasts));
    }
    this.log.push(...lines);
    return lines;
  }
}

/** Lengths of the simulated media, in seconds, by device file name prefix. */
const DURATIONS: [RegExp, number][] = [
  [/^demo_/, 8],
  [/^prep_/, 5],
  [/^break/, 2],
  [/^clip_/, 3],
  [/^before_name|^name_/, 1],
];

function lengthOf(url: string): number {
  const file = fileOf(url);
  return DURATIONS.find(([pattern]) => pattern.test(file))?.[1] ?? 0.5;
}

/** Plays the engine's media in steps of 500 ms until the feedback opens or the time runs out. */
export class SimulatedMedia {
  private videoLoad = -1;
  private videoTime = 0;
  private videoEnded = false;
  private videoPaused = true;
  private audioLoad = -1;
  private audioTime = 0;
  private audioEnded = false;
  private audioPaused = true;
  seconds = 0;

  constructor(readonly driver: EngineDriver) {}

  tick(): void {
    const { video } = this.driver.state;
    if (video.load !== this.videoLoad) {
      // As the screen's binding does: a new clip first reports its start, which clears the
      // comparison with the clip before; its next report comes a little after.
      this.videoLoad = video.load;
      this.videoTime = -0.4;
      this.videoEnded = false;
      this.driver.send(0);
    }
    // A browser's play() on an ended medium starts it again.
    if (this.videoEnded && this.videoPaused && !video.paused) {
      this.videoEnded = false;
      this.videoTime = -0.4;
      this.driver.send(0);
    }
    this.videoPaused = this.driver.state.video.paused;
    const { audio } = this.driver.state;
    if (audio.load !== this.audioLoad || (this.audioEnded && this.audioPaused && !audio.paused)) {
      this.audioLoad = audio.load;
      this.audioTime = 0;
      this.audioEnded = false;
    }
    this.audioPaused = audio.paused;
    this.seconds += 0.5;
    if (!audio.paused && !this.audioEnded) {
      this.audioTime += 0.5;
      if (this.audioTime >= lengthOf(audio.url)) {
        this.audioEnded = true;
        this.driver.send('audioEnd');
      }
    }
    const now = this.driver.state.video;
    if (now.paused || this.videoEnded || now.load !== this.videoLoad) return;
    const length = lengthOf(now.url);
    this.videoTime += 0.5;
    if (this.videoTime < length) {
      this.driver.send(this.videoTime);
    } else if (this.driver.state.video.loop) {
      this.videoTime -= length;
      this.driver.send(this.videoTime);
    } else {
      this.videoEnded = true;
      this.driver.send(length, 'end');
    }
  }

  /** Ticks until the feedback dialog opens; returns the simulated seconds it took. */
  playToFeedback(limitSeconds = 24 * 3600): number {
    while (!this.driver.state.open && this.seconds < limitSeconds) this.tick();
    return this.seconds;
  }
}
