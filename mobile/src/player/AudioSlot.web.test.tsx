/*
 * Renders the browser audio slot over a fake audio element, a fake media store and a tiny engine
 * store, with no real sound or download. A test sets new audio inputs, which make the slot assign
 * media and call the element, and then reads the element's recorded calls and the events the slot
 * dispatched. The fakes share module-level state that is put back before each test, and the fake
 * element has to be the global Audio before the slot mounts, because the slot builds it in an
 * effect.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import AudioSlot from './AudioSlot.web';
import type { SoundStarter } from './audioSlotTypes';
import type { AudioSlot as AudioInputs, EngineEvent, EngineState } from './engine';
import type { EngineStore } from './engineStore';

/** The media store: hands over each address at once, unless a test holds them back. */
const mockMedia = {
  holding: false,
  opened: [] as { url: string; onReady: (address: string) => void; onWaiting: () => void; released: boolean }[],
};
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". mockMedia is read when openMedium runs, by which time it has its
// value.
jest.mock('../core/media/mediaStore', () => ({
  openMedium: (url: string, events: { onReady: (address: string) => void; onWaiting: () => void }) => {
    if (!mockMedia.holding) {
      // The address is handed over before openMedium has returned its release function, so the
      // slot under test must cope with a synchronous answer.
      events.onReady(url);
      return () => {};
    }
    const opened = { url, ...events, released: false };
    mockMedia.opened.push(opened);
    // Letting go is only recorded; a test may still call onReady or onWaiting afterwards.
    return () => {
      opened.released = true;
    };
  },
}));

/** The browser's audio element, as far as the slot uses it; play() answers as `nextPlay` says. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static nextPlay: () => Promise<void> = () => Promise.resolve();
  src = '';
  currentTime = 0;
  calls: string[] = [];
  private listeners: Record<string, (() => void)[]> = {};
  constructor() {
    FakeAudio.made.push(this);
  }
  play() {
    // The source is noted at the moment of the call, so a later swap of src does not change which
    // medium counts as played.
    this.calls.push(`play ${this.src}`);
    return FakeAudio.nextPlay();
  }
  pause() {
    this.calls.push('pause');
  }
  /**
   * Does nothing, but must exist: the slot calls it on unmount after taking the source away.
   */
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    // A new array replaces the old one, so a listener that removes itself during emit does not
    // disturb the running loop.
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  emit(type: string) {
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

/** A store that holds only the audio inputs and records what the slot dispatches. */
function audioStore(first: AudioInputs) {
  let audio = first;
  const listeners = new Set<() => void>();
  const dispatched: EngineEvent[] = [];
  const store = {
    // Only the audio part exists, hence the cast. The audio object keeps its identity between
    // calls until set replaces it, so an unchanged selection stays the same reference.
    getState: () => ({ audio }) as unknown as EngineState,
    dispatch: (event: EngineEvent) => dispatched.push(event),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeToasts: () => () => undefined,
  } satisfies EngineStore;
  // Swaps the inputs and notifies inside act, so the slot's effects have run once the returned
  // promise is awaited.
  const set = (next: AudioInputs) =>
    act(() => {
      audio = next;
      listeners.forEach((l) => l());
    });
  return { store, dispatched, set };
}

/**
 * Lets waiting promise callbacks run, such as the catch on a rejected play().
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  mockMedia.holding = false;
  mockMedia.opened = [];
  FakeAudio.made = [];
  FakeAudio.nextPlay = () => Promise.resolve();
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});

describe('the browser audio slot', () => {
  it('plays every cue of the session through one element, swapping its source', async () => {
    // Mounted paused, so nothing plays until the next step changes paused alone under load 0; the
    // later steps raise load, which is what assigns a cue.
    const { store, set } = audioStore({ url: 'intro.mp3', paused: true, load: 0 });
    await render(<AudioSlot store={store} playerRef={createRef<SoundStarter>()} onSoundRefused={jest.fn()} />);
    await set({ url: 'intro.mp3', paused: false, load: 0 });
    await set({ url: 'count/1.mp3', paused: false, load: 1 });
    await set({ url: 'count/2.mp3', paused: false, load: 2 });
    await set({ url: 'count/2.mp3', paused: false, load: 3 }); // the same cue again, from its start
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].calls.filter((c) => c.startsWith('play'))).toEqual([
      'play intro.mp3',
      'play count/1.mp3',
      'play count/2.mp3',
      'play count/2.mp3',
    ]);
  });

  it.each<[string, string, number]>([
    ['a refusal asks for a press', 'NotAllowedError', 1],
    ['a start cut short by a pause is no refusal', 'AbortError', 0],
  ])('%s', async (_case, name, refusals) => {
    const onSoundRefused = jest.fn();
    const { store, set } = audioStore({ url: 'a.mp3', paused: true, load: 0 });
    await render(<AudioSlot store={store} playerRef={createRef<SoundStarter>()} onSoundRefused={onSoundRefused} />);
    // Set after the mount, which was paused and asked for no play. The slot tells the two failures
    // apart by the error's name.
    FakeAudio.nextPlay = () => Promise.reject(Object.assign(new Error(name), { name }));
    await set({ url: 'a.mp3', paused: false, load: 0 });
    await flush();
    expect(onSoundRefused).toHaveBeenCalledTimes(refusals);
  });

  it('reports the end of each cue once, and starts the sound on a press through its ref', async () => {
    const { store, dispatched, set } = audioStore({ url: 'a.mp3', paused: false, load: 0 });
    const ref = createRef<SoundStarter>();
    await render(<AudioSlot store={store} playerRef={ref} onSoundRefused={jest.fn()} />);
    const element = FakeAudio.made[0];
    element.emit('ended');
    // The second end under load 0 is dropped, because the slot remembers the load it last
    // reported. Load 1 may report again, which makes two events from three ends.
    element.emit('ended');
    await set({ url: 'b.mp3', paused: false, load: 1 });
    element.emit('ended');
    expect(dispatched).toEqual([{ type: 'audioEnd' }, { type: 'audioEnd' }]);
    ref.current?.play();
    expect(element.calls.at(-1)).toBe('play b.mp3');
  });

  it('holds still until the store hands the cue over; a cue that cannot be had is reported, and its coming too', async () => {
    const { store, dispatched, set } = audioStore({ url: 'count/1.mp3', paused: false, load: 0 });
    await render(<AudioSlot store={store} playerRef={createRef<SoundStarter>()} onSoundRefused={jest.fn()} />);
    const element = FakeAudio.made[0];
    // Held back only from here on, so the first cue was handed over at once and the list of held
    // media starts with the second.
    mockMedia.holding = true;
    await set({ url: 'count/2.mp3', paused: false, load: 1 });
    expect(element.calls.at(-1)).toBe('pause');
    const [second] = mockMedia.opened;
    expect(second.url).toBe('count/2.mp3');
    // The end of the cue before, while the next is not there, is not the next one's.
    element.emit('ended');
    await act(() => second.onWaiting());
    await act(() => second.onWaiting());
    // One event after two waits and one stray end: the waiting is told once, and the end is
    // ignored while the next cue is pending.
    expect(dispatched).toEqual([{ type: 'mediaWaiting', kind: 'AUDIO' }]);

    // The engine holds the session meanwhile; the cue comes and plays once the engine says so.
    await set({ url: 'count/2.mp3', paused: true, load: 1 });
    // The inputs are paused at this moment, so the new address goes onto the element without a
    // play; the change of paused below starts it.
    await act(() => second.onReady('blob:2'));
    expect(element.src).toBe('blob:2');
    expect(dispatched.at(-1)).toEqual({ type: 'mediaReady', kind: 'AUDIO' });
    expect(element.calls.at(-1)).toBe('pause');
    await set({ url: 'count/2.mp3', paused: false, load: 1 });
    expect(element.calls.at(-1)).toBe('play blob:2');
  });

  it('lets a cue go when another is assigned before it came, and the one before once the next is on the element', async () => {
    mockMedia.holding = true;
    const { store, set } = audioStore({ url: 'a.mp3', paused: false, load: 0 });
    await render(<AudioSlot store={store} playerRef={createRef<SoundStarter>()} onSoundRefused={jest.fn()} />);
    const [a] = mockMedia.opened;
    await act(() => a.onReady('blob:a'));
    await set({ url: 'b.mp3', paused: false, load: 1 });
    await set({ url: 'c.mp3', paused: false, load: 2 });
    const [, b, c] = mockMedia.opened;
    // b never reached the element and is released as soon as c is assigned. a is still the
    // element's source, so it is kept until c is ready.
    expect([a.released, b.released, c.released]).toEqual([false, true, false]);
    await act(() => c.onReady('blob:c'));
    expect([a.released, c.released]).toEqual([true, false]);
    expect(FakeAudio.made[0].calls.filter((call) => call.startsWith('play'))).toEqual(['play blob:a', 'play blob:c']);
  });
});
