// expo-audio under jest: players that report their status, progress and end when the test says so.
import type { AudioEvents, AudioMode, AudioPlayer, AudioPlayerOptions, AudioSource, AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';

import { SharedObjectDouble, useReleasingDouble } from './sharedObjectDouble';
import type { PlayerCall } from './videoDouble';

/** The player's members that the app may use; the names and types are checked against expo-audio. */
type PlayerSurface = Pick<
  AudioPlayer,
  | 'id'
  | 'play'
  | 'pause'
  | 'replace'
  | 'seekTo'
  | 'setPlaybackRate'
  | 'remove'
  | 'release'
  | 'addListener'
  | 'removeAllListeners'
  | 'playing'
  | 'paused'
  | 'muted'
  | 'loop'
  | 'volume'
  | 'currentTime'
  | 'duration'
  | 'isLoaded'
  | 'isBuffering'
  | 'playbackRate'
  | 'currentStatus'
>;

let nextId = 1;

/**
 * Play, pause and the rest change the player's fields and are logged in `calls`; they emit nothing.
 * Status reports (`playbackStatusUpdate`) come only from `emitStatus`, `emitProgress` and `emitEnd`.
 */
export class AudioPlayerDouble extends SharedObjectDouble<AudioEvents> implements PlayerSurface {
  readonly calls: PlayerCall[] = [];
  readonly id = String(nextId++);
  source: AudioSource;
  readonly options: AudioPlayerOptions;
  playing = false;
  paused = true;
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  isBuffering = false;
  playbackRate = 1;

  constructor(source: AudioSource, options: AudioPlayerOptions = {}) {
    super();
    this.source = source;
    this.options = options;
  }

  get currentStatus(): AudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.isLoaded ? 'ready' : 'idle',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  play(): void {
    this.#log('play', []);
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    this.#log('pause', []);
    this.playing = false;
    this.paused = true;
  }

  /** A new source starts from its beginning, not loaded yet; playing or paused stays as it was. */
  replace(source: AudioSource): void {
    this.#log('replace', [source]);
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.isLoaded = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.#log('seekTo', [seconds]);
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number): void {
    this.#log('setPlaybackRate', [rate]);
    this.playbackRate = rate;
  }

  remove(): void {
    this.#log('remove', []);
    super.release();
  }

  override release(): void {
    this.#log('release', []);
    super.release();
  }

  /** A status report: the player's present status with `changes` applied to it and to the player. */
  emitStatus(changes: Partial<AudioStatus> = {}): void {
    if (changes.currentTime !== undefined) this.currentTime = changes.currentTime;
    if (changes.duration !== undefined) this.duration = changes.duration;
    if (changes.isLoaded !== undefined) this.isLoaded = changes.isLoaded;
    if (changes.isBuffering !== undefined) this.isBuffering = changes.isBuffering;
    if (changes.playing !== undefined) {
      this.playing = changes.playing;
      this.paused = !changes.playing;
    }
    this.emit('playbackStatusUpdate', { ...this.currentStatus, ...changes });
  }

  emitProgress(seconds: number): void {
    this.emitStatus({ currentTime: seconds });
  }

  /** The end of the sound: `didJustFinish`; a looping player starts again and plays on. */
  emitEnd(): void {
    if (this.loop) this.emitStatus({ currentTime: 0, didJustFinish: true });
    else this.emitStatus({ currentTime: this.duration, playing: false, didJustFinish: true });
  }

  #log(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

const players: AudioPlayerDouble[] = [];
const audioModes: Partial<AudioMode>[] = [];

function createPlayer(source: AudioSource = null, options: AudioPlayerOptions = {}): AudioPlayerDouble {
  const player = new AudioPlayerDouble(source, options);
  players.push(player);
  return player;
}

/** What `jest.mock('expo-audio', ...)` hands to the app. */
export function expoAudioModule() {
  return {
    useAudioPlayer(source: AudioSource = null, options: AudioPlayerOptions = {}): AudioPlayerDouble {
      const key = JSON.stringify([source, options.updateInterval ?? 500]);
      return useReleasingDouble(key, () => createPlayer(source, options));
    },
    useAudioPlayerStatus(player: AudioPlayerDouble): AudioStatus {
      const [status, setStatus] = useState(() => player.currentStatus);
      useEffect(() => {
        const subscription = player.addListener('playbackStatusUpdate', setStatus);
        return () => subscription.remove();
      }, [player]);
      return status;
    },
    createAudioPlayer: createPlayer,
    setAudioModeAsync: async (mode: Partial<AudioMode>) => {
      audioModes.push(mode);
    },
    setIsAudioActiveAsync: async (_active: boolean) => undefined,
  };
}

/** The test's handle on every audio player the app made. */
export const audioDouble = {
  /** Every player made since the last reset, oldest first. */
  get players(): readonly AudioPlayerDouble[] {
    return players;
  },

  /** Every audio mode the app asked for, in order. */
  get audioModes(): readonly Partial<AudioMode>[] {
    return audioModes;
  },

  /** The newest player not yet released. */
  player(): AudioPlayerDouble {
    const live = players.filter((player) => !player.released);
    const newest = live[live.length - 1];
    if (!newest) throw new Error('No audio player is alive');
    return newest;
  },

  emitProgress(seconds: number): void {
    audioDouble.player().emitProgress(seconds);
  },

  emitEnd(): void {
    audioDouble.player().emitEnd();
  },

  emitStatus(changes: Partial<AudioStatus> = {}): void {
    audioDouble.player().emitStatus(changes);
  },

  reset(): void {
    players.length = 0;
    audioModes.length = 0;
  },
};
