// expo-video under jest: players that report progress and ends when the test says so.
import type {
  PlayerError,
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSource,
  VideoViewProps,
} from 'expo-video';
import { createElement, PureComponent } from 'react';
import { View } from 'react-native';

import { SharedObjectDouble, useReleasingDouble } from './sharedObjectDouble';

export interface PlayerCall {
  method: string;
  args: unknown[];
}

/** The player's members that the app may use; the names and types are checked against expo-video. */
type PlayerSurface = Pick<
  VideoPlayer,
  | 'play'
  | 'pause'
  | 'replace'
  | 'replaceAsync'
  | 'seekBy'
  | 'replay'
  | 'release'
  | 'addListener'
  | 'removeAllListeners'
  | 'playing'
  | 'status'
  | 'duration'
  | 'currentTime'
  | 'loop'
  | 'muted'
  | 'volume'
  | 'playbackRate'
  | 'timeUpdateEventInterval'
>;

// expo-video turns a plain address into a source record.
function toSourceRecord(source: VideoSource): VideoSource {
  if (typeof source === 'string') return { uri: source };
  if (typeof source === 'number') return { assetId: source };
  return source;
}

/**
 * Play, pause and the rest change the player's fields and are logged in `calls`; they emit nothing.
 * Events come only from `emitProgress`, `emitEnd` and `emitStatus`.
 */
export class VideoPlayerDouble extends SharedObjectDouble<VideoPlayerEvents> implements PlayerSurface {
  readonly calls: PlayerCall[] = [];
  source: VideoSource;
  playing = false;
  status: VideoPlayerStatus;
  duration = 0;
  loop = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  #time = 0;

  constructor(source: VideoSource) {
    super();
    this.source = toSourceRecord(source);
    this.status = this.source === null ? 'idle' : 'loading';
  }

  /** Assigning seeks, as on the real player, and is logged. */
  get currentTime(): number {
    return this.#time;
  }

  set currentTime(seconds: number) {
    this.#log('currentTime', [seconds]);
    this.#time = seconds;
  }

  play(): void {
    this.#log('play', []);
    this.playing = true;
  }

  pause(): void {
    this.#log('pause', []);
    this.playing = false;
  }

  replace(source: VideoSource): void {
    this.#log('replace', [source]);
    this.#load(source);
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    this.#log('replaceAsync', [source]);
    this.#load(source);
  }

  seekBy(seconds: number): void {
    this.#log('seekBy', [seconds]);
    this.#time = Math.max(0, this.#time + seconds);
  }

  replay(): void {
    this.#log('replay', []);
    this.#time = 0;
    this.playing = true;
  }

  override release(): void {
    this.#log('release', []);
    super.release();
  }

  /** The progress report (`timeUpdate`) at `seconds` into the clip. */
  emitProgress(seconds: number): void {
    this.#time = seconds;
    this.emit('timeUpdate', {
      currentTime: seconds,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: seconds,
    });
  }

  /**
   * The end of the clip (`playToEnd`). A looping player starts the clip again and plays on; others
   * stop at the end. Whether a looping clip reports its end at all differs by platform (iOS does,
   * Android and the web do not): for the silent wrap, a test calls `emitProgress(0)` instead.
   */
  emitEnd(): void {
    if (this.loop) {
      this.#time = 0;
    } else {
      this.#time = this.duration;
      this.playing = false;
    }
    this.emit('playToEnd');
  }

  /** A change of the loading state (`statusChange`), such as 'readyToPlay' or 'error'. */
  emitStatus(status: VideoPlayerStatus, error?: PlayerError): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', error ? { status, oldStatus, error } : { status, oldStatus });
  }

  #load(source: VideoSource): void {
    this.source = toSourceRecord(source);
    this.#time = 0;
    this.status = this.source === null ? 'idle' : 'loading';
  }

  #log(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

const players: VideoPlayerDouble[] = [];

function createPlayer(source: VideoSource): VideoPlayerDouble {
  const player = new VideoPlayerDouble(source);
  players.push(player);
  return player;
}

/** Draws a plain view that carries the props, so a test finds it by `testID` and reads its `player`. */
class VideoViewDouble extends PureComponent<VideoViewProps> {
  async enterFullscreen(): Promise<void> {}
  async exitFullscreen(): Promise<void> {}
  async startPictureInPicture(): Promise<void> {}
  async stopPictureInPicture(): Promise<void> {}

  render() {
    return createElement(View, { ...this.props, testID: this.props.testID ?? 'video-view' });
  }
}

/** What `jest.mock('expo-video', ...)` hands to the app. */
export function expoVideoModule() {
  return {
    useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayerDouble) => void): VideoPlayerDouble {
      return useReleasingDouble(JSON.stringify(toSourceRecord(source)), () => {
        const player = createPlayer(source);
        setup?.(player);
        return player;
      });
    },
    createVideoPlayer: createPlayer,
    VideoView: VideoViewDouble,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: async () => undefined,
    setVideoCacheSizeAsync: async (_size: number) => undefined,
    getCurrentVideoCacheSize: () => 0,
  };
}

/** The test's handle on every video player the app made. */
export const videoDouble = {
  /** Every player made since the last reset, oldest first. */
  get players(): readonly VideoPlayerDouble[] {
    return players;
  },

  /** The newest player not yet released. */
  player(): VideoPlayerDouble {
    const live = players.filter((player) => !player.released);
    const newest = live[live.length - 1];
    if (!newest) throw new Error('No video player is alive');
    return newest;
  },

  emitProgress(seconds: number): void {
    videoDouble.player().emitProgress(seconds);
  },

  emitEnd(): void {
    videoDouble.player().emitEnd();
  },

  emitStatus(status: VideoPlayerStatus, error?: PlayerError): void {
    videoDouble.player().emitStatus(status, error);
  },

  reset(): void {
    players.length = 0;
  },
};
