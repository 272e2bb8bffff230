// Test support: small stand-ins for expo-video, expo-audio and expo-file-system, for jest.mock:
//   jest.mock('expo-video', () => require('./mediaDoubles').expoVideoDouble());
// Each player records what it was told and lets the test emit its events.
import { createElement, useState } from 'react';
import { View } from 'react-native';

/**
 * A parameter of type never lets listeners with differing payload types share one set; emit has to
 * cast before it can call them.
 */
type Listener = (payload: never) => void;

class FakeEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  /** What the player was told, in order: "play", "pause", "replace <source>", "seek 0". */
  readonly calls: string[] = [];

  addListener(name: string, listener: Listener) {
    // One set per event name. The same function added twice is held once, so removing either
    // subscription silences both.
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    // Walks a copy, so a listener that removes itself or adds another while running does not
    // change this round. A name nobody listens to is a no-op.
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (p: unknown) => void)(payload);
  }
}

export class FakeVideoPlayer extends FakeEmitter {
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  playing = false;
  private time = 0;

  constructor(public source: string) {
    super();
  }

  get currentTime(): number {
    return this.time;
  }

  /**
   * Assigning the position is logged like a call, so a test can see a rewind as "seek 0" in its
   * place among play and pause.
   */
  set currentTime(value: number) {
    this.time = value;
    this.calls.push(`seek ${value}`);
  }

  play(): void {
    this.playing = true;
    this.calls.push('play');
  }

  pause(): void {
    this.playing = false;
    this.calls.push('pause');
  }

  /**
   * Only the source changes: position and playing flag stay as they were until the code under test
   * seeks or plays.
   */
  replace(source: string): void {
    this.source = source;
    this.calls.push(`replace ${source}`);
  }

  /** A progress report. */
  report(currentTime: number): void {
    // Emits only. The currentTime getter keeps its last assigned value, so code under test sees
    // the reported time through the payload alone.
    this.emit('timeUpdate', { currentTime, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 0 });
  }

  end(): void {
    this.emit('playToEnd');
  }
}

export class FakeAudioPlayer extends FakeEmitter {
  playing = false;
  paused = true;
  /**
   * Stays false even after end(), which announces the finish in the event payload and leaves
   * playing and paused untouched too.
   */
  currentStatus = { didJustFinish: false };

  constructor(public source: string) {
    super();
  }

  play(): void {
    this.playing = true;
    this.paused = false;
    this.calls.push('play');
  }

  pause(): void {
    this.playing = false;
    this.paused = true;
    this.calls.push('pause');
  }

  replace(source: string): void {
    this.source = source;
    this.calls.push(`replace ${source}`);
  }

  /**
   * Resolves without waiting for anything, and the call is logged before the caller gets its
   * promise back.
   */
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }

  end(): void {
    this.emit('playbackStatusUpdate', { didJustFinish: true, playing: false });
  }
}

/** Every player the doubles made, newest last. */
export const madePlayers = { video: [] as FakeVideoPlayer[], audio: [] as FakeAudioPlayer[] };

export function expoVideoDouble() {
  return {
    useVideoPlayer(source: string, setup?: (player: FakeVideoPlayer) => void) {
      // The initializer runs on the first render only, so later renders get the same player even
      // with another source; a new source reaches it only through replace. The setup callback runs
      // before the player is listed in madePlayers.
      const [player] = useState(() => {
        const made = new FakeVideoPlayer(source);
        setup?.(made);
        madePlayers.video.push(made);
        return made;
      });
      return player;
    },
    VideoView: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
}

export function expoAudioDouble() {
  return {
    useAudioPlayer(source: string) {
      const [player] = useState(() => {
        const made = new FakeAudioPlayer(source);
        madePlayers.audio.push(made);
        return made;
      });
      return player;
    },
    setAudioModeAsync: async () => undefined,
  };
}

/** The cache directory as "file:///cache/"; nothing is on the device and downloads never end. */
export function expoFileSystemDouble() {
  const uriOf = (parts: (string | { uri: string })[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${uriOf(parts)}/`;
    }
    create() {}
    delete() {}
  }
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    /**
     * The promise never settles, so whatever awaits a download stays pending for the rest of the
     * test.
     */
    static downloadFileAsync = () => new Promise(() => undefined);
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
}
